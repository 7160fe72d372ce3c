import { type MethodCall, MethodChannel } from "@zq/platform";

const CHANNEL = "zq_user_isolation_channel";

let commonChannel: MethodChannel | undefined;
let newGoodsDetailEnable: boolean | undefined;

function handleNativeInvocation(call: MethodCall): null {
  if (call.method === "newGoodsDetailEnabledUpdate") {
    if (typeof call.args !== "boolean") throw new TypeError("newGoodsDetailEnabledUpdate needs a bool");
    newGoodsDetailEnable = call.args;
  }
  return null;
}

/** The host's switches that differ by user group: the new goods detail page. */
export const UserIsolationChannel = Object.freeze({
  init(): void {
    if (commonChannel) return;
    commonChannel = new MethodChannel(CHANNEL);
    commonChannel.setMethodCallHandler(handleNativeInvocation);
  },

  /** Undefined until the host reports it, which readers take as off. */
  get newGoodsDetailEnable(): boolean | undefined {
    return newGoodsDetailEnable;
  },
});
