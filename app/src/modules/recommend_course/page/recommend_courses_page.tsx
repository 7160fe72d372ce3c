/*
 * Shows a paged list of teachers with recommended courses, backed by a store created for this page
 * alone. The route narrows its parameters, the page creates the store, and the container ties that
 * store to a list state object. The first build starts a refresh; loads are dispatched through a
 * view model over the store. After a build, onListViewBuild brings the list's own load status and
 * placeholder into line with the store's state.
 */
import { type BuildContext, isPlainObject, viewName } from "@zq/platform";
import { Store, StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  BaseListPage,
  BaseListPageState,
  EmptyState,
  EvtrakEvent,
  forwardingViewModel,
  ListLoadStatus,
  ResponseResult,
  RouterUtils,
  TitleWidget,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useState } from "react";
import type { StudentTeacherCourse } from "../../my_lesson/model/student_teacher_course.ts";
import { createRecommendCoursesMiddleware } from "../midlleware/recommend_courses_middleware.ts";
import { recommendCoursesReducer } from "../reducer/recommend_courses_reducer.ts";
import {
  RecommendCoursesCode,
  RecommendCoursesState,
  recommendCoursesStateType,
} from "../state/recommend_courses_state.ts";
import { RECOMMEND_EVENT_PAGE } from "../view/recommend_course_item.tsx";
import { RecommendCoursesCard } from "../view/recommend_courses_card.tsx";
import { RecommendLessonsViewModel } from "../view_model/recommend_lessons_view_model.ts";

type Params = Readonly<Record<string, unknown>> | undefined;

/**
 * Answers undefined for missing parameters or an extra that is not a plain object, so callers can
 * spread or read it without checking its shape.
 */
function loggerExtraOf(params: Params): Readonly<Record<string, unknown>> | undefined {
  const extra = params?.loggerExtraKey;
  return isPlainObject(extra) ? extra : undefined;
}

/** The list of the student's teachers, ten a page, reconciled with the page store after each build. */
export class RecommendCoursesContainerState extends BaseListPageState<StudentTeacherCourse | undefined> {
  /**
   * Keeps afterFirstBuild to a single refresh, even if it is called again.
   */
  #started = false;

  constructor(
    readonly store: Store<RecommendCoursesState>,
    readonly params: Params,
  ) {
    super();
    // Passes a function rather than a view model because a RecommendLessonsViewModel is a
    // snapshot. One built here would stay with the initial state, whose reply is undefined, and
    // its loadMore would send no cursor.
    this.viewModel = forwardingViewModel(() => this.#viewModel());
  }

  #viewModel(): RecommendLessonsViewModel {
    return new RecommendLessonsViewModel(this.store, this.store.state);
  }

  override initState(): void {
    new EvtrakEvent("inner_recommand_page_show")
      .setPage(RECOMMEND_EVENT_PAGE)
      .setExtras(loggerExtraOf(this.params))
      .setReqId(this.reqId())
      .postEvent();
  }

  /**
   * A missing or null id becomes the empty string, and other values become text, so a numeric 42
   * is reported as "42".
   */
  reqId(): string {
    const reqId = loggerExtraOf(this.params)?.req_id;
    return reqId === undefined || reqId === null ? "" : String(reqId);
  }

  /** The first build starts the first page. */
  afterFirstBuild(): void {
    if (this.#started) return;
    this.#started = true;
    this.startRefresh();
  }

  override enablePullDown(): boolean {
    return true;
  }

  /**
   * With an empty list there is nothing to continue from, so only a refresh can bring the first
   * teachers.
   */
  override enablePullUp(): boolean {
    return this.#viewModel().getDataList().length > 0;
  }

  override onListViewBuild(): void {
    const state = this.store.state;
    // The store stays at INIT until a reducer has handled a first outcome, so no placeholder
    // appears while the first page is loading.
    if (state.loadStatus !== ListLoadStatus.IDLE) return;
    const list = this.#viewModel().getDataList();
    const code = state.responseResult.statusCode;
    let changed = this.#updateEmptyPage(list.length === 0, code);
    if (this.loadStatus === ListLoadStatus.REFRESH) {
      this.refreshComplete();
      changed = true;
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE) {
      this.loadMoreComplete();
      if (list.length > 0) {
        if (ResponseResult.isTransportFailure(code)) this.loadMoreFailed();
        else if (state.responseResult.data?.hasMore === false || code === RecommendCoursesCode.NO_MORE) {
          // Reached when hasMore is exactly false or the middleware answered NO_MORE. An undefined
          // hasMore does not end the list.
          this.loadMoreNoData();
        }
      }
      changed = true;
    }
    // This runs as part of a build, so updateUI is called only after a real change; otherwise
    // every build would ask for another.
    if (changed) this.updateUI();
  }

  /** Answers whether the placeholder changed. */
  #updateEmptyPage(empty: boolean, code: number): boolean {
    const failed = ResponseResult.isTransportFailure(code);
    // A non-empty list keeps the previous kind and only hides it, so filling the list does not
    // count as a change of kind. If a list of 10 is refreshed to none with code 0, kind becomes
    // NoData, hidden becomes false, and the method answers true.
    const kind = empty ? (failed ? EmptyState.NetWorkError : EmptyState.NoData) : this.emptyState;
    const hidden = !empty || kind === undefined;
    if (kind === this.emptyState && hidden === this.hideEmptyPage) return false;
    this.emptyState = kind;
    this.hideEmptyPage = hidden;
    return true;
  }

  /**
   * An undefined item still gets its padded wrapper, although the card inside renders nothing, so
   * indexes stay aligned with the data list.
   */
  buildListItem(_context: BuildContext, index: number, item: StudentTeacherCourse | undefined): ReactNode {
    return (
      // The pages only ever append: the index is the key.
      <div key={`teacher-${index}`} style={{ paddingTop: index === 0 ? 4 : 12 }}>
        <RecommendCoursesCard data={item} logExtra={loggerExtraOf(this.params)} />
      </div>
    );
  }
}

function RecommendCoursesContainer({
  store,
  params,
}: {
  readonly store: Store<RecommendCoursesState>;
  readonly params: Params;
}) {
  // The list state holds the same store that the provider serves to the connector, so the
  // connector's rebuilds and the list's reads see the same data.
  const state = useViewState(() => new RecommendCoursesContainerState(store, params));
  return (
    <StoreConnector<RecommendLessonsViewModel>
      converter={RecommendLessonsViewModel.fromStore}
      onInitialBuild={() => state.afterFirstBuild()}
      builder={() => (
        <div
          {...viewName("RecommendCoursesPage")}
          data-testid="recommend-courses-page"
          data-status-bar="dark"
          style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
        >
          <TitleWidget title="更多推荐课程" hasDivider />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <BaseListPage state={state} />
          </div>
        </div>
      )}
    />
  );
}

/** "更多推荐课程": the student's teachers with some of their courses, from a page store of its own. */
export function RecommendCoursesPage({ params }: { readonly params: Params }): ReactNode {
  // The initializer form creates the store once per mounted page. Creating it on each render would
  // lose the loaded teachers and the middleware's request counter.
  const [store] = useState(
    () =>
      new Store(recommendCoursesReducer, {
        initialState: RecommendCoursesState.initState(),
        middleware: createRecommendCoursesMiddleware(),
      }),
  );
  return (
    <StoreProvider
      stateType={recommendCoursesStateType}
      storeBuilder={() => store}
      builder={() => <RecommendCoursesContainer store={store} params={params} />}
    />
  );
}

/** The route "/recommend_coursed", its parameters wrapped. */
export function RecommendCoursesRoute({ params }: { readonly params: unknown }): ReactNode {
  // Anything that does not wrap to a plain object is dropped; the page then opens without logging
  // extras.
  const wrapped = RouterUtils.wrap(params);
  return <RecommendCoursesPage params={isPlainObject(wrapped) ? wrapped : undefined} />;
}
