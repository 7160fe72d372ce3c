/*
 * Picks the player's control layer from the store and wraps it in the player container. The
 * container receives a builder for the screen, the listenables to rebuild on, and a builder for
 * the landscape page that makes this same layer again with the same props. Since the choice is
 * made from the store's state each time the screen builder runs, the page and the nested copy
 * share one selection rule.
 */
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { ZQVideoPlayerProps } from "../zq_video_player_props.ts";
import { ZQFullScreenWidget } from "./zq_full_screen_widget.tsx";
import { ZQHalfScreenWidget } from "./zq_half_screen_widget.tsx";
import { AUDIO_COURSE_TYPE, chooseScreen } from "./zq_screen_chooser.ts";
import { ZQVerticalFullScreenWidget } from "./zq_vertical_full_screen_widget.tsx";
import { ZQVideoPlayerContainerWidget } from "./zq_video_player_container_widget.tsx";

const FADE_MS = 450;

/** The control layer the store's screen state calls for, with the page's options. */
function screenFor(props: ZQVideoPlayerProps, store: PlayerStoreGenerated) {
  const { videoInfo, logParams, navigatorConfig, courseType, gestureConfig } = props;
  // Optional page settings get their defaults here, so the vertical and landscape layers receive a
  // definite boolean.
  const fullScreenOnly = props.fullScreenOnly ?? false;
  const fullScreenOverlay = props.customFullScreenUIBuilder;
  switch (chooseScreen(store.screenState.fullScreen, store.initState.wideScreenVideo, courseType)) {
    case "vertical":
      return (
        <ZQVerticalFullScreenWidget
          {...{
            videoInfo,
            logParams,
            navigatorConfig,
            gestureConfig,
            courseType,
            fullScreenOnly,
            fullScreenOverlay,
          }}
        />
      );
    case "landscape": {
      // Speed is off unless the page asks for it, and it also gates the resolution entry. For an
      // audio course with speed enabled, the speed switch is on and the resolution entry stays
      // off.
      const changeSpeedEnable = props.changeSpeedEnable ?? false;
      return (
        <ZQFullScreenWidget
          {...{
            videoInfo,
            logParams,
            navigatorConfig,
            gestureConfig,
            courseType,
            fullScreenOnly,
            fullScreenOverlay,
          }}
          changeSpeedEnable={changeSpeedEnable}
          resolutionEntryEnable={changeSpeedEnable && courseType !== AUDIO_COURSE_TYPE}
        />
      );
    }
    // Here the missing options default to true, unlike the speed option: a page has to pass false
    // to hide the reply widget or the controls.
    case "half":
      return (
        <ZQHalfScreenWidget
          {...{ videoInfo, logParams, navigatorConfig, gestureConfig }}
          halfScreenOverlay={props.halfScreenOverlayBuilder}
          replyWidgetEnable={props.replyWidgetEnable ?? true}
          showHalfScreenControl={props.showHalfScreenControl ?? true}
        />
      );
  }
}

/** The player's default layer; inside the landscape page it makes itself again. */
export function ZQDefaultLayer({
  props,
  heroFlag,
}: {
  readonly props: ZQVideoPlayerProps;
  readonly heroFlag: boolean;
}) {
  // A value that screenFor starts to read from the store also needs a listenable in rebuildStates
  // that covers its changes.
  return (
    <ZQVideoPlayerContainerWidget
      fullScreenBuilder={() => <ZQDefaultLayer props={props} heroFlag={heroFlag} />}
      rebuildStates={(store) => [
        store.screenState.fullScreenListenable,
        store.screenState.orientationListenable,
        store.initState.phaseListenable,
      ]}
      screenBuilder={(store) => screenFor(props, store)}
      transitionDuration={FADE_MS}
      heroFlag={heroFlag}
    />
  );
}
