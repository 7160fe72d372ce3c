import { isPlainObject, jsonDecode } from "@zq/platform";
import { type DemoOrder, type DemoRefund, PAID, tradeState } from "./trade_state.ts";

export const REFUND_APPROVED = 3;
const REFUNDED = 5;
const REFUND_FAILED = 6;
/** 2026-12-03 09:30 and 2026-12-04 18:00 in Shanghai. */
const APPLIED = 1796261400;
const ENDED = 1796378400;

/** The seeded orders' refunds, by order number: every status and refund way the detail draws. */
export const SEED_REFUNDS: ReadonlyMap<string, DemoRefund> = new Map([
  ["7320000000000002008", refund(REFUND_APPROVED, 1, "课程时间冲突")],
  ["7320000000000002201", refund(REFUNDED, 2, "课程发生变化")],
  ["7320000000000002202", refund(REFUND_FAILED, 3, "买错了")],
  ["7320000000000002203", refund(REFUNDED, 4, "其它")],
  ["7320000000000002204", { ...refund(REFUNDED, 5, "买错了"), refundFee: 0 }],
  ["7320000000000002205", refund(REFUNDED, 6, "课程发生变化")],
  [
    "7320000000000002206",
    { status: REFUND_APPROVED, refundWay: 1, refundFee: 19900, reason: "其它", beginTime: APPLIED },
  ],
]);

function refund(status: number, refundWay: number, reason: string): DemoRefund {
  return { status, refundWay, refundFee: 19900, reason, beginTime: APPLIED, endTime: ENDED };
}

interface GoodsFacts {
  readonly title: string;
  readonly skuTitle: string;
  readonly courseId: string;
}

function goodsFacts(goods: string, skuId: string | undefined): GoodsFacts {
  const value = jsonDecode(goods);
  const object = isPlainObject(value) ? value : {};
  const list: readonly unknown[] = Array.isArray(object.sku_list) ? object.sku_list : [];
  const skus = list.filter(isPlainObject);
  const sku = skus.find((item) => String(item.sku_id) === skuId) ?? skus[0];
  const course = isPlainObject(sku?.course_info) ? sku.course_info : {};
  return {
    title: String(object.title ?? ""),
    skuTitle: String(sku?.title ?? ""),
    courseId: String(course.course_id ?? ""),
  };
}

/** What the refund application of a paid order opens with: the order as its record holds it. */
export function applyRefundArgs(order: DemoOrder, goods: string): Record<string, string> {
  const facts = goodsFacts(goods, order.skuId);
  return {
    order_no: order.orderNo,
    goods_title: facts.title,
    sku_title: facts.skuTitle,
    create_time: String(order.createTime),
    price: String(order.payAmount),
    course_id: facts.courseId,
  };
}

/** The in-app refund application of a paid order, with what the page shows of it. */
function applyRefundLink(order: DemoOrder, goods: string): string {
  return `//apply_refund?${new URLSearchParams(applyRefundArgs(order, goods))}`;
}

/**
 * A finished order's three buttons: the refund application, the rating form and its course, each
 * opening the road the app has for it.
 */
function finishedOrderButtons(order: DemoOrder, goods: string): string {
  const facts = goodsFacts(goods, order.skuId);
  const rating = new URLSearchParams({
    course_id: facts.courseId,
    goods_id: order.goodsId,
    course_title: facts.title,
    enter_from: "order_list",
  });
  return JSON.stringify([
    {
      name: "申请退款",
      style: 1,
      action: { action_id: 50101, type: 2, value: applyRefundLink(order, goods) },
    },
    { name: "评价课程", style: 1, action: { action_id: 20000, type: 2, value: `/rating_publish?${rating}` } },
    {
      name: "去上课",
      style: 2,
      action: { action_id: 10200, type: 2, value: `/detail/my_course_detail?course_id=${facts.courseId}` },
    },
  ]);
}

/** A paid order that may be refunded offers the application; one with a refund, its record. */
export function refundButtons(order: DemoOrder, goods: string): string {
  if (tradeState.refunds.has(order.orderNo)) {
    const action = { action_id: 50102, type: 2, value: `//refund_detail?order_no=${order.orderNo}` };
    return JSON.stringify([{ name: "退款详情", style: 1, action }]);
  }
  if (order.status === PAID && order.finished === true) return finishedOrderButtons(order, goods);
  if (order.status === PAID && order.offersRefund === true) {
    const action = { action_id: 50101, type: 2, value: applyRefundLink(order, goods) };
    return JSON.stringify([{ name: "申请退款", style: 1, action }]);
  }
  return "[]";
}
