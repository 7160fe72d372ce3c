/*
 * Handles the taps and the pushed events for the practice rows of one lesson. Room and paper
 * events are turned into changed lesson copies, based on the lesson in the store, and dispatched
 * back to it; the props are never edited here. A tap logs the click by category and then hands
 * over to the jump helper. The widget must keep props and viewModel current, since both are read
 * at the moment an event or tap arrives.
 */
import { EvtrakEvent, eventBus, PaperStateChangeEvent } from "@zq/zq_common";
import type { Course, Lesson } from "@zq/zq_model";
import { ViewState } from "@zq/zq_safe";
import { RoomExitTypeChangeEvent, RoomStatusChangeEvent } from "../../../common/channels/room_events.ts";
import { UpdateLessonCellAction } from "../common/redux/purchased_lesson_detail_actions.ts";
import { ZQLiveLessonHelper } from "./zq_live_lesson_helper.ts";
import { ZQLiveLessonLogger } from "./zq_live_lesson_logger.ts";
import type { ZQLiveLessonPracticeViewModel } from "./zq_live_lesson_practice_view_model.ts";
import { lessonsAfterPaperEvent, paperStatusLog, practiceSource } from "./zq_outline_practice_rows.ts";
import { ZQPracticeCategory, type ZQPracticeCategoryModel } from "./zq_practice_category.ts";

const FROM_OUTLINE = 1;

export interface PracticeProgressProps {
  readonly lesson: Lesson;
  readonly courseId: bigint | undefined;
  readonly course: Course | undefined;
  readonly isLocked: boolean;
  readonly logExtra: Readonly<Record<string, unknown>>;
}

/** The practice progress of one lesson: its taps, and the room and paper events it writes back. */
export class ZQOutlinePracticeProgressState extends ViewState {
  /**
   * Undefined until the widget's builder has run; an event arriving before that is dropped by
   * #update.
   */
  viewModel: ZQLiveLessonPracticeViewModel | undefined;

  constructor(public props: PracticeProgressProps) {
    super();
  }

  override initState(): void {
    this.disposables.add(eventBus.on(RoomStatusChangeEvent.type, this.#onRoomStatus));
    this.disposables.add(eventBus.on(RoomExitTypeChangeEvent.type, this.#onRoomExitType));
    this.disposables.add(eventBus.on(PaperStateChangeEvent.type, this.#onPaperState));
  }

  /**
   * Bigints compare by value, and a lesson without an id matches no event.
   */
  #isThisLesson(lessonId: bigint): boolean {
    return this.props.lesson.lessonId === lessonId;
  }

  /**
   * The lesson as the store holds it now, not as this view last got it: one classroom push fires
   * its room status and its exit type in one turn, and a copy of the view's lesson would write the
   * status back over with the old one.
   */
  #storedLesson(): Lesson {
    // The cell is looked up by cellId, which is compared with the lesson's id. Without a view
    // model, a matching cell or a lesson in it, the lesson from the props is the fallback.
    const { lessonId } = this.props.lesson;
    const cells = this.viewModel?.store.state.lessonDetail?.cellList ?? [];
    return cells.find((cell) => cell?.cellId === lessonId)?.lessonInfo ?? this.props.lesson;
  }

  #update(lesson: Lesson): void {
    this.viewModel?.store.dispatch(new UpdateLessonCellAction(FROM_OUTLINE, lesson));
  }

  readonly #onRoomStatus = (event: RoomStatusChangeEvent): void => {
    if (this.#isThisLesson(event.lessonId))
      this.#update(this.#storedLesson().copyWith({ roomStatus: event.roomStatus }));
  };

  readonly #onRoomExitType = (event: RoomExitTypeChangeEvent): void => {
    if (this.#isThisLesson(event.lessonId))
      this.#update(this.#storedLesson().copyWith({ roomExitType: event.roomExitType }));
  };

  /**
   * There is no lesson check here: the match is by paper id, and a paper the lesson doesn't hold
   * yields an empty list. An audited homework going from status 2 to 3 yields two lessons, first
   * the new status, then that same copy with the homework's id set to -1. They must be dispatched
   * in this order, or the older copy would be the last one written.
   */
  readonly #onPaperState = (event: PaperStateChangeEvent): void => {
    for (const lesson of lessonsAfterPaperEvent(this.#storedLesson(), event)) this.#update(lesson);
  };

  readonly tapOnPractice = (practice: ZQPracticeCategoryModel): void => {
    const { lesson, course, courseId, isLocked, logExtra } = this.props;
    if (isLocked) return;
    const { enterFrom, courseInfo } = practiceSource(course);
    // Video and audio rows have no case, so they jump without a click log from this method.
    switch (practice.category) {
      case ZQPracticeCategory.homework:
      case ZQPracticeCategory.preview:
        EvtrakEvent.obtain("homework_cell_click")
          .setEnterFrom(enterFrom)
          .setStringExtra("course_id", lesson.courseIdStr)
          .setStringExtra("lesson_id", lesson.lessonIdStr)
          .setStringExtra("course_info", courseInfo)
          .setStringExtra(
            "homework_type",
            practice.category === ZQPracticeCategory.preview ? "preview" : "review",
          )
          .setStringExtra("homework_status", paperStatusLog(practice.paper?.studentPaperStatus))
          .setStringExtra("student_paper_id", practice.paper?.studentPaperIdStr)
          .setPage("course_detail_page")
          .postEvent();
        break;
      case ZQPracticeCategory.live:
        ZQLiveLessonLogger.logLiveLessonBtnClickAction(
          lesson,
          courseId,
          ZQLiveLessonHelper.liveLessonLogDesc(lesson),
          logExtra,
        );
        break;
      case ZQPracticeCategory.studyReport:
        ZQLiveLessonLogger.logStudyReportEntranceClick(lesson, courseId);
        break;
    }
    // logExtra is spread last, so its entries win over the three keys above when names coincide.
    const extras = {
      course_info: courseInfo,
      enter_from: enterFrom,
      click_source: "course_detail_page",
      ...logExtra,
    };
    ZQLiveLessonHelper.headerLiveLessonJumpAction(course, lesson, this.context, practice, extras);
  };
}
