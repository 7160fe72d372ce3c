import {
  isPlainObject,
  JSONMethodCodec,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { GROW_SCORE_CONFIG_JSON } from "./growth/grow_score_config.ts";

const CHANNEL = "growth_channel";

/** The growth score: the page asks for the configuration and the host answers with a push. */
export const installGrowth: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, JSONMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, JSONMethodCodec.instance, host.messenger);
  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case "getCheckInGrowScoreInfo":
        // Answered first; the configuration follows as the host's own call.
        setTimeout(() => {
          channel.invokeMethod("setGrowthScoreInf", GROW_SCORE_CONFIG_JSON).catch((error: unknown) => {
            console.error(`"setGrowthScoreInf" on ${CHANNEL} failed:`, error);
          });
        }, 0);
        return null;
      case "sendGrowScoreInfo":
        if (!isPlainObject(call.args) || !Array.isArray(call.args.grow_score_config_list)) {
          throw new PlatformException({ code: "invalid_args", message: "send a grow_score_config_list" });
        }
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
