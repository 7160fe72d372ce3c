// Written by `npm run gen:models` from the field tables of goods_sku_coupon_list.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GoodsSkuCouponListResponse",
    fill: (f0) => (s, o) => {
      s.couponList = f0(o.coupon_list);
    },
    dump: (f0) => (s) => ({
      coupon_list: f0(s.couponList),
    }),
  },
]);
