/*
 * Composes the landscape full-screen player from layers stacked over the video surface. The widget
 * takes the store from the player's context and uses it for the back guard and the optional
 * overlay, while the other layers get their options as props. A back press goes to the guard,
 * which either pops the page of a full-screen-only player or sends Zoom.out. The same
 * fullScreenOnly flag also reaches the navigator, hides the bottom bar's back button and moves the
 * resolution hint closer to the right edge.
 */
import { useMaybeMediaQuery } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { ChannelPlatform } from "@zq/zq_common";
import type { CSSProperties } from "react";
import { ZQAudioCoverWidget } from "../audio_cover/zq_audio_cover_widget.tsx";
import { BrightnessControlWidget } from "../brightness/brightness_control_widget.tsx";
import { ZQErrorScreenWidget } from "../error_screen/zq_error_screen_widget.tsx";
import { ZQReplayWidget } from "../error_screen/zq_replay_widget.tsx";
import { ZQGestureController } from "../gesture/zq_gesture_controller.tsx";
import { ZQVideoLoadingWidget } from "../loading/zq_video_loading_widget.tsx";
import {
  ZQBottomBackgroundShadowWidget,
  ZQTopBackgroundShadowWidget,
} from "../play_control/zq_background_shadow_widgets.tsx";
import { ZQFullScreenBottomControl } from "../play_control/zq_full_screen_bottom_control.tsx";
import { ZQFullScreenNavigator } from "../play_control/zq_navigators.tsx";
import { ZQLessonDetailResolutionPanelWidget } from "../resolution/zq_lesson_detail_resolution_panel_widget.tsx";
import { ZQResolutionSuggestionHintWidget } from "../resolution/zq_resolution_suggestion_hint_widget.tsx";
import { SeekPositionMaskContainer } from "../seek/seek_position_mask_container.tsx";
import { SpeedGestureContainer } from "../speed/speed_gesture_container.tsx";
import { ZQSpeedPanelWidget } from "../speed/zq_speed_panel_widget.tsx";
import { ZQPauseHintWidget } from "../toast/zq_pause_hint_widget.tsx";
import { ZQToastWidget } from "../toast/zq_toast_widget.tsx";
import { VolumeControlWidget } from "../volume/volume_control_widget.tsx";
import { buildEdgeInsets } from "./build_edge_insets.ts";
import { FullScreenBackGuard } from "./full_screen_back_guard.tsx";
import { layerStack, overlay } from "./zq_half_screen_widget.tsx";
import type { ZQFullScreenLayerOptions } from "./zq_layer_options.ts";
import { ZQVideoSurface } from "./zq_video_surface.tsx";

export interface ZQFullScreenWidgetProps extends ZQFullScreenLayerOptions {
  /**
   * Controls only the speed switch in the bottom bar; the speed panel is mounted either way.
   */
  readonly changeSpeedEnable: boolean;
  /**
   * Likewise limited to the entry in the bottom bar. ZQDefaultLayer sets it only when speed
   * changes are enabled and the course is not an audio one.
   */
  readonly resolutionEntryEnable: boolean;
}

/**
 * Fills the positioned ancestor, so the bottom and right offsets of the hint below are measured
 * from the screen layer's edges, without the side insets.
 */
const inner: CSSProperties = { position: "absolute", inset: 0 };

/** The landscape full screen: video, audio cover, overlays, panels and the landscape bars. */
export function ZQFullScreenWidget(props: ZQFullScreenWidgetProps) {
  // No listeners are passed, so this call only fetches the store; the layers below have to follow
  // store changes themselves.
  const { store } = usePlayerFlutterState("ZQFullScreenWidget");
  // On iOS a top padding of 47 and a bottom padding of 34 become left 47 and right 34; without
  // media data both sides are 0. Only the wrapper of the two bars uses these insets, so the video,
  // shadows and panels still reach the edges.
  const insets = buildEdgeInsets(useMaybeMediaQuery(), ChannelPlatform.isIos());
  const { videoInfo, logParams, fullScreenOnly } = props;
  // Sibling order matters: where no layer sets its own z-index, later positioned ones lie on top.
  // The gesture layer therefore comes after the loading view but before the error, replay and
  // panel layers, which could otherwise lose their taps to it. The bars come last, in a wrapper
  // covering the whole screen; its pointerEvents "none" lets taps in the free middle fall through.
  // That value is inherited, so a control inside the bars must switch pointer events on again to
  // be tappable.
  return (
    <FullScreenBackGuard store={store} fullScreenOnly={fullScreenOnly}>
      <div style={layerStack} data-testid="zq-full-screen">
        <ZQVideoSurface videoInfo={videoInfo} />
        <ZQAudioCoverWidget courseType={props.courseType} />
        <div style={inner}>
          <ZQTopBackgroundShadowWidget height={120} />
          <ZQBottomBackgroundShadowWidget height={120} />
          <SpeedGestureContainer />
          <ZQToastWidget />
          <ZQPauseHintWidget />
          <div
            style={{ position: "absolute", bottom: 53, right: fullScreenOnly ? 8 : 43 }}
            data-row="resolution-suggestion"
          >
            <ZQResolutionSuggestionHintWidget videoModel={videoInfo?.videoModel} />
          </div>
          <BrightnessControlWidget />
          <VolumeControlWidget />
          <SeekPositionMaskContainer />
          <ZQVideoLoadingWidget />
          <ZQGestureController logParams={logParams} gestureConfig={props.gestureConfig} />
          <ZQErrorScreenWidget logParams={logParams} />
          <ZQReplayWidget logParams={logParams} />
          <ZQLessonDetailResolutionPanelWidget logParams={logParams} />
          <ZQSpeedPanelWidget logParams={logParams} />
          {props.fullScreenOverlay && <div style={overlay}>{props.fullScreenOverlay(store)}</div>}
          <div
            style={{
              position: "absolute",
              inset: 0,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              pointerEvents: "none",
            }}
            data-testid="zq-full-screen-bars"
          >
            <div style={{ position: "relative", width: "100%", height: "100%" }}>
              <ZQFullScreenNavigator
                navigatorConfig={props.navigatorConfig}
                fullScreenOnly={fullScreenOnly}
              />
              <ZQFullScreenBottomControl
                videoInfo={videoInfo}
                logParams={logParams}
                showSpeedSwitch={props.changeSpeedEnable}
                showResolutionSwitch={props.resolutionEntryEnable}
                showBackButton={!fullScreenOnly}
              />
            </div>
          </div>
        </div>
      </div>
    </FullScreenBackGuard>
  );
}
