// The model benchmark's material and timing, shared by its Node run and its run inside the app's
// page: 1,000 goods as search results and feeds carry them, read and written by the model layer
// next to the engine's JSON built-ins and the peers a page could read them with instead.
import { Goods, type JsonObject, type JsonValue, parseJsonText, stringifyJson } from "@zq/zq_model";
import { parse as parseLosslessJson } from "lossless-json";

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

function readGoods(text: string): Goods[] {
  return (parseJsonText(text) as JsonValue[]).map((item) => Goods.fromJson(item as JsonObject));
}

function writeGoods(list: readonly Goods[]): string {
  return stringifyJson(list.map((goods) => goods.toJson()));
}

/** Best time of each task over the rounds, in milliseconds; rounds alternate between the tasks so load hits them alike. */
function best(tasks: readonly (() => unknown)[]): number[] {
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

interface SourceContext {
  readonly source?: string;
}

/** Whether this engine hands a reviver each value's source text. */
function givesSource(): boolean {
  let seen = false;
  JSON.parse("[1]", (_key, value: unknown, context?: SourceContext) => {
    if (context?.source === "1") seen = true;
    return value;
  });
  return seen;
}

/** The least an exact reviver does: look at the source of every number. */
function readSource(_key: string, value: unknown, context?: SourceContext): unknown {
  return typeof value === "number" && context?.source?.includes(".") ? -value : value;
}

/** One timed way of reading or writing the goods, next to the built-in it is measured against. */
export interface ModelFigure {
  readonly name: string;
  readonly ms: number;
  readonly anchor: "JSON.parse" | "JSON.stringify";
  readonly anchorMs: number;
}

export interface ModelFigures {
  readonly megabytes: number;
  readonly figures: readonly ModelFigure[];
  /** False where JSON.parse hands a reviver no source text (Node 20), so that peer is not timed. */
  readonly sourceReviver: boolean;
}

interface Anchor {
  readonly name: ModelFigure["anchor"];
  readonly run: () => unknown;
}

type Task = readonly [name: string, anchor: Anchor, run: () => unknown];

/** Each task's figure next to its anchor, the anchors and the tasks timed in the same rounds. */
function timed(tasks: readonly Task[]): ModelFigure[] {
  const anchors = [...new Set(tasks.map(([, anchor]) => anchor))];
  const ms = best([...anchors.map((anchor) => anchor.run), ...tasks.map(([, , run]) => run)]);
  return tasks.map(([name, anchor], i) => ({
    name,
    ms: ms[anchors.length + i]!,
    anchor: anchor.name,
    anchorMs: ms[anchors.indexOf(anchor)]!,
  }));
}

/** Times the model layer, its two halves and its peers on the goods list text, all in one run. */
export function measureModels(text: string): ModelFigures {
  const goods = readGoods(text);
  if (writeGoods(goods) !== text) throw new Error("the model layer did not write back the text it read");
  const tree = parseJsonText(text);
  const plain: unknown = JSON.parse(text);
  const parse: Anchor = { name: "JSON.parse", run: () => JSON.parse(text) };
  const stringify: Anchor = { name: "JSON.stringify", run: () => JSON.stringify(plain) };
  // The model layer keeps rounds of its own beside both anchors; the halves and the peers follow in
  // theirs, so the garbage a peer leaves does not land in the model layer's rounds.
  const [read, write] = timed([
    ["read: the model layer", parse, () => readGoods(text)],
    ["write: the model layer", stringify, () => writeGoods(goods)],
  ]) as [ModelFigure, ModelFigure];
  const sourceReviver = givesSource();
  const reads: Task[] = [
    ["  its exact parse alone (parseJsonText)", parse, () => parseJsonText(text)],
    ["  peer: lossless-json parse", parse, () => parseLosslessJson(text)],
  ];
  if (sourceReviver) {
    reads.push([
      "  peer: JSON.parse, reviver reading each number's source",
      parse,
      () => JSON.parse(text, readSource),
    ]);
  }
  const writes: Task[] = [["  its exact text alone (stringifyJson)", stringify, () => stringifyJson(tree)]];
  return {
    megabytes: new TextEncoder().encode(text).length / 1e6,
    figures: [read, ...timed(reads), write, ...timed(writes)],
    sourceReviver,
  };
}
