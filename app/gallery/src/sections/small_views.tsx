/*
 * Gathers small interactive widgets on one page and makes their callbacks visible. Local state
 * counts the taps that get through, hides the closable bubble and holds the last reported
 * measurement, so each callback shows up as changed text or a vanished widget. The last button
 * pushes a separate route whose only content is a cancel row at the bottom.
 */
import { StandardPageRoute, useBuildContext } from "@zq/platform";
import { ClickWidget, GradientLinearIndicator } from "@zq/zq_common";
import { useState } from "react";
import { ZQStyledBubble } from "../../../src/common/uikit/widgets/bubble_widget.tsx";
import { ZQHighlightButton } from "../../../src/common/uikit/widgets/highlight_button.tsx";
import { MeasurableWidget } from "../../../src/common/uikit/widgets/measurable_widget.tsx";
import { TapDetector } from "../../../src/common/uikit/widgets/tap_detector.tsx";
import type { GallerySection } from "../gallery_section.ts";

/** The bottom rows of a sheet, as the lesson's more-options sheet ends. */
function CancelSheet() {
  // The column fills the route's height and packs its content at the end, which puts the row at
  // the bottom edge; without the full height it would sit at the top.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        height: "100%",
        background: "rgba(0, 0, 0, 0.35)",
      }}
    >
      <div style={{ height: 56, borderTop: "8px solid #F5F6F8" }}>
        <ZQHighlightButton text="取消" />
      </div>
    </div>
  );
}

function SmallViews() {
  const { navigator } = useBuildContext();
  // Nothing sets this back to true, so a closed bubble returns only when the section is mounted
  // anew.
  const [bubbleShown, setBubbleShown] = useState(true);
  // Counts only what ClickWidget passes on, so a repeated tap inside its 1000 ms interval leaves
  // the number unchanged.
  const [buys, setBuys] = useState(0);
  const [taps, setTaps] = useState(0);
  // Undefined until the first report, shown as "…". The offset is rounded but the size is not: an
  // offset of 16.4, 120.6 reads 16,121. The text sits inside the measured box, so the first size
  // reported belongs to the box while it still showed "…".
  const [measured, setMeasured] = useState<string>();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, alignItems: "flex-start" }}>
      {bubbleShown && (
        <ZQStyledBubble
          text="点击可进入班级群聊"
          arrowDirection="bottom"
          arrowLeft={24}
          showClose
          onClose={() => setBubbleShown(false)}
        />
      )}
      <ZQStyledBubble text="已观看十分钟，可评价课程" arrowDirection="top" arrowRight={20} />
      <ZQStyledBubble text="向左的提示" arrowDirection="left" />
      <ClickWidget interval={1000} onTap={() => setBuys(buys + 1)}>
        <button type="button">立即购买（1 秒内重复点按无效）：{buys}</button>
      </ClickWidget>
      <div style={{ width: 144, padding: 8, background: "#222222", borderRadius: 4 }}>
        <GradientLinearIndicator value={0.6} colors={["#00C6FF", "#0074FF"]} />
      </div>
      <TapDetector onTap={() => setTaps(taps + 1)}>
        <div style={{ padding: 8, background: "#EBEDF3" }}>按下再松开即算一次：{taps}</div>
      </TapDetector>
      <MeasurableWidget
        delay={300}
        onMeasured={(offset, size) =>
          setMeasured(`${Math.round(offset.dx)},${Math.round(offset.dy)} ${size.width}×${size.height}`)
        }
      >
        <div style={{ padding: 8, border: "1px dashed #BBBBBB" }}>测量：{measured ?? "…"}</div>
      </MeasurableWidget>
      <button
        type="button"
        onClick={() => void navigator?.push(new StandardPageRoute({ builder: () => <CancelSheet /> }))}
      >
        打开带“取消”的面板
      </button>
    </div>
  );
}

export const smallViewsSection: GallerySection = {
  name: "small_views",
  title: "小组件 ZQStyledBubble · ClickWidget · GradientLinearIndicator · TapDetector",
  View: SmallViews,
};
