import { Float64 } from "@zq/platform";
import { HttpService } from "@zq/zq_common";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { logResponse, tradeLog } from "../utils/trade_log.ts";

/** The refund application's request. */
export class ApplyRefundViewModel {
  /** `onFailed` gets the server's prompt, the empty text when it gave none; settles after either ran. */
  requestRefund(
    orderNo: bigint,
    reason: string,
    onFailed: (prompt: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    return HttpService.of(ZQTradeOrderApiV2.applyRefundUrl)
      .addParam("order_no", String(orderNo))
      .addParam("reason", reason)
      .addParam("api_version", new Float64(2))
      .onFailed((result) => {
        logResponse("applyRefund onFailed", `order_no=${orderNo}`, result);
        onFailed(result.prompt ?? "");
      })
      .onSuccess(() => onSuccess())
      .doPost()
      .catch((error: unknown) => tradeLog.error(`applyRefund failed: ${String(error)}`));
  }
}
