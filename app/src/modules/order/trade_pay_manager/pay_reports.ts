import { Carrow } from "@zq/kx_carrow";
import { valueToText } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import { EvtrakDebugUtil, logFailure } from "@zq/zq_common";
import { type QualityExtra, ZqQuality } from "@zq/zq_quality";
import { tradeLog, tradeReportFields } from "../utils/trade_log.ts";

/** The scene of every trade quality measurement. */
const SCENE = "Trade";

/** Error kind of a quality end: the network failed, or the business said no. */
export const NETWORK_ERROR = 1;
export const BUSINESS_ERROR = 2;

/**
 * Description codes of the stops a pay road makes of its own, each ending the measurement its tap
 * started ("SubmitOrder" on the checkout, "ContinuePay" on the order detail, and "Pay" once
 * started) before anything is paid.
 */
export const StopCode = Object.freeze({
  /** A recharge the store charged still awaits the server: the tap was told to wait. */
  awaitingRecharge: -20010,
  /** The page went before its payment was handed to the server or the host. */
  pageLeft: -20011,
  /** The recharge sheet closed without a purchase. */
  rechargeSheetClosed: -20012,
  /** The price came below zero, and the student was told "系统错误". */
  negativeAmount: -20013,
});

/** Where the pay manager's measurements and reports go: the host's quality service and monitor. */
export interface PayReports {
  qualityStart(name: string): void;
  qualitySuccess(name: string, extra?: QualityExtra): void;
  qualityError(name: string, kind: number, code: number | undefined, extra?: QualityExtra): void;
  qualityCancel(name: string, code: number): void;
  /** Ends a measurement with no verdict yet. */
  qualityEnd(name: string): void;
  /** Status 0 success, 1 failure. */
  statusRate(service: string, status: number, extra?: Readonly<Record<string, unknown>>): void;
  debugEvent(msg: string, text: string): void;
}

/**
 * The trade measurements open now, by name, as the host times them. The checkout, the order detail
 * and the pay manager each end some of them; an end is sent only for one that was started and is
 * still open, so every measurement started ends once, whichever of them comes first.
 */
const openMeasurements = new Set<string>();

function closes(name: string): boolean {
  return openMeasurements.delete(name);
}

export const hostPayReports: PayReports = Object.freeze({
  qualityStart(name: string): void {
    openMeasurements.add(name);
    ZqQuality.onStart(SCENE, name).catch(logFailure(tradeLog, `quality start ${name}`, "not reported"));
  },
  // The extras hold the request's own fields: they leave as the request's trade log line does,
  // not as written, so no token, address or device header reaches the quality service.
  qualitySuccess(name: string, extra?: QualityExtra): void {
    if (!closes(name)) return;
    const options = extra === undefined ? {} : { extra: tradeReportFields(extra) };
    ZqQuality.onEndBySuccess(SCENE, name, options).catch(
      logFailure(tradeLog, `quality success ${name}`, "not reported"),
    );
  },
  qualityError(name: string, kind: number, code: number | undefined, extra?: QualityExtra): void {
    if (!closes(name)) return;
    const options = {
      ...(code === undefined ? {} : { descriptionCode: code }),
      ...(extra === undefined ? {} : { extra: tradeReportFields(extra) }),
    };
    ZqQuality.onEndByError(SCENE, name, kind, options).catch(
      logFailure(tradeLog, `quality error ${name}`, "not reported"),
    );
  },
  qualityCancel(name: string, code: number): void {
    if (!closes(name)) return;
    ZqQuality.onEndByCancel(SCENE, name, { descriptionCode: code }).catch(
      logFailure(tradeLog, `quality cancel ${name}`, "not reported"),
    );
  },
  qualityEnd(name: string): void {
    if (!closes(name)) return;
    ZqQuality.onEnd(SCENE, name).catch(logFailure(tradeLog, `quality end ${name}`, "not reported"));
  },
  statusRate(service: string, status: number, extra?: Readonly<Record<string, unknown>>): void {
    const options = extra === undefined ? {} : { extraLog: { ...extra } };
    Carrow.monitor
      .monitorStatusRate(service, status, options)
      .catch(logFailure(tradeLog, service, "not reported"));
  },
  debugEvent(msg: string, text: string): void {
    EvtrakDebugUtil.log(msg, text);
  },
});

/** The facts of a failed reply that the monitor rows carry. */
export function failureFacts(result: ResponseResult): Record<string, unknown> {
  return { statusCode: result.statusCode, prompt: result.prompt ?? "", log_id: result.getLogId() };
}

export function factsText(facts: Readonly<Record<string, unknown>>): string {
  return valueToText(facts);
}
