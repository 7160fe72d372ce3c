/*
 * Shows the current speed as the text of a button and leaves the tap to its owner. The setup
 * callback first takes label and font from the option selected at that moment, then a listener
 * keeps them up to date. A long press is filtered out of the label on both paths.
 */
import { colorToCss } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { fontStack } from "@zq/zq_common";
import { useState } from "react";
import { LONG_PRESS_SPEED_INDEX, NORMAL_SPEED_INDEX, ZQVideoSpeedManager } from "./zq_video_speed_manager.ts";

const NORMAL_LABEL = "倍速";

/** The bottom bar's speed button: "倍速" at normal speed, the chosen speed otherwise. */
export function ZQSpeedSwitchWidget({ onTap }: { readonly onTap: () => void }) {
  // Stays undefined, drawn as empty text, when the button is set up during a long press, because
  // there is no earlier choice to show.
  const [label, setLabel] = useState<string | undefined>(undefined);
  const [normal, setNormal] = useState(true);
  usePlayerFlutterState("ZQSpeedSwitchWidget", (s) => {
    const initial = s.speedControlState.selectedOption;
    setNormal(initial === NORMAL_SPEED_INDEX);
    // The first label comes from the manager's list, where index 1 gives "1.5X".
    if (initial === NORMAL_SPEED_INDEX) setLabel(NORMAL_LABEL);
    else if (initial !== LONG_PRESS_SPEED_INDEX)
      setLabel(ZQVideoSpeedManager.getInstance().videoSpeedOptionsDescription()[initial]);
    return [
      s.speedControlState.selectedOptionListenable.addListener(() => {
        const index = s.speedControlState.selectedOption;
        setNormal(index === NORMAL_SPEED_INDEX);
        // The long-press 3.0X leaves the last real choice on the button.
        if (index === LONG_PRESS_SPEED_INDEX) return;
        // Later labels use the names of the item's own options, with "1.0X" where the item or the
        // index has none. Options 3, 5, 3 in turn keep "倍速" throughout, as the 5 returned above.
        if (index === NORMAL_SPEED_INDEX) setLabel(NORMAL_LABEL);
        else setLabel(s.initState.playerItem?.speedOptions[index]?.name ?? "1.0X");
      }),
    ];
  });
  return (
    <button
      type="button"
      data-testid="zq-speed-switch"
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        color: "#fff",
        fontSize: 14,
        fontWeight: 700,
        textDecoration: "none",
        textShadow: `0 2px 4px ${colorToCss(0x26000000)}`,
        fontFamily: fontStack([normal ? '"PingFang SC"' : "Din"]),
        pointerEvents: "auto",
      }}
    >
      {label ?? ""}
    </button>
  );
}
