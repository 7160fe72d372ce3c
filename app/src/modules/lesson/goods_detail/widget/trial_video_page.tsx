/*
 * Renders the header's video page as either the trial player or a cover picture carrying a play
 * button or the end-of-trial overlay. The trial controller's stage and its player store choose
 * between them on each render. A tap on play sets the stage and rebuilds, which mounts the player;
 * the player then hands its store to the controller, whose listeners move the stage to finished
 * and bring the cover back. Going from player to cover unmounts the player, so playing again
 * mounts a new one.
 */
import type { MouseEvent, ReactNode } from "react";
import { GestureConfig } from "../../../zq_video_player/gesture/gesture_config.ts";
import { ImmersiveProgressBarWidget } from "../../../zq_video_player/seek/immersive_progress_bar_widget.tsx";
import { ZQVideoPlayer } from "../../../zq_video_player/zq_video_player.tsx";
import { ZQVideoLessonGuideToPurchaseWidget } from "../../video_lesson/zq_video_lesson_guide_to_purchase_widget.tsx";
import { isPlaybackFinished } from "../redux/goods_detail_player_store.ts";
import type { HeaderPagerLogic } from "./header_pager_logic.ts";
import { HeaderPicture } from "./header_pager_views.tsx";
import { pictureLook } from "./header_pages.ts";
import { TrialStage } from "./trial_video_controller.ts";

const PLAY_BUTTON = "assets/images/goods_detail/icon_head_video_play.png";
/**
 * Kept outside the component so that each render passes the same object.
 */
const BACKGROUND_PLAY_OFF = { enable: false } as const;
// Taps and double taps only: show or hide the controls, play or pause.
const TRIAL_GESTURES = new GestureConfig(false, false, false, false, true, true);

// Taps on the video page belong to it: they never open the media browser.
function stop(event: MouseEvent): void {
  // Runs as the click bubbles up, so the buttons and the player inside have already had it.
  event.stopPropagation();
}

function progressOverlay(): ReactNode {
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <ImmersiveProgressBarWidget />
    </div>
  );
}

/**
 * Mounting this is what leads to a store: the controller's onStoreCreated sets the player up, and
 * starts it if the page is visible and no picture-in-picture is showing.
 */
function TrialPlayer({
  logic,
  height,
  statusBarHeight,
}: {
  readonly logic: HeaderPagerLogic;
  /**
   * The whole page's height, status bar included. In video mode a width of 400 and a bar of 24
   * give 249, which leaves the player 225, a 16:9 box.
   */
  readonly height: number;
  readonly statusBarHeight: number;
}): ReactNode {
  const { trial } = logic;
  const params = logic.logParams;
  // A missing trial lesson is logged as null, not undefined.
  params.lesson_id = trial.lessonId ?? null;
  // The play and replay taps set these two values as well, but goods without pictures reach the
  // player with no tap.
  params.screen_status = "half";
  params.enter_from_position = "main_pic";
  const course = logic.selectedSku?.courseInfo;
  // A bar lower than 21 is added to the 2px gap, so 20 gives 22; from 21 up the inset is just 2.
  const top = statusBarHeight < 21 ? statusBarHeight + 2 : 2;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps the player's taps to the player
    // biome-ignore lint/a11y/useKeyWithClickEvents: keeps the player's taps to the player
    <div
      onClick={stop}
      data-testid="trial-player"
      style={{ height, paddingTop: statusBarHeight, boxSizing: "border-box", background: "#000000" }}
    >
      <div style={{ height: height - statusBarHeight }}>
        <ZQVideoPlayer
          videoInfo={logic.fetchPageVideoInfo()}
          backgroundPlayInfo={BACKGROUND_PLAY_OFF}
          halfScreenOverlayBuilder={progressOverlay}
          logParams={params}
          onStoreCreated={trial.onStoreCreated}
          playerKey={course?.courseIdStr}
          videoTitle={course?.title}
          autoRotationEnable={false}
          replyWidgetEnable={false}
          navigatorConfig={{ insets: { top, left: 0, right: 0, bottom: 0 } }}
          gestureConfig={TRIAL_GESTURES}
          showHalfScreenControl={false}
        />
      </div>
    </div>
  );
}

/** The header's first page: the trial's cover with its play button, the trial player, or the overlay. */
export function TrialVideoPage({
  logic,
  height,
  width,
  statusBarHeight,
}: {
  readonly logic: HeaderPagerLogic;
  readonly height: number;
  readonly width: number;
  readonly statusBarHeight: number;
}): ReactNode {
  const { trial } = logic;
  const source = logic.pictures;
  const store = trial.playerStore;
  // A missing store has to count as playing: after the first tap there is none until the player
  // mounts and reports its own.
  const playing =
    trial.trialStage === TrialStage.playing && !(store !== undefined && isPlaybackFinished(store));
  // Without pictures there is no cover to hold the button or the overlay, so the player stays at
  // every stage.
  if (playing || source.kind === "none") {
    return <TrialPlayer logic={logic} height={height} statusBarHeight={statusBarHeight} />;
  }
  // Happens for square pictures whose blur list is empty; the blank box keeps the page's height.
  if (pictureLook(source, 0).kind === "empty") return <div style={{ height }} />;
  // The relative box is what the play button's 50% offsets refer to, and its margins of -25 take
  // off half its size of 50 to center it. Only the finished stage swaps the button for the
  // overlay.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cover catches taps and does nothing with them
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cover catches taps and does nothing with them
    <div onClick={stop} style={{ position: "relative", height }} data-testid="trial-cover">
      <HeaderPicture
        source={source}
        index={0}
        height={height}
        width={width}
        statusBarHeight={statusBarHeight}
      />
      {trial.trialStage === TrialStage.finished ? (
        <ZQVideoLessonGuideToPurchaseWidget
          showPurchase={trial.canBought}
          showMoreTrial={logic.fetchTrialLessonInfo() !== undefined}
          onReplay={trial.onReplay}
          onMoreTrial={trial.onMoreTrial}
          onPurchase={trial.onPurchase}
        />
      ) : (
        <button
          type="button"
          aria-label="播放试看视频"
          data-testid="trial-play"
          onClick={() => trial.onPlayTap()}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 50,
            height: 50,
            margin: "-25px 0 0 -25px",
            padding: 0,
            border: "none",
            background: "transparent",
          }}
        >
          <img src={PLAY_BUTTON} alt="" width={50} height={50} />
        </button>
      )}
    </div>
  );
}
