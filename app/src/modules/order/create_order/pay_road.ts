import { type BuildContext, pageStands } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import { stringifyJson, toJsonValue } from "@zq/zq_model";
import { hostPayReports, StopCode } from "../trade_pay_manager/pay_reports.ts";
import type { RechargeConfirmationWatch } from "../trade_pay_manager/recharge_confirmation_watch.ts";
import { ServerEventParam } from "../trade_pay_manager/server_event_param.ts";
import { tradeLog } from "../utils/trade_log.ts";
import type { CheckoutDialogs } from "./checkout_dialogs.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import type { CreateOrderViewModelV2 } from "./create_order_view_model_v2.ts";
import { payChannelOf } from "./pay_way.ts";

export type LogMap = Record<string, unknown>;

export const SCENE = "Trade";
export const COIN = 10;
/** The measurement of a pay tap, from the tap until its order is made or the road stops. */
export const SUBMIT_ORDER = "SubmitOrder";
/** The error type of a quality end that is not a network failure. */
const NOT_NETWORK = 2;

/** The checkout's progress dialogs and recharge sheet as the roads and outcomes drive them. */
export type PayDialogs = Omit<CheckoutDialogs, "dispose">;

/** How every pay road ends: the checkout's success and failure handling. */
export interface PayOutcomes {
  /** Completes once the success has been handled, a second after the payment. */
  handlePaySuccess(orderNo: bigint | undefined): Promise<void>;
  /** `orderNum` is the number of an order that was created. */
  handlePayFailed(result: ResponseResult | undefined, orderNum?: bigint): void;
}

/** What a pay road reads and calls of the checkout. */
export interface PayRoadPage {
  readonly viewModel: CreateOrderViewModelV2;
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** 1 WeChat, 2 Alipay, 10 coins; 0 before a pay way is chosen. */
  readonly payWay: number;
  readonly dialogs: PayDialogs;
  readonly outcomes: PayOutcomes;
  logInnerMap(): LogMap;
  post(name: string, extras?: LogMap): void;
  logPayClick(needRecharge?: boolean): void;
  loadPageData(isFirst: boolean): void;
  /** The store-charged recharges the server has yet to confirm, followed while the checkout is open. */
  readonly rechargeWatch: RechargeConfirmationWatch;
}

/** Completes the order request of the checkout for a pay type and sub way, with the host's header. */
export async function fillOrderRequest(
  page: PayRoadPage,
  ports: CheckoutPayPorts,
  payType: number,
  paySubWay: number,
): Promise<void> {
  const header = await ports.commonHeader();
  const request = page.viewModel.createOrderRequest;
  request.payType = payType;
  request.paySubWay = paySubWay;
  const params = {
    pay_fee: page.viewModel.payFeeString,
    pay_channel: payChannelOf(page.payWay),
    ...page.logInnerMap(),
  };
  request.event = new ServerEventParam(header, stringifyJson(toJsonValue(params)));
}

/** The extras of the "Pay" measurement for an order of a pay channel. */
export function payExtras(page: PayRoadPage, orderNo: bigint | undefined): LogMap {
  return { order_no: orderNo, render_trace_id: page.viewModel.renderTraceId, pay_type: page.payWay };
}

/** A pay amount below zero is the server's fault: nothing is ordered. */
export function refusesNegativeAmount(page: PayRoadPage, ports: CheckoutPayPorts): boolean {
  if ((page.viewModel.payAmount ?? 0) >= 0) return false;
  hostPayReports.qualityError(SUBMIT_ORDER, NOT_NETWORK, StopCode.negativeAmount);
  ports.toast("系统错误");
  return true;
}

/** The page went while the road waited: nothing is handed over, and its progress dialog goes. */
export function stopsForLeftPage(page: PayRoadPage): boolean {
  if (pageStands(page.context)) return false;
  tradeLog.debug("nothing ordered: the checkout has gone");
  page.dialogs.hideCreateOrder();
  hostPayReports.qualityCancel("Pay", StopCode.pageLeft);
  hostPayReports.qualityCancel(SUBMIT_ORDER, StopCode.pageLeft);
  return true;
}

export function startPay(): void {
  hostPayReports.qualityStart("Pay");
}

export function paySucceeded(extra: LogMap): void {
  hostPayReports.qualitySuccess("Pay", extra);
}

export function payFailed(
  extra: LogMap,
  options: { errorType?: number; descriptionCode?: number } = {},
): void {
  hostPayReports.qualityError("Pay", options.errorType ?? NOT_NETWORK, options.descriptionCode, extra);
}

/** The balance did not cover the order: the new balance shows and the student may recharge. */
export function showBalanceShort(page: PayRoadPage, ports: CheckoutPayPorts): void {
  endWithReload(page, ports, "余额不足");
}

/** Ends a coin payment that paid nothing with `text`, and reads the checkout again. */
export function endWithReload(page: PayRoadPage, ports: CheckoutPayPorts, text: string): void {
  page.dialogs.hideCreateOrder();
  ports.toast(text);
  if (page.mounted) page.loadPageData(false);
}
