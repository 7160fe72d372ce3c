import { field, identityModel } from "@zq/zq_model";
import "./refund_detail_response.gen.ts";

const { id, int, text } = field;

/** One refund as "zq/trade/order/refund_detail" answers it; times are Unix seconds, the fee fen. */
export class RefundDetailResponse extends identityModel("RefundDetailResponse", {
  orderNo: id("order_no"),
  courseTitle: text("course_title"),
  status: int("status"),
  orderCreateTime: int("order_create_time"),
  refundFee: int("refund_fee"),
  refundWay: int("refund_way"),
  refundReason: text("refund_reason"),
  refundBeginTime: int("refund_begin_time"),
  refundEndTime: int("refund_end_time"),
  goodsTitle: text("goods_title"),
}) {}
