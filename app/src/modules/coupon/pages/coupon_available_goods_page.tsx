/*
 * Shows a paged course list for one coupon, with pull-down refresh, pull-up loading and an overlay
 * for empty results. The page creates one store and hands the same instance to the provider and to
 * the list state. The list state starts the first load, then compares its own load status with the
 * store's at each list build to learn when a load has ended. At that point it settles the refresh
 * or load-more indicator from the status code and the "hasMore" flag.
 */
import { type BuildContext, FrameScheduler } from "@zq/platform";
import { type Store, StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  BaseListPage,
  BaseListPageState,
  EmptyPage,
  EmptyState,
  forwardingViewModel,
  KitAssetImage,
  ListLoadStatus,
  TitleWidget,
} from "@zq/zq_common";
import type { CouponMetaFormat } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useState } from "react";
import { FeedCourseContainerV2 } from "../../home/feed_course_container_v2.tsx";
import {
  type AvailableGoodsListState,
  availableGoodsListStateType,
  createAvailableGoodsListStore,
} from "../available_goods/available_goods_store.ts";
import {
  AvailableGoodsViewModel,
  CardType,
  type CouponAvailableGoodsCard,
} from "../available_goods/available_goods_view_model.ts";
import { CouponEvtrakHelper } from "../coupon_evtrak_helper.ts";
import { CouponListCode } from "../list/coupon_list_store.ts";
import { CouponResultCode } from "../managers/coupon_load_manager.ts";

const ENTER_FROM = "available_course";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

export interface CouponAvailableGoodsPageProps {
  readonly coupon: CouponMetaFormat | undefined;
  readonly showCoupon: boolean;
  readonly logExtra: LogExtra;
}

/**
 * The overlay passes the text for its kind as both the no-data and the error text, so the wording
 * follows the kind whichever one EmptyPage picks.
 */
const EMPTY_TEXTS: Readonly<Record<EmptyState, string>> = {
  [EmptyState.NetWorkError]: "网络异常",
  [EmptyState.OtherError]: "加载失败",
  [EmptyState.NoData]: "暂无可用课程",
};

/**
 * Takes in codes from two enums, the list's own and the load manager's; a new failure code must be
 * added here or its load will be settled as a success.
 */
const isFailure = (code: number): boolean =>
  code === CouponListCode.NO_NETWORK || code === CouponResultCode.NOT_LOGIN_OR_FAILED;

/** The list of courses one coupon applies to; it posts its page show each time it comes into view. */
export class CouponAvailableGoodsContainerState extends BaseListPageState<CouponAvailableGoodsCard> {
  /**
   * Undefined means no overlay; onListViewBuild is the one place that changes it.
   */
  #emptyKind: EmptyState | undefined;

  constructor(
    readonly store: Store<AvailableGoodsListState>,
    readonly props: CouponAvailableGoodsPageProps,
  ) {
    super();
    // The closure builds a view model from the store's state at the moment it is called. A view
    // model made once here would keep the state the store had at construction.
    this.viewModel = forwardingViewModel(() => this.#viewModel());
  }

  #viewModel(): AvailableGoodsViewModel {
    return new AvailableGoodsViewModel(
      undefined,
      this.store,
      this.store.state,
      this.props.coupon,
      this.props.showCoupon,
    );
  }

  get emptyKind(): EmptyState | undefined {
    return this.#emptyKind;
  }

  override onVisibilityChange(visible: boolean): void {
    if (!visible) return;
    // The event waits until the frame is done, and the page may be gone by then, hence the mounted
    // check.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) CouponEvtrakHelper.logAvailableCoursePageShow(this.props.logExtra);
    });
  }

  override enablePullDown(): boolean {
    return true;
  }

  /**
   * An empty list has nothing to page on from, so only the pull-down works until a first row
   * exists.
   */
  override enablePullUp(): boolean {
    return this.#viewModel().getDataList().length > 0;
  }

  /**
   * Brings the page in line with the store, in a fixed order: the overlay first, then the first
   * load, then the end of a running load. It can run many times for one store state, so each step
   * must do nothing when there is nothing new.
   */
  override onListViewBuild(): void {
    const state = this.store.state;
    const list = this.#viewModel().getDataList();
    const code = state.responseResult.statusCode;
    // An empty list counts as a result only once the store is idle. During INIT or a running load
    // the kind is undefined, which also removes the overlay when a retry begins.
    const kind =
      list.length === 0 && state.loadStatus === ListLoadStatus.IDLE
        ? code === CouponListCode.NO_NETWORK
          ? EmptyState.NetWorkError
          : EmptyState.NoData
        : undefined;
    // Setting state without this comparison would ask for a new build from within each build.
    if (kind !== this.#emptyKind) this.setState(() => (this.#emptyKind = kind));
    if (state.loadStatus === ListLoadStatus.INIT) {
      if (list.length === 0) this.startRefresh();
      return;
    }
    // Only an explicit false ends the list; a reply without data, or without the flag, leaves
    // further loading open.
    const noMore = state.responseResult.data?.hasMore === false;
    // this.loadStatus is what the page is waiting for, and state.loadStatus is what the store is
    // doing. REFRESH here with IDLE there means the refresh has ended but the page has not yet
    // settled it.
    if (this.loadStatus === ListLoadStatus.REFRESH && state.loadStatus === ListLoadStatus.IDLE) {
      this.refreshComplete();
      if (noMore) this.loadMoreNoData();
      if (isFailure(code)) this.refreshFailed();
      this.updateUI();
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE && state.loadStatus === ListLoadStatus.IDLE) {
      this.loadMoreComplete();
      if (list.length > 0) {
        // Failure is tested first, so a failed page is not reported as the end of the list even
        // when the response at hand has "hasMore" false.
        if (isFailure(code)) this.loadMoreFailed();
        else if (noMore) this.loadMoreNoData();
      }
      this.updateUI();
    }
  }

  buildListItem(
    _context: BuildContext,
    index: number,
    item: CouponAvailableGoodsCard | undefined,
  ): ReactNode {
    const cell = item?.cell;
    // A row that is not a course still returns an element, so the row indexes stay in step with
    // the data list.
    if (item?.type !== CardType.GOODS || cell === undefined) {
      return <div key={`row-${index}`} data-testid="available-goods-empty-row" />;
    }
    return (
      // The pages only ever append, and one course may be listed twice: the index is the key.
      <div key={`goods-${index}`} style={{ paddingTop: 16 }}>
        <FeedCourseContainerV2
          cell={cell}
          goods={cell.goods}
          logExtra={this.props.logExtra}
          page={ENTER_FROM}
          enterFrom={ENTER_FROM}
        />
      </div>
    );
  }
}

function CouponAvailableGoodsContainer({
  store,
  props,
}: {
  readonly store: Store<AvailableGoodsListState>;
  readonly props: CouponAvailableGoodsPageProps;
}) {
  const state = useViewState(() => new CouponAvailableGoodsContainerState(store, props));
  const kind = state.emptyKind;
  return (
    <StoreConnector<AvailableGoodsViewModel>
      converter={(stores) => AvailableGoodsViewModel.from(stores, props.showCoupon, props.coupon)}
      builder={() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
          <TitleWidget title="可用课程" />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <BaseListPage state={state} />
            {kind !== undefined && (
              <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
                <EmptyPage
                  state={kind}
                  noDataText={EMPTY_TEXTS[kind]}
                  errorText={EMPTY_TEXTS[kind]}
                  retryText="点击重试"
                  noDataImage={
                    <KitAssetImage name="assets/images/common/ic_lesson_empty.png" width={120} height={120} />
                  }
                  errorImage={
                    <KitAssetImage
                      name="assets/images/common/zq_network_error.png"
                      width={120}
                      height={120}
                    />
                  }
                  onRetry={() => state.startRefresh()}
                  bottomOffset={140}
                />
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
}

/** "可用课程": the courses a coupon template can be used on, with a store of its own. */
export function CouponAvailableGoodsPage(props: CouponAvailableGoodsPageProps) {
  // The initializer runs once per mounted page, so a re-render keeps the loaded courses. It also
  // means a different coupon prop on a mounted page does not make a new store.
  const [store] = useState(() => createAvailableGoodsListStore(props.coupon));
  return (
    <StoreProvider
      stateType={availableGoodsListStateType}
      storeBuilder={() => store}
      builder={() => <CouponAvailableGoodsContainer store={store} props={props} />}
    />
  );
}
