/*
 * Shows one tab of the user's coupons with refresh, paging, an empty page and the action of using
 * a coupon. Requests go through a view model to the tab's store; when the answer has changed the
 * store and the list is drawn again, onListViewBuild brings the list's own load status in line
 * with the store's. That step also chooses the empty page, which is laid over the list. Login and
 * order listeners start further reloads between initState and dispose.
 */
import { type BuildContext, SlidePageRoute, useMaybeMediaQuery } from "@zq/platform";
import { type Store, StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  BaseListPage,
  BaseListPageState,
  CommonChannel,
  EmptyPage,
  EmptyState,
  forwardingViewModel,
  KeepAliveWrapper,
  KitAssetImage,
  ListLoadStatus,
  type LoadFooter,
  type RefreshString,
  ZQIndicatorFooter,
} from "@zq/zq_common";
import type { CouponFormat } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useState } from "react";
import { AccountManager } from "../../account/account_manager.ts";
import { TradeStateNotifier } from "../../order/manager/trade_state_notifier.ts";
import { CouponEvtrakHelper } from "../coupon_evtrak_helper.ts";
import { couponLog } from "../coupon_log.ts";
import { CouponResultCode } from "../managers/coupon_load_manager.ts";
import { CouponAvailableGoodsPage } from "../pages/coupon_available_goods_page.tsx";
import { CouponUtils } from "../utils/coupon_utils.ts";
import { type CouponCardSize, CouponGeneratorV2 } from "../views/coupon_generator_v2.tsx";
import { CouponListPageViewModel } from "./coupon_list_page_view_model.ts";
import {
  CouponListCode,
  CouponListResetAction,
  type CouponListState,
  couponListStateType,
  createCouponListStore,
} from "./coupon_list_store.ts";

const UNUSED = 1;
const USED = 2;
const EXPIRED = 3;
/**
 * Compared with couponMeta.type, not with queryStatus, although it has the same value as UNUSED.
 */
const PLATFORM_COUPON = 1;

export const CouponRefreshString: RefreshString = Object.freeze({
  loadFailedText: "加载失败，点击重试",
  noMoreText: "没有更多优惠券啦",
});

type LogExtra = Readonly<Record<string, unknown>> | undefined;

/**
 * EMPTY is not a failure: it is the answer for a user who has no coupons, and it leads to the
 * no-data page instead of the network one.
 */
const isFailure = (code: number): boolean =>
  code === CouponListCode.NO_NETWORK || code === CouponResultCode.NOT_LOGIN_OR_FAILED;

const EMPTY_TEXTS: Readonly<Record<EmptyState, string>> = {
  [EmptyState.NetWorkError]: "网络异常",
  [EmptyState.OtherError]: "加载失败",
  [EmptyState.NoData]: "暂无优惠券",
};

/** The extras of the courses page a coupon opens, in the order the analytics expect. */
export function availableGoodsExtras(coupon: CouponFormat, logExtra: LogExtra): Record<string, unknown> {
  // The position of the spread matters: logExtra may replace enter_from and coupon_id but not the
  // three keys after it. With { enter_from: "home", source_position: "top" } the result has "home"
  // but keeps "not_used".
  return {
    enter_from: "my_coupon",
    coupon_id: coupon.couponMetaId ?? "",
    ...logExtra,
    source_position: "not_used",
    path_start_scene: "coupon",
    path_start_position: "not_used",
  };
}

/** One tab's list over its store; it reloads whenever the login or an order changes. */
export class CouponListContainerState extends BaseListPageState<CouponFormat> {
  /**
   * The empty page now on screen, or undefined when the list shows; onListViewBuild is the one
   * place that sets it.
   */
  #emptyKind: EmptyState | undefined;

  constructor(
    readonly store: Store<CouponListState>,
    readonly queryStatus: number,
    readonly logExtra: LogExtra,
  ) {
    super();
    // A function is passed because a CouponListPageViewModel holds the store state it was built
    // with; one kept instance would go on showing and paging from old data.
    this.viewModel = forwardingViewModel(() => this.#viewModel());
  }

  #viewModel(): CouponListPageViewModel {
    return CouponListPageViewModel.of(this.store, this.queryStatus);
  }

  /**
   * Kept as a field so that initState and dispose pass the same function; a new arrow function in
   * dispose would not match the one added.
   */
  readonly #reload = (): void => {
    if (this.mounted) this.startRefresh();
  };

  /** Another account (or none) holds other coupons: what the tab shows goes before it reloads. */
  readonly #accountChanged = (): void => {
    if (!this.mounted) return;
    // The reset has to come before the new request. It drops the answers still under way, so a
    // reset dispatched afterwards would discard the new account's coupons too.
    this.store.dispatch(new CouponListResetAction());
    // A refresh under way was the previous account's and will not land: ask again in its place.
    if (this.loadStatus === ListLoadStatus.REFRESH) this.#viewModel().refresh();
    else this.startRefresh();
  };

  override initState(): void {
    AccountManager.inst.addLoginChangeListener(this.#accountChanged);
    TradeStateNotifier.getInstance().addOrderStatusListener(this.#reload);
  }

  override dispose(): void {
    TradeStateNotifier.getInstance().removeOrderStatusListener(this.#reload);
    AccountManager.inst.removeLoginChangeListener(this.#accountChanged);
  }

  override enablePullDown(): boolean {
    return true;
  }

  override enablePullUp(): boolean {
    // With no coupon shown there is no next page to pull for; the way to load again is then a
    // refresh.
    return this.#viewModel().getDataList().length > 0;
  }

  override buildFooter(): LoadFooter {
    // The height is given twice, to the list and to the indicator drawn in it, and the two have to
    // agree.
    return {
      height: 130,
      build: (status) => (
        <ZQIndicatorFooter status={status} height={130} showText customRefreshString={CouponRefreshString} />
      ),
    };
  }

  get emptyKind(): EmptyState | undefined {
    return this.#emptyKind;
  }

  /** Reconciles the list's load state with the store's, after every frame that drew the list. */
  override onListViewBuild(): void {
    // Two load states meet here: state.loadStatus says whether the store holds an answer,
    // this.loadStatus what the list is waiting for.
    const state = this.store.state;
    const list = this.#viewModel().getDataList();
    const code = state.responseResult.statusCode;
    let kind: EmptyState | undefined;
    // An empty list gets a page once the store is IDLE: NO_NETWORK gives NetWorkError, EMPTY gives
    // NoData. A failed refresh that kept older coupons has a list to show and so gets no page.
    if (list.length === 0 && state.loadStatus === ListLoadStatus.IDLE) {
      kind = isFailure(code) ? EmptyState.NetWorkError : EmptyState.NoData;
    }
    // Setting state only on a change matters because this method runs after each drawn frame; an
    // unconditional setState would cause one frame after another. While the store is INIT, as
    // after an account change, the former empty page stays up until an answer arrives.
    if (kind !== this.#emptyKind && state.loadStatus !== ListLoadStatus.INIT) {
      this.setState(() => {
        this.#emptyKind = kind;
      });
    }
    // The first load starts here and not in initState. A reset store is INIT again and takes the
    // same path.
    if (state.loadStatus === ListLoadStatus.INIT) {
      if (list.length === 0) this.startRefresh();
      return;
    }
    // The refresh is ended first and then marked as failed where needed. The code may be a failure
    // even with coupons on screen, because the reducer keeps the previous ones.
    if (this.loadStatus === ListLoadStatus.REFRESH && state.loadStatus === ListLoadStatus.IDLE) {
      this.refreshComplete();
      if (isFailure(code)) this.refreshFailed();
      this.updateUI();
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE && state.loadStatus === ListLoadStatus.IDLE) {
      this.loadMoreComplete();
      // The failure is tested before hasMore, since a failed page carries the earlier data along
      // with its hasMore; the footer should then offer a retry, not the end of the list.
      if (list.length > 0) {
        if (isFailure(code)) this.loadMoreFailed();
        else if (state.responseResult.data?.hasMore === false) this.loadMoreNoData();
      }
      this.updateUI();
    }
  }

  cardSize(): CouponCardSize {
    return CouponUtils.cardSize();
  }

  useCoupon(coupon: CouponFormat): void {
    const meta = coupon.couponMeta;
    // A platform coupon leads to the home page, another coupon to the page of its goods. Without
    // couponMeta nothing opens.
    if (meta?.type === PLATFORM_COUPON) {
      CommonChannel.backToHomePage();
    } else if (meta !== undefined) {
      const extras = availableGoodsExtras(coupon, this.logExtra);
      this.context.navigator
        ?.push(
          new SlidePageRoute({
            builder: () => <CouponAvailableGoodsPage coupon={meta} showCoupon={false} logExtra={extras} />,
          }),
        )
        .catch((error: unknown) => couponLog.error(`coupon goods page failed: ${String(error)}`));
    }
    // Reached in all three cases above, so the click is logged even when no page was opened.
    CouponEvtrakHelper.logUseCouponClick("my_coupon", coupon.couponMetaId);
  }

  buildListItem(_context: BuildContext, index: number, coupon: CouponFormat | undefined): ReactNode {
    if (coupon === undefined) return null;
    // Counted on the filtered list, the same one the rows come from, so absent entries do not
    // shift the last row.
    const last = index === this.#viewModel().getDataList().length - 1;
    let card: ReactNode = null;
    // Coupons to use are the only ones with a tap action; used and expired ones share one card,
    // and another status leaves the row without a card.
    if (this.queryStatus === UNUSED) {
      card = CouponGeneratorV2.toUse(coupon, this.cardSize(), () => this.useCoupon(coupon));
    } else if (this.queryStatus === USED || this.queryStatus === EXPIRED) {
      card = CouponGeneratorV2.expired(coupon, this.cardSize());
    }
    // The padding puts 24 px above the first card and 12 px between cards: three rows get tops of
    // 24, 0, 0 and bottoms of 12, 12, 0.
    return (
      <div
        key={String(coupon.couponId ?? index)}
        data-testid="coupon-list-item"
        style={{ padding: `${index === 0 ? 24 : 0}px 16px ${last ? 0 : 12}px` }}
      >
        {card}
      </div>
    );
  }
}

function CouponListContainer({
  store,
  queryStatus,
  logExtra,
}: {
  readonly store: Store<CouponListState>;
  readonly queryStatus: number;
  readonly logExtra: LogExtra;
}) {
  const state = useViewState(() => new CouponListContainerState(store, queryStatus, logExtra));
  const media = useMaybeMediaQuery();
  const kind = state.emptyKind;
  // The empty page covers BaseListPage instead of replacing it, so the list stays mounted and
  // onRetry can start a refresh on it.
  return (
    <StoreConnector<CouponListPageViewModel>
      converter={(stores) => CouponListPageViewModel.fromStore(stores, queryStatus)}
      builder={() => (
        <div
          style={{
            position: "relative",
            height: "100%",
            paddingLeft: media?.padding.left ?? 0,
            paddingRight: media?.padding.right ?? 0,
          }}
        >
          <BaseListPage state={state} />
          {kind !== undefined && (
            <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
              <EmptyPage
                state={kind}
                noDataText={EMPTY_TEXTS[kind]}
                errorText={EMPTY_TEXTS[kind]}
                retryText="点击重试"
                noDataImage={
                  <KitAssetImage name="assets/images/coupon/coupon_empty_data.png" width={120} height={120} />
                }
                errorImage={
                  <KitAssetImage name="assets/images/common/zq_network_error.png" width={120} height={120} />
                }
                onRetry={() => state.startRefresh()}
                bottomOffset={140}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}

/** One tab of the user's coupons, with a store of its own kept while the user switches tabs. */
export function CouponListPage({
  queryStatus,
  logExtra,
}: {
  readonly queryStatus: number;
  readonly logExtra: LogExtra;
}) {
  // The function itself is passed, so React calls it for the first render only. Provider and
  // container must get this same store, as the list state reads it directly while the connector
  // finds it through the provider.
  const [store] = useState(createCouponListStore);
  return (
    <KeepAliveWrapper>
      <StoreProvider
        stateType={couponListStateType}
        storeBuilder={() => store}
        builder={() => <CouponListContainer store={store} queryStatus={queryStatus} logExtra={logExtra} />}
      />
    </KeepAliveWrapper>
  );
}
