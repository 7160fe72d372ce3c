import { chunkLoader } from "@zq/platform";
import { useLayoutEffect, useRef } from "react";
import { kitAssetUrl } from "./kit_assets.ts";
import { uikitLog } from "./uikit_log.ts";

const lottiePlayer = chunkLoader(() => import("lottie-web/build/player/lottie_light"));

/** What the views need of a loaded animation. */
interface LoadedAnimation {
  readonly totalFrames: number;
  goToAndStop(value: number, isFrame?: boolean): void;
  destroy(): void;
  addEventListener(name: "DOMLoaded", callback: () => void): unknown;
}

export interface LottieAnimationProps {
  /** The animation's JSON in the app's bundle, such as "assets/anim/zq_loading.json". */
  readonly name: string;
  /** Plays by itself, over and over; otherwise stands at `progress`. */
  readonly playing?: boolean;
  /** 0 to 1 along the animation, while not playing. */
  readonly progress?: number;
}

function showProgress(animation: LoadedAnimation, progress: number): void {
  const last = Math.max(animation.totalFrames - 1, 0);
  animation.goToAndStop(Math.min(Math.max(progress, 0), 1) * last, true);
}

/**
 * A vector animation of the app's bundle, filling its box. The player loads only when the view
 * first shows, so pages that never show one do not pay for it; until then the box stays empty.
 */
export function LottieAnimation({ name, playing = true, progress = 0 }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<LoadedAnimation>(null);
  const progressRef = useRef(progress);
  progressRef.current = progress;
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    lottiePlayer()
      .then(({ default: player }) => {
        if (gone) return;
        const loaded: LoadedAnimation = player.loadAnimation({
          container,
          renderer: "svg",
          loop: playing,
          autoplay: playing,
          path: kitAssetUrl(name),
        });
        if (!playing) loaded.addEventListener("DOMLoaded", () => showProgress(loaded, progressRef.current));
        animation.current = loaded;
      })
      .catch((error: unknown) => {
        // A view that is gone has nothing to show the failure in.
        if (!gone) uikitLog.error(`animation ${name} failed to load: ${String(error)}`);
      });
    return () => {
      gone = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, [name, playing]);
  useLayoutEffect(() => {
    if (!playing && animation.current) showProgress(animation.current, progress);
  }, [playing, progress]);
  return <div ref={box} style={{ width: "100%", height: "100%" }} />;
}
