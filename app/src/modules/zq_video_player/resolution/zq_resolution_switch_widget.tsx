/*
 * Draws the button naming the current resolution and reports changes of it through toasts. The
 * first label comes from the resolution manager; later ones come from a listener on the store's
 * selected option. Tapping the button turns on the switch state that the resolution panel also
 * uses, then calls `onTap`.
 */
import { colorToCss } from "@zq/platform";
import { SwitchOn, usePlayerFlutterState } from "@zq/qv_video_player";
import { useEffect, useRef, useState } from "react";
import { ShowToastAction } from "../toast/show_toast.ts";
import { ZQVideoResolutionManager } from "./zq_video_resolution_manager.ts";

export const SWITCHED_TOAST_DELAY_MS = 1200;

export interface ZQResolutionSwitchWidgetProps {
  readonly videoModel: string | undefined;
  readonly onTap?: (() => void) | undefined;
}

/** The bottom bar's resolution label; a switch is announced at once and confirmed 1200 ms later. */
export function ZQResolutionSwitchWidget({ videoModel, onTap }: ZQResolutionSwitchWidgetProps) {
  const [label, setLabel] = useState(() => {
    const manager = ZQVideoResolutionManager.getInstance();
    const options = manager.supportedResolutionOptions(videoModel ?? "");
    // An index with no matching option gives an empty label.
    return options[manager.currentResolutionIndex(videoModel ?? "")]?.name ?? "";
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { store } = usePlayerFlutterState("ZQResolutionSwitchWidget", (s) => {
    // Starts at the present selection, so only a move away from it is announced, not the value
    // found on mounting.
    let lastIndex = s.resolutionState.selectedOption;
    return [
      s.resolutionState.selectedOptionListenable.addListener(() => {
        // Drops the confirmation still waiting from an earlier change. If the selection goes from
        // 2 to 1 and 500 ms later to 0, both switches are announced, but only 0 is confirmed, 1700
        // ms after the first change.
        clearTimeout(timer.current);
        const index = s.resolutionState.selectedOption;
        if (index === lastIndex) return;
        const option = s.initState.playerItem?.resolutionOption(index);
        // An option the current item does not know leaves the label and `lastIndex` untouched, and
        // no toast is shown.
        if (option === undefined) return;
        const text = ZQVideoResolutionManager.getInstance().displayTextForResolution(option.resolution);
        lastIndex = index;
        s.sendAction(new ShowToastAction({ text: `当前课程正在切换至${text}...`, fontSize: 14 }));
        timer.current = setTimeout(() => {
          s.sendAction(new ShowToastAction({ text: `当前课程已切换至${text}`, fontSize: 14 }));
        }, SWITCHED_TOAST_DELAY_MS);
        // The label changes together with the first toast and does not wait for the confirmation.
        setLabel(option.name);
      }),
    ];
  });
  // Stops a waiting confirmation from being sent to the store once the button is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <button
      type="button"
      data-testid="zq-resolution-switch"
      onClick={() => {
        store.sendAction(new SwitchOn(store.resolutionState.switchState, true));
        onTap?.();
      }}
      style={{
        border: "none",
        background: "transparent",
        color: "#fff",
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.3,
        textShadow: `0 2px 4px ${colorToCss(0x26000000)}`,
        pointerEvents: "auto",
      }}
    >
      {label}
    </button>
  );
}
