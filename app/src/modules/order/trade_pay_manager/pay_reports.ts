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

/** Where the pay manager's measurements and reports go: the host's quality service and monitor. */
export interface PayReports {
  qualityStart(name: string): void;
  qualitySuccess(name: string, extra?: QualityExtra): void;
  qualityError(name: string, kind: number, code: number, extra?: QualityExtra): void;
  /** Ends a measurement with no verdict yet. */
  qualityEnd(name: string): void;
  /** Status 0 success, 1 failure. */
  statusRate(service: string, status: number, extra?: Readonly<Record<string, unknown>>): void;
  debugEvent(msg: string, text: string): void;
}

export const hostPayReports: PayReports = Object.freeze({
  qualityStart(name: string): void {
    ZqQuality.onStart(SCENE, name).catch(logFailure(tradeLog, `quality start ${name}`, "not reported"));
  },
  // The extras hold the request's own fields: they leave as the request's trade log line does,
  // not as written, so no token, address or device header reaches the quality service.
  qualitySuccess(name: string, extra?: QualityExtra): void {
    const options = extra === undefined ? {} : { extra: tradeReportFields(extra) };
    ZqQuality.onEndBySuccess(SCENE, name, options).catch(
      logFailure(tradeLog, `quality success ${name}`, "not reported"),
    );
  },
  qualityError(name: string, kind: number, code: number, extra?: QualityExtra): void {
    const options =
      extra === undefined
        ? { descriptionCode: code }
        : { descriptionCode: code, extra: tradeReportFields(extra) };
    ZqQuality.onEndByError(SCENE, name, kind, options).catch(
      logFailure(tradeLog, `quality error ${name}`, "not reported"),
    );
  },
  qualityEnd(name: string): void {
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
