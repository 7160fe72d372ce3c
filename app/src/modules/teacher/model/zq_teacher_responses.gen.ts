// Written by `npm run gen:models` from the field tables of zq_teacher_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ZQTeacherProfileStyleResponse",
    fill: (f0, f1) => (s, o) => {
      s.user = f0(o.user);
      s.style = f1(o.style);
    },
    dump: (f0, f1) => (s) => ({
      user: f0(s.user),
      style: f1(s.style),
    }),
  },
  {
    name: "ZQTeacherCourseListResponse",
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
