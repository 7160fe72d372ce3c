import { HostChannel, isPlainObject } from "@zq/platform";
import { tradeLog } from "../utils/trade_log.ts";

let host: HostChannel | undefined;

/** The store's verdict on an in-app purchase: "resultCode" 1 succeeded, any other value failed. */
export type IAPPurchaseResult = Readonly<Record<string, unknown>>;

/** The host's in-app purchase (iOS). */
export const ZQIOSPayChannel = Object.freeze({
  /** Runs the purchase of a recharge order's payload; a host error or a missing handler fails the call. */
  async buyIAPProduct(sdkInfo: string): Promise<IAPPurchaseResult | undefined> {
    host ??= new HostChannel("ZQIOSPayChannel", "com.norvale.zq.ios/pay_method_channel", tradeLog);
    const reply = await host.invoke("buyIAPProduct", sdkInfo);
    return isPlainObject(reply) ? reply : undefined;
  },
});
