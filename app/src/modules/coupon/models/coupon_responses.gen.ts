// Written by `npm run gen:models` from the field tables of coupon_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Each entry is matched to its model by name, so the names must equal those given to identityModel
// in coupon_responses.ts. The converters arrive by position: f0 serves the first field in both
// fill and dump, f1 the second, f2 the third. Swapping two would run a field through another
// field's converter.
registerGeneratedModels([
  {
    name: "ApplyCouponResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.userCoupon = f0(o.user_coupon);
      s.maxAppliedCnt = f1(o.max_applied_cnt);
      s.userAppliedCnt = f2(o.user_applied_cnt);
    },
    dump: (f0, f1, f2) => (s) => ({
      user_coupon: f0(s.userCoupon),
      max_applied_cnt: f1(s.maxAppliedCnt),
      user_applied_cnt: f2(s.userAppliedCnt),
    }),
  },
  {
    name: "UserCouponCountResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.unusedC = f0(o.unused_c);
      s.usedC = f1(o.used_c);
      s.expiredC = f2(o.expired_c);
    },
    dump: (f0, f1, f2) => (s) => ({
      unused_c: f0(s.unusedC),
      used_c: f1(s.usedC),
      expired_c: f2(s.expiredC),
    }),
  },
  {
    name: "UserCouponListResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.couponList = f0(o.coupon_list);
      // This reply's key is "hasMore", while the goods reply further down reads "has_more"; fill
      // and dump must agree on the spelling, or a dumped model would not read back.
      s.hasMore = f1(o.hasMore);
      s.offset = f2(o.offset);
    },
    dump: (f0, f1, f2) => (s) => ({
      coupon_list: f0(s.couponList),
      hasMore: f1(s.hasMore),
      offset: f2(s.offset),
    }),
  },
  {
    name: "CouponAvailableGoodsListResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.cellList = f0(o.cell_list);
      s.nextCursor = f1(o.next_cursor);
      s.hasMore = f2(o.has_more);
    },
    dump: (f0, f1, f2) => (s) => ({
      cell_list: f0(s.cellList),
      next_cursor: f1(s.nextCursor),
      has_more: f2(s.hasMore),
    }),
  },
]);
