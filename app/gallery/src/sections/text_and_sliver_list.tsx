import { KXRenderParagraph, KXText, type TextOverflow, type TextSelectionBox } from "@zq/kx_text";
import { FrameScheduler, GestureRecognizer } from "@zq/platform";
import {
  AutoScrollController,
  AutoScrollTag,
  SKSliverChildBuilderDelegate,
  SKSliverList,
} from "@zq/scroll_kit_slivers";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { GallerySection } from "../gallery_section.ts";

const LONG = "这节直播课会讲到三角函数的图像与性质，课后请完成练习册第十二页的全部题目并拍照上传。";
const MODES: readonly TextOverflow[] = ["visible", "clip", "ellipsis", "fade"];
const STYLE = { fontSize: 13, color: "#333333" };

const MESSAGE_COUNT = 10_000;
const JUMP_TARGET = 5_000;
const SENDERS = ["王老师", "李同学", "班主任", "张助教"];
const PHRASES = [
  "收到",
  "今晚八点直播，记得提前进教室。",
  "老师，第三题的辅助线应该怎么画？我试了两种方法都不对。",
  "作业已批改，整体不错，注意计算步骤要写完整，特别是第二问的化简过程，下次不要跳步。",
];

interface ChatItem {
  readonly uuid: string;
  readonly sender: string;
  readonly text: string;
}

/** Chat-like items, index 0 the newest; texts of four lengths give rows of mixed heights. */
function chatItems(): ChatItem[] {
  return Array.from({ length: MESSAGE_COUNT }, (_, index) => ({
    uuid: `7310${String(index).padStart(15, "0")}`,
    sender: SENDERS[index % SENDERS.length]!,
    text: `#${index} ${PHRASES[(index * 7) % PHRASES.length]!}`,
  }));
}

function TextModes() {
  return (
    <div style={{ width: 220, display: "grid", gap: 6 }}>
      {MODES.flatMap((mode) =>
        [false, true].map((asyncLayout) => (
          <div
            key={`${mode}-${asyncLayout}`}
            data-testid={`gallery-kx-text-${mode}-${asyncLayout ? "async" : "sync"}`}
          >
            <span style={{ fontSize: 11, color: "#888888" }}>
              {mode} · {asyncLayout ? "异步" : "同步"}
            </span>
            <KXText
              spans={[{ text: LONG }]}
              style={STYLE}
              maxLines={mode === "visible" ? undefined : 1}
              overflow={mode}
              asyncLayout={asyncLayout}
            />
          </div>
        )),
      )}
    </div>
  );
}

const TWO_LINES = "一二三四五六七八";
const TWO_LINES_STYLE = { fontSize: 16, height: 1.5, color: "#333333" };
const TWO_LINES_WIDTH = 88;
/** "四五" ends the first line and "六七" starts the second. */
const SELECTION = { start: 3, end: 7 } as const;

/**
 * Whether the page's font has loaded for these texts. A text laid out before its web font arrives
 * keeps the fallback font's measures, so the demos that compare measured and drawn text wait.
 */
function useFontLoaded(sample: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    const family = getComputedStyle(document.body).fontFamily;
    const done = () => {
      if (alive) setLoaded(true);
    };
    document.fonts.load(`16px ${family}`, sample).then(done, done);
    return () => {
      alive = false;
    };
  }, [sample]);
  return loaded;
}

/** Texts whose box must be the text drawn in it, inside a block of another font size. */
const BOX_CASES = [
  { name: "12", style: { fontSize: 12, color: "#333333" }, text: "十二号的字排成三行看看高度" },
  { name: "14", style: { fontSize: 14, color: "#333333" }, text: "十四号的字排成三行看看高度" },
  // No font size: the engine's default, not the 16 px of the block around it.
  { name: "none", style: { color: "#333333" }, text: "无字号的文字abc" },
] as const;

function MeasuredBoxes() {
  return (
    <div style={{ display: "flex", gap: 12, fontSize: 16, lineHeight: "normal" }}>
      {BOX_CASES.map(({ name, style, text }) => (
        <div key={name} data-testid={`gallery-kx-box-${name}`} style={{ width: 80 }}>
          <KXText spans={[{ text }]} style={style} />
        </div>
      ))}
    </div>
  );
}

/** A two-line text with the boxes of a selection drawn over it, from a paragraph box of its own. */
function SelectionBoxes() {
  const [boxes, setBoxes] = useState<readonly TextSelectionBox[]>([]);
  useLayoutEffect(() => {
    const paragraph = new KXRenderParagraph({
      text: { style: TWO_LINES_STYLE, children: [{ text: TWO_LINES }] },
      asyncLayout: false,
      textAlign: "start",
      textDirection: "ltr",
      softWrap: true,
      overflow: "clip",
      textScaleFactor: 1,
      maxLines: undefined,
      locale: "zh-CN",
    });
    paragraph.performLayout({
      minWidth: 0,
      maxWidth: TWO_LINES_WIDTH,
      minHeight: 0,
      maxHeight: Number.POSITIVE_INFINITY,
    });
    setBoxes(paragraph.getBoxesForSelection(SELECTION));
  }, []);
  return (
    <div data-testid="gallery-kx-selection" style={{ position: "relative", width: TWO_LINES_WIDTH }}>
      <KXText spans={[{ text: TWO_LINES }]} style={TWO_LINES_STYLE} />
      {boxes.map((box) => (
        <div
          key={`${box.left},${box.top}`}
          data-testid="gallery-kx-selection-box"
          style={{
            position: "absolute",
            left: box.left,
            top: box.top,
            width: box.right - box.left,
            height: box.bottom - box.top,
            background: "rgba(0, 116, 255, 0.2)",
            pointerEvents: "none",
          }}
        />
      ))}
    </div>
  );
}

/** A text with a link span: a tap on the link reaches its recognizer, one beside it does not. */
function LinkText() {
  const [taps, setTaps] = useState(0);
  const link = useMemo(() => new GestureRecognizer({ onTap: () => setTaps((count) => count + 1) }), []);
  useEffect(() => () => link.dispose(), [link]);
  return (
    <div data-testid="gallery-kx-link" style={{ fontSize: 12 }}>
      <KXText
        spans={[{ text: "课后请看" }, { text: "练习讲解", recognizer: link, style: { color: "#0074FF" } }]}
        style={{ fontSize: 14, color: "#333333" }}
      />
      <span data-testid="gallery-kx-link-taps">链接点了{taps}次</span>
    </div>
  );
}

function ChatList() {
  const items = useMemo(chatItems, []);
  const controller = useMemo(AutoScrollController, []);
  const [visible, setVisible] = useState<readonly [number, number]>();
  const [view, setView] = useState<{
    readonly delegate: SKSliverChildBuilderDelegate;
    readonly indexOffset?: number;
  }>();

  const full = useMemo(() => {
    const build = (index: number) => {
      const item = items[index]!;
      return (
        <AutoScrollTag
          controller={controller}
          index={index}
          tagKey={index}
          highlightColor="rgba(0, 0, 0, 0.1)"
          child={
            <div data-testid="gallery-chat-item" data-message-index={index} style={{ padding: "6px 12px" }}>
              <div style={{ fontSize: 11, color: "#999999" }}>{item.sender}</div>
              <div
                style={{ fontSize: 14, lineHeight: 1.4, background: "#f2f3f5", borderRadius: 6, padding: 8 }}
              >
                {item.text}
              </div>
            </div>
          }
        />
      );
    };
    return new SKSliverChildBuilderDelegate(
      build,
      items.length,
      (largest, smallest) =>
        // Every layout reports the range; an unchanged one must not render the page again.
        setVisible((known) =>
          known?.[0] === largest && known[1] === smallest ? known : [largest, smallest],
        ),
      (index) => items[index]?.uuid ?? "",
    );
  }, [items, controller]);

  const jump = () => {
    // The range below the target stays out until the next frame, so the target sits at the edge.
    const prefix = new SKSliverChildBuilderDelegate(
      (index) => full.builder(index + JUMP_TARGET),
      items.length - JUMP_TARGET,
      full.onCustomAppearCallback,
      full.typeOfCallback,
      { ...full.callbacks, exposedRatio: 0, validExposeTime: 0 },
    );
    setView({ delegate: prefix, indexOffset: 0 });
    FrameScheduler.instance.addPostFrameCallback(() => setView({ delegate: full, indexOffset: JUMP_TARGET }));
  };

  const shown = view ?? { delegate: full };
  return (
    <div>
      <div style={{ display: "flex", gap: 8, alignItems: "center", fontSize: 12 }}>
        <button type="button" onClick={jump}>
          跳到第{JUMP_TARGET}条
        </button>
        <span data-testid="gallery-chat-visible-range">
          {visible ? `可见：${visible[1]}–${visible[0]}` : "可见：无"}
        </span>
      </div>
      <div data-testid="gallery-chat-list" style={{ height: 360, border: "1px solid #eeeeee" }}>
        <SKSliverList delegate={shown.delegate} indexOffset={shown.indexOffset} />
      </div>
    </div>
  );
}

const NOTICE_ROWS = 40;
const NOTICE_ROW_PX = 50;
const GROWN_ROW_PX = 90;

/** Row 1 of the notice list, which the page's button makes taller. */
function GrowingRow({ grow }: { readonly grow: { current: (() => void) | undefined } }) {
  const [tall, setTall] = useState(false);
  useLayoutEffect(() => {
    grow.current = () => setTall(true);
  }, [grow]);
  return (
    <div data-notice-row={1} style={{ height: tall ? GROWN_ROW_PX : NOTICE_ROW_PX }}>
      第1条
    </div>
  );
}

/** Rows of one height with every notice the delegate hears written down, in order. */
function NoticeList() {
  const log = useRef<HTMLPreElement>(null);
  const grow = useRef<() => void>(undefined);
  const delegate = useMemo(() => {
    // Written straight into the page: a render per notice would lay the list out again.
    const note = (line: string) => {
      if (log.current) log.current.textContent += `${line}\n`;
    };
    return new SKSliverChildBuilderDelegate(
      (index) =>
        index === 1 ? (
          <GrowingRow grow={grow} />
        ) : (
          <div data-notice-row={index} style={{ height: NOTICE_ROW_PX }}>
            第{index}条
          </div>
        ),
      NOTICE_ROWS,
      (largest, smallest) => note(`range ${largest} ${smallest}`),
      () => "row",
      { onDisAppear: (index) => note(`dis ${index}`), onRemove: (index) => note(`rm ${index}`) },
    );
  }, []);
  return (
    <div>
      <button type="button" onClick={() => grow.current?.()}>
        第1条变高
      </button>
      {/* Before the list, so that it is there for the list's first notices. */}
      <pre
        ref={log}
        data-testid="gallery-notice-log"
        style={{ maxHeight: 80, overflow: "auto", fontSize: 11 }}
      />
      <div data-testid="gallery-notice-list" style={{ height: 300, border: "1px solid #eeeeee" }}>
        <SKSliverList delegate={delegate} />
      </div>
    </div>
  );
}

function TextAndSliverList() {
  const fontLoaded = useFontLoaded(`${TWO_LINES}课后请看练习讲解${BOX_CASES.map((c) => c.text).join("")}`);
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <TextModes />
      {fontLoaded ? <SelectionBoxes /> : null}
      {fontLoaded ? <MeasuredBoxes /> : null}
      {fontLoaded ? <LinkText /> : null}
      <ChatList />
      <NoticeList />
    </div>
  );
}

export const textAndSliverListSection: GallerySection = {
  name: "text_and_sliver_list",
  title: "异步文本 KXText 与消息列表 SKSliverList",
  View: TextAndSliverList,
};
