// Written by `npm run gen:models` from the field tables of receive_goods_request.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ReceiveGoodsRequest",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.receiveType = f0(o.receive_type);
      s.goodsId = f1(o.goods_id);
      s.receiveId = f2(o.receive_id);
      s.apiVersion = f3(o.api_version);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      receive_type: f0(s.receiveType),
      goods_id: f1(s.goodsId),
      receive_id: f2(s.receiveId),
      api_version: f3(s.apiVersion),
    }),
  },
]);
