/*
 * Draws a small floating video box of the size the caller gives, with a close button in its
 * corner. It keeps no state: video, log parameters and player key come in as props, and the
 * player's store goes back out through a callback. The button lies beside the video layer, not
 * inside it, so a click on it does not also count as a tap on the video.
 */
import { colorToCss } from "@zq/platform";
import type { VideoInfo } from "@zq/zq_model";
import type { ReactNode, Ref } from "react";
import { GestureConfig } from "../../../zq_video_player/gesture/gesture_config.ts";
import type { ZQPlayerStore } from "../../../zq_video_player/zq_player_store.ts";
import { ZQVideoPlayer } from "../../../zq_video_player/zq_video_player.tsx";
import type { PipSize } from "../container/pip_geometry.ts";

const CLOSE_ICON = "assets/images/goods_detail/pip_close.png";
export const PIP_CORNER_RADIUS = 8;
/**
 * Shared by all renders, so the player gets the same object each time; frozen because a change
 * would reach every mini player.
 */
const BACKGROUND_OFF = Object.freeze({ enable: false });
/**
 * Kept outside the component so that the player's builder prop does not change identity on each
 * render.
 */
const noOverlay = (): ReactNode => null;

export interface GoodsDetailPipWidgetProps {
  readonly size: PipSize;
  readonly videoInfo: VideoInfo | undefined;
  readonly logParams: Record<string, unknown>;
  readonly playerKey: string;
  readonly onStoreCreated: (store: ZQPlayerStore) => void;
  /**
   * Runs on a click on the video layer, so it cannot fire while there is no video to draw.
   */
  readonly onUp: () => void;
  readonly onClose: () => void;
  readonly boxRef?: Ref<HTMLDivElement>;
}

/** The floating mini player: the trial video without controls or gestures, and its close button. */
export function GoodsDetailPipWidget(props: GoodsDetailPipWidgetProps): ReactNode {
  const { size, videoInfo } = props;
  // An undefined or empty model leaves the player out: the black box and its close button remain.
  const model = videoInfo?.videoModel;
  // The relative position anchors the close button, and the hidden overflow cuts the video to the
  // rounded corners.
  return (
    <div
      ref={props.boxRef}
      data-testid="goods-detail-pip"
      style={{
        position: "relative",
        width: size.width,
        height: size.height,
        borderRadius: PIP_CORNER_RADIUS,
        boxShadow: `0 0 16px ${colorToCss(0x26000000)}`,
        overflow: "hidden",
        background: "#000000",
      }}
    >
      {model !== undefined && model.length > 0 && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the video is the drag view's, the keyboard has the close button
        <div
          data-testid="goods-detail-pip-video"
          onClick={props.onUp}
          style={{ width: "100%", height: "100%" }}
        >
          <ZQVideoPlayer
            videoInfo={videoInfo}
            backgroundPlayInfo={BACKGROUND_OFF}
            halfScreenOverlayBuilder={noOverlay}
            logParams={props.logParams}
            onStoreCreated={props.onStoreCreated}
            playerKey={props.playerKey}
            showHalfScreenControl={false}
            autoRotationEnable={false}
            isPip
            gestureConfig={GestureConfig.getAllDisabledConfig()}
          />
        </div>
      )}
      <button
        type="button"
        aria-label="关闭小窗"
        data-testid="goods-detail-pip-close"
        onClick={props.onClose}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          border: "none",
          background: "transparent",
          padding: 0,
        }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: 24, height: 24, display: "block" }} />
      </button>
    </div>
  );
}
