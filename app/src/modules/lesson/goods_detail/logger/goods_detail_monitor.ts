/*
 * Flattens the outcome of a course detail request into a small log entry and sends it to the
 * host's monitor without making the caller wait.
 */
import { Carrow } from "@zq/kx_carrow";
import type { ResponseResult } from "@zq/zq_common";
import { goodsDetailLog } from "./goods_detail_logger.ts";

/** Every answer of the course request, reported to the host's monitor. */
export const ZQGoodsDetailMonitor = Object.freeze({
  monitorRequestResult(response: ResponseResult): void {
    const log = {
      success: response.statusCode === 0 ? "1" : "0",
      statusCode: response.statusCode,
      statusMessage: response.message ?? "",
      httpResponseMessage: response.httpResponseMessage ?? "",
      logID: response.responseHeader?.["x-br-logid"] ?? "",
    };
    // A rejected report ends here as a log line, so it neither becomes an unhandled rejection nor
    // disturbs the load that called this method.
    Carrow.monitor.monitorCommonLog(log, "goods_cell_detail_request").catch((error: unknown) => {
      goodsDetailLog.error(`goods_cell_detail_request not reported: ${String(error)}`);
    });
  },
});
