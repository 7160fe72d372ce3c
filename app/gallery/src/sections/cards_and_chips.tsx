/*
 * Lets three widgets of the app's kit be tried by hand. The chip row and the draggable window
 * report through callbacks, whose results go into short lists in React state and are printed
 * beside the widgets. The expandable card reports nothing and works from a controller made at
 * module level.
 */
import { useState } from "react";
import { CustomCloudChip } from "../../../src/common/uikit/widgets/custom_cloud_chip.tsx";
import { CustomDragWidget } from "../../../src/common/uikit/widgets/custom_drag_widget.tsx";
import { ExpandableCard, LeadingController } from "../../../src/common/uikit/widgets/expandable_card.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * Made once for the module, so each render hands ExpandableCard the same controller. The first
 * element is the text for opening the card, the second the text for closing it.
 */
const LEADING = new LeadingController(
  <div style={{ padding: 8, textAlign: "center", color: "#0074FF" }}>展开全部资料 ▾</div>,
  <div style={{ padding: 8, textAlign: "center", color: "#0074FF" }}>收起 ▴</div>,
);

/**
 * Sizes both the grey box and the areaSize given to the drag widget. The two must agree, or the
 * widget would be told of an area other than the one drawn.
 */
const AREA = { width: 300, height: 200 };

function CardsAndChips() {
  // Holds the last four chip changes as texts such as "2: true"; a fifth drops the oldest. The
  // updater form appends to the latest list even when changes arrive before a render.
  const [reasons, setReasons] = useState<readonly string[]>([]);
  // Holds the adsorb_position of the last three log calls. While the list is empty, join gives an
  // empty text and the hint to drag is shown instead.
  const [drags, setDrags] = useState<readonly string[]>([]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ border: "1px solid #E9E9EA", borderRadius: 8, padding: 12 }}>
        <ExpandableCard
          header={<strong>课前准备：教材与讲义</strong>}
          body={
            <ul style={{ margin: "8px 0", paddingLeft: 20 }}>
              <li>《思维训练》第一册</li>
              <li>课堂讲义（电子版）</li>
              <li>练习册与答案</li>
            </ul>
          }
          leadingController={LEADING}
        />
      </div>
      <div style={{ background: "#1F1F1F", padding: 12, borderRadius: 8 }}>
        <CustomCloudChip
          labels={["画面卡顿", "声音小", "画面模糊", "老师讲太快", "其他"]}
          onChanged={(index, selected) =>
            setReasons((lines) => [...lines, `${index}: ${selected}`].slice(-4))
          }
        />
        <span style={{ color: "#BBBBBB", fontSize: 12 }}>{reasons.join("，")}</span>
      </div>
      <div
        style={{
          position: "relative",
          width: AREA.width,
          height: AREA.height,
          background: "#EBEDF3",
          borderRadius: 8,
        }}
      >
        <CustomDragWidget
          initialOffset={{ x: 12, y: 12 }}
          insets={{ left: 12, top: 12, right: 12, bottom: 12 }}
          areaSize={AREA}
          logExtras={{ lesson_id: "7001" }}
          log={(_event, params) => setDrags((lines) => [...lines, String(params.adsorb_position)].slice(-3))}
        >
          <div
            style={{
              width: 96,
              height: 54,
              background: "#222222",
              color: "#FFFFFF",
              borderRadius: 6,
              display: "grid",
              placeItems: "center",
            }}
          >
            小窗
          </div>
        </CustomDragWidget>
      </div>
      <span style={{ fontSize: 12, color: "#888888" }}>吸附：{drags.join(" → ") || "拖动小窗试试"}</span>
    </div>
  );
}

export const cardsAndChipsSection: GallerySection = {
  name: "cards_and_chips",
  title: "卡片与标签 ExpandableCard · CustomCloudChip · CustomDragWidget",
  View: CardsAndChips,
};
