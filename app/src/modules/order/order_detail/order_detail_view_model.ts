/*
 * Holds the state of one order's detail page and the requests that fill or change it. A detail
 * load decodes the server's reply and copies it into plain mutable fields, and the getters turn
 * those fields into display text each time they are read. Nothing here notifies a view, so callers
 * redraw from the callbacks they pass in. Status polling runs apart from the detail load: it
 * reports through its own callback and leaves `status` as it was. The order number must be set
 * before a load or a cancel, because both read it from the field.
 */
import { Float64, Timer } from "@zq/platform";
import {
  ChannelPlatform,
  HttpService,
  logFailure,
  RequestGeneration,
  type ResponseResult,
  ZQTimeUtils,
} from "@zq/zq_common";
import type { Goods, ReceiverInfo, SkuInfo } from "@zq/zq_model";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";
import type { IapAccountInfo, PayInfo } from "../create_order/model/get_buy_render_response.ts";
import type { Button } from "../order_list/response_v2/button.ts";
import { orderSourceLabel } from "../order_list/response_v2/order_texts.ts";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import { decode } from "../trade_pay_manager/pay_replies.ts";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { logResponse, tradeLog } from "../utils/trade_log.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { IAPRechargeViewModel } from "../widgets/iap_recharge_view_model.ts";
import { hasApplyRefundButton } from "../widgets/order_buttons.tsx";
import { fenWithCents, orderStatusTitle } from "./order_detail_texts.ts";
import { OrderDetailResponseV2 } from "./response_v2/order_detail_response_v2.ts";

const API_VERSION = new Float64(2);
const COIN = 10;
const CLOSED = 3;
const WAITING = 1;
const FAST_POLL_MS = 200;
/**
 * The comparison is strict, so with whole milliseconds an elapsed time of 5000 is the first to get
 * a slow delay.
 */
const FAST_POLL_WINDOW_MS = 4999;
const SLOW_UNPAID_POLL_MS = 1000;
const SLOW_FAILED_POLL_MS = 2000;

/** One order as its detail page shows it: what the server last sent, its derived texts, its requests. */
export class OrderDetailViewModel {
  orderNo: bigint | undefined;
  status = 0;
  goods: Goods | undefined;
  iapAccountInfo: IapAccountInfo | undefined;
  createTimeText: string | undefined;
  payExpireTime = 0;
  btnList: readonly (Button | undefined)[] | undefined;
  /**
   * The pay way recorded on the order itself; the ways offered for paying are in `payInfoList`.
   */
  payWay: number | undefined;
  payInfoList: readonly PayInfo[] | undefined;
  source: number | undefined;
  skuId: bigint | undefined;
  price = 0;
  payAmount: number | undefined = 0;
  shopFullDiscountAmount = 0;
  platFullDiscountAmount = 0;
  /**
   * Derived in `updateViewModel`, not read from the reply; undefined until the first load has been
   * applied.
   */
  couponFee: number | undefined;
  balance = 0;
  readonly rechargeViewModel = new IAPRechargeViewModel();
  receiverInfo: ReceiverInfo | undefined;
  /**
   * Time of the first ask in the current polling run, kept across retries and cleared when a final
   * status arrives.
   */
  pollStartTime: number | undefined;
  readonly #loads = new RequestGeneration();
  #pollTimer: Timer | undefined;
  /**
   * Never set back to false, so an instance whose polling was stopped cannot poll again.
   */
  #pollStopped = false;

  /**
   * The clock gives milliseconds; polling and the countdown both read it, so a substitute clock
   * drives the two together.
   */
  constructor(readonly now: () => number = () => Date.now()) {}

  loadOrderDetailInfo(
    onFailed: ((result: ResponseResult) => void) | undefined,
    onSuccess: (() => void) | undefined,
  ): void {
    // Copied once so that the request and its later log lines name the same order even if the
    // field changes meanwhile.
    const orderNo = this.orderNo;
    // A reply that a newer load overtook changes nothing; its caller still hears that its load ended.
    const ticket = this.#loads.next();
    HttpService.of(ZQTradeOrderApiV2.getOrderDetailUrl)
      .addParam("order_no", orderNo === undefined ? undefined : String(orderNo))
      .addParam("api_version", API_VERSION)
      .onFailed((result) => {
        logResponse("loadOrderDetailInfo onFailed", `order_no=${orderNo}`, result);
        onFailed?.(result);
      })
      .onSuccess((result) => {
        logResponse("loadOrderDetailInfo onSuccess", `order_no=${orderNo}`, result);
        const response = decode((data) => OrderDetailResponseV2.fromJson(data), result.data);
        // The coupon fee is worked out from the pay amount: an order without one cannot be shown.
        if (response?.payAmount === undefined) {
          logResponse("loadOrderDetailInfo onFailed", `order_no=${orderNo}`, result);
          onFailed?.(result);
          return;
        }
        // An overtaken reply skips only this update; `onSuccess` still runs, and the fields it
        // then reads may come from another load or still be unfilled.
        if (this.#loads.isLatest(ticket)) this.updateViewModel(response);
        onSuccess?.();
      })
      .doGet()
      .catch(logFailure(tradeLog, "loadOrderDetailInfo"));
  }

  /** Settles after the callback of the answer ran. */
  requestCancelOrder(onFailed: (() => void) | undefined, onSuccess: (() => void) | undefined): Promise<void> {
    // The copy also makes sure that the recharge released on success belongs to the order that was
    // cancelled.
    const orderNo = this.orderNo;
    return HttpService.of(ZQTradeOrderApiV2.cancelOrderUrl)
      .addParam("order_no", orderNo === undefined ? undefined : String(orderNo))
      .addParam("api_version", API_VERSION)
      .onFailed((result) => {
        logResponse("requestCancelOrder onFailed", `order_no=${orderNo}`, result);
        onFailed?.();
      })
      .onSuccess((result) => {
        logResponse("requestCancelOrder onSuccess", `order_no=${orderNo}`, result);
        // A cancelled order kept for a recharge is paid by no later checkout.
        if (orderNo !== undefined) PayManager.instance.awaitedRecharges.release(orderNo);
        onSuccess?.();
      })
      .doPost()
      .catch(logFailure(tradeLog, "requestCancelOrder"));
  }

  /**
   * Asks until the order is no longer waiting: `onResult(true)` when it was closed. Fast at first,
   * then slower; it has no limit of its own and ends with `stopPolling`.
   */
  pollOrderStatus(orderNo: bigint, onResult: (closed: boolean) => void): void {
    if (this.#pollStopped) return;
    // Set only on the first ask. Resetting it on each retry would keep the elapsed time near zero
    // and the polling fast for good.
    this.pollStartTime ??= this.now();
    const again = (slowMs: number) => {
      // Elapsed time is taken when an answer arrives. An unpaid answer at 3000 ms is followed by a
      // 200 ms wait, one at 6000 ms by 1000 ms, and a failed ask at 6000 ms by 2000 ms.
      const elapsed = this.now() - (this.pollStartTime ?? this.now());
      const delay = elapsed > FAST_POLL_WINDOW_MS ? slowMs : FAST_POLL_MS;
      this.#pollTimer = new Timer(delay, () => this.pollOrderStatus(orderNo, onResult));
    };
    PayManager.instance.queryOrderStatus(
      orderNo,
      () => {
        // Cancelling the timer does not reach a query already under way, so its answer must check
        // the flag before it sets a new timer.
        if (!this.#pollStopped) again(SLOW_FAILED_POLL_MS);
      },
      (status) => {
        if (this.#pollStopped) return;
        if (status === WAITING) {
          again(SLOW_UNPAID_POLL_MS);
          return;
        }
        // Cleared before the callback, so a polling run started from inside `onResult` begins with
        // a fresh fast window.
        this.pollStartTime = undefined;
        onResult(status === CLOSED);
      },
    );
  }

  /** The page is gone: no further ask, and an answer still on its way does nothing. */
  stopPolling(): void {
    this.#pollStopped = true;
    this.#pollTimer?.cancel();
    this.#pollTimer = undefined;
  }

  /**
   * Replaces the whole state from one reply: a value missing from it overwrites the earlier one
   * with a default or undefined. The order of steps matters, as the coupon fee, the balance and
   * the shortfall are computed from fields assigned just above them.
   */
  updateViewModel(response: OrderDetailResponseV2): void {
    this.status = response.status ?? 0;
    this.goods = response.goodsInfo;
    this.iapAccountInfo = response.iapAccountInfo;
    const created = response.createTime;
    this.createTimeText = created === undefined ? undefined : ZQTimeUtils.formatCustomTime(created);
    this.payExpireTime = response.payExpireTime ?? 0;
    this.btnList = response.btnList;
    this.payWay = response.payWay;
    // Empty entries are dropped here, so the sheet's rows and the first-entry check in
    // `isOnlyIAPPay` meet real pay ways only.
    this.payInfoList = response.payInfoList?.filter((entry): entry is PayInfo => entry !== undefined);
    this.source = response.source;
    this.skuId = response.skuId;
    this.price = response.price ?? 0;
    this.payAmount = response.payAmount;
    this.shopFullDiscountAmount = response.shopFullDiscountAmount ?? 0;
    this.platFullDiscountAmount = response.platFullDiscountAmount ?? 0;
    // What remains of the price after the payment and both full discounts counts as coupon: 10000
    // - 8000 - 500 - 300 leaves 1200, shown as "12.00".
    this.couponFee =
      this.price - (this.payAmount ?? 0) - this.shopFullDiscountAmount - this.platFullDiscountAmount;
    this.receiverInfo = response.receiverInfo;
    this.updateBalance(this.iapAccountInfo?.availableBalance);
    // Needs the balance set one step earlier. To pay 5000 with a balance of 2000 gives a shortfall
    // of 3000, which sorts the recharge products on iOS; a balance that covers the amount leaves
    // them alone.
    const shortfall = (this.payAmount ?? 0) - this.balance;
    if (ChannelPlatform.isIos() && shortfall > 0) this.rechargeViewModel.sortIAPProducts(shortfall);
  }

  updateBalance(balance: number | undefined): void {
    this.balance = balance ?? 0;
  }

  get selectedSku(): SkuInfo | undefined {
    const goods = this.goods;
    // A missing sku id and an id of zero or below both mean that no sku is selected.
    if (goods === undefined || (this.skuId ?? 0n) <= 0n) return undefined;
    return SkuUtil.findSkuById(this.skuId, goods.skuList);
  }

  get orderStatusString(): string {
    return orderStatusTitle(this.status, this.goods);
  }

  get sourceString(): string {
    return orderSourceLabel(this.source);
  }

  get coursePriceString(): string {
    return this.price < 0 ? "" : TradeUtils.price2String(this.price);
  }

  get couponFeeString(): string {
    return fenWithCents(this.couponFee);
  }

  get fullDiscountFeeString(): string {
    const total = this.platFullDiscountAmount + this.shopFullDiscountAmount;
    // Blank rather than "0.00" when neither discount applies.
    return this.platFullDiscountAmount === 0 && this.shopFullDiscountAmount === 0 ? "" : fenWithCents(total);
  }

  get payFeeString(): string {
    return fenWithCents(this.payAmount);
  }

  get hasDiscount(): boolean {
    // One fen from any of the three sources is enough.
    return (this.couponFee ?? 0) >= 1 || this.shopFullDiscountAmount >= 1 || this.platFullDiscountAmount >= 1;
  }

  /** Whole seconds left to pay; 0 once the expiry has passed. */
  get countDownValue(): number {
    const now = this.now();
    // The expiry is in seconds and the clock in milliseconds. With 1500 ms left the result is 1,
    // and during the last partial second it is already 0.
    const expiry = this.payExpireTime * 1000;
    return now < expiry ? Math.trunc((expiry - now) / 1000) : 0;
  }

  get canRefund(): boolean {
    return hasApplyRefundButton(this.btnList);
  }

  isOnlyIAPPay(): boolean {
    if (!ChannelPlatform.isIos()) return false;
    // Judged by the first pay way alone; an empty or missing list gives false.
    return this.payInfoList?.[0]?.payType === COIN;
  }
}
