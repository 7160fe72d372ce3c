// Reads and writes 1,000 goods (about 5 MB of JSON) with the model layer, next to the platform's
// JSON.parse / JSON.stringify of the same text, and prints both rates and their ratio.
import { readFileSync } from "node:fs";
import { Goods, type JsonObject, type JsonValue, parseJsonText, stringifyJson } from "@zq/zq_model";

const GOODS_COUNT = 1000;
const ROUNDS = 25;

const fixture = parseJsonText(
  readFileSync(new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url), "utf8"),
) as JsonObject;

/** A goods as search results and feeds carry it: the detail fixture without outline, ratings, progress, SKU courses. */
function listGoods(index: number): JsonObject {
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

const text = stringifyJson(Array.from({ length: GOODS_COUNT }, (_, i) => listGoods(i)));
const megabytes = Buffer.byteLength(text) / 1e6;

function readOurs(): Goods[] {
  return (parseJsonText(text) as JsonValue[]).map((item) => Goods.fromJson(item as JsonObject));
}

function writeOurs(list: readonly Goods[]): string {
  return stringifyJson(list.map((goods) => goods.toJson()));
}

/** Best time of each task over several rounds, in milliseconds; rounds alternate between the tasks so load hits them alike. */
function best(tasks: (() => unknown)[]): number[] {
  for (const task of tasks) task();
  const fastest = tasks.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      fastest[i] = Math.min(fastest[i]!, performance.now() - start);
    });
  }
  return fastest;
}

const goods = readOurs();
const plain: unknown = JSON.parse(text);
if (writeOurs(goods) !== text) throw new Error("the model layer did not write back the text it read");

const [readMs, parseMs, writeMs, stringifyMs] = best([
  readOurs,
  () => JSON.parse(text),
  () => writeOurs(goods),
  () => JSON.stringify(plain),
]) as [number, number, number, number];
const rows = [
  ["read", readMs, parseMs],
  ["write", writeMs, stringifyMs],
] as const;

console.log(`${GOODS_COUNT} goods, ${megabytes.toFixed(2)} MB of JSON, best of ${ROUNDS} rounds`);
for (const [name, ours, platform] of rows) {
  const rate = (ms: number) => `${(megabytes / (ms / 1000)).toFixed(0).padStart(4)} MB/s`;
  console.log(
    `${name.padEnd(5)}  model layer ${ours.toFixed(1).padStart(6)} ms ${rate(ours)}   ` +
      `JSON.${name === "read" ? "parse    " : "stringify"} ${platform.toFixed(1).padStart(6)} ms ${rate(platform)}   ` +
      `ratio ${(ours / platform).toFixed(2)}x`,
  );
}
