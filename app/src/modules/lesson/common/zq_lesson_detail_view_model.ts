/*
 * Gives the page a snapshot of its store's state and turns user requests into store actions. The
 * fields are copied when the model is built, while the load methods only dispatch: their results
 * reach the page through a later model. The initial load needs a course id from the caller; paging
 * takes the id, cursor and course version from what that load stored, so it does nothing before
 * then.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { CellInfo } from "@zq/zq_model";
import {
  DetailLessonAction,
  DetailLessonSelectAction,
  LessonDirection,
  PurchasedDetailActionType,
} from "./redux/purchased_lesson_detail_actions.ts";
import type {
  ZQDetailCourseSharedData,
  ZQDetailLessonShareData,
  ZQPurchasedLessonDetailPageState,
} from "./redux/purchased_lesson_detail_page_state.ts";
import { purchasedLessonDetailStateType } from "./redux/purchased_lesson_detail_store.ts";

const PAGE_SIZE = 20;

/** The read model of a purchased course page, rebuilt from its store on every change. */
export class ZQLessonDetailViewModel {
  readonly courseDetail: ZQDetailCourseSharedData | undefined;
  readonly lessonDetail: ZQDetailLessonShareData | undefined;
  readonly errorMessage: string;
  readonly isLoading: boolean;
  readonly selectLessonId: bigint;
  readonly courseType: number;
  readonly punchCardDialogShowTimes: number;
  readonly activityEntrance: string | undefined;
  readonly dailyWatchTime: number | undefined;

  constructor(readonly store: Store<ZQPurchasedLessonDetailPageState>) {
    const state = store.state;
    this.courseDetail = state.courseDetail;
    this.lessonDetail = state.lessonDetail;
    this.errorMessage = state.errorMessage;
    this.isLoading = state.isLoading;
    this.selectLessonId = state.selectLessonId;
    this.courseType = state.courseType;
    this.punchCardDialogShowTimes = state.punchCardDialogShowTimes;
    this.activityEntrance = state.activityEntrance;
    this.dailyWatchTime = state.dailyWatchTime;
  }

  static from(stores: Stores): ZQLessonDetailViewModel {
    return new ZQLessonDetailViewModel(stores.get(purchasedLessonDetailStateType));
  }

  /**
   * Asks for the first 20 lessons from cursor 0n with no known version. The methods are arrow
   * properties, so they stay bound to this model when handed over as callbacks.
   */
  readonly loadCourse = (courseId: bigint): void => {
    this.store.dispatch(
      new DetailLessonAction({
        courseId,
        cursor: 0n,
        count: PAGE_SIZE,
        direction: LessonDirection.later,
        type: PurchasedDetailActionType.initialLoad,
        courseType: this.store.state.courseType,
        anchorType: 0,
        anchorLessonId: undefined,
        courseVersion: 0n,
        needAnchor: 1,
      }),
    );
  };

  readonly loadLaterLessons = (): void => this.#page(PurchasedDetailActionType.forward);

  readonly loadEarlierLessons = (): void => this.#page(PurchasedDetailActionType.backward);

  readonly selectLesson = (lessonId: bigint, { needAutoScreenCast = false } = {}): void => {
    this.store.dispatch(new DetailLessonSelectAction(lessonId, needAutoScreenCast));
  };

  /**
   * Before the outline has loaded this gives a new empty array on each read, so its identity must
   * not be used to detect changes.
   */
  get lessonCellList(): (CellInfo | undefined)[] {
    return this.lessonDetail?.cellList ?? [];
  }

  /**
   * Needs both the course's flag and a non-empty schema; a plan that could not be opened is not
   * offered.
   */
  get hasLearnPlane(): boolean {
    const course = this.courseDetail;
    return course?.hasLearnPlan === true && (course.taskEntrance ?? "").length > 0;
  }

  /**
   * Only a page without a course gives way to the error. If paging fails after the course was
   * loaded, the message is set but courseId is known, so the lessons stay on screen.
   */
  get showErrorPage(): boolean {
    return this.errorMessage.length > 0 && !this.isLoading && this.courseDetail?.courseId === undefined;
  }

  /**
   * Identity is enough for the outline because the reducer wraps a grown or updated cell list in a
   * new object. Comparing the cell arrays instead would miss paging, which keeps the same array.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZQLessonDetailViewModel &&
      this.courseDetail === other.courseDetail &&
      this.lessonDetail === other.lessonDetail &&
      this.errorMessage === other.errorMessage &&
      this.isLoading === other.isLoading &&
      this.selectLessonId === other.selectLessonId &&
      this.courseType === other.courseType &&
      this.punchCardDialogShowTimes === other.punchCardDialogShowTimes &&
      this.activityEntrance === other.activityEntrance &&
      this.dailyWatchTime === other.dailyWatchTime
    );
  }

  /**
   * Sends one page request in the given direction. Repeated calls are not held back here; the
   * middleware lets only the newest answer of a direction land.
   */
  #page(type: PurchasedDetailActionType): void {
    const courseId = this.courseDetail?.courseId;
    const detail = this.lessonDetail;
    const backward = type === PurchasedDetailActionType.backward;
    const cursor = backward ? detail?.backwardCursor : detail?.forwardCursor;
    // An undefined cursor means the last answer in this direction offered no further page, so
    // nothing is sent.
    if (courseId === undefined || detail === undefined || cursor === undefined) return;
    this.store.dispatch(
      new DetailLessonAction({
        courseId,
        cursor: cursor.cursor ?? 0n,
        count: PAGE_SIZE,
        direction: backward ? LessonDirection.earlier : LessonDirection.later,
        type,
        courseType: this.store.state.courseType,
        anchorType: 0,
        anchorLessonId: undefined,
        courseVersion: detail.courseVersion,
        needAnchor: 1,
      }),
    );
  }
}
