/*
 * Covers the video with a dimmed layer and a replay button once playback has ended. The phase
 * listener keeps one visibility flag in step with isPlaybackEnded, and the widget renders nothing
 * while that flag is false. Pressing the button starts playback, logs the play and clears the
 * flag.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { Play, usePlayerFlutterState } from "@zq/qv_video_player";
import { fontStack, kitAssetUrl } from "@zq/zq_common";
import { type CSSProperties, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";

export const REPLAY_TEXT = "点击重播";

const dim: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: colorToCss(colorWithOpacity(0xff000000, 0.7)),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const outlined: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "8px 14px",
  background: "transparent",
  border: "0.5px solid #FFFFFF",
  borderRadius: 21,
  color: "#FFFFFF",
  fontSize: 14,
  fontFamily: fontStack(['"PingFang SC"']),
};

/** After the video played to its end: one button that plays it again from the start. */
export function ZQReplayWidget({ logParams }: { readonly logParams: VideoLogParams }) {
  const [shown, setShown] = useState(false);
  // Made once per mount with the first render's logParams, so a later change reaches the events
  // only if the page alters that same object.
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const { store } = usePlayerFlutterState("ZQReplayWidget", (s) => [
    s.playState.phaseListenable.addHotListener(() => setShown(isPlaybackEnded(s.playState))),
  ]);
  if (!shown) return null;
  const replay = () => {
    // The explicit 0 asks for the beginning; the double tap's resume sends Play without a starting
    // position.
    store.sendAction(new Play({ starting: 0, radioMode: false }));
    logger.logVideoPlay();
    logger.logTrialVideoPlay();
    // Hides the layer at once instead of waiting for the next phase notification.
    setShown(false);
  };
  return (
    <div style={dim} data-testid="zq-replay">
      <button type="button" style={outlined} onClick={replay}>
        <img src={kitAssetUrl("assets/images/player/player_ic_replay.png")} alt="" width={12} height={12} />
        {REPLAY_TEXT}
      </button>
    </div>
  );
}
