/*
 * Flattens a response into a small log record and sends it to the host without making the caller
 * wait; a failed send is only logged.
 */
import { Carrow } from "@zq/kx_carrow";
import type { ResponseResult } from "@zq/zq_common";
import { lessonLog } from "./lesson_log.ts";

/** Every answer of the purchased course requests, reported to the host's monitor. */
export const ZQCourseDetailMonitor = Object.freeze({
  monitorRequestResult(serviceName: string, response: ResponseResult): void {
    // Success means status code 0, whatever the HTTP code; missing texts are sent as empty
    // strings.
    const log = {
      success: response.statusCode === 0 ? "1" : "0",
      statusCode: response.statusCode,
      statusMessage: response.message ?? "",
      httpResponseMessage: response.httpResponseMessage ?? "",
      logID: response.responseHeader?.["x-br-logid"] ?? "",
    };
    Carrow.monitor.monitorCommonLog(log, serviceName).catch((error: unknown) => {
      lessonLog.error(`${serviceName} not reported: ${String(error)}`);
    });
  },
});
