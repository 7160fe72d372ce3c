// Written by `npm run gen:models` from the field tables of zq_lessons_detail_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ZQLessonsDetailResponse",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.data = f0(o.data);
      s.forwardCursor = f1(o.forward_cursor);
      s.backwardCursor = f2(o.backward_cursor);
      s.anchorLessonId = f3(o.anchor_lesson_id);
      s.courseVersion = f4(o.course_version);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      data: f0(s.data),
      forward_cursor: f1(s.forwardCursor),
      backward_cursor: f2(s.backwardCursor),
      anchor_lesson_id: f3(s.anchorLessonId),
      course_version: f4(s.courseVersion),
    }),
  },
]);
