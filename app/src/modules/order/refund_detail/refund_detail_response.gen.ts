// Written by `npm run gen:models` from the field tables of refund_detail_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs on import, before RefundDetailResponse is defined, and is tied to it by the name string.
// Converters are matched by position with the rows of the field table, so f4 belongs to refundFee,
// the fifth row.
registerGeneratedModels([
  {
    name: "RefundDetailResponse",
    // Copies server keys to properties; dump below goes the other way and must keep the same
    // numbering.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.orderNo = f0(o.order_no);
      s.courseTitle = f1(o.course_title);
      s.status = f2(o.status);
      s.orderCreateTime = f3(o.order_create_time);
      s.refundFee = f4(o.refund_fee);
      s.refundWay = f5(o.refund_way);
      s.refundReason = f6(o.refund_reason);
      s.refundBeginTime = f7(o.refund_begin_time);
      s.refundEndTime = f8(o.refund_end_time);
      s.goodsTitle = f9(o.goods_title);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      order_no: f0(s.orderNo),
      course_title: f1(s.courseTitle),
      status: f2(s.status),
      order_create_time: f3(s.orderCreateTime),
      refund_fee: f4(s.refundFee),
      refund_way: f5(s.refundWay),
      refund_reason: f6(s.refundReason),
      refund_begin_time: f7(s.refundBeginTime),
      refund_end_time: f8(s.refundEndTime),
      goods_title: f9(s.goodsTitle),
    }),
  },
]);
