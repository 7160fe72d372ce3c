/*
 * Shows the switch in its on, off, read-only and right-to-left forms. The parent owns the values:
 * each switch reports a change, and the new state flows back in as its value.
 */
import { useState } from "react";
import { CustomSwitch } from "../../../src/common/uikit/widgets/custom_switch.tsx";
import type { GallerySection } from "../gallery_section.ts";

const ROW = { display: "flex", alignItems: "center", justifyContent: "space-between", height: 44 } as const;

function SwitchRows() {
  const [push, setPush] = useState(true);
  // Shared by the second and last rows, so flipping either one moves both.
  const [sound, setSound] = useState(false);
  return (
    <div>
      <div style={ROW}>
        <span>接收推送通知</span>
        <CustomSwitch value={push} onChanged={setPush} />
      </div>
      <div style={ROW}>
        <span>消息提示音</span>
        <CustomSwitch value={sound} onChanged={setSound} />
      </div>
      <div style={ROW}>
        <span>免打扰（不可修改）</span>
        <CustomSwitch value />
      </div>
      <div style={ROW} dir="rtl">
        <span>从右到左</span>
        <CustomSwitch value={sound} onChanged={setSound} />
      </div>
    </div>
  );
}

export const switchSection: GallerySection = { name: "switch", title: "开关 CustomSwitch", View: SwitchRows };
