// Written by `npm run gen:models` from the field tables of zq_lesson_play_history_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ZQLessonPlayHistoryResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.items = f0(o.data_list);
      s.hasMore = f1(o.has_more);
      s.nextCursor = f2(o.next_cursor);
    },
    dump: (f0, f1, f2) => (s) => ({
      data_list: f0(s.items),
      has_more: f1(s.hasMore),
      next_cursor: f2(s.nextCursor),
    }),
  },
]);
