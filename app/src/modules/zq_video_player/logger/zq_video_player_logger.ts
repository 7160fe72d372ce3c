/*
 * Builds and posts the player's analytics events, most of them with the page's parameters. Events
 * go through guarded, directly or by way of posted, so that an error while building or posting one
 * doesn't reach the player code; logVideoLoadStatus is the exception. For a watched stretch,
 * speedOf turns the option index into a speed, which converts media time to clock time.
 */
import { debugPrint, Float64, realToText } from "@zq/platform";
import { EvtrakEvent } from "@zq/zq_common";
import { ZQVideoResolutionManager } from "../resolution/zq_video_resolution_manager.ts";
import { LONG_PRESS_SPEED_INDEX, ZQVideoSpeedManager } from "../speed/zq_video_speed_manager.ts";

/** The analytics parameters a page gives its player; read live, never copied. */
export type VideoLogParams = Record<string, unknown>;

const TAG = "ZQVideoPlayerLogger";

// Analytics never stop the player: a failed event is lost, some with a console line.
function guarded(post: () => void, printFailure: boolean): void {
  // Catches only what post throws while it runs; an error raised later in asynchronous work would
  // not land here.
  try {
    post();
  } catch (error) {
    if (printFailure) debugPrint(`${TAG}: ${String(error)}`);
  }
}

/**
 * printFailure is off by default, so a caller that leaves it out loses a failed event without a
 * console line.
 */
function posted(name: string, params: VideoLogParams, printFailure = false): void {
  guarded(() => EvtrakEvent.obtain(name).setExtras(params).postEvent(), printFailure);
}

/** Every analytics event of the lesson player, over the page's parameters. */
export class ZQVideoPlayerLogger {
  /**
   * Keeps the reference, so values the page changes in this object show up in later events.
   */
  constructor(readonly logParams: VideoLogParams) {}

  logVideoPlay(): void {
    posted("video_play", this.logParams);
  }

  logTrialVideoPlay(): void {
    const eventPage = this.logParams.eventPage;
    if (Object.hasOwn(this.logParams, "eventPage") && eventPage !== "course_detail") return;
    posted("product_detail_try_play", this.logParams);
  }

  logVideoCoursePauseClick(actionType: string): void {
    guarded(
      () =>
        EvtrakEvent.obtain("video_course_pause_click")
          .setExtras(this.logParams)
          .setStringExtra("action_type", actionType)
          .postEvent(),
      true,
    );
  }

  logVideoFullScreen(): void {
    posted("video_course_full_screen", this.logParams, true);
  }

  logVideoPlayDragEvent(): void {
    posted("video_play_drag", this.logParams, true);
  }

  logVolumeGesture(): void {
    posted("video_right_up_down", this.logParams, true);
  }

  logBrightnessGesture(): void {
    posted("video_left_up_down", this.logParams, true);
  }

  logLongPressSpeedChangeGesture(): void {
    posted("video_long_press", this.logParams, true);
  }

  /**
   * Sends the extras its caller passes in place of logParams.
   */
  logVideoCourseSpeedClick(extras: VideoLogParams): void {
    guarded(
      () =>
        EvtrakEvent.obtain("video_course_speed_click")
          .setStringExtra("full_screen", "1")
          .setExtras(extras)
          .postEvent(),
      false,
    );
  }

  logVideoCourseSpeedRateClick(speed: number): void {
    guarded(
      () =>
        EvtrakEvent.obtain("video_course_speed_rate_click")
          .setStringExtra("full_screen", "1")
          .setStringExtra("rate", realToText(speed))
          .setExtras(this.logParams)
          .postEvent(),
      false,
    );
  }

  logVideoCourseResolutionClick(videoModel: string | undefined): void {
    // The manager lookups sit inside the guard too, so an error there costs the event and nothing
    // else.
    guarded(() => {
      const manager = ZQVideoResolutionManager.getInstance();
      const text = videoModel ?? "";
      const options = manager.supportedResolutionOptions(text);
      // An index with no entry in the list, such as -1, yields undefined and falls back to the
      // default option.
      const current = options[manager.currentResolutionIndex(text)] ?? manager.defaultOption;
      EvtrakEvent.obtain("video_course_resolution_click")
        .setStringExtra("label", manager.logLabelForResolution(current.resolution))
        .postEvent();
    }, false);
  }

  logVideoCourseResolutionOptionClick(label: string): void {
    guarded(
      () =>
        EvtrakEvent.obtain("video_course_resolution_choose_click")
          .setStringExtra("label", label)
          .setExtras(this.logParams)
          .postEvent(),
      false,
    );
  }

  /** Not guarded: a failure here reaches the loading tracker. */
  logVideoLoadStatus(success: boolean): void {
    EvtrakEvent.obtain("qos_video_load_status")
      .setExtras(this.logParams)
      .setStringExtra("status", success ? "success" : "fail")
      .setStringExtra("course_type", "combo")
      .postEvent();
  }

  logBannerVideoRetryClick(): void {
    // A page without event_page posts nothing, since undefined also differs from the expected
    // name.
    if (this.logParams.event_page !== "course_detail") return;
    posted("banner_video_retry_click", this.logParams, true);
  }

  logBackgroundPlayPauseClick(toPlay: boolean): void {
    guarded(
      () =>
        EvtrakEvent.obtain("video_backstage_play_control")
          .setStringExtra("to_status", toPlay ? "play" : "pause")
          .setExtras(this.logParams)
          .postEvent(),
      true,
    );
  }

  /** One watched stretch: media time in ms at the speed of option `speedIndex`. */
  logVideoDuration(duration: number, speedIndex: number, { isBackground = false } = {}): void {
    // The guard also takes the RangeError of speedOf: a stretch with an unknown speed index is
    // dropped without a console line.
    guarded(() => {
      const { speed, rate } = speedOf(speedIndex);
      const params = this.logParams;
      // The comparison is strict, so is_bought counts as not bought only as the string "0", not as
      // the number 0.
      const trial = params.event_page === "course_detail" || params.is_bought === "0";
      // A status key on the page's own parameters wins, whatever its value; isBackground matters
      // only when that key is absent.
      const status = Object.hasOwn(params, "status")
        ? params.status
        : isBackground
          ? "backstage"
          : "forestage";
      // duration is media time and clock_duration the time the viewer spent: 60000 ms watched at
      // speed 3.0 gives 60000 / 3 = 20000 ms.
      EvtrakEvent.obtain(trial ? "product_detail_try_play_duration" : "video_course_play_duration")
        .setExtras({
          duration: new Float64(duration),
          clock_duration: new Float64(duration / speed),
          rate,
          status,
          duration_version: "v2",
          is_cover_video: trial ? 1 : 0,
        })
        .setExtras(params)
        .postEvent();
    }, false);
  }
}

function speedOf(index: number): { readonly speed: number; readonly rate: string } {
  // The long-press speed is answered before the option lists are consulted, so its index needs no
  // entry there.
  if (index === LONG_PRESS_SPEED_INDEX) return { speed: 3.0, rate: "3.0" };
  const manager = ZQVideoSpeedManager.getInstance();
  // The two lists are read with the same index and must stay in the same order, or a speed would
  // be reported with another option's rate.
  const option = manager.videoSpeedOptions()[index];
  const rate = manager.videoSpeedOptionsWithSpeedDescription()[index];
  if (option === undefined || rate === undefined) throw new RangeError(`no speed option at ${index}`);
  return { speed: option.speed, rate };
}
