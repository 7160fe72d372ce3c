/*
 * Builds the entries of the more-options sheet and opens the sheets and the page behind them.
 * buildBottomSheetOptions binds the course, lesson, player store and study timer into tap
 * callbacks, and showMoreOptions displays the resulting list. The speed and resolution lists save
 * a new choice themselves, then report the old and new index here, where a difference becomes
 * player actions and toasts. Between calls, the only thing that changes here is the timer of the
 * delayed resolution toast.
 */
import { type BuildContext, SlidePageRoute, Timer } from "@zq/platform";
import {
  ChangeResolution,
  ChangeSpeed,
  MakeControlsInvisible,
  Pause,
  type PlayerStoreGenerated,
} from "@zq/qv_video_player";
import type { Lesson } from "@zq/zq_model";
import { showNestScrollBottomSheet } from "../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { MyProfileFeedbackContainer } from "../../../my_profile/feedback/my_profile_feedback_container.tsx";
import { ZQVideoScreenType } from "../../../zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { ZQVideoResolutionManager } from "../../../zq_video_player/resolution/zq_video_resolution_manager.ts";
import {
  NORMAL_SPEED_INDEX,
  ZQVideoSpeedManager,
} from "../../../zq_video_player/speed/zq_video_speed_manager.ts";
import { ShowToastAction } from "../../../zq_video_player/toast/show_toast.ts";
import { lessonLog } from "../../common/lesson_log.ts";
import { EyeProtectionMode } from "./eye_protection_mode.ts";
import { MoreOptionsSheet } from "./more_options_sheet.tsx";
import type { VideoSheetItem } from "./video_sheet_item.ts";
import { ZQVideoLessonResolutionOptionListWidget } from "./zq_video_lesson_resolution_option_list_widget.tsx";
import { ZQVideoLessonSpeedOptionListWidget } from "./zq_video_lesson_speed_option_list_widget.tsx";

/** The speed events the sheets post; the lesson video page hands in its logger. */
export interface VideoSpeedLogger {
  logVideoCourseSpeedClick(lesson: Lesson | undefined, courseId: bigint | undefined): void;
  logVideoCourseSpeedRateClick(lesson: Lesson | undefined, courseId: bigint | undefined, speed: number): void;
}

/** The part of the study timer the feedback item stops. */
export interface StoppableStudyTimer {
  /**
   * VideoLessonRealTimeTimer fits this shape; there the call also zeroes the watched seconds and
   * makes late score answers count for nothing.
   */
  removeRealTimeTimer(): void;
}

const SWITCH_TOAST_DELAY_MS = 1200;
const SELECTED = "#0074FF";
const BOLD = 700;
const ASSETS = "assets/images/course_detail/";

// The sheet's own route: a second tap or a late callback never pops the page below it.
function closeSheet(context: BuildContext): void {
  if (context.route?.isCurrent) context.navigator?.pop();
}

function toast(store: PlayerStoreGenerated | undefined, text: string): void {
  store?.sendAction(new ShowToastAction({ text }));
}

/**
 * Callers do not wait for a sheet or page to finish, so a rejected promise is caught here and
 * logged; `what` only names it in the message.
 */
function opened(what: string, sheet: Promise<unknown>): void {
  sheet.catch((error: unknown) => lessonLog.error(`the ${what} sheet failed: ${String(error)}`));
}

function speedItem(courseId: string, onTap: VideoSheetItem["onTap"]): VideoSheetItem {
  const manager = ZQVideoSpeedManager.getInstance();
  const index = manager.getCurrentCourseSupportSpeed(courseId);
  const label = manager.videoSpeedOptionsDescription()[index];
  // Normal speed, or an index without a description, gets the plain icon and the generic title.
  // Any other speed shows its own label, highlighted, as it stood when the items were built.
  if (index === NORMAL_SPEED_INDEX || label === undefined) {
    return { icon: `${ASSETS}detail_speed_option.png`, title: "倍速", onTap };
  }
  return {
    icon: `${ASSETS}detail_speed_option_selected.png`,
    title: label,
    titleColor: SELECTED,
    titleWeight: BOLD,
    onTap,
  };
}

function eyeProtectionItem(onTap: VideoSheetItem["onTap"]): VideoSheetItem {
  if (!EyeProtectionMode.isOn())
    return { icon: `${ASSETS}video_eyes_mode_off.png`, title: "护眼模式", onTap };
  return {
    icon: `${ASSETS}video_eyes_mode_on.png`,
    title: "护眼模式",
    titleColor: SELECTED,
    titleWeight: BOLD,
    onTap,
  };
}

/** Builds and shows the lesson video page's option sheets; the page keeps one for its life. */
export class VideoOptionsBottomSheetTools {
  /** The pending second toast of a resolution change. */
  switchToastTimer: Timer | undefined;

  constructor(private readonly logger: VideoSpeedLogger) {}

  buildBottomSheetOptions(
    screenType: ZQVideoScreenType,
    courseId: bigint | undefined,
    lesson: Lesson | undefined,
    store: PlayerStoreGenerated | undefined,
    timer: StoppableStudyTimer | undefined,
  ): VideoSheetItem[] {
    const courseText = courseId?.toString() ?? "";
    const items: VideoSheetItem[] = [];
    // The speed entry exists for these two screen types only: they get four items, the others
    // three, and the sheet's columns adjust to the count.
    if (
      screenType === ZQVideoScreenType.HALF_SCREEN ||
      screenType === ZQVideoScreenType.VERTICAL_FULL_SCREEN
    ) {
      items.push(
        speedItem(courseText, (context) => {
          // Close first: closeSheet pops only a current route, so with the speed sheet already on
          // top the more-options sheet would stay open underneath.
          closeSheet(context);
          this.showSpeedChangeBottomSheet(context, courseId, store, lesson);
          this.logger.logVideoCourseSpeedClick(lesson, courseId);
        }),
      );
    }
    items.push({
      icon: `${ASSETS}video_resloution_change.png`,
      title: "清晰度",
      onTap: (context) => {
        closeSheet(context);
        this.showResolutionChangeBottomSheet(context, lesson, store);
      },
    });
    items.push(
      eyeProtectionItem((context) => {
        // Flips the saved setting as it is at the tap, not as it was when the item was drawn; the
        // sheet then closes, so its old icon is not left showing.
        EyeProtectionMode.switchTo(!EyeProtectionMode.isOn());
        closeSheet(context);
      }),
    );
    items.push({
      icon: `${ASSETS}detail_feedback.png`,
      title: "意见反馈",
      onTap: (context) => {
        store?.sendAction(new Pause());
        timer?.removeRealTimeTimer();
        // Read before the pop, so the push does not depend on the context of a sheet that has just
        // closed. Without a navigator, the resolved promise below stands in for the push.
        const navigator = context.navigator;
        closeSheet(context);
        opened(
          "feedback page",
          navigator?.push(
            new SlidePageRoute({
              builder: () => (
                <MyProfileFeedbackContainer fromType="lesson_detail_page" gotoFeedbackListPage={false} />
              ),
            }),
          ) ?? Promise.resolve(),
        );
      },
    });
    return items;
  }

  showMoreOptions(context: BuildContext, items: readonly VideoSheetItem[]): void {
    opened(
      "more-options",
      showNestScrollBottomSheet(() => <MoreOptionsSheet items={items} />, context),
    );
  }

  showSpeedChangeBottomSheet(
    context: BuildContext,
    courseId: bigint | undefined,
    store: PlayerStoreGenerated | undefined,
    lesson: Lesson | undefined,
  ): void {
    const manager = ZQVideoSpeedManager.getInstance();
    // The list also reports a tap on the speed already chosen. The sheet closes first for that
    // reason, and equal indexes then end here with no action, toast or log event.
    const select = (sheet: BuildContext, old: number, index: number) => {
      closeSheet(sheet);
      const option = manager.videoSpeedOptions()[index];
      if (old === index || option === undefined) return;
      if (store) {
        store.sendAction(new ChangeSpeed(index));
        store.sendAction(new ShowToastAction(manager.getSpeedChangeToastContent(index)));
        store.sendAction(new MakeControlsInvisible(true));
      }
      // Outside the store check, so a changed speed is logged even when there is no player to send
      // it to.
      this.logger.logVideoCourseSpeedRateClick(lesson, courseId, option.speed);
    };
    opened(
      "speed",
      showNestScrollBottomSheet(
        (sheet) => (
          <ZQVideoLessonSpeedOptionListWidget
            courseId={courseId?.toString() ?? ""}
            onSelect={(old, index) => select(sheet, old, index)}
            onCancel={() => closeSheet(sheet)}
          />
        ),
        context,
      ),
    );
  }

  showResolutionChangeBottomSheet(
    context: BuildContext,
    lesson: Lesson | undefined,
    store: PlayerStoreGenerated | undefined,
  ): void {
    const select = (sheet: BuildContext, old: number, index: number) => {
      // The list has already saved the new choice by now; this part only moves the running player
      // over to it.
      if (old !== index) this.#switchResolution(store, index);
      closeSheet(sheet);
    };
    opened(
      "resolution",
      showNestScrollBottomSheet(
        (sheet) => (
          <div style={{ paddingBottom: "env(safe-area-inset-bottom)", background: "#FFFFFF" }}>
            <ZQVideoLessonResolutionOptionListWidget
              lesson={lesson}
              onSelect={(old, index) => select(sheet, old, index)}
              onCancel={() => closeSheet(sheet)}
            />
          </div>
        ),
        context,
      ),
    );
  }

  /** The switching toast at once and the switched one 1.2 s later; a newer change replaces the latter. */
  #switchResolution(store: PlayerStoreGenerated | undefined, index: number): void {
    // The index comes from the list's options but is looked up in the player item's, so both must
    // keep the same order. The name is fixed here and used by both toasts.
    const resolution = store?.initState.playerItem.resolutionOption(index).resolution;
    const name =
      resolution === undefined
        ? ""
        : ZQVideoResolutionManager.getInstance().displayTextForResolution(resolution);
    if (store) {
      store.sendAction(new ChangeResolution(index));
      toast(store, `当前课程正在切换至${name}`);
    }
    // With changes at 0 ms and 500 ms, the first timer is dropped and one toast follows at 1700
    // ms, naming the second resolution.
    this.switchToastTimer?.cancel();
    this.switchToastTimer = new Timer(SWITCH_TOAST_DELAY_MS, () => {
      toast(store, `当前课程已切换至${name}`);
      this.switchToastTimer = undefined;
    });
  }
}
