/*
 * Ties an ImmersiveProgress to a component's life and draws its current view. Changes in the
 * progress object call rebuild, and the next render reads progress.view again.
 */
import { useTickerMode } from "@zq/platform";
import { useBuildContext } from "@zq/qv_redux_ui";
import { PlayerStoreGenerated, ThreeTrackProgressIndicator } from "@zq/qv_video_player";
import { useEffect, useReducer, useState } from "react";
import { ImmersiveProgress } from "./immersive_progress.ts";

/** A thin played-progress bar that glides between position updates and fades with the controls. */
export function ImmersiveProgressBarWidget() {
  const store = PlayerStoreGenerated.of(useBuildContext("ImmersiveProgressBarWidget"));
  const tickerMode = useTickerMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the mount's first state only, so renders keep the same object and a
  // running glide is not restarted.
  const [progress] = useState(() => new ImmersiveProgress(store, tickerMode, rebuild));
  useEffect(() => {
    progress.attach();
    // Unmounting stops the listeners and the animation, so no rebuild is asked for afterwards.
    return () => progress.dispose();
  }, [progress]);
  const { opacity, shownRatio, bufferedRatio } = progress.view;
  return (
    <div style={{ opacity }} data-testid="immersive-progress">
      <ThreeTrackProgressIndicator
        height={2}
        trackColor={0x66ffffff}
        bufferedColor={0x00000000}
        playedColor={0xff06f498}
        bufferedFraction={bufferedRatio}
        playedFraction={shownRatio}
      />
    </div>
  );
}
