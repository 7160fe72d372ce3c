import {
  type BuildContext,
  FrameScheduler,
  MediaQuery,
  removePadding,
  type ScrollController,
  SingleChildScrollView,
  useMaybeMediaQuery,
} from "@zq/platform";
import { type ReactNode, useLayoutEffect } from "react";
import { EmptyPage, type EmptyState } from "../empty_page.tsx";
import { KitAssetImage } from "../kit_image.tsx";
import { KitServices } from "../kit_services.ts";
import { LoadStatus, RefreshController } from "../refresher/refresh_controller.ts";
import { type LoadFooter, type RefreshHeader, SmartRefresher } from "../refresher/smart_refresher.tsx";
import { overscrollStyle, ScrollPhysics } from "../scroll_behavior.ts";
import { ZQIndicatorFooter, ZQIndicatorHeader } from "../zq_refresh_indicator.tsx";
import { BasePageState } from "./base_page_state.ts";
import { ListLoadStatus } from "./list_load_status.ts";

/** A list page's data: its items, and the requests whose results come back through the page's store. */
export interface BaseViewModel<T> {
  getDataList(): readonly T[] | undefined;
  /** Starts loading the first page. */
  refresh(): void;
  /** Starts loading the next page. */
  loadMore(): void;
}

const PLACEHOLDER_IMAGE = "assets/images/common/zq_network_error.png";

/** The list runs under the title bar and over the home indicator: it has no insets of its own. */
function WithoutVerticalInsets({ children }: { readonly children: ReactNode }) {
  const media = useMaybeMediaQuery();
  if (!media) return children;
  return <MediaQuery data={removePadding(media, { top: true, bottom: true })}>{children}</MediaQuery>;
}

/** Runs `onBuilt` after every commit of the list page. */
function ListBuilt({ onBuilt }: { readonly onBuilt: () => void }) {
  useLayoutEffect(onBuilt);
  return null;
}

/**
 * The frame of a page with one list: pull-down refresh, load-more at the end, an empty or
 * error placeholder over the list, and the list's load state. The page's store holds the data;
 * this tracks what the list is doing and drives the refresher.
 */
export abstract class BaseListPageState<T> extends BasePageState {
  hideEmptyPage = true;
  emptyState: EmptyState | undefined;
  loadStatus: ListLoadStatus = ListLoadStatus.INIT;
  readonly refreshController = new RefreshController({ initialLoadStatus: LoadStatus.idle });
  viewModel: BaseViewModel<T> | undefined;

  enablePullDown(): boolean {
    return false;
  }

  enablePullUp(): boolean {
    return false;
  }

  get hideFooterWhenNotFull(): boolean {
    return true;
  }

  get shouldFooterFollowWhenNotFull(): boolean {
    return false;
  }

  buildHeader(): RefreshHeader {
    return {
      height: 60,
      completeDuration: 600,
      build: (status, pullProgress) => (
        <ZQIndicatorHeader status={status} height={60} pullProgress={pullProgress} />
      ),
    };
  }

  buildFooter(): LoadFooter {
    return { height: 130, build: (status) => <ZQIndicatorFooter status={status} height={130} showText /> };
  }

  abstract buildListItem(context: BuildContext, index: number, item: T | undefined): ReactNode;

  buildListView(): ReactNode {
    const items = this.viewModel?.getDataList() ?? [];
    return (
      <div data-testid="list-view">
        {items.map((item, index) => this.buildListItem(this.context, index, item))}
      </div>
    );
  }

  buildEmptyPage(): ReactNode {
    return (
      <div
        data-testid="list-placeholder"
        style={{
          position: "absolute",
          inset: 0,
          background: "#FFFFFF",
          display: this.hideEmptyPage ? "none" : "block",
        }}
      >
        <EmptyPage
          state={this.emptyState}
          noDataText="抱歉，我找了又找，还是没找到相关内容"
          errorText="网络异常"
          retryText="点击重试"
          noDataImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={202} height={160} />}
          errorImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={160} height={160} />}
          onRetry={() => this.startRefresh()}
        />
      </div>
    );
  }

  /** For pages that move the list themselves. */
  getScrollController(): ScrollController | undefined {
    return undefined;
  }

  getScrollPhysics(): ScrollPhysics {
    return ScrollPhysics.bouncing;
  }

  /** After every frame in which the list page was built: where pages reconcile their store's load state. */
  onListViewBuild(): void {}

  buildListPage(viewModel: BaseViewModel<T>, { useSmartRefresher = true } = {}): ReactNode {
    this.viewModel = viewModel;
    // The list scrolls without the platform's overscroll glow.
    const scrollStyle = overscrollStyle(this.getScrollPhysics(), false, KitServices.platform);
    const content = useSmartRefresher ? (
      <SmartRefresher
        controller={this.refreshController}
        enablePullDown={this.enablePullDown()}
        enablePullUp={this.enablePullUp()}
        header={this.buildHeader()}
        footer={this.buildFooter()}
        hideFooterWhenNotFull={this.hideFooterWhenNotFull}
        shouldFooterFollowWhenNotFull={() => this.shouldFooterFollowWhenNotFull}
        onRefresh={() => this.startRefresh({ fromPullDown: true })}
        onLoading={() => this.startLoadMore()}
        scrollStyle={scrollStyle}
        scrollController={this.getScrollController()}
      >
        {this.buildListView()}
      </SmartRefresher>
    ) : (
      <SingleChildScrollView
        controller={this.getScrollController()}
        style={{ height: "100%", ...scrollStyle }}
      >
        {this.buildListView()}
      </SingleChildScrollView>
    );
    return (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <ListBuilt onBuilt={this.#scheduleListViewBuilt} />
        <WithoutVerticalInsets>{content}</WithoutVerticalInsets>
        {this.buildEmptyPage()}
      </div>
    );
  }

  startRefresh({ fromPullDown = false }: { readonly fromPullDown?: boolean } = {}): void {
    if (this.loadStatus !== ListLoadStatus.REFRESH) this.viewModel?.refresh();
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
    this.viewModel?.loadMore();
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

  readonly #scheduleListViewBuilt = (): void => {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) this.onListViewBuild();
    });
  };
}
