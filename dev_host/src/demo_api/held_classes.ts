import { isPlainObject } from "@zq/platform";
import { type CourseRecord, courseRecord } from "./course_records.ts";
import { catalogue, skusOf } from "./demo_catalogue.ts";
import { tradeState } from "./trade_state.ts";

// The classes the student holds: each a SKU of a goods the demo sells whose order bought it. The
// watch history and the lesson calendar list only their lessons.

export interface HeldClass {
  readonly record: CourseRecord;
  /** The class as its SKU is sold. */
  readonly classTitle: string;
}

/** Every held class with a course record, one per course, in catalogue order. */
export async function heldClasses(): Promise<HeldClass[]> {
  const held = new Map<string, HeldClass>();
  for (const goods of (await catalogue()).goods) {
    for (const sku of skusOf(goods)) {
      const course = isPlainObject(sku.course_info) ? sku.course_info : undefined;
      const courseId = String(course?.course_id ?? "");
      if (held.has(courseId) || tradeState.boughtOrder(String(sku.sku_id)) === undefined) continue;
      const record = await courseRecord(courseId);
      if (record !== undefined) held.set(courseId, { record, classTitle: String(sku.title ?? "") });
    }
  }
  return [...held.values()];
}
