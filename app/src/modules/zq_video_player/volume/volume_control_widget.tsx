/*
 * Connects the player store to the volume capsule. Volume changes and the volume widget's visible
 * flag both run the same show step, which keeps the level for the bar and passes it to the
 * overlay. A brightness change, the long-press speed or the end of playback hides the capsule.
 */
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { useState } from "react";
import { extensionStatesOf } from "../zq_player_store.ts";
import { hideOnLongPressOrEnd, LevelCapsule, overlayTopPadding, useLevelOverlay } from "./level_overlay.tsx";
import { VolumeTipsHelper } from "./volume_tips_helper.ts";

export const VOLUME_ANIMATION = "assets/anim/video_volume.json";

/** The volume in 16 steps, as the bar shows it. */
export function volumeStep(level: number): number {
  // Rounds down to a sixteenth: 0.5 gives 5000 / 625 = 8, while 0.05 gives 500 / 625, so step 0
  // and an empty bar.
  return Math.trunc(Math.trunc(level * 10000) / 625);
}

/** The volume bar at the top centre while the volume changes; never while muted. */
export function VolumeControlWidget() {
  const overlay = useLevelOverlay(true);
  const [level, setLevel] = useState(0);
  const { store } = usePlayerFlutterState("VolumeControlWidget", (s) => {
    const show = () => {
      setLevel(s.volumeState.currentVolumeLevel);
      // The level is already stored for the bar, but a muted change neither opens the capsule nor
      // restarts its countdown.
      if (s.volumeState.mute) return;
      overlay.update(s.playState.firstFrameReceived, s.volumeState.currentVolumeLevel);
    };
    const widget = extensionStatesOf(s)?.volumeWidgetState;
    return [
      s.playState.firstFrameReceivedListenable.addHotListener(() => {
        if (s.playState.firstFrameReceived) VolumeTipsHelper.showTips(s);
      }),
      ...(widget ? [widget.visibleListenable.addListener(show)] : []),
      s.volumeState.currentVolumeLevelListenable.addListener(show),
      s.brightnessState.currentBrightnessLevelListenable.addListener(() => overlay.hideSelf()),
      ...hideOnLongPressOrEnd(s, overlay),
    ];
  });
  return (
    <LevelCapsule
      overlay={overlay}
      animation={VOLUME_ANIMATION}
      fill={volumeStep(level) / 16}
      top={overlayTopPadding(store.screenState.fullScreen, store.initState.wideScreenVideo)}
      testId="zq-volume-overlay"
    />
  );
}
