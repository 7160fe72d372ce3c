// Written by `npm run gen:models` from the field tables of student_teacher_course.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "StudentTeacherCourse",
    fill: (f0, f1, f2) => (s, o) => {
      s.teacher = f0(o.teacher);
      s.courses = f1(o.courses);
      s.hasMore = f2(o.has_more);
    },
    dump: (f0, f1, f2) => (s) => ({
      teacher: f0(s.teacher),
      courses: f1(s.courses),
      has_more: f2(s.hasMore),
    }),
  },
]);
