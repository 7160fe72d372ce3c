import { HostChannel } from "@zq/platform";
import { tradeLog } from "../utils/trade_log.ts";

let host: HostChannel | undefined;

/** The host's native pay SDK (Android). */
export const ZQAndroidPayChannel = Object.freeze({
  /**
   * Hands the order's text to the host's pay screen and completes with its int reply: −1 means the
   * user left the pay SDK. A host error or a missing handler fails the call.
   */
  async callNativePay(payInfo: string): Promise<number | undefined> {
    host ??= new HostChannel("ZQAndroidPayChannel", "zq_pay_method_channel", tradeLog);
    const reply = await host.invoke("pay", payInfo);
    return typeof reply === "number" ? reply : undefined;
  },
});
