// Written by `npm run gen:models` from the field tables of get_order_list_v2_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Importing this module runs the registration, and the models file imports it ahead of its own
// classes, so both entries exist before identityModel is called there. Each entry's name must
// equal the string given to identityModel. The converters f0, f1 and so on come by position, in
// the order of the field table: f1 belongs to orderNo, the second row, so inserting a row there
// shifts every later number here.
registerGeneratedModels([
  {
    name: "OrderSummaryV2",
    // Keys read from `o` are the server's spellings, which are not uniform: canRating and btnList
    // are camel case, the rest snake case.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17) => (s, o) => {
      s.canRating = f0(o.canRating);
      s.orderNo = f1(o.order_no);
      s.status = f2(o.status);
      s.source = f3(o.source);
      s.payExpireTime = f4(o.pay_expire_time);
      s.payFee = f5(o.pay_fee);
      s.logisticsEntryStatus = f6(o.logistics_entry_status);
      s.skuId = f7(o.sku_id);
      s.btnList = f8(o.btnList);
      s.payInfoList = f9(o.pay_info_list);
      s.courseInfo = f10(o.course_info);
      s.stockInfo = f11(o.stock_info);
      s.goodsInfo = f12(o.goods_info);
      s.skuStockInfo = f13(o.sku_stock_info);
      s.receiverInfo = f14(o.receiver_info);
      s.createTime = f15(o.create_time);
      s.price = f16(o.price);
      s.payAmount = f17(o.pay_amount);
    },
    // The inverse of fill, with the same number for the same field in both directions.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17) => (s) => ({
      canRating: f0(s.canRating),
      order_no: f1(s.orderNo),
      status: f2(s.status),
      source: f3(s.source),
      pay_expire_time: f4(s.payExpireTime),
      pay_fee: f5(s.payFee),
      logistics_entry_status: f6(s.logisticsEntryStatus),
      sku_id: f7(s.skuId),
      btnList: f8(s.btnList),
      pay_info_list: f9(s.payInfoList),
      course_info: f10(s.courseInfo),
      stock_info: f11(s.stockInfo),
      goods_info: f12(s.goodsInfo),
      sku_stock_info: f13(s.skuStockInfo),
      receiver_info: f14(s.receiverInfo),
      create_time: f15(s.createTime),
      price: f16(s.price),
      pay_amount: f17(s.payAmount),
    }),
  },
  {
    name: "GetOrderListV2Response",
    fill: (f0, f1, f2) => (s, o) => {
      s.hasMore = f0(o.has_more);
      s.anchor = f1(o.anchor);
      s.orders = f2(o.orders);
    },
    dump: (f0, f1, f2) => (s) => ({
      has_more: f0(s.hasMore),
      anchor: f1(s.anchor),
      orders: f2(s.orders),
    }),
  },
]);
