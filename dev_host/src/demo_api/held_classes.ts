import { isPlainObject } from "@zq/platform";
import { type CourseRecord, courseRecord } from "./course_records.ts";
import { catalogue, skusOf } from "./demo_catalogue.ts";
import { holdsPurchase } from "./trade_records.ts";
import { tradeState } from "./trade_state.ts";

// The classes the student holds: each a SKU of a goods the demo sells whose order bought it. The
// watch history and the lesson calendar list only their lessons, the history none watched before.

export interface HeldClass {
  readonly record: CourseRecord;
  /** The class as its SKU is sold. */
  readonly classTitle: string;
  /** When the oldest order that holds it was made, in Unix seconds. */
  readonly since: number;
}

/** When the oldest order that holds the SKU was made; none while it is for sale. */
function heldSince(skuId: string): number | undefined {
  let since: number | undefined;
  for (const order of tradeState.orders.values()) {
    if (order.skuId !== skuId || !holdsPurchase(order, tradeState.refunds.get(order.orderNo))) continue;
    since = Math.min(since ?? order.createTime, order.createTime);
  }
  return since;
}

/** Every held class with a course record, one per course, in catalogue order. */
export async function heldClasses(): Promise<HeldClass[]> {
  const held = new Map<string, HeldClass>();
  for (const goods of (await catalogue()).goods) {
    for (const sku of skusOf(goods)) {
      const course = isPlainObject(sku.course_info) ? sku.course_info : undefined;
      const courseId = String(course?.course_id ?? "");
      const since = heldSince(String(sku.sku_id));
      if (held.has(courseId) || since === undefined) continue;
      const record = await courseRecord(courseId);
      if (record !== undefined) held.set(courseId, { record, classTitle: String(sku.title ?? ""), since });
    }
  }
  return [...held.values()];
}
