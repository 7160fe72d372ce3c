// Written by `npm run gen:models` from the field tables of calendar_models.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// `calendar_models.ts` imports this module, so the registration runs before its classes are
// defined. Each name must equal the one passed to `identityModel` there.
registerGeneratedModels([
  {
    name: "CourseCalendarDay",
    // Converters arrive by position in the field table's order: `f0` belongs to `baselineTime`,
    // `f1` to `lessonNum`. Reordering the table without regenerating would pair values with the
    // wrong converter.
    fill: (f0, f1) => (s, o) => {
      s.baselineTime = f0(o.baseline_time);
      s.lessonNum = f1(o.lesson_num);
    },
    dump: (f0, f1) => (s) => ({
      baseline_time: f0(s.baselineTime),
      lesson_num: f1(s.lessonNum),
    }),
  },
  {
    name: "CourseCalendarMonth",
    fill: (f0, f1) => (s, o) => {
      s.baselineTime = f0(o.baseline_time);
      s.daysInfo = f1(o.days_info);
    },
    dump: (f0, f1) => (s) => ({
      baseline_time: f0(s.baselineTime),
      days_info: f1(s.daysInfo),
    }),
  },
  {
    name: "CourseCalendarResponse",
    fill: (f0) => (s, o) => {
      s.months = f0(o.months);
    },
    dump: (f0) => (s) => ({
      months: f0(s.months),
    }),
  },
  {
    name: "DayLessonResponse",
    fill: (f0) => (s, o) => {
      s.lessons = f0(o.lessons);
    },
    dump: (f0) => (s) => ({
      lessons: f0(s.lessons),
    }),
  },
]);
