/*
 * Shows a course's lessons and units as a windowed list that loads earlier lessons on pull-down
 * and later ones on pull-up. CourseOutlineList creates one CourseOutlineListState and passes it to
 * the rows, the refresher and the study-plan card, which call back into it. That state holds which
 * lessons are open, the one-time auto-expansion and the pending scroll jump. Measuring waits for a
 * frame to be drawn, and the jump waits one more. OutlineVariant supplies what differs between
 * kinds of course.
 */
import {
  Curves,
  FrameScheduler,
  NotificationListener,
  ScrollController,
  type ScrollNotification,
  Timer,
  useMaybeMediaQuery,
} from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import {
  EmptyPage,
  EmptyState,
  KitAssetImage,
  LoadStatus,
  RefreshController,
  RefreshStatus,
  RouterUtils,
  SafeState,
  SmartRefresher,
  VantorChannel,
  WindowedList,
  ZQIndicatorFooter,
  ZQIndicatorHeader,
} from "@zq/zq_common";
import { type CellInfo, idText, type Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useCallback, useLayoutEffect } from "react";
import { IMEventUtils } from "../../im/common/util/im_event_utils.ts";
import { getStudyPlanIdFromSchema } from "../../im/common/util/im_message_utils.ts";
import type { LiveLessonItemStyle } from "../live_lesson/live_lesson_item_style.ts";
import { ZQLiveLessonLogger } from "../live_lesson/zq_live_lesson_logger.ts";
import { ZQLiveLessonOutlineListItem } from "../live_lesson/zq_live_lesson_outline_list_item.tsx";
import type { LiveLessonOutlineListItemProps } from "../live_lesson/zq_live_lesson_outline_list_item_state.ts";
import { lessonLog as log } from "./lesson_log.ts";
import {
  anchorJumpOffset,
  collapseTarget,
  estimatedCellExtent,
  expandTarget,
  needsFooterText,
  rowHeight,
} from "./outline_geometry.ts";
import { StudyPlanShowAction } from "./redux/purchased_lesson_detail_actions.ts";
import type { ZQDetailCourseSharedData } from "./redux/purchased_lesson_detail_page_state.ts";
import { purchasedLessonDetailStateType } from "./redux/purchased_lesson_detail_store.ts";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

/**
 * buildItem matches cellType against this and UNIT_CELL; a cell of another type becomes an empty
 * div.
 */
const LESSON_CELL = 14;
const UNIT_CELL = 17;
const SCROLL_MS = 300;
/**
 * Delay between the end of a scroll and the card's return, so that short pauses between two swipes
 * do not bring it back.
 */
const PLAN_RETURN_MS = 1500;
const PLAN_CURVE = "cubic-bezier(0.34, 0.69, 0.1, 1.0)";
const COURSE_PAGE = "course_play_detail_page";
const REFRESH_STRINGS = Object.freeze({ loadFailedText: "加载失败", noMoreText: "暂无更多" });

/** Where the live and the combined outline lists differ. */
export interface OutlineVariant {
  /** Extra room an expanded item needs below it. */
  readonly expandExtra: number;
  /** Whether the selected lesson may open by itself. */
  mayAutoExpand(lesson: Lesson): boolean;
  /**
   * The list passes the result on to the item and does not consult it in itemTap.
   */
  isLocked(lesson: Lesson, showPurchaseGuide: boolean): boolean;
  /** Handles a tap itself instead of the list; true when it did. */
  takesTap(lesson: Lesson): boolean;
  /** Room the footer-text check leaves for the opened lesson, by that lesson's type. */
  expandedHeight(anchorLessonType: number | undefined): number;
  readonly itemStyle: LiveLessonItemStyle;
  /** The analytics extras the items hand to their practice rows. */
  itemLogExtra(course: ZQDetailCourseSharedData | undefined): Readonly<Record<string, unknown>>;
}

export interface CourseOutlineListProps {
  readonly viewModel: ZQLessonDetailViewModel;
  readonly showPurchaseGuide: boolean;
  readonly variant: OutlineVariant;
}

/**
 * Read on each call, so a resized window is taken into account at the next tap or check.
 */
function screenHeight(): number {
  return window.innerHeight;
}

/**
 * Outlives the single rows, which come and go with scrolling, so whatever must survive a row's
 * removal is kept here. Fields changed outside setState, such as scrollPhase or bottomInset, do
 * not trigger a build by themselves.
 */
class CourseOutlineListState extends SafeState {
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /**
   * Read once from VantorChannel in initState; a later change there does not reach this list.
   */
  planEntranceEnabled = false;
  needAutoExpand = true;
  showFooterText = false;
  /**
   * Set when the auto-expansion is consumed and read by the footer-text check; stays undefined as
   * long as no item of the selected lesson has been built.
   */
  anchorLessonType: number | undefined;
  listElement: HTMLDivElement | null = null;
  /**
   * Keyed by lesson id. A lesson without an entry follows its auto-expand flag, while an entry of
   * false keeps it closed.
   */
  readonly expandStates = new Map<bigint, boolean>();
  /**
   * 0 while the list is scrolling, 1 at rest; the delayed return of the study-plan card checks it.
   */
  scrollPhase = 1;
  needLogPlanShow = true;
  bottomInset = 0;
  /** The extent of a lesson not built yet: the anchor jump's row height once it has measured one. */
  lessonExtent: number | undefined;
  /**
   * Holds the target offset between the frame that measures and the frame that jumps.
   */
  pendingJump: number | undefined;

  constructor(public props: CourseOutlineListProps) {
    super();
  }

  override initState(): void {
    this.planEntranceEnabled = VantorChannel.hasStudyPlanEntrance;
    // Row heights exist only once the first build is on screen, so measuring waits for the frame
    // to finish.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) this.anchorJumpAndFooterText();
    });
  }

  /**
   * A fixed function, not one made per build: React would otherwise detach and attach the ref on
   * each render, setting listElement to null in between.
   */
  readonly attachList = (element: HTMLDivElement | null): void => {
    this.listElement = element;
  };

  /** The lesson items built, in order. */
  itemElements(): HTMLElement[] {
    return [...(this.listElement?.querySelectorAll<HTMLElement>("[data-outline-lesson]") ?? [])];
  }

  /**
   * Runs once, after the first frame. It measures the built rows, schedules the jump to the anchor
   * lesson and decides on the footer text. With a purchase guide, no height, no built item or no
   * anchor it does neither.
   */
  anchorJumpAndFooterText(): void {
    const { viewModel, showPurchaseGuide } = this.props;
    const listHeight = this.listElement?.clientHeight ?? 0;
    const items = this.itemElements();
    const detail = viewModel.lessonDetail;
    if (showPurchaseGuide || listHeight === 0 || items.length === 0 || detail?.anchorLessonId === undefined) {
      return;
    }
    const h = rowHeight(items.map((item) => item.getBoundingClientRect().height));
    const y = anchorJumpOffset(detail.cellList, detail.anchorLessonId, h, listHeight);
    // The cells not built yet take the measured row height first, so the offset means what it counts.
    if (y !== undefined) {
      // Both values go into one setState so that the build using the new row height is the one the
      // jump waits for. Jumping right away would aim at an offset counted in measured rows while
      // the list still used its earlier estimates.
      this.setState(() => {
        this.lessonExtent = h;
        this.pendingJump = y;
      });
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (this.mounted) this.jumpIfPending();
      });
    }
    // Cannot be undefined, since an empty item list has already returned above.
    const last = items.at(-1)!.getBoundingClientRect();
    const room = this.props.variant.expandedHeight(this.anchorLessonType);
    if (needsFooterText(screenHeight(), last.top, last.height, this.bottomInset, room)) {
      this.setState(() => (this.showFooterText = true));
    }
  }

  /** The anchor jump, a frame after the build that took its row height. */
  jumpIfPending(): void {
    // Cleared before use so that an offset is applied at most once. The comparison is with
    // undefined because 0 is a valid offset.
    const y = this.pendingJump;
    this.pendingJump = undefined;
    if (y !== undefined && this.scrollController.hasClients) this.scrollController.position.jumpTo(y);
  }

  /** After each build: the running refresh or load ends, and the footer says when nothing follows. */
  configureRefreshController(): void {
    // Called from a layout effect after each build of the content. The no-data call comes last so
    // that it has the final word: a footer that was loading with hasMore false is first completed
    // and then marked as having nothing more. An unknown cursor leaves that mark out.
    FrameScheduler.instance.addPostFrameCallback(() => {
      const controller = this.refreshController;
      if (controller.footerStatus === LoadStatus.loading) controller.loadComplete();
      if (controller.headerStatus === RefreshStatus.refreshing) controller.refreshCompleted();
      if (this.props.viewModel.lessonDetail?.forwardCursor?.hasMore === false) controller.loadNoData();
    });
  }

  readonly pullDown = (): void => {
    // Pulling down asks for earlier lessons, and the header keeps spinning until a later build
    // ends it. With nothing to load no such build is due, so the refresh is completed on the spot.
    if (this.props.viewModel.lessonDetail?.backwardCursor?.hasMore === true) {
      this.props.viewModel.loadEarlierLessons();
    } else {
      this.refreshController.refreshCompleted();
    }
  };

  readonly pullUp = (): void => {
    // Only an explicit true loads; a missing cursor is handled like the end of the list.
    if (this.props.viewModel.lessonDetail?.forwardCursor?.hasMore === true) {
      this.props.viewModel.loadLaterLessons();
    } else {
      this.refreshController.loadNoData();
    }
  };

  readonly itemTap = (
    lessonId: bigint | undefined,
    item: HTMLElement | null,
    expanded: boolean,
    lesson: Lesson,
  ) => {
    if (lessonId === undefined) return;
    const { viewModel, variant } = this.props;
    // Comes before any change, so a tap the variant handles itself neither selects the lesson nor
    // alters its open state.
    if (variant.takesTap(lesson)) return;
    const courseId = viewModel.courseDetail?.courseId;
    const reportType = lesson.studyReport?.reportType;
    // Logged on opening only, and a report type of 0 counts as no report, just like a missing one.
    if (expanded && item !== null && reportType !== undefined && reportType !== 0) {
      ZQLiveLessonLogger.logStudyReportEntranceShow(lesson, courseId);
    }
    viewModel.selectLesson(lessonId);
    // `expanded` is the state the item is going to, not the one it leaves, so it is stored as it
    // comes.
    this.setState(() => this.expandStates.set(lessonId, expanded));
    if (!this.scrollController.hasClients) return;
    const position = this.scrollController.position;
    let target: number | undefined;
    // Closing shortens the content, so the target is worked out from the last built item; opening
    // uses the tapped item's own position instead.
    if (!expanded) {
      const last = this.itemElements().at(-1)?.getBoundingClientRect();
      if (last !== undefined) {
        target = collapseTarget(position.pixels, screenHeight(), last.top, last.height, this.bottomInset);
      }
    } else if (item?.isConnected === true) {
      // The isConnected check matters here: an element no longer in the document reports a
      // rectangle of zeros, which would give a meaningless target.
      const top = item.getBoundingClientRect().top;
      const listTop = this.listElement?.getBoundingClientRect().top ?? 0;
      target = expandTarget(
        position.pixels,
        screenHeight(),
        top,
        listTop,
        this.bottomInset,
        variant.expandExtra,
      );
    }
    // Undefined means the list stays where it is, while 0 is a real target.
    if (target !== undefined) {
      this.scrollController
        .animateTo(target, { duration: SCROLL_MS, curve: Curves.ease })
        .catch((error: unknown) => log.error(`outline scroll failed: ${String(error)}`));
    }
  };

  /**
   * Without a study plan the notification is left alone. Otherwise a start asks the store to hide
   * the card and an end schedules its return; other kinds change nothing but still return true.
   */
  readonly onScrollNotification = (notification: ScrollNotification): boolean => {
    if (!this.props.viewModel.hasLearnPlane) return false;
    const store = this.props.viewModel.store;
    if (notification.kind === "start") {
      this.scrollPhase = 0;
      store.dispatch(new StudyPlanShowAction(false));
    } else if (notification.kind === "end") {
      this.scrollPhase = 1;
      // May fire after the page is gone: it only tells the store.
      new Timer(PLAN_RETURN_MS, () => {
        // Looks at the phase when the timer fires, not when it was set: a scroll ending at 0 ms
        // and a new one starting at 1000 ms and still running leave the phase at 0 at 1500 ms, so
        // the card stays hidden.
        if (this.scrollPhase === 1) store.dispatch(new StudyPlanShowAction(true));
      });
    }
    return true;
  };

  /** The four values both study-plan events carry; the scene type is not sent. */
  planEventArgs(): [string, string, undefined, string, string] {
    const course = this.props.viewModel.courseDetail;
    const groupId = course?.course?.addedGroupId;
    // The order is the parameter order of both event calls, which spread this tuple; moving an
    // entry changes both.
    return [
      groupId === undefined ? "" : idText(groupId),
      idText(course?.courseId),
      undefined,
      COURSE_PAGE,
      getStudyPlanIdFromSchema(course?.taskEntrance),
    ];
  }

  logPlanShowOnce(): void {
    // The card's effect runs after each of its builds, and this flag reduces that to one event. It
    // lives in the list's state, so removing and showing the card again does not log a second
    // time.
    if (!this.needLogPlanShow) return;
    this.needLogPlanShow = false;
    IMEventUtils.studyPlanEntranceShow(...this.planEventArgs());
  }

  readonly openStudyPlan = (): void => {
    IMEventUtils.studyPlanEntranceClick(...this.planEventArgs());
    // A missing entrance becomes an empty string, so the click is logged and the jump attempted in
    // that case too.
    const schema = this.props.viewModel.courseDetail?.taskEntrance ?? "";
    RouterUtils.doJump(schema).catch((error: unknown) =>
      log.error(`opening the study plan failed: ${String(error)}`),
    );
  };

  /** Whether the item of `lessonId` opens by itself when built now: none has yet, and it is selected. */
  takesAutoExpand(lessonId: bigint | undefined, selected: bigint): boolean {
    return this.needAutoExpand && lessonId !== undefined && lessonId === selected;
  }

  /** The first built item of the selected lesson takes the one auto-expansion, opening or not. */
  readonly consumeAutoExpand = (lesson: Lesson, opens: boolean): void => {
    if (!this.needAutoExpand || lesson.lessonId === undefined) return;
    // Spent even when the variant keeps the lesson closed, so selecting another lesson later does
    // not open that one by itself.
    this.needAutoExpand = false;
    this.anchorLessonType = lesson.lessonType;
    // An entry already present comes from a tap and wins over the automatic choice.
    if (!this.expandStates.has(lesson.lessonId)) this.expandStates.set(lesson.lessonId, opens);
  };
}

function autoFlag(props: CourseOutlineListProps, lesson: Lesson): boolean {
  // The purchase guide rules out self-opening for all lessons before the variant is asked.
  return !props.showPurchaseGuide && props.variant.mayAutoExpand(lesson);
}

function UnitSection({ cell }: { readonly cell: CellInfo }) {
  // The hint below the title needs a childrenCount of exactly 0; when the count or the unit is
  // missing, just the title line is drawn.
  const unit = cell.lessonUnit;
  return (
    <div style={{ padding: "16px 20px 0" }}>
      <div style={{ fontSize: 14, color: "#222222", fontWeight: 500 }}>{unit?.title ?? ""}</div>
      {unit?.childrenCount === 0 && (
        <div style={{ marginTop: 12, fontSize: 12, color: "#999999" }}>课时更新中，敬请期待...</div>
      )}
    </div>
  );
}

function StudyPlanCard({ state }: { readonly state: CourseOutlineListState }) {
  // Has no dependency list on purpose of running after each build; logPlanShowOnce does the
  // limiting. The button stays mounted when hidden and moves 70 px to the right, its own width, so
  // the transition can run both ways.
  useLayoutEffect(() => state.logPlanShowOnce());
  return (
    <StoreConnector<boolean>
      converter={(stores) => stores.get(purchasedLessonDetailStateType).state.showStudyPlan}
      builder={(_context, show) => (
        <button
          type="button"
          aria-label="学习计划"
          onClick={state.openStudyPlan}
          style={{
            position: "absolute",
            bottom: 78,
            right: show ? 0 : -70,
            transition: `right 300ms ${PLAN_CURVE}`,
            padding: 0,
            border: "none",
            background: "none",
          }}
        >
          <KitAssetImage name="assets/images/im/im_study_plane.png" width={70} height={64} />
        </button>
      )}
    />
  );
}

/** A lesson's item; the first built item of the selected lesson takes the auto-expansion. */
function OutlineLesson({
  state,
  takesAutoExpand,
  item,
}: {
  readonly state: CourseOutlineListState;
  readonly takesAutoExpand: boolean;
  readonly item: LiveLessonOutlineListItemProps;
}) {
  const { lesson, autoExpand } = item;
  // Consuming in an effect keeps rendering free of side effects: the flag changes only once the
  // item is really in the document.
  useLayoutEffect(() => {
    if (takesAutoExpand) state.consumeAutoExpand(lesson, autoExpand);
  }, [state, takesAutoExpand, lesson, autoExpand]);
  return <ZQLiveLessonOutlineListItem {...item} />;
}

function OutlineContent({
  state,
  props,
  cells,
}: {
  readonly state: CourseOutlineListState;
  readonly props: CourseOutlineListProps;
  readonly cells: readonly (CellInfo | undefined)[];
}) {
  const { viewModel, showPurchaseGuide, variant } = props;
  // Computed once per build and shared by the rows, so they all carry the same extras.
  const logExtra = variant.itemLogExtra(viewModel.courseDetail);
  useLayoutEffect(() => state.configureRefreshController());
  const lessonExtent = state.lessonExtent;
  // Keeps its identity until the cells or the measured row height change, which is when the
  // estimates can differ.
  const estimate = useCallback(
    (index: number) => estimatedCellExtent(cells[index], lessonExtent),
    [cells, lessonExtent],
  );
  // Earlier lessons come in above the loaded ones: a measured row keeps its extent by its cell.
  const keyOf = useCallback(
    (index: number) => {
      // Type and id together form the key, so type 14 with id 7 gives "14:7" whether the row sits
      // at index 3 or, after five earlier lessons arrive, at index 8. A cell without an id can
      // only use its index.
      const cell = cells[index];
      return cell?.cellId === undefined ? index : `${cell.cellType}:${idText(cell.cellId)}`;
    },
    [cells],
  );
  // Built as the rows come near the view, so whether the auto-expansion is still to take is read then.
  const buildItem = (index: number): ReactNode => {
    const cell = cells[index];
    // Contains the index, unlike keyOf, so a row that shifts gets a new React key. Its open state
    // is kept, because that is read from expandStates.
    const key = `${index}:${idText(cell?.cellId)}`;
    if (cell?.cellType === UNIT_CELL) return <UnitSection key={key} cell={cell} />;
    const lesson = cell?.cellType === LESSON_CELL ? cell.lessonInfo : undefined;
    // Each index has to yield an element, so a missing cell or one without lesson data gives an
    // empty one.
    if (lesson === undefined) return <div key={key} />;
    const id = lesson.lessonId;
    const takesAutoExpand = state.takesAutoExpand(id, viewModel.selectLessonId);
    // Only a default for `expanded` below. On the first build of the selected lesson it can be
    // true with no entry stored; once consumed it is false, and the stored entry keeps the lesson
    // open.
    const auto = takesAutoExpand && autoFlag(props, lesson);
    return (
      <OutlineLesson
        key={`${key}:${viewModel.courseDetail?.courseId}`}
        state={state}
        takesAutoExpand={takesAutoExpand}
        item={{
          lesson,
          course: viewModel.courseDetail?.course,
          courseId: viewModel.courseDetail?.courseId,
          autoExpand: auto,
          expanded: (id === undefined ? undefined : state.expandStates.get(id)) ?? auto,
          isLocked: variant.isLocked(lesson, showPurchaseGuide),
          onItemTap: state.itemTap,
          style: variant.itemStyle,
          logExtra,
        }}
      />
    );
  };
  return (
    <NotificationListener onNotification={state.onScrollNotification}>
      <SmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp
        header={{
          height: 60,
          completeDuration: 600,
          // The indicator's height repeats the 60 reserved for the header; change both together.
          build: (status, pullProgress) => (
            <ZQIndicatorHeader status={status} height={60} pullProgress={pullProgress} />
          ),
        }}
        footer={{
          height: 130,
          // The same pairing holds for the footer's 130.
          build: (status) => (
            <ZQIndicatorFooter
              status={status}
              height={130}
              showText={state.showFooterText}
              refreshString={REFRESH_STRINGS}
            />
          ),
        }}
        onRefresh={state.pullDown}
        onLoading={state.pullUp}
        hideFooterWhenNotFull={false}
        shouldFooterFollowWhenNotFull={() => true}
        scrollController={state.scrollController}
      >
        <WindowedList count={cells.length} estimateExtent={estimate} itemKey={keyOf} buildItem={buildItem} />
      </SmartRefresher>
    </NotificationListener>
  );
}

/** The scrolling outline of a purchased course, paged both ways, with the study-plan card over it. */
export function CourseOutlineList(props: CourseOutlineListProps): ReactNode {
  // The props given to the constructor serve the first build; later ones arrive through the effect
  // below.
  const state = useViewState(() => new CourseOutlineListState(props));
  const bottomInset = useMaybeMediaQuery()?.padding.bottom ?? 0;
  // Callbacks of the list read the latest build's values.
  useLayoutEffect(() => {
    // Runs after each commit, and after the effects of child components. The refresh handling
    // still sees current props, because it reads them in a post-frame callback.
    state.props = props;
    state.bottomInset = bottomInset;
  });
  const cells = props.viewModel.lessonCellList;
  return (
    <div ref={state.attachList} style={{ flex: 1, position: "relative", minHeight: 0 }}>
      {cells.length > 0 ? (
        <OutlineContent state={state} props={props} cells={cells} />
      ) : (
        <EmptyPage
          state={EmptyState.NoData}
          noDataText="暂无课程,持续更新中"
          noDataImageAsset="assets/images/im/im_no_msg.png"
          errorImageAsset="assets/images/common/zq_network_error.png"
        />
      )}
      {props.viewModel.hasLearnPlane && state.planEntranceEnabled && <StudyPlanCard state={state} />}
    </div>
  );
}
