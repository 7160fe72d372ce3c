/*
 * Decides what a tap on a practice row does. The dispatcher branches first on the lesson type and
 * then on the practice category, and sends the tap to the live room, a homework paper, the study
 * report or the lesson video page. Numeric states on the lesson and its papers then choose between
 * a toast, a jump and doing nothing. The frozen object at the end publishes these handlers along
 * with the live text functions and the purchase gates.
 */
import { type BuildContext, openForPage } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { ZQHomeworkVersionControlManager } from "@zq/zq_homework_module";
import type { Course, Lesson, LessonStudentPaper, ZQPaperVersionInfo } from "@zq/zq_model";
import { AccountService } from "../../account/account_service.ts";
import { LaunchDialogManager } from "../../home/launch_dialog_manager.tsx";
import { openLessonVideoPage } from "../combine_lesson/open_lesson_video_page.ts";
import { canJumpToRating, jumpToCourseOrderPage } from "../common/course_purchase.ts";
import { lessonLog } from "../common/lesson_log.ts";
import { lessonToast } from "../common/lesson_toast.ts";
import { buildRoomSchema } from "./live_room_schema.ts";
import {
  liveDateZoneStr,
  liveLessonLogDesc,
  liveLessonProgressDesc,
  liveRowTap,
} from "./live_room_status.ts";
import { ZQPracticeCategory, type ZQPracticeCategoryModel } from "./zq_practice_category.ts";

type LogExtra = Readonly<Record<string, unknown>>;

const LIVE_LESSON = 1;
const VIDEO_LESSON_TYPES: ReadonlySet<number> = new Set([2, 4]);
const PLAYBACK_ROOM = 6;
const OPENING_PAPER_STATUSES: ReadonlySet<number> = new Set([2, 3, 4, 5, 6]);
const PAPER_NOT_STARTED = 1;
const REPORT_READY = 4;
const REPORT_TOASTS: ReadonlyMap<number, string> = new Map([
  [0, "未生成"],
  [1, "未生成"],
  [2, "未到课"],
  [3, "生成中"],
]);

/**
 * Homework has no entry because its name is built from the paper's title; livePracticeName handles
 * it before looking here, and a category found in neither place gets an empty name.
 */
const PRACTICE_NAMES: Readonly<Record<string, string>> = {
  [ZQPracticeCategory.preview]: "课前预习",
  [ZQPracticeCategory.live]: "直播课",
  [ZQPracticeCategory.video]: "视频课",
  [ZQPracticeCategory.audio]: "音频课",
  [ZQPracticeCategory.studyReport]: "学习报告",
};

function openRoom(schema: string): void {
  RouterUtils.jumpToNativeActivity(schema);
}

function jumpToRoom(lesson: Lesson, context: BuildContext): void {
  if (!lesson.roomSchema) return;
  // Built before the login step, so a schema that does not parse is logged and dropped without
  // asking the student to log in.
  const schema = buildRoomSchema(lesson);
  if (schema === "") {
    lessonLog.error(`room schema of lesson ${lesson.lessonIdStr ?? ""} does not parse`);
    return;
  }
  // The host's login may outlast the page: the student has moved on, and no room or dialog follows.
  AccountService.inst.ensureLogin(() =>
    openForPage(context, "The live room", () => {
      // Playback opens directly, while other states, such as a class in progress, must pass the
      // device check first. The status is read when this callback runs, from the lesson captured
      // at the tap.
      if (lesson.roomStatus === PLAYBACK_ROOM) {
        openRoom(schema);
        return;
      }
      LaunchDialogManager.instance
        .enterAfterDeviceCheck(context, () => openRoom(schema))
        .catch((error: unknown) => lessonLog.error(`device check failed: ${String(error)}`));
    }),
  );
}

function handleLiveLessonPractice(lesson: Lesson, context: BuildContext): void {
  // Worked out from the device clock at the tap. With room status 2, start 2000 and end 5000, a
  // tap at 1400 has 600 seconds left and shows a toast; at 1401 only 599 are left, so the room
  // opens. A tap of kind "none" matches neither branch.
  const tap = liveRowTap(lesson);
  if (tap.kind === "toast") lessonToast(tap.text);
  else if (tap.kind === "room") jumpToRoom(lesson, context);
}

function handleHomeworkPractice(
  context: BuildContext,
  versionInfo: ZQPaperVersionInfo | undefined,
  paper: LessonStudentPaper | undefined,
  logExtra: LogExtra,
): void {
  // A missing paper counts as status 0, which is neither "not started" nor an opening status, so
  // the tap ends without a toast.
  const status = paper?.studentPaperStatus ?? 0;
  if (status === PAPER_NOT_STARTED) {
    lessonToast("作业未到开始时间");
    return;
  }
  if (!OPENING_PAPER_STATUSES.has(status)) return;
  // The jump waits for the version check's answer, and even an allowed paper opens nothing when
  // its schema is empty. The log extras are copied, so the router receives its own object.
  ZQHomeworkVersionControlManager.checkVersion(context, versionInfo, (canOpen) => {
    if (canOpen && paper?.schema) RouterUtils.jumpToNativeActivity(paper.schema, { ...logExtra });
  });
}

function handleStudyReportTap(lesson: Lesson): void {
  // A missing report counts as type 0 and shows 未生成. Types 0 to 3 only toast, 4 opens the report,
  // and a value outside that range, such as 5, does nothing.
  const type = lesson.studyReport?.reportType ?? 0;
  const toast = REPORT_TOASTS.get(type);
  if (toast !== undefined) {
    lessonToast(toast);
    return;
  }
  if (type !== REPORT_READY) return;
  RouterUtils.doJump(lesson.studyReport?.reportScheme ?? "").catch((error: unknown) =>
    lessonLog.error(`opening the study report failed: ${String(error)}`),
  );
}

/** A bought video or audio lesson opens the lesson video page, which has no course page store here. */
function handleVideoPractice(
  context: BuildContext,
  course: Course | undefined,
  lesson: Lesson,
  logExtra: LogExtra,
): void {
  // Only play authorisation 1 is turned away; a trial (2) or an absent value still opens the page.
  if (lesson.playAuthType === 1) return;
  openLessonVideoPage(context.navigator, {
    lesson,
    courseId: course?.courseId,
    course,
    params: logExtra,
    logExtra: { teacher_id: course?.mainTeacher?.uidStr },
  });
}

function headerLiveLessonJumpAction(
  course: Course | undefined,
  lesson: Lesson,
  context: BuildContext,
  practice: ZQPracticeCategoryModel,
  logExtra: LogExtra,
): void {
  const { category } = practice;
  // This block returns even when no category matched, so a live lesson carrying a video or audio
  // practice never reaches the video page below.
  if (lesson.lessonType === LIVE_LESSON) {
    if (category === ZQPracticeCategory.live) handleLiveLessonPractice(lesson, context);
    else if (category === ZQPracticeCategory.preview)
      handleHomeworkPractice(context, lesson.preview?.paperVersionInfo, lesson.preview, logExtra);
    else if (category === ZQPracticeCategory.homework)
      handleHomeworkPractice(context, lesson.homework?.paperVersionInfo, practice.paper, logExtra);
    else if (category === ZQPracticeCategory.studyReport) handleStudyReportTap(lesson);
    return;
  }
  // An absent lesson type becomes -1, which is not in the set, so the tap is ignored instead of
  // being treated as a video.
  if (!VIDEO_LESSON_TYPES.has(lesson.lessonType ?? -1)) return;
  if (category === ZQPracticeCategory.video || category === ZQPracticeCategory.audio)
    handleVideoPractice(context, course, lesson, logExtra);
  else if (category === ZQPracticeCategory.homework)
    handleHomeworkPractice(context, practice.paper?.paperVersionInfo, practice.paper, logExtra);
}

/** The name of a practice row: "作业：" and the paper's title for homework. */
function livePracticeName(practice: ZQPracticeCategoryModel): string {
  if (practice.category === ZQPracticeCategory.homework) return `作业：${practice.paper?.paperTitle ?? ""}`;
  return PRACTICE_NAMES[practice.category] ?? "";
}

/** What the practice rows of a live lesson do and say, and the live page's purchase and rating gates. */
export const ZQLiveLessonHelper = Object.freeze({
  jumpToOrderPage: jumpToCourseOrderPage,
  canJumpToRating,
  headerLiveLessonJumpAction,
  handleLiveLessonPractice,
  jumpToRoom,
  buildRoomSchema,
  handleVideoPractice,
  handleHomeworkPractice,
  handleStudyReportTap,
  liveLessonProgressDesc,
  liveLessonLogDesc,
  liveDateZoneStr,
  livePracticeName,
});
