import { LoadStatus, RefreshController } from "../refresher/refresh_controller.ts";
import { ListLoadStatus } from "./list_load_status.ts";

/** A list page's data: its items, and the requests whose results come back through the page's store. */
export interface BaseViewModel<T> {
  getDataList(): readonly T[] | undefined;
  /** Starts loading the first page. */
  refresh(): void;
  /** Starts loading the next page. */
  loadMore(): void;
}

/**
 * A view model that is stable itself and forwards to `current()` at each call: for pages whose
 * store makes a new view model per state, so nothing is swapped while the list draws.
 */
export function forwardingViewModel<T>(current: () => BaseViewModel<T>): BaseViewModel<T> {
  return {
    getDataList: () => current().getDataList(),
    refresh: () => current().refresh(),
    loadMore: () => current().loadMore(),
  };
}

/**
 * What a list is doing (refreshing, loading more, idle) and the refresher it drives; the requests
 * go to the view model the page holds.
 */
export class ListLoading<T> {
  loadStatus: ListLoadStatus = ListLoadStatus.INIT;
  readonly refreshController = new RefreshController({ initialLoadStatus: LoadStatus.idle });
  readonly #viewModel: () => BaseViewModel<T> | undefined;

  constructor(viewModel: () => BaseViewModel<T> | undefined) {
    this.#viewModel = viewModel;
  }

  startRefresh({ fromPullDown = false }: { readonly fromPullDown?: boolean } = {}): void {
    if (this.loadStatus !== ListLoadStatus.REFRESH) this.#viewModel()?.refresh();
    this.loadStatus = ListLoadStatus.REFRESH;
    if (!fromPullDown) this.refreshController.requestRefresh();
  }

  /**
   * Ignored while a refresh runs: the refresh replaces the first page, so a next page asked for
   * now would follow the old one, and the refresh's own finish would never be reported.
   */
  startLoadMore(): void {
    if (this.loadStatus === ListLoadStatus.REFRESH) {
      // The refresher shows the footer loading before it asks; take that back.
      if (this.refreshController.footerStatus === LoadStatus.loading) this.refreshController.loadComplete();
      return;
    }
    this.loadStatus = ListLoadStatus.LOAD_MORE;
    this.refreshController.requestLoading();
    this.#viewModel()?.loadMore();
  }

  refreshComplete(): void {
    this.loadStatus = ListLoadStatus.IDLE;
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  /** The list stays as it was; only the header shows the failure. */
  refreshFailed(): void {
    this.refreshController.refreshFailed();
  }

  loadMoreComplete(): void {
    this.loadStatus = ListLoadStatus.IDLE;
    this.refreshController.loadComplete();
  }

  loadMoreFailed(): void {
    this.loadStatus = ListLoadStatus.IDLE;
    this.refreshController.loadFailed();
  }

  loadMoreNoData(): void {
    this.loadStatus = ListLoadStatus.IDLE;
    this.refreshController.loadNoData();
  }
}
