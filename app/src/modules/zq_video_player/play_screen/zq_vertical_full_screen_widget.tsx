/*
 * Builds the full-screen layer stack for the vertical layout. An outer box takes the system insets
 * as padding, and an inner box holds the video, its controls, hints and error screens, with the
 * page's overlay last. On platforms other than iOS the whole stack is wrapped in the back guard,
 * which gets the same `fullScreenOnly` flag as the navigator.
 */
import { useMaybeMediaQuery } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { ChannelPlatform } from "@zq/zq_common";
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
import { ZQVerticalFullScreenBottomControl } from "../play_control/zq_bottom_controls.tsx";
import { ZQVerticalFullScreenNavigator } from "../play_control/zq_navigators.tsx";
import { SeekPositionMaskContainer } from "../seek/seek_position_mask_container.tsx";
import { SpeedGestureContainer } from "../speed/speed_gesture_container.tsx";
import { ZQPauseHintWidget } from "../toast/zq_pause_hint_widget.tsx";
import { ZQToastWidget } from "../toast/zq_toast_widget.tsx";
import { VolumeControlWidget } from "../volume/volume_control_widget.tsx";
import { FullScreenBackGuard } from "./full_screen_back_guard.tsx";
import { layerStack, overlay } from "./zq_half_screen_widget.tsx";
import type { ZQFullScreenLayerOptions } from "./zq_layer_options.ts";
import { ZQVideoSurface } from "./zq_video_surface.tsx";

/** A portrait video filling the screen, clear of the system insets, with the vertical bars. */
export function ZQVerticalFullScreenWidget(props: ZQFullScreenLayerOptions) {
  const { store } = usePlayerFlutterState("ZQVerticalFullScreenWidget");
  // Without a media query around the widget this is undefined, and each side then falls back to
  // 0px.
  const padding = useMaybeMediaQuery()?.padding;
  // The flag reaches the bottom bar inverted: a player that exists only in full screen gets no
  // zoom switch.
  const { videoInfo, logParams, fullScreenOnly } = props;
  // Two nested boxes are needed because absolutely placed layers ignore the padding of their
  // containing block. The padding sits on the outer box, so the inner one, which the layers are
  // placed against, is already inset. Border-box sizing keeps the padding within the 100% height:
  // on an 800px screen with insets of 47 above and 34 below, the inner box is 719px high.
  const body = (
    <div
      style={{
        ...layerStack,
        boxSizing: "border-box",
        padding: `${padding?.top ?? 0}px ${padding?.right ?? 0}px ${padding?.bottom ?? 0}px ${padding?.left ?? 0}px`,
      }}
      data-testid="zq-vertical-full-screen"
    >
      <div style={layerStack}>
        <ZQVideoSurface videoInfo={videoInfo} />
        <ZQAudioCoverWidget courseType={props.courseType} />
        <ZQTopBackgroundShadowWidget height={120} />
        <ZQBottomBackgroundShadowWidget height={120} />
        <ZQGestureController logParams={logParams} gestureConfig={props.gestureConfig} />
        <ZQPauseHintWidget />
        <BrightnessControlWidget />
        <VolumeControlWidget />
        <SpeedGestureContainer />
        <ZQVerticalFullScreenBottomControl logParams={logParams} showZoomSwitch={!fullScreenOnly} />
        <SeekPositionMaskContainer />
        <ZQToastWidget />
        <ZQVideoLoadingWidget />
        <ZQVerticalFullScreenNavigator
          navigatorConfig={props.navigatorConfig}
          fullScreenOnly={fullScreenOnly}
        />
        <ZQReplayWidget logParams={logParams} />
        <ZQErrorScreenWidget logParams={logParams} />
        {props.fullScreenOverlay && <div style={overlay}>{props.fullScreenOverlay(store)}</div>}
      </div>
    </div>
  );
  // Both returns come after the hooks, so the platform check does not alter their order. The guard
  // adds nothing to the layers themselves; iOS gets the same body unwrapped.
  if (ChannelPlatform.isIos()) return body;
  return (
    <FullScreenBackGuard store={store} fullScreenOnly={fullScreenOnly}>
      {body}
    </FullScreenBackGuard>
  );
}
