// Scrolls a reversed list of 10,000 chat-like items from bottom to top in headless Chromium,
// once through the sliver list kit and once through the virtualizer used directly, and reports
// p50 and p95 frame time, the list's commits while scrolling and the DOM node count at the end,
// each as a ratio to the direct run. On the production build, each figure with the dev server's
// under it.
import type { DevServer } from "@zq/dev_host";
import type { Browser, Frame } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame } from "./dev_host_page.ts";
import { percentile, printBeside } from "./figures.ts";
import type { SceneKind, SceneResult } from "./sliver_scroll_scene.tsx";

const SCENE_MODULE = "/bench/src/sliver_scroll_scene.tsx";
const STEP_PX = 600;

function runScene(frame: Frame, kind: SceneKind): Promise<SceneResult> {
  return frame.evaluate(
    `import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.runScene(${JSON.stringify(kind)}, ${STEP_PX}))`,
  ) as Promise<SceneResult>;
}

interface ScrollFigures {
  readonly direct: SceneResult;
  readonly kit: SceneResult;
}

async function measure(browser: Browser, server: DevServer): Promise<ScrollFigures> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  try {
    await page.goto(server.url);
    const frame = await appFrame(page);
    // A warm-up of each, so module loading and the first compile count for neither.
    await runScene(frame, "virtualizer");
    await runScene(frame, "sliver_list");
    return { direct: await runScene(frame, "virtualizer"), kit: await runScene(frame, "sliver_list") };
  } finally {
    await page.close();
  }
}

function lines({ kit, direct }: ScrollFigures): string[] {
  const row = (name: string, kitValue: number, directValue: number, unit: string) =>
    `  ${name}: ${kitValue.toFixed(1)}${unit} against ${directValue.toFixed(1)}${unit} direct, ratio ${(kitValue / directValue).toFixed(2)}`;
  return [
    `10,000 chat-like items scrolled bottom to top, ${STEP_PX} px a frame`,
    `  frames: ${kit.frameTimes.length} with the kit, ${direct.frameTimes.length} direct`,
    row("p50 frame time", percentile(kit.frameTimes, 50), percentile(direct.frameTimes, 50), " ms"),
    row("p95 frame time", percentile(kit.frameTimes, 95), percentile(direct.frameTimes, 95), " ms"),
    // The direct virtualizer commits at every range change: none counted means no Profiler ran.
    direct.commits === 0
      ? "  commits while scrolling: not counted, React's production build calls no Profiler"
      : row("commits while scrolling", kit.commits, direct.commits, ""),
    row("DOM nodes at the end", kit.domNodes, direct.domNodes, ""),
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
