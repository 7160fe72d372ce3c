import { KXText, type TextOverflow } from "@zq/kx_text";
import { FrameScheduler } from "@zq/platform";
import {
  AutoScrollController,
  AutoScrollTag,
  SKSliverChildBuilderDelegate,
  SKSliverList,
} from "@zq/scroll_kit_slivers";
import { useMemo, useState } from "react";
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

function TextAndSliverList() {
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <TextModes />
      <ChatList />
    </div>
  );
}

export const textAndSliverListSection: GallerySection = {
  name: "text_and_sliver_list",
  title: "异步文本 KXText 与消息列表 SKSliverList",
  View: TextAndSliverList,
};
