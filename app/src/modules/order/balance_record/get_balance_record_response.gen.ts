// Written by `npm run gen:models` from the field tables of get_balance_record_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetBalanceRecordResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.records = f0(o.records);
      s.hasMore = f1(o.has_more);
      s.nextOffset = f2(o.next_offset);
    },
    dump: (f0, f1, f2) => (s) => ({
      records: f0(s.records),
      has_more: f1(s.hasMore),
      next_offset: f2(s.nextOffset),
    }),
  },
]);
