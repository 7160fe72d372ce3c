/*
 * Lets the student choose coupons for an order and see the resulting discount before confirming. A
 * tap or the recommend button changes the choice in the sheet's view model, then asks the
 * checkout's view model for a price. Two replies come back separately: a coupon list, which
 * rebuilds the cards, and a render, which sets the amount and is kept for confirming. Confirming
 * hands the choice, that render and the shown coupons to the opener and closes the sheet; closing
 * by the header hands back nothing.
 */
import { type BuildContext, ScrollController, useMaybeMediaQuery, useStore } from "@zq/platform";
import {
  BaseListPage,
  BaseListPageState,
  EmptyPage,
  EmptyState,
  KitAssetImage,
  NetworkChannel,
  ScreenUtils,
} from "@zq/zq_common";
import { fenToYuanText, type OrderCoupon } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import type { CreateOrderViewModelV2 } from "../../order/create_order/create_order_view_model_v2.ts";
import type { GetBuyRenderResponse } from "../../order/create_order/model/get_buy_render_response.ts";
import { TradeLogger } from "../../order/utils/trade_logger.ts";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import type { TradeCouponListResponse } from "../trade_coupon_list_response.ts";
import { CouponUtils } from "../utils/coupon_utils.ts";
import { type CouponCardSize, CouponGeneratorV2 } from "../views/coupon_generator_v2.tsx";
import { CouponSheetHeader } from "../views/coupon_sheet_header.tsx";
import type { OrderCouponCard } from "./order_coupon_card.ts";
import type { SelectCouponCallback } from "./select_coupon_callback.ts";
import { couponListsEqual, SelectCouponViewModel, sameCoupon } from "./select_coupon_view_model.ts";

const ORANGE = "#FB710F";
/**
 * The status updateCouponList looks for among the reply's available coupons to move them behind
 * the rest.
 */
const UNAVAILABLE = 0;
const FEW_COUPONS = 3;

/**
 * Lives at module level and so outlasts each sheet; disposing it along with one sheet would leave
 * the next opening with a dead controller.
 */
let sharedScrollController: ScrollController | undefined;

export interface SelectedCouponPageProps {
  readonly createOrderViewModel: CreateOrderViewModelV2;
  readonly onConfirm: SelectCouponCallback | undefined;
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
}

/** One list controller for every opening of the sheet. */
function listScrollController(): ScrollController {
  sharedScrollController ??= new ScrollController();
  return sharedScrollController;
}

/** The sheet's content, for the sheet opener that stays free of views. */
export function selectedCouponPage(props: SelectedCouponPageProps): ReactNode {
  return <SelectedCouponPage {...props} />;
}

/**
 * The sheet's state. Each change of the choice is priced at once; only the reply to the latest
 * choice is shown and handed back, so the amount, the list and the confirmed render all belong
 * to the choice on screen. The checkout itself changes only when the student confirms.
 */
export class SelectedCouponPageState extends BaseListPageState<OrderCouponCard> {
  /**
   * Replaced, not changed, when a fresh coupon list arrives. The inherited viewModel must be set
   * to the same object each time, or the list would draw cards that taps no longer reach.
   */
  selectViewModel: SelectCouponViewModel;
  /**
   * Undefined until a price reply for a changed choice arrives, so confirming straight after
   * opening hands back no render.
   */
  buyRenderResponse: GetBuyRenderResponse | undefined;
  /**
   * Starts as the checkout's current discount and changes only with a render reply; while a price
   * is on its way the previous amount stays on screen.
   */
  discountText: string;
  readonly #unit = TradeConfigManager.getInstance().moneyUnitText;

  constructor(readonly props: SelectedCouponPageProps) {
    super();
    const checkout = props.createOrderViewModel;
    // The coupon array is copied, so the sheet keeps its rows even if the checkout changes its own
    // list. A checkout without a choice starts the sheet with nothing selected.
    this.selectViewModel = new SelectCouponViewModel(
      [...checkout.allCoupons],
      checkout.selectedCoupons ?? [],
    );
    this.viewModel = this.selectViewModel;
    this.discountText = checkout.discountFeeString + this.#unit;
  }

  override initState(): void {
    const checkout = this.props.createOrderViewModel;
    // The opener's extras are spread last, so an "is_coupon" among them would win over the value
    // computed here.
    TradeLogger.logCouponPopupPageShow({
      is_coupon: checkout.availableCoupons.length > 0 ? 1 : 0,
      ...this.props.logExtra,
    });
  }

  override getScrollController(): ScrollController {
    return listScrollController();
  }

  /** Shows the no-data page once the list turns out empty. */
  override onListViewBuild(): void {
    const empty = this.selectViewModel.couponCards.length === 0;
    // True when the flag already matches the list. With an empty list and hideEmptyPage true it
    // compares true with false and goes on; after the update both sides are true and it returns,
    // which stops each build from asking for another.
    if (empty === !this.hideEmptyPage) return;
    this.setState(() => {
      this.hideEmptyPage = !empty;
      this.emptyState = empty ? EmptyState.NoData : undefined;
    });
  }

  get recommendCoupons(): readonly OrderCoupon[] {
    return this.props.createOrderViewModel.bestCoupons ?? [];
  }

  /**
   * The lists are compared index by index, so the order counts as well as the ids.
   * selectRecommendCoupon adds the coupons in the recommended order, which is what makes this true
   * afterwards. An empty choice does not count as the recommendation.
   */
  recommendCouponSelected(): boolean {
    const selected = this.selectViewModel.selectedCoupons;
    return selected.length > 0 && couponListsEqual(selected, this.recommendCoupons);
  }

  /**
   * With exactly one coupon chosen, marks the coupons of another type, which can be added to it.
   * If the chosen one has type 1, a type 2 row gets the overlay, while another type 1 row does
   * not, as picking it would replace the first. With none or two chosen no row is marked.
   */
  canShowOverlay(coupon: OrderCoupon): boolean {
    const selected = this.selectViewModel.selectedCoupons;
    if (selected.length === 0 || selected.length === 2) return false;
    return selected[0]?.type !== coupon.type;
  }

  /**
   * Offline, neither the choice nor the price changes, so the sheet does not show a choice it
   * could not price. The toggle must come before the pricing, which reads the updated list.
   */
  async changeSelectedCoupon(coupon: OrderCoupon, select: boolean): Promise<void> {
    if (!(await NetworkChannel.isNetworkAvailable())) return;
    this.selectViewModel.toggleSelectedStatus(coupon, select);
    this.#price(this.selectViewModel.selectedCoupons);
    this.updateUI();
  }

  async selectRecommendCoupon(): Promise<void> {
    if (!(await NetworkChannel.isNetworkAvailable())) return;
    const recommended = this.recommendCoupons;
    // Emptied in place, because the view model's array is a readonly property. The cards still
    // show the old choice until the loop's first toggle brings them all into line, so this relies
    // on a non-empty recommendation; the button is drawn only when there is one.
    this.selectViewModel.selectedCoupons.length = 0;
    for (const coupon of recommended) this.selectViewModel.toggleSelectedStatus(coupon, true);
    this.#price(recommended);
    this.updateUI();
  }

  /**
   * Without a usable coupon the tap does nothing and the sheet stays open. An empty choice can be
   * confirmed as long as usable coupons exist, which is how a student drops a coupon chosen
   * earlier.
   */
  confirm(): void {
    if (this.props.createOrderViewModel.canUseCouponCount <= 0) return;
    this.props.onConfirm?.(
      this.selectViewModel.selectedCoupons,
      this.buyRenderResponse,
      this.selectViewModel.coupons,
    );
    this.context.navigator?.pop();
  }

  #price(coupons: readonly OrderCoupon[]): void {
    // Until its own reply lands, the new choice has no render to confirm: the checkout would re-render it.
    this.buyRenderResponse = undefined;
    // The request gets its own copy, since later taps change the selected array in place while the
    // request may still be running.
    this.props.createOrderViewModel.fetchEditBuyRenderSelectCoupon(
      [...coupons],
      (success, list) => {
        // A failed request, or one without a list, leaves the rows as they are.
        if (success && list !== undefined) this.updateCouponList(list);
      },
      (response) => {
        if (response === undefined) return;
        // The render and the amount are set together, so what is confirmed matches the amount
        // shown. A reply without a coupon amount counts as 0 fen.
        this.setState(() => {
          this.buyRenderResponse = response;
          this.discountText = fenToYuanText(response.priceInfo?.couponAmount ?? 0) + this.#unit;
        });
      },
    );
  }

  /** Refreshes the shown coupons in place: the display order never changes while the sheet is open. */
  updateCouponList(reply: TradeCouponListResponse): void {
    const available = (reply.availableCouponList ?? []).filter((coupon) => coupon !== undefined);
    const unavailable = (reply.unavailableCouponList ?? []).filter((coupon) => coupon !== undefined);
    const turnedUnavailable = available.filter((coupon) => coupon.status === UNAVAILABLE);
    // The order decides which entry wins, because find takes the first match. A coupon listed as
    // available with status 0 and also as unavailable is taken from the unavailable list; one with
    // any other status in the available list is taken from there.
    const pool = [
      ...available.filter((coupon) => coupon.status !== UNAVAILABLE),
      ...unavailable,
      ...turnedUnavailable,
    ];
    // A shown coupon the reply leaves out keeps its old entry rather than vanishing.
    const refreshed = this.selectViewModel.coupons.map(
      (shown) => pool.find((fresh) => sameCoupon(fresh, shown)) ?? shown,
    );
    this.setState(() => {
      // A card fixes its usability when created, so fresh coupons need new cards. The choice is
      // carried over and matched by id, so a chosen row stays chosen although its coupon is now a
      // different object.
      this.selectViewModel = new SelectCouponViewModel(refreshed, this.selectViewModel.selectedCoupons);
      this.viewModel = this.selectViewModel;
    });
  }

  cardSize(): CouponCardSize {
    return CouponUtils.cardSize();
  }

  buildListItem(_context: BuildContext, index: number, item: OrderCouponCard | undefined): ReactNode {
    if (item === undefined) return null;
    // The index keeps the keys distinct should two rows have the same id. As the order is kept
    // across refreshes, a row also keeps its key when its card is replaced.
    return <CouponRow key={`${String(item.coupon.couponId)}-${index}`} state={this} card={item} />;
  }
}

/** Follows its own card, so a change of choice redraws only the rows it touches. */
function CouponRow({
  state,
  card,
}: {
  readonly state: SelectedCouponPageState;
  readonly card: OrderCouponCard;
}) {
  // The subscription gives the current choice, and a tap asks for its opposite. A row that is not
  // usable is disabled, so it can be neither chosen nor dropped by tapping.
  const isSelected = useStore(card);
  const { coupon, isUsable } = card;
  return (
    <button
      type="button"
      data-testid="select-coupon-item"
      data-selected={isSelected}
      disabled={!isUsable}
      style={{
        display: "block",
        width: "100%",
        padding: "0 16px 10px",
        border: 0,
        background: "transparent",
        textAlign: "left",
        font: "inherit",
        color: "inherit",
      }}
      onClick={() => void state.changeSelectedCoupon(coupon, !isSelected)}
    >
      {CouponGeneratorV2.toCheck(
        coupon,
        {
          isChecked: isSelected,
          isDisabled: !isUsable,
          showCanUseOverlay: isUsable && state.canShowOverlay(coupon),
        },
        state.cardSize(),
      )}
      {!isUsable && (
        <div style={{ paddingLeft: 16, paddingTop: 6, fontSize: 12, color: "#888888" }}>
          {" 不可用原因："}
          {coupon.unusableReason ?? ""}
        </div>
      )}
    </button>
  );
}

function RecommendRow({ state }: { readonly state: SelectedCouponPageState }) {
  // Decides both the wording and the button: once the recommendation is the current choice, there
  // is nothing left to apply and the button goes away.
  const chosen = state.recommendCouponSelected();
  return (
    <div
      data-testid="select-coupon-recommend"
      style={{ height: 24, padding: "0 16px", display: "flex", alignItems: "center", flexShrink: 0 }}
    >
      <span style={{ fontSize: 14, color: "#222222" }}>
        {chosen ? "已为你选择最佳优惠，当前抵用 " : "建议选择最佳优惠，当前抵用 "}
      </span>
      <span data-testid="select-coupon-discount" style={{ fontSize: 14, color: ORANGE, fontWeight: 500 }}>
        {state.discountText}
      </span>
      <span style={{ flex: 1 }} />
      {!chosen && (
        <button
          type="button"
          onClick={() => void state.selectRecommendCoupon()}
          style={{
            border: 0,
            borderRadius: 12,
            background: ORANGE,
            color: "#FFFFFF",
            fontSize: 12,
            padding: "2px 8px",
            fontFamily: "inherit",
          }}
        >
          推荐优惠
        </button>
      )}
    </div>
  );
}

/** The checkout's coupon selection: at most one coupon of each type, priced at every change. */
export function SelectedCouponPage(props: SelectedCouponPageProps): ReactNode {
  const state = useViewState(() => new SelectedCouponPageState(props));
  const media = useMaybeMediaQuery();
  const insets = media?.padding;
  const checkout = props.createOrderViewModel;
  // The same limit as the check in confirm(), so the button turns grey exactly when a tap would do
  // nothing; change both together.
  const canConfirm = checkout.canUseCouponCount >= 1;
  const couponImage = (
    <KitAssetImage name="assets/images/coupon/coupon_empty_data.png" width={120} height={120} />
  );
  // Up to 3 coupons give a height of 580, 4 or more give 660. The count comes from the checkout's
  // list, not from the sheet's own copy.
  return (
    <div
      data-testid="select-coupon-sheet"
      style={{
        height: checkout.allCoupons.length <= FEW_COUPONS ? 580 : 660,
        width: "100%",
        background: "#FFFFFF",
        borderRadius: "15px 15px 0 0",
        boxSizing: "border-box",
        paddingLeft: insets?.left ?? 0,
        paddingRight: insets?.right ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <CouponSheetHeader title="选择优惠券" onClose={() => state.context.navigator?.pop()} />
      {state.recommendCoupons.length > 0 && <RecommendRow state={state} />}
      <div style={{ flex: 1, minHeight: 0, marginTop: 10, position: "relative" }}>
        <BaseListPage state={state} useSmartRefresher={false} />
        {!state.hideEmptyPage && (
          <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
            <EmptyPage
              state={state.emptyState}
              noDataText="暂无优惠券"
              errorText="暂无优惠券"
              retryText="点击重试"
              noDataImage={couponImage}
              errorImage={
                <KitAssetImage name="assets/images/common/zq_network_error.png" width={120} height={120} />
              }
              onRetry={() => {}}
              bottomOffset={100}
            />
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="select-coupon-confirm"
        onClick={() => state.confirm()}
        style={{
          flexShrink: 0,
          alignSelf: "center",
          width: ScreenUtils.getInstance().screenWidth - 32,
          height: 44,
          margin: "12px 0",
          border: 0,
          borderRadius: 26,
          background: canConfirm ? "#0074FF" : "#DEDEDE",
          color: "#FFFFFF",
          fontSize: 16,
          fontFamily: "inherit",
        }}
      >
        确认使用
      </button>
    </div>
  );
}
