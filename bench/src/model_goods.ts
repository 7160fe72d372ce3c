// The model benchmark's material and timing, shared by its Node run and its run inside the app's
// page: 1,000 goods as search results and feeds carry them, and best-of-rounds timing.
import { Goods, type JsonObject, type JsonValue, parseJsonText, stringifyJson } from "@zq/zq_model";

export const GOODS_COUNT = 1000;
export const ROUNDS = 25;

/** A goods as search results and feeds carry it: the detail fixture without outline, ratings, progress, SKU courses. */
function listGoods(fixture: JsonObject, index: number): JsonObject {
  const goods = Goods.fromJson(fixture);
  const id = 7310000000000000001n + BigInt(index);
  goods.goodsId = id;
  goods.goodsIdStr = id.toString();
  const course = goods.courseInfo!;
  course.lessons = undefined;
  course.firstTrialLesson = undefined;
  course.teacherInfoList = undefined;
  course.descImages = undefined;
  course.coverVideo = undefined;
  course.learningProgress = undefined;
  goods.ratingInfo!.ratingList = undefined;
  goods.coverVideo = undefined;
  const purchase = goods.goodsPurchaseInfo!;
  purchase.discountItems = purchase.discountItems?.filter((item) => item?.activityType === 100);
  goods.skuList = goods.skuList?.slice(0, 1);
  for (const sku of goods.skuList ?? []) {
    if (sku) {
      sku.courseInfo = undefined;
      sku.couponList = undefined;
      sku.purchaseInfo!.discountItems = undefined;
    }
  }
  return goods.toJson();
}

/** The JSON text of the goods list, from the text of the goods detail fixture. */
export function goodsListText(fixtureText: string): string {
  const fixture = parseJsonText(fixtureText) as JsonObject;
  return stringifyJson(Array.from({ length: GOODS_COUNT }, (_, i) => listGoods(fixture, i)));
}

export function readGoods(text: string): Goods[] {
  return (parseJsonText(text) as JsonValue[]).map((item) => Goods.fromJson(item as JsonObject));
}

export function writeGoods(list: readonly Goods[]): string {
  return stringifyJson(list.map((goods) => goods.toJson()));
}

/** Best time of each task over the rounds, in milliseconds; rounds alternate between the tasks so load hits them alike. */
export function best(tasks: readonly (() => unknown)[]): number[] {
  for (const task of tasks) task();
  const fastest = tasks.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < ROUNDS; round++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      fastest[i] = Math.min(fastest[i]!, performance.now() - start);
    });
  }
  return fastest;
}
