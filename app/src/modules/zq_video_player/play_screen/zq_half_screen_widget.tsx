/*
 * Builds the stack of layers for the player while it sits inside a page. The props decide how much
 * is drawn: either the bare video surface, or the surface plus shadows, gestures, hints, error and
 * replay screens, bars and the page's own overlay. The store is read from the player context and
 * is handed only to that overlay. The two style constants are also used by the vertical
 * full-screen layer.
 */
import { usePlayerFlutterState } from "@zq/qv_video_player";
import type { CSSProperties } from "react";
import { BrightnessControlWidget } from "../brightness/brightness_control_widget.tsx";
import { ZQErrorScreenWidget } from "../error_screen/zq_error_screen_widget.tsx";
import { ZQReplayWidget } from "../error_screen/zq_replay_widget.tsx";
import { ZQGestureController } from "../gesture/zq_gesture_controller.tsx";
import { ZQVideoLoadingWidget } from "../loading/zq_video_loading_widget.tsx";
import {
  ZQBottomBackgroundShadowWidget,
  ZQTopBackgroundShadowWidget,
} from "../play_control/zq_background_shadow_widgets.tsx";
import { ZQHalfScreenBottomControl } from "../play_control/zq_bottom_controls.tsx";
import { ZQHalfScreenNavigator } from "../play_control/zq_navigators.tsx";
import { ZQScreenCastLayerWidget } from "../screen_cast/zq_screen_cast_layer_widget.tsx";
import { SeekPositionMaskContainer } from "../seek/seek_position_mask_container.tsx";
import { SpeedGestureContainer } from "../speed/speed_gesture_container.tsx";
import { ZQPauseHintWidget } from "../toast/zq_pause_hint_widget.tsx";
import { ZQToastWidget } from "../toast/zq_toast_widget.tsx";
import type { PlayerOverlayBuilder, ZQLayerOptions } from "./zq_layer_options.ts";
import { ZQVideoSurface } from "./zq_video_surface.tsx";

/**
 * The relative position makes this box the containing block for absolutely placed layers such as
 * `overlay`, and the hidden overflow clips whatever slides past its edge.
 */
export const layerStack: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};
// A page overlay lies over the bars without taking their touches.
export const overlay: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

export interface ZQHalfScreenWidgetProps extends ZQLayerOptions {
  readonly halfScreenOverlay: PlayerOverlayBuilder | undefined;
  /**
   * Switches only the replay layer; the error screen is drawn whatever its value.
   */
  readonly replyWidgetEnable: boolean;
  /**
   * When false, the gestures, loading, error, toast and cast layers go as well as the bars, and
   * `halfScreenOverlay` is not called.
   */
  readonly showHalfScreenControl: boolean;
}

/** The player inside its page: the video, its overlays and the half-screen bars. */
export function ZQHalfScreenWidget(props: ZQHalfScreenWidgetProps) {
  const { store } = usePlayerFlutterState("ZQHalfScreenWidget");
  const { videoInfo, logParams } = props;
  // This return comes after the hook, so the hook order is the same for both values. The surface
  // is the first child of the same div in both branches, which lets React keep it mounted when the
  // prop flips.
  if (!props.showHalfScreenControl) {
    return (
      <div style={layerStack} data-testid="zq-half-screen">
        <ZQVideoSurface videoInfo={videoInfo} />
      </div>
    );
  }
  return (
    <div style={layerStack} data-testid="zq-half-screen">
      <ZQVideoSurface videoInfo={videoInfo} />
      <ZQTopBackgroundShadowWidget height={80} />
      <ZQBottomBackgroundShadowWidget height={80} />
      <SpeedGestureContainer />
      <ZQPauseHintWidget />
      <BrightnessControlWidget />
      <SeekPositionMaskContainer />
      <ZQVideoLoadingWidget />
      <ZQGestureController logParams={logParams} gestureConfig={props.gestureConfig} />
      <ZQErrorScreenWidget logParams={logParams} />
      {props.replyWidgetEnable && <ZQReplayWidget logParams={logParams} />}
      <ZQHalfScreenBottomControl logParams={logParams} />
      <ZQHalfScreenNavigator navigatorConfig={props.navigatorConfig} />
      <ZQScreenCastLayerWidget logParams={logParams} navigatorConfig={props.navigatorConfig} />
      {props.halfScreenOverlay && <div style={overlay}>{props.halfScreenOverlay(store)}</div>}
      <ZQToastWidget />
    </div>
  );
}
