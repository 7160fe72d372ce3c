import {
  type BinaryMessenger,
  JSONMethodCodec,
  MethodChannel,
  type MethodCodec,
  StandardMethodCodec,
} from "@zq/platform";
import FREE_GOODS_JSON from "../../../fixtures/goods/demo_free.json?raw";
import type { HostInstaller } from "../host_context.ts";
import { CHECK_IN_RESPONSE_JSON } from "./check_in/check_in_state.ts";
import { GROW_SCORE_CONFIG_JSON } from "./growth/grow_score_config.ts";
import { LESSON_PRACTICE_CALLS } from "./lesson_practice_calls.ts";
import { containerStack } from "./route_app.ts";

/** A call the host can make to the page, with an example argument that the page accepts. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly codec: MethodCodec;
  /** The example argument as JSON text; the panel lets the developer edit it. */
  readonly example: string;
}

const COMMON = "zq_common_channel";
const call = (channel: string, method: string, codec: MethodCodec, example: unknown): HostCall => ({
  channel,
  method,
  codec,
  example: JSON.stringify(example, null, 2),
});

/** Starts the page's automation server; the answer is the port a test client connects to. */
export const QUAREST_START = call("quarest", "start", StandardMethodCodec.instance, null);

/** Every call the page handles from its host, as the panel offers them. */
export const HOST_CALLS: readonly HostCall[] = [
  call(COMMON, "onAppForeground", StandardMethodCodec.instance, null),
  call(COMMON, "onAppBackground", StandardMethodCodec.instance, null),
  call(COMMON, "openSchema", StandardMethodCodec.instance, "mvlocal://flutter?url=/network_error"),
  call(COMMON, "dynamicResolve", StandardMethodCodec.instance, "hvsdk8917://dynamic?type=1&data=1001"),
  call("zq_check_in_method_channel", "onCheckInChanged", StandardMethodCodec.instance, {
    check_in_response: CHECK_IN_RESPONSE_JSON,
    scene: 1,
    success: true,
  }),
  call("growth_channel", "growScoreInfo", JSONMethodCodec.instance, null),
  call("growth_channel", "setGrowthScoreInf", JSONMethodCodec.instance, GROW_SCORE_CONFIG_JSON),
  call("zq_in_app_notification_method_channel", "onGetWsMsg", JSONMethodCodec.instance, {
    notification_order_index: 1,
    notification_type: 1,
    notification_msg: "张老师回复了你的提问",
    notification_log_extra: { source: "dev_host" },
  }),
  call("zq_user_isolation_channel", "newGoodsDetailEnabledUpdate", StandardMethodCodec.instance, true),
  call("zq_lesson_channel", "jumpToOrderPage", StandardMethodCodec.instance, {
    goods: FREE_GOODS_JSON.trim(),
    loggerExtraKey: { enter_from: "lesson_page" },
  }),
  ...LESSON_PRACTICE_CALLS,
  QUAREST_START,
  call("zq_class_room_channel", "notifyFeedbackSuccess", StandardMethodCodec.instance, {
    feedbackId: 1_000_001,
  }),
];

let messenger: BinaryMessenger | undefined;

/** Keeps the connected page's end, so the panel's calls reach the page connected last. */
export const installHostCalls: HostInstaller = (host) => {
  messenger = host.messenger;
};

/** Sends `hostCall` with `args` and yields the page's answer as text, for the panel to show. */
export async function sendHostCall(hostCall: HostCall, args: unknown): Promise<string> {
  if (!messenger) return "no page is connected";
  const channel = new MethodChannel(hostCall.channel, hostCall.codec, messenger);
  try {
    const result = await channel.invokeMethod(hostCall.method, args);
    return `answered ${JSON.stringify(result ?? null)}`;
  } catch (error) {
    return `failed: ${String(error)}`;
  }
}

const commonCall = (method: string): HostCall =>
  HOST_CALLS.find((entry) => entry.channel === COMMON && entry.method === method)!;

/**
 * The whole app going to the background or coming back: the top container's lifecycle event and
 * the common channel's call, as a phone sends both.
 */
export function setAppInBackground(inBackground: boolean): void {
  containerStack.setInBackground(inBackground);
  void sendHostCall(commonCall(inBackground ? "onAppBackground" : "onAppForeground"), null);
}
