/*
 * Takes check-in calls from the host, decodes their JSON text and hands the result to the
 * `CheckInManager` singleton. Start-up state is only stored, while a change is stored and then
 * told to the callbacks. Any error thrown on the way is logged here and the host gets null either
 * way.
 */
import { argsMap, HostChannel, type MethodCall, requiredBool, requiredInt, requiredText } from "@zq/platform";
import { isJsonObject, parseJsonText, ZQCheckInResponse } from "@zq/zq_model";
import { CheckInManager } from "./check_in_manager.ts";
import { checkInLog, logCheckInEvent } from "./check_in_utils.ts";

const host = new HostChannel("CheckInChannel", "zq_check_in_method_channel", checkInLog);

function argsOf(call: MethodCall): Readonly<Record<string, unknown>> {
  return argsMap(call.method, call.args);
}

function responseOf(method: string, args: Readonly<Record<string, unknown>>): ZQCheckInResponse {
  const json = parseJsonText(requiredText(method, args.check_in_response, "check_in_response"));
  // Valid JSON may still be a list, a number or null, which `fromJson` is not given.
  if (!isJsonObject(json)) throw new TypeError("check_in_response must be a JSON object");
  return ZQCheckInResponse.fromJson(json);
}

function handle(call: MethodCall): void {
  const manager = CheckInManager.inst();
  switch (call.method) {
    case "onCheckInInit":
      manager.onLoadFromNative(responseOf(call.method, argsOf(call)));
      break;
    case "onCheckInChanged": {
      const args = argsOf(call);
      const response = responseOf(call.method, args);
      // Stored first: a malformed scene or flag below still leaves the new state readable.
      manager.checkInResponse = response;
      const scene = requiredInt(call.method, args.scene, "scene");
      const success = requiredBool(call.method, args.success, "success");
      manager.notifyCheckInChange(scene, success, response);
      logCheckInEvent("CheckInChannel onCheckInChanged done");
      break;
    }
  }
}

/**
 * Also catches what a registered callback throws, if the manager lets it through. A method
 * `handle` does not know is logged and otherwise ignored.
 */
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
    // Guards the log line as well as the handler, so repeated calls leave one "init" entry.
    if (host.isInitialised) return;
    logCheckInEvent("CheckInChannel init");
    host.init(handleNativeInvocation);
  },
});
