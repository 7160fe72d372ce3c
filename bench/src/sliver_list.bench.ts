// Scrolls a reversed list of 10,000 chat-like items from bottom to top in headless Chromium,
// once through the sliver list kit and once through the virtualizer used directly, and reports
// p50 and p95 frame time, the list's commits while scrolling and the DOM node count at the end,
// each as a ratio to the direct run.
import type { Frame } from "playwright-core";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame } from "./dev_host_page.ts";
import { percentile } from "./figures.ts";
import type { SceneKind, SceneResult } from "./sliver_scroll_scene.tsx";

const SCENE_MODULE = "/bench/src/sliver_scroll_scene.tsx";
const STEP_PX = 600;

function runScene(frame: Frame, kind: SceneKind): Promise<SceneResult> {
  return frame.evaluate(
    `import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.runScene(${JSON.stringify(kind)}, ${STEP_PX}))`,
  ) as Promise<SceneResult>;
}

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(server.url);
  const frame = await appFrame(page);
  // A warm-up of each, so module loading and the first compile count for neither.
  await runScene(frame, "virtualizer");
  await runScene(frame, "sliver_list");
  const direct = await runScene(frame, "virtualizer");
  const kit = await runScene(frame, "sliver_list");
  const row = (name: string, kitValue: number, directValue: number, unit: string) =>
    console.log(
      `  ${name}: ${kitValue.toFixed(1)}${unit} against ${directValue.toFixed(1)}${unit} direct, ratio ${(kitValue / directValue).toFixed(2)}`,
    );
  console.log(`10,000 chat-like items scrolled bottom to top, ${STEP_PX} px a frame`);
  console.log(`  frames: ${kit.frameTimes.length} with the kit, ${direct.frameTimes.length} direct`);
  row("p50 frame time", percentile(kit.frameTimes, 50), percentile(direct.frameTimes, 50), " ms");
  row("p95 frame time", percentile(kit.frameTimes, 95), percentile(direct.frameTimes, 95), " ms");
  row("commits while scrolling", kit.commits, direct.commits, "");
  row("DOM nodes at the end", kit.domNodes, direct.domNodes, "");
} finally {
  await browser.close();
  await server.close();
}
