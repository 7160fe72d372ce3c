import { isPlainObject, jsonDecode } from "@zq/platform";
import { type DemoOrder, PAID } from "./trade_records.ts";
import { tradeState } from "./trade_state.ts";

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
