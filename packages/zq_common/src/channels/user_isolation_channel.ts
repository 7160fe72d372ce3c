import { HostChannel, type MethodCall, requiredBool } from "@zq/platform";
import { channelLog } from "./channel_log.ts";

const host = new HostChannel("UserIsolationChannel", "zq_user_isolation_channel", channelLog);
let newGoodsDetailEnable: boolean | undefined;

function handleNativeInvocation(call: MethodCall): null {
  if (call.method === "newGoodsDetailEnabledUpdate") {
    newGoodsDetailEnable = requiredBool(call.method, call.args);
  }
  return null;
}

/** The host's switches that differ by user group: the new goods detail page. */
export const UserIsolationChannel = Object.freeze({
  init(): void {
    host.init(handleNativeInvocation);
  },

  /** Undefined until the host reports it, which readers take as off. */
  get newGoodsDetailEnable(): boolean | undefined {
    return newGoodsDetailEnable;
  },
});
