/*
 * Shows where a seek is heading, over the video and without taking its touches. Each notification
 * of the seeking flag updates the position and either starts the delay timer or, when the seek is
 * over, cancels it and hides the mask. A seek that ends within the delay therefore never shows it.
 */
import { colorToCss } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { fontStack } from "@zq/zq_common";
import { useEffect, useRef, useState } from "react";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { durationText } from "../play_control/zq_time_text_widgets.tsx";

export const MASK_DELAY_MS = 100;

/** The dark mask with target position and duration, shown from 100 ms into a user's seek. */
export function SeekPositionMaskContainer() {
  const [shown, setShown] = useState(false);
  const [position, setPosition] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { store } = usePlayerFlutterState("SeekPositionMaskContainer", (s) => [
    s.seekingState.isUserSeekingListenable.addListener(() => {
      setPosition(s.playInfo.position);
      // A function and not a value, because the timer has to ask again when it fires.
      const seeking = () => s.seekingState.isUserSeeking && !isPlaybackEnded(s.playState);
      if (!seeking()) {
        clearTimeout(timer.current);
        timer.current = undefined;
        setShown(false);
        return;
      }
      // Every step of a drag notifies again: the first step's check stands, or a moving drag never shows it.
      timer.current ??= setTimeout(() => {
        timer.current = undefined;
        // Playback may have ended during the delay, and this component has no listener on that, so
        // the state is checked once more.
        setShown(seeking());
      }, MASK_DELAY_MS);
    }),
  ]);
  // Stops a timer still waiting at unmount.
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!shown) return null;
  const duration = store.initState.playerItem?.duration ?? 0;
  // The video's shape matters only in full screen: 106 for a wide video, 108 otherwise.
  const bottom = !store.screenState.fullScreen ? 83 : store.initState.wideScreenVideo ? 106 : 108;
  const shadow = `0 2px 4px ${colorToCss(0x26000000)}`;
  const big = { fontSize: 24, fontWeight: 700, textShadow: shadow };
  return (
    <div
      data-testid="zq-seek-mask"
      style={{
        position: "absolute",
        inset: 0,
        background: colorToCss(0x57000000),
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        paddingBottom: bottom,
        boxSizing: "border-box",
        fontFamily: fontStack(['"PingFang SC"']),
        pointerEvents: "none",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ ...big, color: "#fff" }}>{durationText(position)}</span>
        <span style={{ fontSize: 18, fontWeight: 400, color: colorToCss(0x99ffffff), textShadow: shadow }}>
          /
        </span>
        <span style={{ ...big, color: colorToCss(0x99ffffff) }}>{durationText(duration)}</span>
      </div>
    </div>
  );
}
