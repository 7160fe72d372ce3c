// Written by `npm run gen:models` from the field tables of trade_coupon_list_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "TradeCouponListResponse",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.isBestDiscount = f0(o.is_best_discount);
      s.bestCouponIds = f1(o.best_coupon_ids);
      s.availableCouponList = f2(o.available_coupon_list);
      s.unavailableCouponList = f3(o.unavailable_coupon_list);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      is_best_discount: f0(s.isBestDiscount),
      best_coupon_ids: f1(s.bestCouponIds),
      available_coupon_list: f2(s.availableCouponList),
      unavailable_coupon_list: f3(s.unavailableCouponList),
    }),
  },
]);
