// Written by `npm run gen:models` from the field tables of trade_order_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs as an import side effect of trade_order_responses.ts, before its classes are declared; each
// name matches the one passed to identityModel there.
registerGeneratedModels([
  {
    name: "CreateOrderV2Response",
    // The converters arrive by position, in the order of the class's field table: f0 belongs to
    // thirdOrderNo, f3 to isEnoughBalance.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.thirdOrderNo = f0(o.third_order_no);
      s.sdkInfo = f1(o.sdk_info);
      s.tradeInfo = f2(o.trade_info);
      s.isEnoughBalance = f3(o.is_enough_balance);
    },
    // The reverse of fill: the same positions, writing back to the reply's snake_case keys.
    dump: (f0, f1, f2, f3) => (s) => ({
      third_order_no: f0(s.thirdOrderNo),
      sdk_info: f1(s.sdkInfo),
      trade_info: f2(s.tradeInfo),
      is_enough_balance: f3(s.isEnoughBalance),
    }),
  },
  {
    name: "CreateOrderResponse",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.orderNo = f0(o.order_no);
      // The table declares this one as text, while CreateOrderV2Response reads the same key as a
      // JSON object.
      s.sdkInfo = f1(o.sdk_info);
      s.tradeInfo = f2(o.trade_info);
      s.payExpireTime = f3(o.pay_expire_time);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      order_no: f0(s.orderNo),
      sdk_info: f1(s.sdkInfo),
      trade_info: f2(s.tradeInfo),
      pay_expire_time: f3(s.payExpireTime),
    }),
  },
  {
    name: "RechargeBalanceResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.orderNo = f0(o.order_no);
      s.sdkInfo = f1(o.sdk_info);
      s.tradeInfo = f2(o.trade_info);
    },
    dump: (f0, f1, f2) => (s) => ({
      order_no: f0(s.orderNo),
      sdk_info: f1(s.sdkInfo),
      trade_info: f2(s.tradeInfo),
    }),
  },
]);
