// Runs inside the app's frame, loaded by the dev server: the model benchmark as the page runs it,
// on the page's engine.
import { goodsListText, type ModelFigures, measureModels } from "./model_goods.ts";

const FIXTURE = "/dev_host/fixtures/goods/goods_detail.json";

/** @public Called by the benchmark from inside the page, by module path. */
export async function runModelScene(): Promise<ModelFigures> {
  return measureModels(goodsListText(await (await fetch(FIXTURE)).text()));
}
