import { isPlainObject, type MethodCall, MethodChannel } from "@zq/platform";
import { isJsonObject, parseJsonText, ZQCheckInResponse } from "@zq/zq_model";
import { CheckInManager } from "./check_in_manager.ts";
import { logCheckInEvent } from "./check_in_utils.ts";

const CHANNEL = "zq_check_in_method_channel";

let methodChannel: MethodChannel | undefined;

function argsOf(call: MethodCall): Record<string, unknown> {
  if (!isPlainObject(call.args)) throw new TypeError(`${call.method} needs a map of arguments`);
  return call.args;
}

function responseOf(args: Record<string, unknown>): ZQCheckInResponse {
  const text = args.check_in_response;
  if (typeof text !== "string") throw new TypeError("check_in_response must be JSON text");
  const json = parseJsonText(text);
  if (!isJsonObject(json)) throw new TypeError("check_in_response must be a JSON object");
  return ZQCheckInResponse.fromJson(json);
}

function handle(call: MethodCall): void {
  const manager = CheckInManager.inst();
  switch (call.method) {
    case "onCheckInInit":
      manager.onLoadFromNative(responseOf(argsOf(call)));
      break;
    case "onCheckInChanged": {
      const args = argsOf(call);
      const response = responseOf(args);
      // Stored first: a malformed scene or flag below still leaves the new state readable.
      manager.checkInResponse = response;
      const { scene, success } = args;
      if (typeof scene !== "number" || !Number.isInteger(scene)) throw new TypeError("scene must be an int");
      if (typeof success !== "boolean") throw new TypeError("success must be a bool");
      manager.notifyCheckInChange(scene, success, response);
      logCheckInEvent("CheckInChannel onCheckInChanged done");
      break;
    }
  }
}

function handleNativeInvocation(call: MethodCall): null {
  logCheckInEvent(`CheckInChannel native invocation ${call.method}`);
  try {
    handle(call);
  } catch (error) {
    logCheckInEvent(`CheckInChannel Error : ${String(error)}`);
  }
  return null;
}

/** The host's daily check-in: its state at start-up and each check-in after. */
export const CheckInChannel = Object.freeze({
  init(): void {
    if (methodChannel) return;
    logCheckInEvent("CheckInChannel init");
    methodChannel = new MethodChannel(CHANNEL);
    methodChannel.setMethodCallHandler(handleNativeInvocation);
  },
});
