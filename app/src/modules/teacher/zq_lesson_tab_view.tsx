import { type GlobalKey, Timer, viewName } from "@zq/platform";
import {
  EvtrakEvent,
  eventBus,
  ListRequestGeneration,
  ObserveVisibilityState,
  ToastManager,
  ZQLoadingAnim,
  ZQPageLoading,
} from "@zq/zq_common";
import type { CellInfo, User } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { CustomImpressionBox } from "../../common/uikit/impression/custom_impression_box.tsx";
import {
  CellShowPageType,
  FeedItemImpressionManager,
  FeedItemImpressionRenderWidget,
} from "../../common/uikit/impression/feed_item_impression.ts";
import { PageAppearEvent } from "../../common/uikit/impression/page_appear_event.ts";
import { TradeLogger } from "../order/utils/trade_logger.ts";
import { PageLoadErrorWidget } from "../order/widgets/page_load_error_widget.tsx";
import { CourseItemPage, type LogMap } from "./course_item_page.tsx";
import { TeacherDetailLoadStatus } from "./teacher_detail_enums.ts";
import { teacherLog as log } from "./teacher_log.ts";
import { ZQTeacherManager } from "./zq_teacher_manager.ts";

const EVENT_PAGE = "teacher_profile";
const APPEAR_DELAY_MS = 10;
/** The page is long enough for the end-of-list line from this many entries on. */
const NO_MORE_FROM = 5;

export interface ZQLessonTabViewProps {
  readonly teacherId: bigint;
  readonly logExtra: LogMap | undefined;
  readonly teacher: User | undefined;
  readonly onLoadStatus: (status: TeacherDetailLoadStatus) => void;
  readonly localIntro: string | undefined;
  readonly stateKey?: GlobalKey<ZQLessonTabState>;
}

/** The row's analytics map: the page's, then the row's ids, the price extras and its position. */
export function courseLogMap(
  logExtra: LogMap | undefined,
  teacherId: bigint | undefined,
  cell: CellInfo | undefined,
  index: number,
): LogMap {
  const goods = cell?.goods;
  return {
    ...logExtra,
    teacher_id: teacherId === undefined ? "" : teacherId.toString(),
    goods_id: goods?.goodsIdStr ?? "",
    course_version_id: goods?.version === undefined ? undefined : String(goods.version),
    cell_type: "course",
    ...TradeLogger.getLogExtra(goods, 0),
    rank_index: String(index),
  };
}

/** The teacher's courses on sale, page by page, inside the page's own scroll view. */
export class ZQLessonTabState extends ObserveVisibilityState {
  courses: (CellInfo | undefined)[] | undefined;
  cursor: bigint | undefined = 0n;
  hasMore = false;
  isLoading = true;
  isError = false;
  isLoadingMore = false;
  /** A refresh makes the next page on its way stale: its cursor was the old list's. */
  readonly #requests = new ListRequestGeneration();
  /** A course's show period starting posts its "cell_show"; its end reports nothing. */
  readonly impressionManager = new FeedItemImpressionManager((record) => {
    if (record.pageType === CellShowPageType.teacherProfileList) this.postCellShow(record.extras ?? {});
  });

  constructor(readonly props: () => ZQLessonTabViewProps) {
    super();
  }

  override initState(): void {
    void this.#load(false);
  }

  /** Reloads from the first page; a list already shown stays while it loads. */
  onRefresh(): Promise<void> {
    this.cursor = 0n;
    return this.#load(true);
  }

  /** The next page; nothing while one is on its way or when there is none. */
  async onLoading(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.setState(() => {
      this.isLoadingMore = true;
    });
    const lands = this.#requests.start(false);
    try {
      const page = await ZQTeacherManager.fetchTeacherCourse(this.props().teacherId, this.cursor);
      if (!lands()) return;
      this.setState(() => {
        this.isLoadingMore = false;
        const more = page.data ?? [];
        this.courses = this.courses === undefined ? page.data : [...this.courses, ...more];
        this.cursor = page.nextCursor;
        this.hasMore = page.hasMore === true;
      });
    } catch (error) {
      log.error(`teacher courses next page failed: ${String(error)}`);
      if (!lands()) return;
      this.setState(() => {
        this.isLoadingMore = false;
      });
      ToastManager.toastForPage(this.context, "加载失败");
    }
  }

  /** The error view's retry: back to the loading face, then a refresh. */
  retry(): void {
    this.setState(() => {
      this.isLoading = true;
    });
    void this.onRefresh();
  }

  override onVisibilityChange(visible: boolean): void {
    const timer = new Timer(APPEAR_DELAY_MS, () => {
      if (!this.mounted || !this.isPageAtTop) return;
      eventBus.fire(PageAppearEvent.type, new PageAppearEvent(visible, CellShowPageType.teacherProfileList));
    });
    this.timers.push(timer);
  }

  /** "cell_show" of a row, while the page can be seen. */
  postCellShow(map: LogMap): void {
    if (!this.isVisible) return;
    new EvtrakEvent("cell_show").setExtras(map).setPage(EVENT_PAGE).postEvent();
  }

  async #load(refresh: boolean): Promise<void> {
    const props = this.props();
    const lands = this.#requests.start(true);
    try {
      const page = await ZQTeacherManager.fetchTeacherCourse(props.teacherId, this.cursor);
      if (!lands()) return;
      props.onLoadStatus(TeacherDetailLoadStatus.Success);
      this.setState(() => {
        this.isLoading = false;
        // The next page on its way, if any, was dropped with the old list.
        this.isLoadingMore = false;
        this.isError = false;
        this.courses = page.data;
        this.cursor = page.nextCursor;
        this.hasMore = page.hasMore === true;
      });
    } catch (error) {
      log.error(`teacher courses failed: ${String(error)}`);
      if (!lands()) return;
      props.onLoadStatus(TeacherDetailLoadStatus.Failed);
      this.setState(() => {
        this.isLoading = false;
        // A refresh that fails leaves a list already shown on screen.
        if (!refresh || this.courses === undefined) this.isError = true;
      });
    }
  }
}

/** How many entries make the page long enough for the end-of-list line. */
export function pageEntryCount(
  courseCount: number,
  teacher: User | undefined,
  localIntro: string | undefined,
): number {
  const extra = teacher?.teacher;
  const intro = localIntro ?? teacher?.intro ?? "";
  const certificate = (extra?.teacherCertId ?? 0n) > 0n ? 1 : 0;
  const introWithTags = intro !== "" && (extra?.tags?.length ?? 0) > 0 ? 1 : 0;
  return courseCount + certificate + introWithTags;
}

function LoadMoreFooter({ state }: { readonly state: ZQLessonTabState }): ReactNode {
  const props = state.props;
  const band = { display: "flex", justifyContent: "center", alignItems: "center", height: 48, width: "100%" };
  if (state.hasMore && state.isLoadingMore) {
    return (
      <div data-testid="teacher-courses-footer" style={band}>
        <ZQLoadingAnim size={36} />
        <span style={{ fontSize: 12, color: "#888888" }}>正在努力加载中</span>
      </div>
    );
  }
  if (state.hasMore) {
    return (
      <button
        type="button"
        data-testid="teacher-courses-footer"
        onClick={() => void state.onLoading()}
        style={{ ...band, border: "none", background: "none", fontSize: 12, color: "#888888", padding: 0 }}
      >
        上拉加载更多
      </button>
    );
  }
  const { teacher, localIntro } = props();
  if (pageEntryCount(state.courses?.length ?? 0, teacher, localIntro) < NO_MORE_FROM) return null;
  return (
    <div data-testid="teacher-courses-footer" style={{ ...band, fontSize: 12, color: "#888888" }}>
      暂无更多内容
    </div>
  );
}

/** The list of a teacher's courses: loading, its error view, or the rows and the footer. */
export function ZQLessonTabView(props: ZQLessonTabViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new ZQLessonTabState(() => latest.current));
  const { stateKey, teacherId, logExtra } = props;
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  const named = viewName("ZQLessonTabView", stateKey);
  if (state.isLoading) {
    return (
      <div
        {...named}
        style={{ display: "flex", justifyContent: "center", height: 300, position: "relative" }}
      >
        <ZQPageLoading />
      </div>
    );
  }
  if (state.isError) {
    return (
      <div {...named} style={{ display: "flex", justifyContent: "center" }}>
        <PageLoadErrorWidget topMargin={160} onRetry={() => state.retry()} />
      </div>
    );
  }
  return (
    <div {...named} data-testid="teacher-courses" style={{ background: "#FFFFFF", padding: "0 16px" }}>
      {(state.courses ?? []).map((cell, index) => {
        const goodsIdText = cell?.goods?.goodsIdStr ?? "";
        const key = `${index}-${goodsIdText}`;
        // An entry the server left empty draws nothing; the ones after it keep their positions.
        if (cell === undefined) return <div key={key} />;
        const map = courseLogMap(logExtra, teacherId, cell, index);
        return (
          <CustomImpressionBox
            key={key}
            widget={
              new FeedItemImpressionRenderWidget(
                `ZQTeacherProfile${teacherId}${goodsIdText}`,
                state.impressionManager,
                CellShowPageType.teacherProfileList,
                map,
              )
            }
          >
            <CourseItemPage
              cellInfo={cell}
              goods={cell.goods}
              logExtra={map}
              enterFrom={EVENT_PAGE}
              eventPage={EVENT_PAGE}
            />
            <div style={{ height: 24 }} />
          </CustomImpressionBox>
        );
      })}
      <LoadMoreFooter state={state} />
    </div>
  );
}
