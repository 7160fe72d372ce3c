/*
 * Turns the state of one order into analytics events and JSON log texts. The logger keeps no copy
 * of the order: each call reads the view model afresh, so its figures are those of that moment and
 * fall back to defaults before the order has loaded. Events go through one private poster, which
 * puts the shared map in first unless the caller opts out, then the event's own extras. The same
 * shared map also feeds the pay-channel log and the server event parameters.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { stringifyJson, toJsonValue } from "@zq/zq_model";
import { TradeLogger } from "../utils/trade_logger.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { payChannelName } from "./order_detail_texts.ts";
import type { OrderDetailViewModel } from "./order_detail_view_model.ts";

export type LogMap = Record<string, unknown>;

const EVENT_PAGE = "order_detail_page";

/** The order detail's analytics: every event starts from the opener's map and the order's facts. */
export class OrderDetailLogger {
  constructor(
    private readonly viewModel: OrderDetailViewModel,
    private readonly loggerExtraKey: Readonly<LogMap> | undefined,
    private readonly enterFrom: string,
  ) {}

  /**
   * Without a selected SKU or its course info this gives "0", so course_id is never missing from
   * an event.
   */
  get #courseId(): string {
    return String(this.viewModel.selectedSku?.courseInfo?.courseId ?? 0n);
  }

  /**
   * Stays undefined without a selected SKU, unlike the course id; a caller that needs text adds
   * its own fallback.
   */
  get #price(): string | undefined {
    return this.viewModel.selectedSku?.originPriceYuanStr;
  }

  /**
   * Returns a new map on each call, so a caller can spread or extend it without touching the
   * opener's map. The opener's entries are copied first, which lets the order's facts written
   * below win under the same key.
   */
  logInnerMap(): LogMap {
    const vm = this.viewModel;
    const goods = vm.goods;
    const sku = vm.selectedSku;
    const map: LogMap = { ...this.loggerExtraKey };
    // Written only when the order has them; until then a goods_id or goods_type from the opener
    // stays in the map.
    if (goods?.goodsId !== undefined) map.goods_id = String(goods.goodsId);
    if (goods?.goodsType !== undefined) map.goods_type = String(goods.goodsType);
    if (sku !== undefined) map.price = sku.originPriceYuanStr;
    map.event_page = EVENT_PAGE;
    map.course_id = this.#courseId;
    // Gets the map itself, so its place matters: the lines below overwrite any coupon_price,
    // seckill_price or discount flag already there.
    TradeLogger.addPriceLogExtra(map, sku, goods);
    map.coupon_price = vm.payFeeString;
    map.seckill_price = vm.coursePriceString;
    const skuPrice = sku?.price ?? 0;
    // With price 100, SKU price 100 and 80 to pay, 80 < 100 makes is_discount "1" while is_seckill
    // stays "0". With price 100, SKU price 120 and 100 to pay, 100 < 120 sets both to "1".
    map.is_discount = (vm.payAmount ?? 0) < vm.price || vm.price < skuPrice ? "1" : "0";
    map.is_seckill = vm.price < skuPrice ? "1" : "0";
    return map;
  }

  /**
   * Passing false for withInnerMap keeps the opener's entries and the shared price figures out of
   * the event altogether.
   */
  #post(name: string, extras: LogMap, withInnerMap = true): void {
    const event = EvtrakEvent.obtain(name);
    if (withInnerMap) event.setExtras(this.logInnerMap());
    event.setExtras(extras).postEvent();
  }

  /** The pay way the analytics name: the chosen one, else the order's. */
  payChannel(selectedPayType: number | undefined): string {
    return payChannelName(selectedPayType ?? this.viewModel.payWay);
  }

  /**
   * The can_refund extra needs both status 2 and the view model's flag: status 1 with the flag set
   * still reports "false".
   */
  logPageShow(): void {
    const vm = this.viewModel;
    this.#post("order_detail_page_show", {
      enter_from: this.enterFrom,
      type: vm.orderStatusString,
      can_refund: vm.status === 2 && vm.canRefund ? "true" : "false",
      order_source: vm.sourceString,
      refund_type: TradeUtils.refundRuleString(vm.goods?.refundRules),
      goods_id: vm.goods?.goodsIdStr ?? "",
      course_id: this.#courseId,
      price: this.#price,
      pay_fee: vm.payFeeString,
      coupon_id: "",
    });
  }

  /**
   * The page passes true for isSupplementEvent when the order turns out to be paid already on its
   * first load; the pay flow leaves it false after a payment it ran itself.
   */
  logBuyClassSuccess(
    orderNo: bigint | undefined,
    selectedPayType: number | undefined,
    isSupplementEvent = false,
  ) {
    const vm = this.viewModel;
    this.#post("buy_class_success", {
      enter_from: this.enterFrom,
      pay_channel: this.payChannel(selectedPayType),
      goods_id: vm.goods?.goodsId === undefined ? undefined : String(vm.goods.goodsId),
      goods_type: vm.goods?.goodsType === undefined ? undefined : String(vm.goods.goodsType),
      course_id: this.#courseId,
      price: this.#price,
      pay_fee: vm.payFeeString,
      coupon_price: vm.payFeeString,
      coupon_id: "",
      order_id: orderNo === undefined ? "" : String(orderNo),
      is_supplement_event: isSupplementEvent,
      event_page: EVENT_PAGE,
    });
  }

  /**
   * balance_status is the inverse of needRecharge: the pay button passes false and reports true,
   * while the recharge sheet passes true when the chosen product covers the shortfall.
   */
  logEnsurePayClick(needRecharge: boolean, selectedPayType: number | undefined): void {
    const vm = this.viewModel;
    this.#post("ensure_pay_click", {
      event_page: EVENT_PAGE,
      balance_status: !needRecharge,
      enter_from: this.enterFrom,
      goods_id: vm.goods?.goodsId === undefined ? undefined : String(vm.goods.goodsId),
      goods_type: vm.goods?.goodsType,
      pay_channel: this.payChannel(selectedPayType),
      course_id: this.#courseId,
      price: this.#price,
      pay_fee: vm.payFeeString,
      coupon_id: "",
    });
  }

  logCancelOrderClick(): void {
    this.#post("cancel_order_click", {
      event_page: EVENT_PAGE,
      course_id: this.#courseId,
      price: this.#price,
      goods_id: this.viewModel.goods?.goodsIdStr,
    });
  }

  logApplyRefundButton(): void {
    const vm = this.viewModel;
    this.#post("apply_refund_click", {
      refund_type: TradeUtils.refundRuleString(vm.goods?.refundRules),
      course_id: this.#courseId,
      goods_id: vm.goods?.goodsIdStr ?? "",
      price: this.#price ?? "",
      pay_fee: vm.payFeeString,
      order_source: vm.sourceString,
      event_page: EVENT_PAGE,
    });
  }

  /** The refund dialog's confirmation carries only these three. */
  logApplyRefundDialog(): void {
    // Shares its event name with the refund button's tap; this one lacks refund_type, goods_id and
    // the shared map, which tells the two apart.
    this.#post(
      "apply_refund_click",
      { event_page: EVENT_PAGE, course_id: this.#courseId, price: this.#price },
      false,
    );
  }

  logEvaluationClick(): void {
    this.#post("evaluation_click", { event_page: EVENT_PAGE, course_id: this.#courseId, price: this.#price });
  }

  logNewOrderClick(): void {
    this.#post(
      "new_order_click",
      { event_page: EVENT_PAGE, course_id: this.#courseId, price: this.#price },
      false,
    );
  }

  logPayChannelShow(): void {
    TradeLogger.logPayChannelShow(this.logInnerMap());
  }

  /** The extras a server jump hands on, as JSON text. */
  jumpLogExtra(): string {
    // Here enter_from names this page, as the origin for the page jumped to, not the place this
    // page was opened from.
    const vm = this.viewModel;
    return stringifyJson(
      toJsonValue({ enter_from: EVENT_PAGE, order_source: vm.sourceString, pay_fee: vm.payFeeString }),
    );
  }

  /** The params of the server event sent with a payment, as JSON text. */
  serverEventParams(selectedPayType: number | undefined): string {
    const vm = this.viewModel;
    // The shared map is spread last, so an opener's entry called pay_channel or pay_fee replaces
    // the value set above it.
    return stringifyJson(
      toJsonValue({
        pay_channel: this.payChannel(selectedPayType),
        price: this.#price,
        pay_fee: vm.payFeeString,
        ...this.logInnerMap(),
      }),
    );
  }
}
