/*
 * Registers the check-in channel, answers whatever the page calls on it with
 * MissingPluginException, and holds back its own "onCheckInInit" push, which carries a fixed state
 * text, until the page's start is signalled.
 */
import { MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { CHECK_IN_RESPONSE_JSON } from "./check_in/check_in_state.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";

const CHANNEL = "zq_check_in_method_channel";

/** The host's daily check-in: it reports the user's state once the page started. */
export const installCheckIn: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  channel.setMethodCallHandler((call) => {
    throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
  });
  // The push waits for the start signal, since a page still loading may have no handler for it.
  pageStartOf(host.messenger).whenStarted(
    () => void pushToPage(channel, "onCheckInInit", () => ({ check_in_response: CHECK_IN_RESPONSE_JSON })),
  );
};
