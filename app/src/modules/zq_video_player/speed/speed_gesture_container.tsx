/*
 * Shows a badge whose opacity is driven by the store's selected speed option. Choosing the
 * long-press option runs the fade forward, and a change to another option runs it back. A phase
 * other than playing, or a change of volume or brightness, cuts the fade to 0 at once. At opacity
 * 0 nothing is rendered, so the controller's value alone decides whether the badge exists.
 */
import { AnimationController, colorToCss, useAnimation, useMaybeMediaQuery } from "@zq/platform";
import { PlayPhase, usePlayerFlutterState } from "@zq/qv_video_player";
import { LottieAnimation } from "@zq/zq_common";
import { useEffect, useState } from "react";
import { LONG_PRESS_SPEED_INDEX } from "./zq_video_speed_manager.ts";

export const SPEED_ANIMATION = "assets/anim/video_speed.json";
const FADE_MS = 180;

/** The badge's distance from the top: below the status area, and lower in full screen. */
export function speedBadgeTop(statusInset: number, fullScreen: boolean, wideScreenVideo: boolean): number {
  // An inset below 21 is added to the 2 px gap, a larger one is left out. An inset of 20 outside
  // full screen gives 22 + 8 = 30; an inset of 44 in full screen with a video that is not wide
  // gives 2 + 60.5 = 62.5.
  const base = statusInset < 21 ? statusInset + 2 : 2;
  const extra = !fullScreen ? 8 : wideScreenVideo ? 20 : 60.5;
  return base + extra;
}

/** "3.0X快进中" near the top while the long-press speed-up lasts; it gives way to the overlays. */
export function SpeedGestureContainer() {
  const [fade] = useState(() => new AnimationController({ duration: FADE_MS }));
  const hide = () => {
    // Setting the value skips the 180 ms way back that reverse() would take.
    fade.value = 0;
  };
  const { store } = usePlayerFlutterState("SpeedGestureContainer", (s) => [
    s.speedControlState.selectedOptionListenable.addListener(() => {
      // The release needs no event of its own: SpeedGesture.end() restores the saved option, and
      // that change starts the fade out.
      if (s.speedControlState.selectedOption === LONG_PRESS_SPEED_INDEX) void fade.forward();
      else void fade.reverse();
    }),
    s.playState.phaseListenable.addHotListener(() => {
      // Playing again does not bring the badge back; that takes another change to the long-press
      // option.
      if (s.playState.phase !== PlayPhase.playing) hide();
    }),
    s.volumeState.currentVolumeLevelListenable.addListener(hide),
    s.brightnessState.currentBrightnessLevelListenable.addListener(hide),
  ]);
  useEffect(() => () => fade.dispose(), [fade]);
  const opacity = useAnimation(fade);
  const statusInset = useMaybeMediaQuery()?.padding.top ?? 0;
  // The animation is unmounted together with the badge.
  if (opacity === 0) return null;
  const top = speedBadgeTop(statusInset, store.screenState.fullScreen, store.initState.wideScreenVideo);
  return (
    <div
      data-testid="zq-speed-badge"
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        opacity,
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          width: 142,
          height: 32,
          borderRadius: 20,
          background: colorToCss(0x4d000000),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
        }}
      >
        <div style={{ width: 20, height: 16 }}>
          <LottieAnimation name={SPEED_ANIMATION} />
        </div>
        <span style={{ color: "#fff", fontSize: 14, textShadow: `0 2px 4px ${colorToCss(0x4d000000)}` }}>
          3.0X快进中
        </span>
      </div>
    </div>
  );
}
