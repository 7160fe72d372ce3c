import { MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";

const CHANNEL = "zq_user_isolation_channel";

/** The demo user is in the group that has the new goods detail page. */
const NEW_GOODS_DETAIL_ENABLED = true;

/** The host's per-group switches, reported once the page started. */
export const installUserIsolation: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  channel.setMethodCallHandler((call) => {
    throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
  });
  pageStartOf(host.messenger).whenStarted(
    () => void pushToPage(channel, "newGoodsDetailEnabledUpdate", () => NEW_GOODS_DETAIL_ENABLED),
  );
};
