import { ErrorPhase, NetworkType, Retry, usePlayerFlutterState } from "@zq/qv_video_player";
import { fontStack, kitAssetUrl } from "@zq/zq_common";
import { type CSSProperties, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";

export const LOAD_FAILED_TEXT = "视频加载失败，请稍后重试";
export const RETRY_TEXT = "点击重试";

const font = fontStack(['"PingFang SC"']);
const mask: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 20,
};
const MASK_IMAGE = "assets/images/player/player_error_mask.png";
const text: CSSProperties = { color: "#FFFFFF", fontSize: 14, fontFamily: font, whiteSpace: "nowrap" };
const button: CSSProperties = {
  ...text,
  width: 88,
  height: 34,
  padding: 0,
  overflow: "hidden",
  background: "transparent",
  border: "0.5px solid #FFFFFF",
  borderRadius: 21,
};

/** While the player is in its error phase: the failure and a retry that needs a network. */
export function ZQErrorScreenWidget({ logParams }: { readonly logParams: VideoLogParams }) {
  const [hidden, setHidden] = useState(true);
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const { store } = usePlayerFlutterState("ZQErrorScreenWidget", (s) => [
    s.errorState.errorPhaseListenable.addHotListener(() =>
      setHidden(s.errorState.errorPhase !== ErrorPhase.onError),
    ),
  ]);
  if (hidden) return null;
  const retry = () => {
    // Without a network a retry would fail again at once: the screen waits for the next tap.
    if (store.networkState.type === NetworkType.none) return;
    logger.logBannerVideoRetryClick();
    store.sendAction(new Retry());
  };
  return (
    // The asset's address is read when drawn: the page binds where its assets live after the modules load.
    <div
      style={{ ...mask, background: `url(${kitAssetUrl(MASK_IMAGE)}) center / auto no-repeat` }}
      data-testid="zq-error-screen"
    >
      <span style={text}>{LOAD_FAILED_TEXT}</span>
      <button type="button" style={button} onClick={retry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
