/*
 * Offers one button that switches full screen on or off. The store owns the screen state: its
 * listener sets canZoomIn, which selects both the icon and the direction of the ZoomAction a tap
 * sends. The tap itself does not change the flag, so the icon turns over only after the store has
 * changed.
 */
import type { EdgeInsets } from "@zq/platform";
import { usePlayerFlutterState, Zoom, ZoomAction } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import { useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import type { IconSize } from "./zq_play_control_widget.tsx";

export const ZOOM_IN_IMAGE = "assets/images/player/player_zoom_in_btn.png";
export const ZOOM_OUT_IMAGE = "assets/images/player/player_zoom_out_btn.png";

export interface ZQZoomSwitchWidgetProps {
  /**
   * The caller supplies both paths, which go through kitAssetUrl before use; this one is shown
   * outside full screen, the other inside it.
   */
  readonly zoomInImage: string;
  readonly zoomOutImage: string;
  readonly iconSize: IconSize;
  readonly insets: EdgeInsets;
  readonly logParams: VideoLogParams;
}

/** Into full screen outside it, out of it inside it. */
export function ZQZoomSwitchWidget({
  zoomInImage,
  zoomOutImage,
  iconSize,
  insets,
  logParams,
}: ZQZoomSwitchWidgetProps) {
  // The inverse of the store's fullScreen: true there means false here, and the next tap sends
  // Zoom.out.
  const [canZoomIn, setCanZoomIn] = useState(true);
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const { store } = usePlayerFlutterState("ZQZoomSwitchWidget", (s) => [
    s.screenState.fullScreenListenable.addHotListener(() => setCanZoomIn(!s.screenState.fullScreen)),
  ]);
  return (
    <button
      type="button"
      data-testid="zq-zoom-switch"
      onClick={() => {
        logger.logVideoFullScreen();
        store.sendAction(new ZoomAction(canZoomIn ? Zoom.in : Zoom.out));
      }}
      style={{
        boxSizing: "content-box",
        flex: "none",
        width: iconSize.width,
        height: iconSize.height,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        border: "none",
        background: "transparent",
      }}
    >
      <img
        src={kitAssetUrl(canZoomIn ? zoomInImage : zoomOutImage)}
        alt=""
        width={iconSize.width}
        height={iconSize.height}
        style={{ display: "block" }}
      />
    </button>
  );
}
