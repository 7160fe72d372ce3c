// Written by `npm run gen:models` from the field tables of order_detail_response_v2.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Importing this module is enough to run the registration; nothing is exported. The name is the
// string OrderDetailResponseV2 passes to identityModel, so the two have to stay the same.
registerGeneratedModels([
  {
    name: "OrderDetailResponseV2",
    // Converters are matched by position: f0 handles token, f1 order_no, and so on to f21 for
    // plat_full_discount_amount, in the order of the field table. dump uses the same numbers in
    // the other direction. A field added between status (f2) and source (f3) would make source f4
    // in both functions, so the two lists must move together. An absent key still reaches its
    // converter, as undefined. btnList is spelled the same on both sides, unlike the snake_case
    // keys around it.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21) => (s, o) => {
      s.token = f0(o.token);
      s.orderNo = f1(o.order_no);
      s.status = f2(o.status);
      s.source = f3(o.source);
      s.createTime = f4(o.create_time);
      s.payExpireTime = f5(o.pay_expire_time);
      s.payWay = f6(o.pay_way);
      s.payFee = f7(o.pay_fee);
      s.discountFee = f8(o.discount_fee);
      s.logisticsEntryStatus = f9(o.logistics_entry_status);
      s.skuId = f10(o.sku_id);
      s.courseInfo = f11(o.course_info);
      s.stockInfo = f12(o.stock_info);
      s.goodsInfo = f13(o.goods_info);
      s.receiverInfo = f14(o.receiver_info);
      s.btnList = f15(o.btnList);
      s.payInfoList = f16(o.pay_info_list);
      s.iapAccountInfo = f17(o.iap_account_info);
      s.price = f18(o.price);
      s.payAmount = f19(o.pay_amount);
      s.shopFullDiscountAmount = f20(o.shop_full_discount_amount);
      s.platFullDiscountAmount = f21(o.plat_full_discount_amount);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21) => (s) => ({
      token: f0(s.token),
      order_no: f1(s.orderNo),
      status: f2(s.status),
      source: f3(s.source),
      create_time: f4(s.createTime),
      pay_expire_time: f5(s.payExpireTime),
      pay_way: f6(s.payWay),
      pay_fee: f7(s.payFee),
      discount_fee: f8(s.discountFee),
      logistics_entry_status: f9(s.logisticsEntryStatus),
      sku_id: f10(s.skuId),
      course_info: f11(s.courseInfo),
      stock_info: f12(s.stockInfo),
      goods_info: f13(s.goodsInfo),
      receiver_info: f14(s.receiverInfo),
      btnList: f15(s.btnList),
      pay_info_list: f16(s.payInfoList),
      iap_account_info: f17(s.iapAccountInfo),
      price: f18(s.price),
      pay_amount: f19(s.payAmount),
      shop_full_discount_amount: f20(s.shopFullDiscountAmount),
      plat_full_discount_amount: f21(s.platFullDiscountAmount),
    }),
  },
]);
