import type { BuildContext } from "@zq/platform";
import type { Goods } from "@zq/zq_model";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

type Extra = Readonly<Record<string, unknown>>;

/** What a course logger offers the course page containers. */
export interface CoursePageLogger {
  addParamsForCourse(courseId: bigint | undefined, params: unknown): void;
  removeParamsForCourse(courseId: bigint | undefined): void;
  logPageShow(courseId: bigint | undefined, isBought: boolean, isContainTry: boolean): void;
  logPlaybackPopupShow(courseId: bigint | undefined, lessonId: string | undefined): void;
  logPlayBackPopupConfirmClickAction(
    courseId: bigint | undefined,
    lessonId: string | undefined,
    extra?: Extra,
  ): void;
  logBottomTabClick(
    goodsId: bigint | undefined,
    courseId: bigint | undefined,
    courseKind: number | undefined,
    lessonId: bigint | undefined,
    position: string,
    isRedPoint: boolean,
  ): void;
}

/** Where the live and the combined course containers differ. */
export interface PurchasedCourseKind {
  /** The view name of the page, on its root. */
  readonly pageName: string;
  /** Course type of every load the container starts. */
  readonly courseType: number;
  /** "course_type" of the analytics parameters. */
  readonly loggerCourseType: string;
  /** The logger of the page's own events. */
  readonly logger: CoursePageLogger;
  /** Every logger the page registers its parameters with. */
  readonly registries: readonly CoursePageLogger[];
  readonly noDataText: string;
  readonly guideLogParams: Extra;
  /** Leaving the page after a purchase asks for a store review. */
  readonly reviewOnLeave: boolean;
  /** Opening the page limits the window to portrait up; leaving it does not lift the limit. */
  readonly portraitOnly: boolean;
  /** A pushed course message reloads as many cells as are loaded, else a first page. */
  readonly messageReloadsLoadedCells: boolean;
  /** The retry page sends the route's anchors again, else it loads the course afresh. */
  readonly retryWithAnchors: boolean;
  popupConfirmExtra(viewModel: ZQLessonDetailViewModel): Extra;
  /** "course_info" of the materials page's analytics. */
  readonly materialCourseInfo: string;
  /** The rating page's analytics extras, besides "is_bought". */
  readonly evaluateLogExtra: Extra;
  /** The purchase guide's way to the checkout. */
  jumpToOrderPage(
    context: BuildContext | undefined,
    goods: Goods | undefined,
    skuId: bigint | undefined,
    logParams: Extra,
    onReceived: (() => void) | undefined,
  ): void;
}
