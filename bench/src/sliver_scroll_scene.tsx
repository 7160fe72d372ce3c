// Runs inside the app's frame, loaded by the dev server: one reversed list of chat-like items,
// either the sliver list kit or the virtualizer used directly, scrolled from bottom to top.
import { useVirtualizer } from "@tanstack/react-virtual";
import { SKSliverChildBuilderDelegate, SKSliverList } from "@zq/scroll_kit_slivers";
import { Profiler, useMemo, useRef } from "react";
import { createRoot } from "react-dom/client";
import { nextFrame } from "./scene_dom.ts";

export type SceneKind = "sliver_list" | "virtualizer";

export interface SceneResult {
  readonly frameTimes: readonly number[];
  readonly domNodes: number;
  /** Commits of the list while it scrolled: one per range change when it lays out in one pass. */
  readonly commits: number;
}

const COUNT = 10_000;
const PHRASES = [
  "收到",
  "今晚八点直播，记得提前进教室。",
  "老师，第三题的辅助线应该怎么画？我试了两种方法都不对。",
  "作业已批改，整体不错，注意计算步骤要写完整，特别是第二问的化简过程，下次不要跳步。",
];
const uuidOf = (index: number) => `7310${String(index).padStart(15, "0")}`;

function Message({ index }: { readonly index: number }) {
  return (
    <div style={{ padding: "6px 12px" }}>
      <div style={{ fontSize: 11, color: "#999999" }}>同学{index % 40}</div>
      <div style={{ fontSize: 14, lineHeight: 1.4, background: "#f2f3f5", borderRadius: 6, padding: 8 }}>
        #{index} {PHRASES[(index * 7) % PHRASES.length]}
      </div>
    </div>
  );
}

function SliverListScene() {
  const delegate = useMemo(
    () => new SKSliverChildBuilderDelegate((index) => <Message index={index} />, COUNT, undefined, uuidOf),
    [],
  );
  return <SKSliverList delegate={delegate} />;
}

/** The same reversed rows with the virtualizer alone: row r shows item count − 1 − r. */
function VirtualizerScene() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: COUNT,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    overscan: 4,
    initialOffset: COUNT * 64,
  });
  return (
    <div ref={scroller} data-sk-sliver-list="" style={{ overflowY: "auto", height: "100%" }}>
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Message index={COUNT - 1 - item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** @public Called by the benchmark from inside the page, by module path. */
export async function runScene(kind: SceneKind, step: number): Promise<SceneResult> {
  const host = document.createElement("div");
  Object.assign(host.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "375px",
    height: "640px",
    zIndex: "10",
  });
  document.body.append(host);
  const root = createRoot(host);
  let commits = 0;
  root.render(
    <Profiler id={kind} onRender={() => commits++}>
      {kind === "sliver_list" ? <SliverListScene /> : <VirtualizerScene />}
    </Profiler>,
  );
  for (let at = 0; at < 30; at++) await nextFrame();
  const scroller = host.querySelector<HTMLElement>("[data-sk-sliver-list]")!;
  // The kit's scroller is drawn upside down: its offset grows from the newest rows to the oldest.
  const flipped = kind === "sliver_list";
  const oldest = () => scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTop = flipped ? 0 : scroller.scrollHeight;
  for (let at = 0; at < 10; at++) await nextFrame();
  const frameTimes: number[] = [];
  let last = await nextFrame();
  const commitsBefore = commits;
  while (flipped ? scroller.scrollTop < oldest() - 1 : scroller.scrollTop > 0) {
    scroller.scrollTop += flipped ? step : -step;
    const now = await nextFrame();
    frameTimes.push(now - last);
    last = now;
  }
  const scrolled = commits - commitsBefore;
  for (let at = 0; at < 10; at++) await nextFrame();
  const domNodes = host.querySelectorAll("*").length;
  root.unmount();
  host.remove();
  return { frameTimes, domNodes, commits: scrolled };
}
