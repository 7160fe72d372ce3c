// Written by `npm run gen:models` from the field tables of get_trade_config_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetTradeConfigResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.products = f0(o.products);
      s.refundReasons = f1(o.refund_reasons);
      s.unit = f2(o.unit);
    },
    dump: (f0, f1, f2) => (s) => ({
      products: f0(s.products),
      refund_reasons: f1(s.refundReasons),
      unit: f2(s.unit),
    }),
  },
]);
