/*
 * Sends the experiment tree to the page and takes exposure reports back on the same channel. The
 * tree lives at module level and outlasts a single install. The page's start-up and a panel push
 * both send it, through the same retrying call.
 */
import {
  isPlainObject,
  JSONMethodCodec,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";
import { PushedTree } from "./settings/pushed_tree.ts";
import { DEMO_EXPERIMENTS, experimentsFor } from "./vantor/experiments.ts";

const CHANNEL = "zq_vantor_method_channel";

/** The experiments the host pushes; the panel edits and pushes them again. */
export const hostExperiments = new PushedTree(DEMO_EXPERIMENTS);

let detachPrevious: (() => void) | undefined;

/** The host's A/B experiments: pushed once the page started and from the panel. */
export const installVantor: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, JSONMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, JSONMethodCodec.instance, host.messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== "notifyExperimentExposure") {
      throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
    if (!isPlainObject(call.args) || typeof call.args.experimentKey !== "string") {
      throw new PlatformException({ code: "invalid_args", message: "an exposure names its experimentKey" });
    }
    return null;
  });
  // Platform and tree are read per try; off "ios", head_video_optimize goes as JSON text while
  // goods_detail_button_style stays 1.
  const push = () =>
    pushToPage(channel, "onExperimentConfigLoaded", () => ({
      experimentsData: experimentsFor(host.settings.platform, hostExperiments.tree),
    }));
  pageStartOf(host.messenger).whenStarted(() => void push());
  // The former install's listener must go first, or one panel push would also call that install's
  // channel.
  detachPrevious?.();
  detachPrevious = hostExperiments.onPush(() => void push());
};
