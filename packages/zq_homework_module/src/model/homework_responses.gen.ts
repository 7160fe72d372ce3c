// Written by `npm run gen:models` from the field tables of homework_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ZQMyHomeworkListResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.hasMore = f0(o.has_more);
      s.nextCursor = f1(o.next_cursor);
      s.papers = f2(o.papers);
    },
    dump: (f0, f1, f2) => (s) => ({
      has_more: f0(s.hasMore),
      next_cursor: f1(s.nextCursor),
      papers: f2(s.papers),
    }),
  },
  {
    name: "ZQMyHomeworkFilterResponse",
    fill: (f0) => (s, o) => {
      s.subjects = f0(o.subjects);
    },
    dump: (f0) => (s) => ({
      subjects: f0(s.subjects),
    }),
  },
]);
