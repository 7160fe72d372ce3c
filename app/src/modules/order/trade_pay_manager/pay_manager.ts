import { debugPrint, Float64, Listeners, valueToText } from "@zq/platform";
import { ChannelPlatform, CommonChannel, HttpService, type ResponseResult, RouterUtils } from "@zq/zq_common";
import { readIdField, stringifyJson, toJsonValue } from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";
import { type CreateOrderV2Request, serverEventText } from "../create_order/create_order_v2_request.ts";
import { TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import { logResponse, logTradeEvent, MASK, tradeLog, tradeMapText } from "../utils/trade_log.ts";
import { AwaitedRecharges, type KeptOrder, type OrderFigures } from "./awaited_recharges.ts";
import {
  clientFailure,
  decode,
  decodeRecharge,
  PAY_FAILED_TEXT,
  readInt,
  withExtras,
} from "./pay_replies.ts";
import {
  BUSINESS_ERROR,
  factsText,
  failureFacts,
  hostPayReports,
  NETWORK_ERROR,
  type PayReports,
  StopCode,
} from "./pay_reports.ts";
import { PollStatusResult } from "./poll_status_result.ts";
import { ServerEventParam } from "./server_event_param.ts";
import { orderPollRules, rechargePollRules, type StatusQuery } from "./status_poll_rules.ts";
import { type PollCallback, StatusPolls } from "./status_polls.ts";
import { ZQTradeOrderApiV2 } from "./trade_order_api_v2.ts";
import { CreateOrderResponse, CreateOrderV2Response } from "./trade_order_responses.ts";
import { ZQAndroidPayChannel } from "./zq_android_pay_channel.ts";
import { ZQIOSPayChannel } from "./zq_ios_pay_channel.ts";

export type EnvelopeCallback = (result: ResponseResult) => void;
export type MessageCallback = (message: string) => void;
/**
 * A recharge went through: `confirmed` is false when only the store said so, the server not yet;
 * `rechargeNo` names it to the server.
 */
export type RechargedCallback = (confirmed: boolean, rechargeNo: bigint) => void;
/**
 * The store charged recharge `rechargeNo`, which the server has not confirmed yet: nothing was paid
 * with it, and the balance follows once the server hears of it. `orderNo` is the order it was
 * bought for, still unpaid. Every caller that waits for a recharge road ends it here too.
 */
export type RechargeUnconfirmedCallback = (rechargeNo: bigint, orderNo: bigint) => void;
/** What a page says when the store charged a recharge the server has yet to confirm. */
export const RECHARGE_CONFIRMING_TEXT = "充值确认中，余额稍后更新";
/** A checkout-with-recharge failure: the order's number when it was created, and the reply that explains it. */
export type OrderFailedCallback = (orderNo: bigint | undefined, result: ResponseResult) => void;
/** Opens a link with its extras, as the router does. */
export type PageOpener = (url: string, extras: Record<string, unknown>) => Promise<unknown>;
/** `decoded` is false for a reply of which only the order number could be read. */
export type CreatedOrderCallback = (response: CreateOrderV2Response, decoded: boolean) => void;
/**
 * Whether the page that asked for a payment still stands. Checked before each hand-over that
 * follows a wait (the purchase after the recharge order, the recharge after the order): a page
 * that has gone buys nothing. What was handed over before it went is followed to its end.
 */
export type PageStands = () => boolean;

/** How a recharge for an order goes on: what the caller hears, and what the order was made at. */
export interface RechargeForOrderOptions {
  readonly serverEventParam?: ServerEventParam;
  readonly onUnconfirmed: RechargeUnconfirmedCallback;
  /** Kept with the order while it is unpaid, so a checkout opened again pays it at these figures. */
  readonly order?: OrderFigures;
  readonly stands?: PageStands;
}

const COIN_PAY_TYPE = 10;
const API_VERSION = new Float64(2);

const CANCELLED_TEXT = "用户取消支付";
const WAITING = 1;
const ORDER_CLOSED_CODE = 20008;
const RECHARGE_FAILED_TEXT = "充值失败";
const RECHARGE_RETRY_TEXT = "充值失败,请重试";
const RECHARGE_UNDECIDED_TEXT = "充值结果状态异常，请重试";
const RECHARGE_POLL_FAILED_TEXT = "充值轮询接口失败";

function logFailure(what: string): (error: unknown) => void {
  return (error) => tradeLog.error(`${what} failed: ${String(error)}`);
}

/** A request whose callbacks carry the outcome; only a fault in a failure callback lands here. */
function sent(request: Promise<void>, what: string): void {
  request.catch(logFailure(what));
}

/** Creates, pays and polls orders, recharges the coin balance and enrols in free courses. */
export class PayManager {
  static #instance: PayManager | undefined;

  /** The host the pay provider accepts as the product's web-payment origin. */
  payCallbackHost = "pay.zq.example";

  readonly #listeners = new Listeners<[boolean]>({
    order: "newestFirst",
    onError: (error) => tradeLog.error(`balance recharged listener failed: ${String(error)}`),
  });
  readonly #polls: StatusPolls;
  /** The logged-in student's recharges the store charged and the server has yet to decide. */
  readonly awaitedRecharges: AwaitedRecharges;

  constructor(
    private readonly reports: PayReports = hostPayReports,
    private readonly open: PageOpener = (url, extras) => RouterUtils.doJump(url, extras),
  ) {
    this.#polls = new StatusPolls(
      () => Date.now(),
      (status, extra) => this.#monitorStatusRate("poll_order_status", status, extra),
    );
    this.awaitedRecharges = new AwaitedRecharges({
      rechargeStatus: (rechargeNo, onFailed, onSuccess) =>
        this.queryRechargeStatus(rechargeNo, onFailed, onSuccess),
      orderStatus: (orderNo, onFailed, onSuccess) => this.queryOrderStatus(orderNo, onFailed, onSuccess),
      student: () => {
        const account = AccountManager.inst;
        return account.isLogin ? account.loginUser.userId : undefined;
      },
      onOrderNotice: (listener) => {
        const notifier = TradeStateNotifier.getInstance();
        notifier.addOrderStatusListener(listener);
        return () => notifier.removeOrderStatusListener(listener);
      },
    });
  }

  static get instance(): PayManager {
    PayManager.#instance ??= new PayManager();
    return PayManager.#instance;
  }

  /** Told true or false after every recharge verdict; returns the remover. */
  addBalanceRechargedListener(listener: (success: boolean) => void): () => void {
    return this.#listeners.add(listener);
  }

  removeBalanceRechargedListener(listener: (success: boolean) => void): void {
    this.#listeners.remove(listener);
  }

  createOrderV2(
    onFailed: EnvelopeCallback | undefined,
    onSuccess: CreatedOrderCallback | undefined,
    request: CreateOrderV2Request,
  ): void {
    const extra: Record<string, unknown> = { ...request.params };
    const paramsText = tradeMapText(request.params);
    sent(
      HttpService.of(ZQTradeOrderApiV2.createOrderUrl)
        .addParams(request.params)
        .onFailed((r) => {
          withExtras(extra, r);
          this.reports.qualityError("SubmitOrder", NETWORK_ERROR, -10000, extra);
          logResponse("createOrderV2 failed", paramsText, r);
          onFailed?.(r);
          this.#reportFailure("create_order_request", r, true);
        })
        .onSuccess((r) => {
          logResponse("createOrderV2 success", paramsText, r);
          const response = decode((data) => CreateOrderV2Response.fromJson(data), r.data);
          if (response !== undefined) {
            this.reports.qualitySuccess("SubmitOrder", extra);
            onSuccess?.(response, true);
          } else {
            this.reports.qualityError("SubmitOrder", BUSINESS_ERROR, -10001, extra);
            // The order exists on the server: its number alone still lets the student pay it.
            const orderNo = decode((data) => readIdField(data, "third_order_no"), r.data);
            if (orderNo !== undefined)
              onSuccess?.(new CreateOrderV2Response({ thirdOrderNo: orderNo }), false);
            else onFailed?.(clientFailure(PAY_FAILED_TEXT));
          }
          this.#monitorStatusRate("create_order_request", 0);
        })
        .doPost(),
      "createOrderV2",
    );
  }

  jumpToH5Pay(orderNo: bigint | undefined, response: CreateOrderV2Response): void {
    logTradeEvent(`jumpToH5Pay, orderNum=${orderNo}, response=${tradeMapText(response.toJson())}`);
    const url = response.sdkInfo?.url;
    if (typeof url !== "string" || url.length === 0) return;
    const path = `${this.payCallbackHost}/wxPayCallback`;
    const referer = ChannelPlatform.isIos() ? path : `https://${path}`;
    this.open(`//webview?url=${encodeURIComponent(url)}`, {
      disable_common_params: true,
      disable_url_decode: true,
      custom_headers: { Referer: referer },
    }).catch((error: unknown) => tradeLog.error(`jumpToH5Pay of ${orderNo} failed: ${String(error)}`));
  }

  /** Completes once the host's pay screen has answered; a host failure is a failed payment. */
  async doAliPay(
    orderNo: bigint,
    response: CreateOrderV2Response,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: (() => void) | undefined,
  ): Promise<void> {
    let reply: number | undefined;
    try {
      reply = await ZQAndroidPayChannel.callNativePay(valueToText(response.toJson()));
    } catch (error) {
      tradeLog.error(`doAliPay of ${orderNo}: the host's pay call failed: ${String(error)}`);
      onFailed?.(clientFailure(PAY_FAILED_TEXT));
      return;
    }
    if (reply === -1) {
      onFailed?.(clientFailure(CANCELLED_TEXT));
      return;
    }
    this.pollOrderStatus(orderNo, (verdict, envelope) => {
      if (verdict === PollStatusResult.Success) onSuccess?.();
      else onFailed?.(envelope ?? clientFailure(PAY_FAILED_TEXT));
    });
  }

  queryOrderStatus(
    orderNo: bigint,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: ((status: number) => void) | undefined,
  ): void {
    this.#queryStatus(
      "queryOrderStatus",
      ZQTradeOrderApiV2.getOrderStatusUrl,
      "order_status",
      onFailed,
      (status) => {
        // Paid or closed, whoever asked: an order kept for a recharge is not paid again.
        if (status !== WAITING) this.awaitedRecharges.release(orderNo);
        onSuccess?.(status);
      },
    )
      .addParam("third_order_no", orderNo)
      .addParam("user_id", AccountManager.inst.loginUser.userId)
      .doGet()
      .catch(logFailure("queryOrderStatus"));
  }

  pollOrderStatus(orderNo: bigint, callback: PollCallback | undefined): void {
    const query: StatusQuery = (onFailed, onSuccess) => this.queryOrderStatus(orderNo, onFailed, onSuccess);
    this.#polls.poll(`order:${orderNo}`, orderPollRules(orderNo, query), callback);
  }

  requestBalanceRecharge(
    productId: string,
    onFailed: MessageCallback | undefined,
    onSuccess: RechargedCallback | undefined,
    stands: PageStands = () => true,
  ): void {
    sent(
      HttpService.of(ZQTradeOrderApiV2.balanceRechargeUrl)
        .addParam("product_id", productId)
        .addParam("api_version", API_VERSION)
        .onFailed((r) => {
          onFailed?.(RECHARGE_RETRY_TEXT);
          this.#reportFailure("iap_balance_recharge", r);
        })
        .onSuccess((r) => {
          const recharge = decodeRecharge(r.data);
          if (recharge === undefined) {
            onFailed?.(RECHARGE_RETRY_TEXT);
            return;
          }
          if (!stands()) {
            tradeLog.debug(`recharge ${recharge.orderNo} not bought: its page has gone`);
            onFailed?.(CANCELLED_TEXT);
            return;
          }
          void this.doApplePay(recharge.orderNo, recharge.sdkInfo, onFailed, onSuccess);
        })
        .doPost(),
      "requestBalanceRecharge",
    );
  }

  /** Completes once the purchase has answered; the recharge's verdict follows through the callbacks. */
  doApplePay(
    rechargeNo: bigint,
    sdkInfo: string,
    onFailed: MessageCallback | undefined,
    onSuccess: RechargedCallback | undefined,
  ): Promise<void> {
    return this.#purchase(rechargeNo, sdkInfo, onFailed, onSuccess, {});
  }

  /**
   * The purchase and its verdict. `order` is the order the coins are bought for; `continues` says
   * that a credited recharge is spent on it next, and that road tells the list when it is done.
   */
  async #purchase(
    rechargeNo: bigint,
    sdkInfo: string,
    onFailed: MessageCallback | undefined,
    onSuccess: RechargedCallback | undefined,
    { order, continues = false }: { readonly order?: KeptOrder; readonly continues?: boolean },
  ): Promise<void> {
    let storeResult: Readonly<Record<string, unknown>> | undefined;
    try {
      storeResult = await ZQIOSPayChannel.buyIAPProduct(sdkInfo);
    } catch (error) {
      tradeLog.error(`doApplePay of ${rechargeNo}: the host's purchase failed: ${String(error)}`);
      onFailed?.(RECHARGE_FAILED_TEXT);
      this.#notifyBalanceRecharged(false);
      return;
    }
    logTradeEvent(`doApplePay orderNo=${rechargeNo}, sdkInfo=${MASK}`);
    // Kept from the store's word on, whatever becomes of the page that bought it: a page opened
    // while the server is asked below must not sell the same coins again.
    const awaited = this.awaitedRecharges;
    if (storeResult?.resultCode === 1) awaited.keep(rechargeNo, order);
    this.pollRechargeStatus(rechargeNo, (verdict, envelope) => {
      // The server's verdict ends the wait, once the coins are spent where they were bought for;
      // queries that kept failing, or the store's word alone, decided nothing.
      if (verdict === PollStatusResult.Success) {
        if (!continues) awaited.decided(rechargeNo);
      } else if (verdict === PollStatusResult.Failed && envelope === undefined) {
        awaited.decided(rechargeNo);
      } else {
        awaited.undecided(rechargeNo);
      }
      if (verdict === PollStatusResult.Success) {
        this.#monitorStatusRate("iap_balance_recharge", 0);
        onSuccess?.(true, rechargeNo);
        this.#notifyBalanceRecharged(true);
      } else if (verdict === PollStatusResult.Failed) {
        this.#monitorStatusRate("iap_balance_recharge", 1, {
          statusCode: envelope?.statusCode ?? -1,
          prompt: RECHARGE_POLL_FAILED_TEXT,
        });
        onFailed?.(RECHARGE_FAILED_TEXT);
        this.#notifyBalanceRecharged(false);
      } else {
        this.#settleByStore(storeResult, rechargeNo, onFailed, onSuccess);
      }
    });
  }

  /** The store's verdict, which only counts when the server has not decided in time. */
  #settleByStore(
    storeResult: Readonly<Record<string, unknown>> | undefined,
    rechargeNo: bigint,
    onFailed: MessageCallback | undefined,
    onSuccess: RechargedCallback | undefined,
  ): void {
    if (storeResult === undefined) {
      onFailed?.(RECHARGE_UNDECIDED_TEXT);
      this.#notifyBalanceRecharged(false);
      this.#monitorStatusRate("iap_balance_recharge", 1, { statusCode: -1, prompt: RECHARGE_UNDECIDED_TEXT });
    } else if (storeResult.resultCode === 1) {
      onSuccess?.(false, rechargeNo);
      debugPrint("SDK回调的支付结果是成功");
      this.#notifyBalanceRecharged(true);
      this.#monitorStatusRate("iap_balance_recharge", 0);
    } else {
      const message = typeof storeResult.msg === "string" ? storeResult.msg : "";
      onFailed?.(message);
      debugPrint("SDK回调的支付结果是失败");
      this.#notifyBalanceRecharged(false);
      this.#monitorStatusRate("iap_balance_recharge", 1, { statusCode: -1, prompt: message });
    }
  }

  queryRechargeStatus(
    rechargeNo: bigint,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: ((status: number) => void) | undefined,
  ): void {
    this.#queryStatus(
      "queryRechargeStatus",
      ZQTradeOrderApiV2.rechargeStatusUrl,
      "status",
      onFailed,
      onSuccess,
    )
      .addParam("recharge_no", rechargeNo)
      .doGet()
      .catch(logFailure("queryRechargeStatus"));
  }

  pollRechargeStatus(rechargeNo: bigint, callback: PollCallback | undefined): void {
    const query: StatusQuery = (onFailed, onSuccess) =>
      this.queryRechargeStatus(rechargeNo, onFailed, onSuccess);
    this.#polls.poll(`recharge:${rechargeNo}`, rechargePollRules(rechargeNo, query), callback);
  }

  createIAPOrderAndRecharge(
    onFailed: OrderFailedCallback | undefined,
    onSuccess: ((response: CreateOrderV2Response | undefined) => void) | undefined,
    productId: string,
    request: CreateOrderV2Request,
    options: Omit<RechargeForOrderOptions, "serverEventParam">,
  ): void {
    logTradeEvent(`createIAPOrderAndRecharge request=${tradeMapText(request.params)}`);
    this.createOrderV2(
      (r) => onFailed?.(undefined, r),
      (created) => {
        const orderNo = created.thirdOrderNo;
        if (orderNo === undefined) {
          onFailed?.(undefined, clientFailure(PAY_FAILED_TEXT));
          return;
        }
        if (options.stands?.() === false) {
          tradeLog.debug(`order ${orderNo} not recharged for: its page has gone`);
          onFailed?.(orderNo, clientFailure(CANCELLED_TEXT));
          return;
        }
        this.reports.qualityStart("Pay");
        this.rechargeAndContinuePay(orderNo, productId, onFailed, onSuccess, options);
      },
      request,
    );
  }

  rechargeAndContinuePay(
    orderNo: bigint,
    productId: string,
    onFailed: OrderFailedCallback | undefined,
    onSuccess: ((response: CreateOrderV2Response | undefined) => void) | undefined,
    options: RechargeForOrderOptions,
  ): void {
    const extra: Record<string, unknown> = { pay_type: COIN_PAY_TYPE };
    sent(
      HttpService.of(ZQTradeOrderApiV2.balanceRechargeUrl)
        .addParam("product_id", productId)
        .onFailed((r) => {
          withExtras(extra, r);
          this.reports.qualityError("Pay", NETWORK_ERROR, -20004, extra);
          this.#reportFailure("iap_balance_recharge", r);
          logResponse("rechargeAndContinuePay onFailed", "", r);
          onFailed?.(orderNo, r);
        })
        .onSuccess((r) => {
          logResponse("rechargeAndContinuePay success", "", r);
          const recharge = decodeRecharge(r.data);
          if (recharge === undefined) {
            withExtras(extra, r);
            this.reports.qualityError("Pay", BUSINESS_ERROR, -20006, extra);
            onFailed?.(orderNo, r);
            return;
          }
          if (options.stands?.() === false) {
            tradeLog.debug(`recharge ${recharge.orderNo} for order ${orderNo} not bought: its page has gone`);
            this.reports.qualityCancel("Pay", StopCode.pageLeft);
            onFailed?.(orderNo, clientFailure(CANCELLED_TEXT));
            return;
          }
          const order = options.order === undefined ? undefined : { ...options.order, orderNo };
          void this.#purchase(
            recharge.orderNo,
            recharge.sdkInfo,
            (message) => {
              withExtras(extra, r);
              this.reports.qualityError("Pay", NETWORK_ERROR, -20003, extra);
              // The recharge reply says success: the purchase's own text explains the failure.
              onFailed?.(orderNo, clientFailure(message));
            },
            (confirmed, rechargeNo) => {
              // The balance may not hold the recharge yet: paying now would call a charged student short.
              if (!confirmed) {
                this.reports.qualityEnd("Pay");
                options.onUnconfirmed(rechargeNo, orderNo);
                return;
              }
              this.continuePay(
                orderNo,
                COIN_PAY_TYPE,
                0,
                (r2) => {
                  this.awaitedRecharges.decided(rechargeNo);
                  withExtras(extra, r2);
                  this.reports.qualityError("Pay", NETWORK_ERROR, -20008, extra);
                  onFailed?.(orderNo, r2);
                },
                (paid) => {
                  this.awaitedRecharges.decided(rechargeNo);
                  this.reports.qualitySuccess("Pay", extra);
                  onSuccess?.(paid);
                },
                options.serverEventParam,
              );
            },
            order === undefined ? { continues: true } : { order, continues: true },
          );
        })
        .doPost(),
      "rechargeAndContinuePay",
    );
  }

  continuePay(
    orderNo: bigint,
    payType: number,
    paySubWay: number,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: ((response: CreateOrderV2Response | undefined) => void) | undefined,
    serverEventParam: ServerEventParam | undefined,
  ): void {
    const params = {
      third_order_no: orderNo,
      pay_type: payType,
      pay_sub_way: paySubWay,
      event: serverEventText(serverEventParam),
    };
    const paramsText = tradeMapText(params);
    const extra: Record<string, unknown> = { order_no: orderNo };
    sent(
      HttpService.of(ZQTradeOrderApiV2.continuePayUrl)
        .addParams(params)
        .onFailed((r) => {
          if (r.statusCode === ORDER_CLOSED_CODE) this.awaitedRecharges.release(orderNo);
          withExtras(extra, r);
          this.reports.qualityError("ContinuePay", NETWORK_ERROR, -20008, extra);
          logResponse("continuePay onFailed", paramsText, r);
          onFailed?.(r);
          this.#reportFailure("continue_pay", r);
        })
        .onSuccess((r) => {
          logResponse("continuePay onSuccess", paramsText, r);
          const response = decode((data) => CreateOrderV2Response.fromJson(data), r.data);
          if (response !== undefined) {
            this.reports.qualitySuccess("ContinuePay");
            response.thirdOrderNo = orderNo;
            if (response.isEnoughBalance === true) this.awaitedRecharges.release(orderNo);
          } else {
            this.reports.qualityError("ContinuePay", BUSINESS_ERROR, -20007, extra);
          }
          onSuccess?.(response);
          this.#monitorStatusRate("continue_pay", 0);
        })
        .doPost(),
      "continuePay",
    );
  }

  /** Free enrolment; completes once the request is sent, the outcome follows through the callbacks. */
  async receiveFree(
    goodsId: bigint | undefined,
    goodsVersion: bigint | undefined,
    logExtra: Readonly<Record<string, unknown>>,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: ((response: CreateOrderResponse | undefined) => void) | undefined,
    skuId: bigint | undefined,
    stands: PageStands = () => true,
  ): Promise<void> {
    this.reports.qualityStart("ReceiveFree");
    const header = await CommonChannel.getCommonHeader();
    if (!stands()) {
      tradeLog.debug(`free order of ${goodsId} not made: its page has gone`);
      this.reports.qualityCancel("ReceiveFree", StopCode.pageLeft);
      return;
    }
    const analytics = { goods_id: goodsId === undefined ? null : String(goodsId), pay_fee: "0", price: "0" };
    const event = new ServerEventParam(header, stringifyJson(toJsonValue({ ...analytics, ...logExtra })));
    const params = {
      goods_id: goodsId,
      goods_version: goodsVersion,
      sku_id: skuId,
      pay_way: 0,
      api_version: API_VERSION,
      event: serverEventText(event),
    };
    const extra: Record<string, unknown> = { ...params };
    const paramsText = tradeMapText(params);
    await HttpService.of(ZQTradeOrderApiV2.freeOrderUrl)
      .addParams(params)
      .onFailed((r) => {
        withExtras(extra, r);
        this.reports.qualityError("ReceiveFree", BUSINESS_ERROR, -10001, extra);
        logResponse("receiveFree onFailed", paramsText, r);
        onFailed?.(r);
        this.#reportFailure("create_order_request", r, true);
      })
      .onSuccess((r) => {
        logResponse("receiveFree success", paramsText, r);
        const response = decode((data) => CreateOrderResponse.fromJson(data), r.data);
        if (response === undefined) this.reports.qualityError("ReceiveFree", BUSINESS_ERROR, -10001, extra);
        else this.reports.qualitySuccess("ReceiveFree", extra);
        onSuccess?.(response);
        this.#monitorStatusRate("create_order_request", 0);
      })
      .doPost()
      .catch(logFailure("receiveFree"));
  }

  #queryStatus(
    name: string,
    url: string,
    key: string,
    onFailed: EnvelopeCallback | undefined,
    onSuccess: ((status: number) => void) | undefined,
  ) {
    return HttpService.of(url)
      .onFailed((r) => {
        logResponse(`${name} onFailed`, "", r);
        onFailed?.(r);
      })
      .onSuccess((r) => {
        const status = readInt(r.data, key);
        // An unreadable status is no answer: the poll asks again instead of waiting forever.
        if (status === undefined) {
          logResponse(`${name} onFailed`, "", r);
          onFailed?.(r);
          return;
        }
        logResponse(`${name} onSuccess`, "", r);
        onSuccess?.(status);
      });
  }

  #reportFailure(service: string, result: ResponseResult, debugEvent = false): void {
    const facts = failureFacts(result);
    this.#monitorStatusRate(service, 1, facts);
    if (debugEvent) this.reports.debugEvent("create_order_request_failed", factsText(facts));
  }

  #monitorStatusRate(service: string, status: number, extra?: Readonly<Record<string, unknown>>): void {
    this.reports.statusRate(service, status, extra);
  }

  #notifyBalanceRecharged(success: boolean): void {
    this.#listeners.notify(success);
  }
}
