import {
  type BuildContext,
  FrameScheduler,
  MediaQuery,
  removePadding,
  type ScrollController,
  SingleChildScrollView,
  useBuildContext,
  useMaybeMediaQuery,
  useStore,
} from "@zq/platform";
import { type ReactNode, useLayoutEffect } from "react";
import { EmptyPage, type EmptyState } from "../empty_page.tsx";
import { KitAssetImage } from "../kit_image.tsx";
import { KitServices } from "../kit_services.ts";
import type { RefreshController } from "../refresher/refresh_controller.ts";
import { type LoadFooter, type RefreshHeader, SmartRefresher } from "../refresher/smart_refresher.tsx";
import { overscrollStyle, ScrollPhysics } from "../scroll_behavior.ts";
import { WindowedList } from "../windowed_list.tsx";
import { ZQIndicatorFooter, ZQIndicatorHeader } from "../zq_refresh_indicator.tsx";
import { BasePageState } from "./base_page_state.ts";
import type { ListLoadStatus } from "./list_load_status.ts";
import { type BaseViewModel, ListLoading } from "./list_loading.ts";

const PLACEHOLDER_IMAGE = "assets/images/common/zq_network_error.png";
/** A row's extent before it is drawn and measured. */
const ROW_EXTENT = 100;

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
 * The state of a page with one list: pull-down refresh, load-more at the end, an empty or error
 * placeholder over the list, and the list's load state. The page's store holds the data and is
 * the view model, given before the page is shown; `BaseListPage` draws the frame.
 */
export abstract class BaseListPageState<T> extends BasePageState {
  hideEmptyPage = true;
  emptyState: EmptyState | undefined;
  viewModel: BaseViewModel<T> | undefined;
  readonly loading = new ListLoading<T>(() => this.viewModel);

  constructor(viewModel?: BaseViewModel<T>) {
    super();
    this.viewModel = viewModel;
  }

  get loadStatus(): ListLoadStatus {
    return this.loading.loadStatus;
  }

  get refreshController(): RefreshController {
    return this.loading.refreshController;
  }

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

  /** One row of the list; pure, like a view. */
  abstract buildListItem(context: BuildContext, index: number, item: T | undefined): ReactNode;

  /** For pages that move the list themselves. */
  getScrollController(): ScrollController | undefined {
    return undefined;
  }

  getScrollPhysics(): ScrollPhysics {
    return ScrollPhysics.bouncing;
  }

  /** After every frame in which the list page was built: where pages reconcile their store's load state. */
  onListViewBuild(): void {}

  startRefresh(options: { readonly fromPullDown?: boolean } = {}): void {
    this.loading.startRefresh(options);
  }

  startLoadMore(): void {
    this.loading.startLoadMore();
  }

  refreshComplete(): void {
    this.loading.refreshComplete();
  }

  refreshFailed(): void {
    this.loading.refreshFailed();
  }

  loadMoreComplete(): void {
    this.loading.loadMoreComplete();
  }

  loadMoreFailed(): void {
    this.loading.loadMoreFailed();
  }

  loadMoreNoData(): void {
    this.loading.loadMoreNoData();
  }

  /** Run after each commit of the frame: the page hears of it after that frame. */
  readonly scheduleListViewBuilt = (): void => {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) this.onListViewBuild();
    });
  };
}

function ListView<T>({ state }: { readonly state: BaseListPageState<T> }) {
  const context = useBuildContext();
  const items = state.viewModel?.getDataList() ?? [];
  // A long reply draws only the rows near the view.
  return (
    <WindowedList
      testId="list-view"
      count={items.length}
      estimateExtent={ROW_EXTENT}
      buildItem={(index) => state.buildListItem(context, index, items[index])}
    />
  );
}

function ListPlaceholder<T>({ state }: { readonly state: BaseListPageState<T> }) {
  return (
    <div
      data-testid="list-placeholder"
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: state.hideEmptyPage ? "none" : "block",
      }}
    >
      <EmptyPage
        state={state.emptyState}
        noDataText="抱歉，我找了又找，还是没找到相关内容"
        errorText="网络异常"
        retryText="点击重试"
        noDataImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={202} height={160} />}
        errorImage={<KitAssetImage name={PLACEHOLDER_IMAGE} width={160} height={160} />}
        onRetry={() => state.startRefresh()}
      />
    </div>
  );
}

export interface BaseListPageProps<T> {
  readonly state: BaseListPageState<T>;
  /** False for a plain scroll view without pull-down and load-more. */
  readonly useSmartRefresher?: boolean;
}

/** The frame of a list page over its state: the list in its refresher, and the placeholder over it. */
export function BaseListPage<T>({ state, useSmartRefresher = true }: BaseListPageProps<T>) {
  useStore(state);
  // The list scrolls without the platform's overscroll glow.
  const scrollStyle = overscrollStyle(state.getScrollPhysics(), false, KitServices.platform);
  const list = <ListView state={state} />;
  const content = useSmartRefresher ? (
    <SmartRefresher
      controller={state.refreshController}
      enablePullDown={state.enablePullDown()}
      enablePullUp={state.enablePullUp()}
      header={state.buildHeader()}
      footer={state.buildFooter()}
      hideFooterWhenNotFull={state.hideFooterWhenNotFull}
      shouldFooterFollowWhenNotFull={() => state.shouldFooterFollowWhenNotFull}
      onRefresh={() => state.startRefresh({ fromPullDown: true })}
      onLoading={() => state.startLoadMore()}
      scrollStyle={scrollStyle}
      scrollController={state.getScrollController()}
    >
      {list}
    </SmartRefresher>
  ) : (
    <SingleChildScrollView
      controller={state.getScrollController()}
      style={{ height: "100%", ...scrollStyle }}
    >
      {list}
    </SingleChildScrollView>
  );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <ListBuilt onBuilt={state.scheduleListViewBuilt} />
      <WithoutVerticalInsets>{content}</WithoutVerticalInsets>
      <ListPlaceholder state={state} />
    </div>
  );
}
