import type { PaperStateChangeEvent } from "@zq/zq_common";
import { type Course, Lesson, LessonStudentPaper } from "@zq/zq_model";
import { startsSoon } from "./live_room_status.ts";
import { ZQPracticeCategory, type ZQPracticeCategoryModel } from "./zq_practice_category.ts";

const LIVE_LESSON = 1;
const VIDEO_LESSON = 2;

/** The rows of a lesson's practice progress: the lesson, its papers oldest first, its study report. */
export function constructPractices(lesson: Lesson): ZQPracticeCategoryModel[] {
  const practices: ZQPracticeCategoryModel[] = [];
  const type = lesson.lessonType;
  const category =
    type === LIVE_LESSON
      ? ZQPracticeCategory.live
      : type === VIDEO_LESSON
        ? ZQPracticeCategory.video
        : ZQPracticeCategory.audio;
  practices.push({ category });
  const papers = [...(lesson.studentPaperList ?? [])].sort(
    (a, b) => (a?.paperCreateTime ?? 0) - (b?.paperCreateTime ?? 0),
  );
  for (const paper of papers) practices.push({ category: ZQPracticeCategory.homework, paper });
  if ((lesson.studyReport?.reportType ?? 0) !== 0)
    practices.push({ category: ZQPracticeCategory.studyReport });
  return practices;
}

/** The state text of a homework row by its paper's status. */
export function homeworkStatusText(status: number | undefined): string {
  if (status === 2) return "去完成";
  if (status === 3 || status === 4 || status === 5) return "去查看";
  if (status === 6) return "重新提交";
  return "未开始";
}

const REPORT_TEXTS: Readonly<Record<number, string>> = { 2: "未到课", 3: "生成中", 4: "去查看" };

/** The state text of the study report row. */
export function studyReportText(reportType: number | undefined): string {
  return REPORT_TEXTS[reportType ?? 0] ?? "未生成";
}

const ORANGE = "#FFB600";
const BLUE = "#0074FF";
const GREY = "#DEDEDE";

/** The fill of the live row's chip by the room's state. */
export function liveChipFill(lesson: Lesson, now: number): string {
  switch (lesson.roomStatus) {
    case 2:
      return startsSoon(lesson, now) && now < (lesson.endTime ?? 0) ? ORANGE : GREY;
    case 3:
    case 4:
      return ORANGE;
    case 6:
      return BLUE;
    default:
      return GREY;
  }
}

const COURSE_SOURCES: Readonly<Record<number, readonly [string, string]>> = {
  1: ["live_play_detail_page", "live"],
  2: ["course_detail_page", "video"],
  3: ["course_detail_page", "combo"],
  4: ["course_detail_page", "audio"],
};

/** The analytics source of a tap: enter_from and course_info by the course's type. */
export function practiceSource(course: Course | undefined): { enterFrom: string; courseInfo: string } {
  const [enterFrom, courseInfo] = COURSE_SOURCES[course?.courseType ?? 0] ?? ["", ""];
  return { enterFrom, courseInfo };
}

const PAPER_STATUS_LOG: Readonly<Record<number, string>> = { 2: "待完成", 3: "批改中", 4: "已完成" };

export function paperStatusLog(status: number | undefined): string | undefined {
  return PAPER_STATUS_LOG[status ?? 0];
}

function changedPaper(
  paper: LessonStudentPaper | undefined,
  event: PaperStateChangeEvent,
): LessonStudentPaper | undefined {
  if (paper?.studentPaperId !== event.studentPaperId) return undefined;
  if (paper.studentPaperStatus === event.studentPaperState) return undefined;
  return new LessonStudentPaper({
    ...paper,
    studentPaperStatus: event.studentPaperState,
    schema: event.schema === "" ? paper.schema : event.schema,
  });
}

/**
 * The lessons to write back for a paper event, in order: the lesson with the paper's new state
 * (its preview, homework and the matching entry of its paper list, all copies), then for an
 * audited paper the lesson whose homework or preview no longer carries its id.
 */
export function lessonsAfterPaperEvent(lesson: Lesson, event: PaperStateChangeEvent): Lesson[] {
  const updates: Lesson[] = [];
  let current = lesson;
  const preview = changedPaper(lesson.preview, event);
  const homework = changedPaper(lesson.homework, event);
  let listChanged = false;
  const list = lesson.studentPaperList?.map((paper) => {
    const changed = changedPaper(paper, event);
    if (changed === undefined) return paper;
    listChanged = true;
    return changed;
  });
  if (preview !== undefined || homework !== undefined || listChanged) {
    current = new Lesson({
      ...lesson,
      preview: preview ?? lesson.preview,
      homework: homework ?? lesson.homework,
      studentPaperList: list,
    });
    updates.push(current);
  }
  if (event.paperAudit) {
    if (current.homework?.studentPaperId === event.studentPaperId)
      updates.push(current.copyWith({ homework: current.homework.copyWith(-1n) }));
    else if (current.preview?.studentPaperId === event.studentPaperId)
      updates.push(current.copyWith({ preview: current.preview.copyWith(-1n) }));
  }
  return updates;
}
