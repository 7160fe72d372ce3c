import type { Store } from "@zq/tamber_redux";
import { StoreConnector } from "@zq/tamber_redux";
import {
  BaseListPage,
  BaseListPageState,
  EmptyState,
  ListLoadStatus,
  RefreshStatus,
  ResponseResult,
  ZQPageLoading,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useRef } from "react";
import type { LogExtra } from "../../action/search_actions.ts";
import { searchStateType } from "../../search_store.ts";
import { orderByText, rangeListText } from "../../state/filter_state.ts";
import { SearchResultCode, SearchType, searchSourceLogName } from "../../state/search_enums.ts";
import type { SearchState } from "../../state/search_state.ts";
import { type CardPlace, SearchResultStyle } from "../../view/search_result_style.tsx";
import type { SearchResultViewModel } from "../../view_model/search_result_view_model.ts";

const PATH_START_SCENES: Readonly<Record<number, string>> = {
  [SearchType.COURSE]: "search_course",
  [SearchType.TEACHER]: "search_teacher",
  [SearchType.ALL]: "search_all",
};

const NO_DATA_TEXTS: Readonly<Record<number, string>> = {
  [SearchType.COURSE]: "没有找到相关课程",
  [SearchType.TEACHER]: "没有找到相关老师",
  [SearchType.ALL]: "没有找到相关内容",
};

/**
 * The list state of a result tab: it follows the tab's load status in the store, decides the
 * empty view and hands every card the tab's log extras.
 */
export abstract class BaseSearchResultState<T> extends BaseListPageState<T> {
  #emptyKind: EmptyState | undefined;

  constructor(
    readonly store: Store<SearchState>,
    readonly type: number,
    readonly logExtra: () => LogExtra,
  ) {
    super();
    // Stable, and always over the store's current state.
    this.viewModel = {
      getDataList: () => this.rows(),
      refresh: () => this.current().refresh(),
      loadMore: () => this.current().loadMore(),
    };
  }

  abstract convert(store: Store<SearchState>): SearchResultViewModel<T>;

  current(): SearchResultViewModel<T> {
    return this.convert(this.store);
  }

  /** The rows the list shows. */
  rows(): readonly T[] {
    return this.current().getDataList();
  }

  get emptyKind(): EmptyState | undefined {
    return this.#emptyKind;
  }

  /** Pull-down only over a result that came through; before it and after a failure the retry serves. */
  override enablePullDown(): boolean {
    const result = this.current().searchResult;
    return result !== undefined && !ResponseResult.isTransportFailure(result.statusCode);
  }

  /** The store pages the course and teacher tabs only; the all tab shows its groups whole. */
  override enablePullUp(): boolean {
    return this.type !== SearchType.ALL && this.rows().length > 0;
  }

  /** What every card of the tab adds to its events. */
  get listLogExtra(): Record<string, unknown> {
    const state = this.store.state;
    const response = this.current().searchResult?.data;
    const course = this.type === SearchType.COURSE;
    const ranges = state.filterState.curRanges;
    return {
      search_id: response?.searchId ?? null,
      req_id: response?.requestId,
      keyword_source: searchSourceLogName(state.source),
      order_by: course ? orderByText(state.filterState.curSortCondition) : "default",
      filters: course && ranges.length > 0 ? rangeListText(ranges) : "",
      path_start_scene: PATH_START_SCENES[this.type] ?? "search_all",
    };
  }

  /** Where a card of the tab sits, for its events; the extras are read when an event fires. */
  place(rank: number, pageName: string): CardPlace {
    const state = this;
    return {
      enterFrom: pageName,
      rank,
      get containerExtra() {
        return state.logExtra();
      },
      get query() {
        return state.store.state.searchKeyword;
      },
      get listExtra() {
        return state.listLogExtra;
      },
      eventPage: pageName,
    };
  }

  /** After each frame that drew the list: end the list's refresh or load-more as the store says. */
  override onListViewBuild(): void {
    const viewModel = this.current();
    if (viewModel.loadStatus !== ListLoadStatus.IDLE) return;
    const result = viewModel.searchResult;
    const failed = result === undefined || result.statusCode !== SearchResultCode.OK;
    const status = this.loadStatus;
    if (status === ListLoadStatus.INIT || status === ListLoadStatus.REFRESH) {
      // A first load or a filter's search never showed the header: it has nothing to end.
      const pulled = this.refreshController.headerStatus === RefreshStatus.refreshing;
      if (pulled) this.refreshComplete();
      else this.loading.loadStatus = ListLoadStatus.IDLE;
      if (failed) {
        if (pulled) this.refreshFailed();
      } else if (!viewModel.hasMore) this.loadMoreNoData();
    } else if (status === ListLoadStatus.LOAD_MORE) {
      this.loadMoreComplete();
      if (failed) this.loadMoreFailed();
      else if (!viewModel.hasMore) this.loadMoreNoData();
    }
    if (this.rows().length === 0) {
      const kind = ResponseResult.isTransportFailure(result?.statusCode)
        ? EmptyState.NetWorkError
        : EmptyState.NoData;
      if (kind !== this.#emptyKind) this.setState(() => (this.#emptyKind = kind));
    }
  }

  /** The loading view on a first load; the empty or error view over an empty list. */
  buildEmptyPage(): ReactNode {
    const loadStatus = this.current().loadStatus;
    if (loadStatus === undefined) return null;
    if (loadStatus === ListLoadStatus.INIT) {
      return (
        <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
          <ZQPageLoading />
        </div>
      );
    }
    const hidden = this.rows().length > 0 || this.#emptyKind === undefined;
    return SearchResultStyle.buildEmptyContainer(
      this.#emptyKind,
      NO_DATA_TEXTS[this.type] ?? "没有找到相关内容",
      hidden,
      () => this.current().refresh(true),
    );
  }
}

/** A tab's page: its list over the store, the loading and empty views over the list, and any overlay. */
export function SearchResultTab<T>({
  state,
  top = 0,
  onWillChange,
  overlay,
}: {
  readonly state: BaseSearchResultState<T>;
  readonly top?: number;
  readonly onWillChange?: (viewModel: SearchResultViewModel<T>) => void;
  readonly overlay?: ReactNode;
}): ReactNode {
  return (
    <StoreConnector<SearchResultViewModel<T>>
      converter={(stores) => state.convert(stores.get(searchStateType))}
      onWillChange={onWillChange}
      builder={() => (
        <div data-testid={`search-tab-${state.type}`} style={{ position: "relative", height: "100%" }}>
          <div data-testid="search-result-list" style={{ position: "absolute", inset: `${top}px 0 0 0` }}>
            <BaseListPage state={state} />
            {state.buildEmptyPage()}
          </div>
          {overlay}
        </div>
      )}
    />
  );
}

/** A tab's state, made once; it reads the newest extras its container was given. */
export function useSearchResultState<S extends BaseSearchResultState<unknown>>(
  logExtra: LogExtra,
  create: (logExtra: () => LogExtra) => S,
): S {
  const latest = useRef(logExtra);
  latest.current = logExtra;
  return useViewState(() => create(() => latest.current));
}
