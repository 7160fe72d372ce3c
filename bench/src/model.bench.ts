// Reads and writes 1,000 goods (about 6 MB of JSON) with the model layer, next to the platform's
// JSON.parse / JSON.stringify of the same text, and prints both rates and their ratio: in Node, and
// inside the app's page in headless Chromium, where JSON.parse can also hand a reviver each
// number's source text (timed beside, as the bound of reading numbers that way).
import { readFileSync } from "node:fs";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame } from "./dev_host_page.ts";
import { ratio } from "./figures.ts";
import { best, GOODS_COUNT, goodsListText, ROUNDS, readGoods, writeGoods } from "./model_goods.ts";
import type { ModelSceneResult } from "./model_scene.ts";

const SCENE_MODULE = "/bench/src/model_scene.ts";

const text = goodsListText(
  readFileSync(new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url), "utf8"),
);
const megabytes = Buffer.byteLength(text) / 1e6;

const goods = readGoods(text);
const plain: unknown = JSON.parse(text);
if (writeGoods(goods) !== text) throw new Error("the model layer did not write back the text it read");

const [readMs, parseMs, writeMs, stringifyMs] = best([
  () => readGoods(text),
  () => JSON.parse(text),
  () => writeGoods(goods),
  () => JSON.stringify(plain),
]) as [number, number, number, number];

const rate = (mb: number, ms: number) => `${(mb / (ms / 1000)).toFixed(0).padStart(4)} MB/s`;

function printRows(mb: number, rows: readonly (readonly [string, number, string, number])[]): void {
  for (const [name, ours, anchor, theirs] of rows) {
    console.log(
      `  ${name.padEnd(5)}  ${ours.toFixed(1).padStart(6)} ms ${rate(mb, ours)}   ` +
        `${anchor.padEnd(24)} ${theirs.toFixed(1).padStart(6)} ms ${rate(mb, theirs)}   ` +
        `ratio ${ratio(ours, theirs)}`,
    );
  }
}

console.log(`${GOODS_COUNT} goods, ${megabytes.toFixed(2)} MB of JSON, best of ${ROUNDS} rounds`);
console.log("Node, the model layer:");
printRows(megabytes, [
  ["read", readMs, "JSON.parse", parseMs],
  ["write", writeMs, "JSON.stringify", stringifyMs],
]);

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  const frame = await appFrame(page);
  const run = () =>
    frame.evaluate(
      `import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.runModelScene())`,
    ) as Promise<ModelSceneResult>;
  await run();
  const scene = await run();
  console.log(`Chromium ${browser.version()}, inside the app's page, the model layer:`);
  printRows(scene.megabytes, [
    ["read", scene.readMs, "JSON.parse", scene.parseMs],
    ["write", scene.writeMs, "JSON.stringify", scene.stringifyMs],
  ]);
  if (scene.sourceReviverMs === undefined) console.log("  JSON.parse gives no source text to a reviver here");
  else
    console.log(
      `  JSON.parse with a reviver reading each number's source text: ${scene.sourceReviverMs.toFixed(1)} ms, ` +
        `ratio ${ratio(scene.sourceReviverMs, scene.parseMs)} JSON.parse (so the model layer keeps its text scan)`,
    );
} finally {
  await browser.close();
  await server.close();
}
