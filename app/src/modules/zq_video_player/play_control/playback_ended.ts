import { PlayPhase, type PlayStateGenerated, usePlayerFlutterState } from "@zq/qv_video_player";
import { useState } from "react";

/** Played to the end (or stopped): a first frame was seen and the phase is idle again. */
export function isPlaybackEnded(playState: PlayStateGenerated): boolean {
  return playState.firstFrameReceived && playState.phase === PlayPhase.idle;
}

/** Whether the surrounding player's playback has ended, followed from its play phase. */
export function usePlaybackEnded(description: string): boolean {
  const [ended, setEnded] = useState(false);
  usePlayerFlutterState(description, (store) => [
    store.playState.phaseListenable.addHotListener(() => setEnded(isPlaybackEnded(store.playState))),
  ]);
  return ended;
}
