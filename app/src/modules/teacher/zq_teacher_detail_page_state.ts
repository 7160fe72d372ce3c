/*
 * Holds what the teacher page shows and how it reacts to loads, fingers, scrolling and page
 * visibility. The profile is loaded here, while the course list loads itself and reports through a
 * callback; the two statuses together decide between cover, error and content. Other widgets are
 * reached through keys whose current state may be undefined, hence the optional calls and zero
 * defaults. Showing the page only marks the float bar as pending, and the bar is added once both
 * loads have succeeded.
 */
import { GlobalKey } from "@zq/platform";
import {
  EvtrakEvent,
  InAppBanners,
  LastStudyFloatChannel,
  type NotificationPage,
  type PageLifecycleHooks,
  RouteLifecycleMixin,
  SafeState,
} from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import type { ExpandableTextState } from "./mj_expandable_text.tsx";
import type { SliverTopBar3State } from "./sliver_top_bar3.tsx";
import { TeacherDetailLoadStatus } from "./teacher_detail_enums.ts";
import { teacherLog as log } from "./teacher_log.ts";
import { TeacherPageScroll } from "./teacher_page_scroll.ts";
import type { TeacherProfileTopTabBarOpacityWidgetState } from "./teacher_profile_top_tab_bar.tsx";
import type { ZQLessonTabState } from "./zq_lesson_tab_view.tsx";
import { ZQTeacherManager } from "./zq_teacher_manager.ts";

const QUALITY_SERVICE = "Goods";
const QUALITY_SCENE = "TeacherProfile";
const SPRING_BACK_MS = 150;
const FLOAT_BAR_PAGE = "teacher_detail";
/** The only kind of pushed message the page shows. */
const BANNER_TYPES = [1] as const;

export interface ZQTeacherDetailPageProps {
  readonly enterFrom: string | undefined;
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
  /** The teacher the opener hands over; its id wins over `teacherId`. */
  readonly teacher: unknown;
  readonly teacherId?: bigint | undefined;
  /** The section to scroll to once loaded: 1 the courses, another the name; -1 and 99 none. */
  readonly jumpToCellByIndex?: number | undefined;
}

/** An element of the page that the title bar scrolls to. */
export interface ElementRef {
  current: HTMLElement | null;
}

/**
 * The opener's value is untyped, so its shape is checked step by step. A uid that is a number or a
 * string is refused, and the caller then falls back to the plain id.
 */
function uidOf(teacher: unknown): bigint | undefined {
  if (typeof teacher !== "object" || teacher === null || !("uid" in teacher)) return undefined;
  const uid = (teacher as { uid?: unknown }).uid;
  return typeof uid === "bigint" ? uid : undefined;
}

/** The teacher page: both loads, the overlays and their retry, the header's finger and the float bar. */
export class ZQTeacherDetailPageState extends SafeState implements PageLifecycleHooks, NotificationPage {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));
  /**
   * Visibility is passed as a function so that it is read at the moment of asking, not fixed at
   * construction.
   */
  readonly banners = this.own(new InAppBanners(this, () => this.routeLifecycle.pageVisible));
  readonly scroll = new TeacherPageScroll();
  readonly titleBarKey = new GlobalKey<TeacherProfileTopTabBarOpacityWidgetState>("titleBarKey");
  readonly headerKey = new GlobalKey<SliverTopBar3State>("headerKey");
  readonly lessonTabKey = new GlobalKey<ZQLessonTabState>("lessonTabKey");
  readonly introTextKey = new GlobalKey<ExpandableTextState>("introTextKey");
  readonly nameRef: ElementRef = { current: null };
  readonly courseTitleRef: ElementRef = { current: null };
  readonly sectionTitles = ["资质证书", "在售课程"] as const;
  readonly userId: bigint | undefined;
  readonly logParams: Record<string, unknown>;
  teacher: User | undefined;
  teacherLoadStatus: TeacherDetailLoadStatus = TeacherDetailLoadStatus.Loading;
  lessonLoadStatus: TeacherDetailLoadStatus = TeacherDetailLoadStatus.Loading;
  localIntro: string | undefined;
  pointerCount = 0;
  showIntroMore = false;
  floatBarPending = false;
  /** A profile load is on its way: a second retry tap waits for its answer instead of asking again. */
  #profileLoading = false;

  constructor(readonly props: ZQTeacherDetailPageProps) {
    super();
    report(ZqQuality.onStart(QUALITY_SERVICE, QUALITY_SCENE), "quality start");
    // With a teacher of uid 5n and a `teacherId` of 7n the page is for 5n; with the uid given as
    // the text "5" it is for 7n.
    this.userId = uidOf(props.teacher) ?? props.teacherId;
    const logExtra = props.logExtra ?? {};
    // Order matters: the opener's extras are spread after `teacher_id` and can replace it. Their
    // `enter_from` also wins whenever the key exists, even if its value is undefined.
    this.logParams = {
      teacher_id: this.userId === undefined ? "" : this.userId.toString(),
      ...logExtra,
      enter_from: "enter_from" in logExtra ? logExtra.enter_from : props.enterFrom,
    };
    // Field initialisers run before the constructor body, so the arrow function declared at the
    // end of the class already exists here.
    this.scroll.addListener(this.#onScroll);
  }

  get bothLoaded(): boolean {
    return (
      this.teacherLoadStatus === TeacherDetailLoadStatus.Success &&
      this.lessonLoadStatus === TeacherDetailLoadStatus.Success
    );
  }

  /**
   * One failure is enough. While neither has failed and one is still loading, this and
   * `bothLoaded` are both false, which is the loading state.
   */
  get anyFailed(): boolean {
    return (
      this.teacherLoadStatus === TeacherDetailLoadStatus.Failed ||
      this.lessonLoadStatus === TeacherDetailLoadStatus.Failed
    );
  }

  /** The title bar's jump, once both loads succeeded. */
  get jumpIndex(): number | undefined {
    const jump = this.props.jumpToCellByIndex;
    // Only -1 is filtered out here; 0 is a real index and passes, which is why the test is against
    // undefined and not for truthiness.
    return this.bothLoaded && jump !== undefined && jump !== -1 ? jump : undefined;
  }

  override initState(): void {
    if (this.userId !== undefined) void this.fetchTeacherInfo(this.userId);
  }

  override dispose(): void {
    this.scroll.dispose();
    report(ZqQuality.onEndByCancel(QUALITY_SERVICE, QUALITY_SCENE), "quality cancel");
  }

  async fetchTeacherInfo(userId: bigint): Promise<void> {
    if (this.#profileLoading) return;
    this.#profileLoading = true;
    try {
      // Both requests must succeed: if either rejects, neither result is stored and the profile
      // counts as failed.
      const [intro, profile] = await Promise.all([
        ZQTeacherManager.fetchLocalTeacherIntro(userId),
        ZQTeacherManager.fetchTeacherInfo(userId),
      ]);
      // Status and data change in one update, so no build sees Success without the teacher that
      // belongs to it.
      this.setState(() => {
        this.localIntro = intro?.[1];
        this.teacherLoadStatus = TeacherDetailLoadStatus.Success;
        this.teacher = profile.user;
      });
    } catch (error) {
      log.error(`teacher profile failed: ${String(error)}`);
      this.setState(() => {
        this.teacherLoadStatus = TeacherDetailLoadStatus.Failed;
      });
    } finally {
      // Cleared on success and failure alike; a flag left set would make every later retry return
      // at once.
      this.#profileLoading = false;
    }
  }

  /**
   * An arrow field, as are the other callbacks handed to widgets, so it keeps its `this` when
   * passed as a bare function.
   */
  readonly onLoadStatus = (status: TeacherDetailLoadStatus): void => {
    this.setState(() => {
      this.lessonLoadStatus = status;
    });
  };

  readonly updateTeacherIntroMore = (show: boolean): void => {
    this.setState(() => {
      this.showIntroMore = show;
    });
  };

  readonly toolbarOpacityGetter = (): number => this.titleBarKey.currentState?.opacity ?? 0;

  readonly headerStretchGetter = (): number => this.headerKey.currentState?.stretch ?? 0;

  /** The error view's retry: only what failed loads again. */
  readonly retry = (): void => {
    if (this.lessonLoadStatus === TeacherDetailLoadStatus.Failed) {
      // Assigned directly, without a redraw of its own; the `updateUI` call at the end publishes
      // it.
      this.lessonLoadStatus = TeacherDetailLoadStatus.Loading;
      void this.lessonTabKey.currentState?.onRefresh();
    }
    // The profile's status stays Failed during the new attempt, so the error view remains until
    // the answer arrives.
    if (this.userId !== undefined && this.teacherLoadStatus === TeacherDetailLoadStatus.Failed) {
      void this.fetchTeacherInfo(this.userId);
    }
    this.updateUI();
  };

  readonly unfoldIntro = (): void => {
    this.introTextKey.currentState?.toggleExpanded();
    this.updateTeacherIntroMore(false);
  };

  onPointerDown(): void {
    this.pointerCount += 1;
  }

  onPointerMove(globalY: number): void {
    // A second finger suspends the stretching, since the count is then 2.
    if (this.pointerCount === 1) this.headerKey.currentState?.updatePicHeight(globalY);
  }

  onPointerUp(): void {
    this.pointerCount -= 1;
    // With two fingers down, lifting the first leaves 1 and stops here; only the last one releases
    // the header.
    if (this.pointerCount > 0) return;
    const header = this.headerKey.currentState;
    // Read before `runAnimate`, which may change it. With an offset of 120 and a stretch of 40,
    // the page scrolls to 80 while the header springs back.
    const stretch = header?.stretch ?? 0;
    if (header?.runAnimate() === true)
      void this.scroll.animateTo(this.scroll.offset - stretch, SPRING_BACK_MS);
  }

  /** After each build of the content: the float bar that waited for both loads. */
  afterContentBuild(): void {
    if (!this.floatBarPending || !this.bothLoaded) return;
    // Cleared before the bar is added, so the builds that follow don't add another one for the
    // same page show.
    this.floatBarPending = false;
    LastStudyFloatChannel.addLastStudyFloatBar(0, FLOAT_BAR_PAGE);
  }

  onPageShow(): void {
    this.floatBarPending = true;
    // Tried at once as well, because a page that returns with its data already loaded may not
    // build again.
    this.afterContentBuild();
    new EvtrakEvent("page_show")
      .setExtras(this.logParams)
      .setPage("teacher_profile")
      .setExtras({ req_id: "req_id" in this.logParams ? this.logParams.req_id : "" })
      .postEvent();
  }

  onPageHide(): void {
    this.banners.dismissShown();
    LastStudyFloatChannel.removeLastStudyFloatBar();
  }

  onForeground(): void {}

  onBackground(): void {}

  supportNotificationTypes(): readonly number[] {
    return BANNER_TYPES;
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "others" };
  }

  /** At the end of the page's scroll, the next page of courses. */
  readonly #onScroll = (): void => {
    const offset = this.scroll.offset;
    // Content that doesn't fill the screen has an extent of 0, and an offset of 0 would count as
    // its end; the first test rules that out. With an extent of 800, 799 does nothing and 800
    // asks. Repeated calls at the end are harmless, as the list ignores them while a page is on
    // its way.
    if (offset > 0 && offset >= this.scroll.maxScrollExtent) void this.lessonTabKey.currentState?.onLoading();
  };
}

function report(work: Promise<unknown>, what: string): void {
  // Nobody awaits these reports, so a rejection is logged here instead of surfacing as an
  // unhandled one.
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}
