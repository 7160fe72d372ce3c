// Reads and writes 1,000 goods (about 6 MB of JSON) with the model layer, next to the engine's
// JSON.parse / JSON.stringify of the same text and the peers a page could read it with instead
// (lossless-json; JSON.parse with a reviver reading each number's source, where the engine gives
// it), each as a ratio to its built-in: in Node, and inside the app's page in headless Chromium,
// whose policy forbids compiling code at run time.
import { readFileSync } from "node:fs";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame } from "./dev_host_page.ts";
import { ratio } from "./figures.ts";
import { GOODS_COUNT, goodsListText, type ModelFigures, measureModels, ROUNDS } from "./model_goods.ts";
import type { runModelScene } from "./model_scene.ts";

const SCENE_MODULE = "/bench/src/model_scene.ts";

const rate = (mb: number, ms: number) => `${(mb / (ms / 1000)).toFixed(0).padStart(4)} MB/s`;

function print(where: string, { megabytes, figures, sourceReviver }: ModelFigures): void {
  console.log(`${where}:`);
  for (const { name, ms, anchor, anchorMs } of figures) {
    console.log(
      `  ${name.padEnd(58)} ${ms.toFixed(1).padStart(6)} ms ${rate(megabytes, ms)}   ` +
        `${anchor.padEnd(14)} ${anchorMs.toFixed(1).padStart(6)} ms   ratio ${ratio(ms, anchorMs)}`,
    );
  }
  if (!sourceReviver) console.log("  JSON.parse hands a reviver no source text here");
}

const text = goodsListText(
  readFileSync(new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url), "utf8"),
);
console.log(
  `${GOODS_COUNT} goods, ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB of JSON, best of ${ROUNDS} rounds`,
);
print(`Node ${process.version}`, measureModels(text));

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  const frame = await appFrame(page);
  const scene = (await frame.evaluate(
    `import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.runModelScene())`,
  )) as Awaited<ReturnType<typeof runModelScene>>;
  print(`Chromium ${browser.version()}, inside the app's page`, scene);
} finally {
  await browser.close();
  await server.close();
}
