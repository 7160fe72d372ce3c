// Written by `npm run gen:models` from the field tables of get_student_teacher_course_request.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetStudentTeacherCourseResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.data = f0(o.data);
      s.hasMore = f1(o.has_more);
      s.nextCursor = f2(o.next_cursor);
    },
    dump: (f0, f1, f2) => (s) => ({
      data: f0(s.data),
      has_more: f1(s.hasMore),
      next_cursor: f2(s.nextCursor),
    }),
  },
]);
