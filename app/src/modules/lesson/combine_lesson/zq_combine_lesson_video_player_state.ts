import { KxBackgroundMediaControl } from "@zq/kx_background_media_control";
import { DeviceOrientation, SystemChrome, SystemUiOverlay, Timer } from "@zq/platform";
import { QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import {
  ChangeResolution,
  ChangeSpeed,
  InterfaceOrientation,
  MakeControlsInvisible,
  Play,
  PlayPhase,
} from "@zq/qv_video_player";
import {
  ChannelPlatform,
  EvtrakEvent,
  eventBus,
  InAppNotificationChanel,
  ObserveVisibilityState,
  ToastManager,
} from "@zq/zq_common";
import { idText, Lesson, VideoLessonHistory } from "@zq/zq_model";
import { ScreenCastPhase } from "@zq/zq_video_player_state";
import { ManualPause } from "../../zq_video_player/play_control/manual_pause.ts";
import {
  ZQVideoPlayerNavigatorItemType,
  ZQVideoScreenType,
} from "../../zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { ZQVideoResolutionManager } from "../../zq_video_player/resolution/zq_video_resolution_manager.ts";
import { ZQVideoSpeedManager } from "../../zq_video_player/speed/zq_video_speed_manager.ts";
import { extensionStatesOf, type ZQPlayerStore } from "../../zq_video_player/zq_player_store.ts";
import { lessonLog } from "../common/lesson_log.ts";
import { UpdateLessonCellAction, UpdateLessonKind } from "../common/redux/purchased_lesson_detail_actions.ts";
import { FeedBackPanelSwitch } from "../video_lesson/feedback_panel/feed_back_panel_switch.ts";
import { VideoOptionsBottomSheetTools } from "../video_lesson/options/video_options_bottom_sheet_tools.tsx";
import { VideoLessonRealTimeTimer } from "../video_lesson/video_lesson_real_time_timer.ts";
import { ZQVideoLessonLogger } from "../video_lesson/zq_video_lesson_logger.ts";
import { showRefundDialog } from "./video_player_refund_dialog.tsx";
import type { ZQCombineLessonVideoPlayerArgs } from "./zq_combine_lesson_video_player_args.ts";

type LogMap = Record<string, unknown>;

const TRIAL = 2;
const BOUGHT = 3;
const REFUND_MESSAGE = 2;
const EXIT_DELAY_MS = 300;
/** Trial lengths by trial type; other types have no limit. */
const TRIAL_LENGTH_MS: ReadonlyMap<number, number> = new Map([
  [3, 300_000],
  [4, 600_000],
  [5, 900_000],
]);

function report(what: string): (error: unknown) => void {
  return (error) => lessonLog.error(`${what} failed: ${String(error)}`);
}

/** Whether a trial lesson has reached its limit at `ms`; a lesson that is no trial never has. */
export function isTrialEnd(lesson: Lesson | undefined, ms: number | undefined): boolean {
  if (lesson === undefined || ms === undefined || lesson.playAuthType !== TRIAL) return false;
  const limit = TRIAL_LENGTH_MS.get(lesson.trialType ?? -1);
  return limit !== undefined && ms >= limit;
}

/**
 * The second to start at: the requested one, else the last played one; a video at or past its
 * last second starts over, and so does a trial whose limit is already reached.
 */
export function startSecond(
  lesson: Lesson | undefined,
  seekToSecond: number | undefined,
  itemDurationMs: number,
): number {
  const asked = seekToSecond ?? lesson?.history?.lastPlayTime ?? 0;
  if (asked >= Math.trunc(itemDurationMs / 1000) - 1) return 0;
  if (lesson?.playAuthType === TRIAL && isTrialEnd(lesson, asked * 1000)) return 0;
  return asked;
}

/** A video wider than high, or one of unknown size, is shown in landscape. */
export function isLandscapeVideo(lesson: Lesson | undefined): boolean {
  const video = lesson?.video;
  return video === undefined || (video.width ?? 0) >= (video.height ?? 0);
}

/** The lesson the outline cell gets: its identity, video and access, and the new history only. */
export function progressLesson(lesson: Lesson, history: VideoLessonHistory | undefined): Lesson {
  return new Lesson({
    lessonId: lesson.lessonId,
    lessonIdStr: lesson.lessonIdStr,
    lessonType: lesson.lessonType,
    version: lesson.version,
    packLevel: lesson.packLevel,
    title: lesson.title,
    teacherId: lesson.teacherId,
    teacherIdStr: lesson.teacherIdStr,
    courseId: lesson.courseId,
    courseTitle: lesson.courseTitle,
    subjects: lesson.subjects,
    courseIdStr: lesson.courseIdStr,
    courseVersion: lesson.courseVersion,
    lessonNumber: lesson.lessonNumber,
    extra: lesson.extra,
    video: lesson.video,
    trialType: lesson.trialType,
    playAuthType: lesson.playAuthType,
    history,
  });
}

/** The map every player event carries: the route's logger extras, the lesson's keys, the opener's extras. */
export function buildLogMap(args: ZQCombineLessonVideoPlayerArgs): LogMap {
  const { params, courseId, lesson, viewModel, logExtra } = args;
  const routeExtra = params?.loggerExtraKey;
  const shared = viewModel?.courseDetail;
  return {
    ...(typeof routeExtra === "object" && routeExtra !== null ? routeExtra : {}),
    course_id: courseId === undefined ? "" : idText(courseId),
    lesson_id: lesson?.lessonId === undefined ? "" : idText(lesson.lessonId),
    is_bought: lesson?.playAuthType === BOUGHT ? "1" : "0",
    cell_type: "11",
    course_type: "video",
    lesson_type: "video",
    course_info: "combo",
    course_name: viewModel === undefined ? undefined : shared?.course?.courseTitle,
    goods_id: shared?.goodsId === undefined ? "" : idText(shared.goodsId),
    event_page: "course_play",
    ...logExtra,
  };
}

/**
 * The lesson video page: starts the lesson where it should, reports its progress to the course
 * page, closes itself at the trial limit, at the end of a full-screen play and on a refund.
 */
export class ZQCombineLessonVideoPlayerState extends ObserveVisibilityState {
  playerStore: ZQPlayerStore | undefined;
  listenerDisposables: ListenerDisposable[] = [];
  lastPlayPhase: PlayPhase | undefined;
  playFinished = false;
  dialogQuarterTurns = 0;
  realTimeTimer: VideoLessonRealTimeTimer | undefined;
  readonly sheetTools = new VideoOptionsBottomSheetTools(ZQVideoLessonLogger);

  constructor(public args: ZQCombineLessonVideoPlayerArgs) {
    super();
  }

  get lesson(): Lesson | undefined {
    return this.args.lesson;
  }

  get courseIdText(): string {
    const { courseId } = this.args;
    return courseId === undefined ? "" : idText(courseId);
  }

  override initState(): void {
    if (!ChannelPlatform.isIos() && isLandscapeVideo(this.lesson)) {
      SystemChrome.setPreferredOrientations([DeviceOrientation.landscapeLeft]).catch(
        report("turning the window to landscape"),
      );
      SystemChrome.setEnabledSystemUIOverlays([]).catch(report("hiding the system bars"));
    }
    InAppNotificationChanel.registerGetMsgCallback(this.onGetMessage);
  }

  override dispose(): void {
    SystemChrome.setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]).catch(
      report("showing the system bars"),
    );
    InAppNotificationChanel.unregisterGetMsgCallback(this.onGetMessage);
    for (const handle of this.listenerDisposables) handle.dispose();
    this.listenerDisposables = [];
    this.realTimeTimer?.removeRealTimeTimer();
    // A resolution toast still pending must not reach a store that is gone.
    this.sheetTools.switchToastTimer?.cancel();
  }

  /** The player's events and the page's play event carry the same map. */
  get logMap(): LogMap {
    return buildLogMap(this.args);
  }

  /** The player made its store: speed, resolution, the start, the listeners and the study timer. */
  readonly onStoreCreated = (store: ZQPlayerStore): void => {
    this.playerStore = store;
    this.playFinished = false;
    const { lesson } = this;
    store.sendAction(
      new ChangeSpeed(ZQVideoSpeedManager.getInstance().getCurrentCourseSupportSpeed(this.courseIdText)),
    );
    store.sendAction(
      new ChangeResolution(
        ZQVideoResolutionManager.getInstance().currentResolutionIndex(lesson?.video?.videoModel ?? ""),
      ),
    );
    const second = startSecond(lesson, this.args.seekToSecond, store.initState.playerItem.duration);
    store.sendAction(new Play({ starting: second * 1000, radioMode: false }));
    for (const handle of this.listenerDisposables) handle.dispose();
    const castState = extensionStatesOf(store)?.screenCastState;
    this.listenerDisposables = [
      ...(castState === undefined ? [] : [castState.phaseListenable.addHotListener(this.#onCastPhase)]),
      store.playState.phaseListenable.addHotListener(this.#onPlayPhase),
      store.speedControlState.selectedOptionListenable.addHotListener(this.#onSpeed),
      store.playInfo.positionListenable.addHotListener(this.#onPosition),
      store.screenState.orientationListenable.addHotListener(this.#onOrientation),
    ];
    this.realTimeTimer?.removeRealTimeTimer();
    // The video's own length, not the player item's: a missing one lasts a stand-in second there.
    this.realTimeTimer = new VideoLessonRealTimeTimer(store, lesson?.lessonId, lesson?.video?.duration);
    this.realTimeTimer.resetRealTimeTimer();
  };

  readonly #onCastPhase = (): void => {
    const phase =
      this.playerStore === undefined ? undefined : extensionStatesOf(this.playerStore)?.screenCastState.phase;
    // The lock screen's presses would reach the local player while the TV plays.
    const control = KxBackgroundMediaControl.inst();
    const call =
      phase === ScreenCastPhase.idle
        ? control.beginListenMediaControlEvent()
        : control.endListenMediaControlEvent();
    call.catch((error: unknown) => lessonLog.error(`the media control call failed: ${String(error)}`));
  };

  readonly #onSpeed = (): void => {
    const selected = this.playerStore?.speedControlState.selectedOption;
    ZQVideoSpeedManager.getInstance().setCurrentCourseSupportSpeed(this.courseIdText, selected);
  };

  readonly #onPosition = (): void => {
    const position = this.playerStore?.playInfo.position;
    if (this.mounted && isTrialEnd(this.lesson, position) && this.isPageAtTop && this.isVisible) {
      this.#popToPortrait();
    }
  };

  readonly #onOrientation = (): void => {
    const orientation = this.playerStore?.screenState.orientation;
    const turns =
      orientation === InterfaceOrientation.landscapeLeft
        ? 3
        : orientation === InterfaceOrientation.landscapeRight
          ? 1
          : orientation === InterfaceOrientation.portraitUp
            ? 0
            : undefined;
    // Read only when the refund notice opens; the player may report before this page is mounted.
    if (turns !== undefined) this.dialogQuarterTurns = turns;
  };

  readonly #onPlayPhase = (): void => {
    const store = this.playerStore;
    if (store === undefined) return;
    const phase = store.playState.phase;
    if (this.lastPlayPhase === PlayPhase.idle && phase === PlayPhase.playing) {
      ZQVideoLessonLogger.logVideoPlayEvent(this.lesson, this.args.courseId, this.playFinished, this.logMap);
    }
    const finished = this.#isPlayFinished();
    if (finished) this.playFinished = true;
    if (finished) this.updateVideoProgress(true);
    else if (phase === PlayPhase.paused) this.updateVideoProgress(false);
    if (finished && store.screenState.fullScreen && this.isPageAtTop && this.isVisible) this.#popToPortrait();
    this.lastPlayPhase = phase;
  };

  #isPlayFinished(): boolean {
    const playState = this.playerStore?.playState;
    return playState?.phase === PlayPhase.idle && playState.firstFrameReceived;
  }

  #popToPortrait(): void {
    QVOrientationPlugin.orientation = QVOrientation.portrait;
    this.context.navigator?.pop();
  }

  /** Writes the new play position into the course page's outline cell. */
  updateVideoProgress(finished: boolean): void {
    const { lesson, viewModel } = this.args;
    const store = this.playerStore;
    const phase = store?.playState.phase;
    let history = lesson?.history;
    if (store !== undefined && (phase === PlayPhase.playing || phase === PlayPhase.paused)) {
      history = new VideoLessonHistory({ lastPlayTime: Math.trunc(store.playInfo.position / 1000) });
    }
    if (finished) history = new VideoLessonHistory({ lastPlayTime: Math.ceil(lesson?.video?.duration ?? 0) });
    if (viewModel === undefined || lesson === undefined) return;
    viewModel.store.dispatch(
      new UpdateLessonCellAction(UpdateLessonKind.videoPage, progressLesson(lesson, history)),
    );
  }

  /** The player's top bar: more options by screen, and no casting for a combined course. */
  readonly onNavigatorItemTap = (item: ZQVideoPlayerNavigatorItemType, screen: ZQVideoScreenType): void => {
    if (item === ZQVideoPlayerNavigatorItemType.screenCast) {
      ToastManager.showToast("混合课暂不支持投屏").catch(report("the cast toast"));
      return;
    }
    if (screen === ZQVideoScreenType.HORIZONTAL_FULL_SCREEN) {
      eventBus.fire(FeedBackPanelSwitch.type, new FeedBackPanelSwitch(true));
      this.playerStore?.sendAction(new MakeControlsInvisible(true));
      return;
    }
    this.showMoreOptions(screen);
    if (screen === ZQVideoScreenType.HALF_SCREEN) {
      EvtrakEvent.obtain("more_click")
        .setExtras({
          course_id: this.courseIdText,
          lesson_id: idText(this.lesson?.lessonId),
          course_type: "video",
        })
        .postEvent();
    }
  };

  showMoreOptions(screen: ZQVideoScreenType): void {
    const { sheetTools } = this;
    const items = sheetTools.buildBottomSheetOptions(
      screen,
      this.args.courseId,
      this.lesson,
      this.playerStore,
      this.realTimeTimer,
    );
    sheetTools.showMoreOptions(this.context, items);
  }

  /** A refund notice of this course pauses the video and leaves after the student confirms. */
  readonly onGetMessage = (_orderIndex: number, type: number, message: string): void => {
    if (type !== REFUND_MESSAGE || message === "" || message !== this.courseIdText) return;
    if (!ChannelPlatform.isIos()) this.dialogQuarterTurns = 0;
    this.playerStore?.sendAction(new ManualPause());
    showRefundDialog(this.context, this.dialogQuarterTurns, this.exitCurrentWidget);
  };

  /** Takes down whatever covers the page, then leaves upright after a moment. */
  readonly exitCurrentWidget = (): void => {
    const { route, navigator } = this.context;
    while (route?.isActive === true && !route.isCurrent && navigator !== undefined) {
      const top = navigator.routes.at(-1);
      navigator.pop();
      // A covering route that keeps itself would otherwise be asked for ever.
      if (navigator.routes.at(-1) === top) break;
    }
    const timer = new Timer(EXIT_DELAY_MS, () => {
      if (ChannelPlatform.isIos()) QVOrientationPlugin.orientation = QVOrientation.portrait;
      else
        SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch(
          report("turning upright"),
        );
      if (this.mounted) this.context.navigator?.pop();
    });
    this.disposables.add(() => timer.cancel());
  };
}
