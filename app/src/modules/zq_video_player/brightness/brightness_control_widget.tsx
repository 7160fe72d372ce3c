/*
 * Draws the brightness capsule from two sources: the overlay hook governs showing and hiding, and
 * local state holds the level that fills the bar. Store listeners feed both, and a volume change
 * hides this capsule so that it gives way to the volume display.
 */
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { useState } from "react";
import {
  hideOnLongPressOrEnd,
  LevelCapsule,
  overlayTopPadding,
  useLevelOverlay,
} from "../volume/level_overlay.tsx";
import { extensionStatesOf } from "../zq_player_store.ts";

export const BRIGHTNESS_ANIMATION = "assets/anim/video_brightness.json";

/** The brightness bar at the top centre while the brightness changes. */
export function BrightnessControlWidget() {
  const overlay = useLevelOverlay(false);
  const [level, setLevel] = useState(0);
  const { store } = usePlayerFlutterState("BrightnessControlWidget", (s) => {
    // The level goes into React state so the bar redraws, and to the overlay along with whether a
    // first frame has arrived.
    const show = () => {
      setLevel(s.brightnessState.currentBrightnessLevel);
      overlay.update(s.playState.firstFrameReceived, s.brightnessState.currentBrightnessLevel);
    };
    // Without extension states the capsule still reacts to changes of the brightness level itself.
    const widget = extensionStatesOf(s)?.brightnessWidgetState;
    return [
      ...(widget ? [widget.visibleListenable.addListener(show)] : []),
      s.brightnessState.currentBrightnessLevelListenable.addListener(show),
      s.volumeState.currentVolumeLevelListenable.addListener(() => overlay.hideSelf()),
      ...hideOnLongPressOrEnd(s, overlay),
    ];
  });
  return (
    <LevelCapsule
      overlay={overlay}
      animation={BRIGHTNESS_ANIMATION}
      fill={level}
      top={overlayTopPadding(store.screenState.fullScreen, store.initState.wideScreenVideo)}
      testId="zq-brightness-overlay"
    />
  );
}
