import type { Goods } from "@zq/zq_model";
import { SkuUtil } from "../../../lesson/goods_detail/utils/sku_util.ts";
import { TradeUtils } from "../../utils/trade_utils.ts";

/** The fields of an order that its derived texts read; the list's and the detail's orders both have them. */
export interface OrderTextSource {
  readonly status?: number | undefined;
  readonly skuId?: bigint | undefined;
  readonly payAmount?: number | undefined;
  readonly goodsInfo?: Goods | undefined;
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: "待支付",
  3: "交易关闭",
  4: "退款中",
  5: "交易关闭",
};

const SOURCE_LABELS: Readonly<Record<number, string>> = {
  1: "栖途",
  2: "映拍",
  3: "焰屿",
  4: "闻札",
  5: "禾舟",
  7: "鸣沙蟹",
  8: "栖途",
};

/** Where an order was placed, as the detail shows it and the analytics send it. */
export function orderSourceLabel(source: number | undefined): string {
  return (source === undefined ? undefined : SOURCE_LABELS[source]) ?? "其他";
}

/** A paid order's course: not started, still being published, or complete. */
export function courseStateText(goods: Goods | undefined): string {
  const course = goods?.defaultSkuInfo?.courseInfo;
  const published = course?.lessonNum ?? 0;
  if (published === 0) return "课程未开始";
  return published < (course?.presetLessonNum ?? 0) ? "课程更新中" : "课程已完成";
}

/** The order list's status text: the order's own state, or for a paid order the course's. */
export function courseStatusString(order: OrderTextSource): string {
  const text = order.status === undefined ? undefined : STATUS_TEXTS[order.status];
  return text ?? courseStateText(order.goodsInfo);
}

export function payFeeString(order: OrderTextSource): string {
  const amount = order.payAmount;
  return amount === undefined || amount < 0 ? "" : TradeUtils.price2String(amount);
}

function boughtSku(order: OrderTextSource) {
  const goods = order.goodsInfo;
  if (goods === undefined) return undefined;
  return SkuUtil.findSkuById(order.skuId, goods.skuList);
}

export function coursePriceString(order: OrderTextSource): string {
  const price = boughtSku(order)?.price;
  return price === undefined || price < 0 ? "" : TradeUtils.price2String(price);
}

export function courseIdWithSkuId(order: OrderTextSource): string {
  const courseId = boughtSku(order)?.courseInfo?.courseId;
  return courseId === undefined ? "" : courseId.toString();
}
