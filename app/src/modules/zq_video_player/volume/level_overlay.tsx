/*
 * Keeps and draws the capsule that appears at the top of the video when a level such as the volume
 * changes. LevelOverlay holds the fade, the icon's progress and the dismiss timer; the hook gives
 * a view its instance, and LevelCapsule draws what that instance holds at the time of the render.
 * Calls to update fade the capsule in or move its icon and restart the countdown, while hideSelf
 * drops it at once. The bar's fill arrives as a prop, apart from the overlay's state.
 */
import { AnimationController, colorToCss, useAnimation } from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { LottieAnimation } from "@zq/zq_common";
import { useEffect, useState } from "react";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { LONG_PRESS_SPEED_INDEX } from "../speed/zq_video_speed_manager.ts";

export const OVERLAY_FADE_MS = 180;
export const OVERLAY_DISMISS_MS = 1000;

/** The capsule's distance from the top of the video. */
export function overlayTopPadding(fullScreen: boolean, wideScreenVideo: boolean): number {
  // The video's shape counts only in full screen: 28 for a wide video, 60.5 for a tall one.
  if (!fullScreen) return 8;
  return wideScreenVideo ? 28 : 60.5;
}

/**
 * Shown by a change after the first frame, updated by the next ones, faded out 1000 ms after the
 * last. The volume's timer keeps firing every second until cancelled; the brightness's fires once.
 */
export class LevelOverlay {
  readonly fade = new AnimationController({ duration: OVERLAY_FADE_MS });
  /**
   * A plain field: writing it renders nothing by itself, and the capsule picks it up at its next
   * render.
   */
  iconProgress = 0;
  #shown = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repeating: boolean) {}

  update(firstFrameReceived: boolean, level: number): void {
    if (firstFrameReceived && !this.#shown) {
      this.#shown = true;
      this.fade.reset();
      void this.fade.forward();
      return;
    }
    // The icon runs against the level: full volume gives progress 0, a level of 0.25 gives 0.75.
    this.iconProgress = 1 - level;
    this.#startDismissAnimation();
  }

  hideSelf(): void {
    this.#cancel();
    // Set directly rather than reversed, so the capsule vanishes without a fade.
    this.fade.value = 0;
    this.#shown = false;
  }

  dispose(): void {
    this.#cancel();
    this.fade.dispose();
  }

  #startDismissAnimation(): void {
    // Without this an earlier change's timer would still fire and fade the capsule out too soon.
    this.#cancel();
    const dismiss = () => {
      void this.fade.reverse();
      this.#shown = false;
    };
    this.#timer = this.repeating
      ? setInterval(dismiss, OVERLAY_DISMISS_MS)
      : setTimeout(dismiss, OVERLAY_DISMISS_MS);
  }

  #cancel(): void {
    // The handle may come from setInterval or setTimeout, so both clears run; with no timer set
    // they do nothing.
    clearTimeout(this.#timer);
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** One overlay for the life of the view. */
export function useLevelOverlay(repeating: boolean): LevelOverlay {
  const [overlay] = useState(() => new LevelOverlay(repeating));
  useEffect(() => () => overlay.dispose(), [overlay]);
  useAnimation(overlay.fade);
  return overlay;
}

/** The two capsules' common exits: the long-press speed badge takes their place, or playback ends. */
export function hideOnLongPressOrEnd(
  s: PlayerStoreGenerated,
  overlay: LevelOverlay,
): readonly ListenerDisposable[] {
  return [
    s.speedControlState.selectedOptionListenable.addListener(() => {
      if (s.speedControlState.selectedOption === LONG_PRESS_SPEED_INDEX) overlay.hideSelf();
    }),
    s.playState.phaseListenable.addHotListener(() => {
      if (isPlaybackEnded(s.playState)) overlay.hideSelf();
    }),
  ];
}

export interface LevelCapsuleProps {
  readonly overlay: LevelOverlay;
  readonly animation: string;
  /**
   * A fraction from 0 to 1: 0.5 fills 50% of the 144-pixel bar, or 72 pixels.
   */
  readonly fill: number;
  readonly top: number;
  readonly testId: string;
}

/** The top-centre capsule: the icon animation at the overlay's progress and the level's bar. */
export function LevelCapsule({ overlay, animation, fill, top, testId }: LevelCapsuleProps) {
  const opacity = overlay.fade.value;
  if (opacity === 0) return null;
  return (
    <div
      data-testid={testId}
      data-fill={fill}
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
          boxSizing: "border-box",
          width: 204,
          height: 32,
          borderRadius: 20,
          padding: "0 16px 0 12px",
          background: colorToCss(0x4d000000),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <div style={{ width: 24, height: 24 }}>
          <LottieAnimation name={animation} playing={false} progress={overlay.iconProgress} />
        </div>
        <div style={{ width: 144, height: 2, background: colorToCss(0x33ffffff) }}>
          <div
            style={{
              width: `${fill * 100}%`,
              height: "100%",
              background: "linear-gradient(to right, #86ffff, #8bb0ff, #0074ff)",
            }}
          />
        </div>
      </div>
    </div>
  );
}
