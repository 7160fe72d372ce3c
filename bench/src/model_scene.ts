// Runs inside the app's frame, loaded by the dev server: the model benchmark as the page runs it,
// on the page's engine.
import { best, goodsListText, readGoods, writeGoods } from "./model_goods.ts";

export interface ModelSceneResult {
  readonly megabytes: number;
  readonly readMs: number;
  readonly parseMs: number;
  /** JSON.parse with a reviver that reads each number's source text; undefined where the engine gives none. */
  readonly sourceReviverMs: number | undefined;
  readonly writeMs: number;
  readonly stringifyMs: number;
}

const FIXTURE = "/dev_host/fixtures/goods/goods_detail.json";

interface SourceContext {
  readonly source?: string;
}

function givesSource(): boolean {
  let seen = false;
  JSON.parse("[1]", (_key, value: unknown, context?: SourceContext) => {
    if (context?.source === "1") seen = true;
    return value;
  });
  return seen;
}

/** The least a source-reading reviver does: look at the source of every number. */
function sourceReviver(_key: string, value: unknown, context?: SourceContext): unknown {
  return typeof value === "number" && context?.source?.includes(".") ? -value : value;
}

/** @public Called by the benchmark from inside the page, by module path. */
export async function runModelScene(): Promise<ModelSceneResult> {
  const text = goodsListText(await (await fetch(FIXTURE)).text());
  const goods = readGoods(text);
  const plain: unknown = JSON.parse(text);
  if (writeGoods(goods) !== text) throw new Error("the model layer did not write back the text it read");
  const tasks = [
    () => readGoods(text),
    () => JSON.parse(text),
    () => writeGoods(goods),
    () => JSON.stringify(plain),
  ];
  const withSource = givesSource();
  if (withSource) tasks.push(() => JSON.parse(text, sourceReviver));
  const [readMs, parseMs, writeMs, stringifyMs, sourceReviverMs] = best(tasks) as [
    number,
    number,
    number,
    number,
    number | undefined,
  ];
  return {
    megabytes: new TextEncoder().encode(text).length / 1e6,
    readMs,
    parseMs,
    sourceReviverMs,
    writeMs,
    stringifyMs,
  };
}
