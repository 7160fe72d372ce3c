/*
 * Opens the launch channel on each connection, signals the launch automation when the page reports
 * "onFlutterInit", and pushes the two start marks to the page once its messenger's page start
 * reports it started.
 */
import { MethodChannel, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { automationAtLaunch } from "./automation_at_launch.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";

const CHANNEL = "zq_launch_method_channel";

/** The host's start-time marks: the page reports "onFlutterInit", the host sends its own marks. */
export const installLaunch: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  // Both marks derive from this single reading: creation 400 ms before installation, main 120 ms
  // later, so 280 ms before.
  const appCreatedTimestamp = Date.now() - 400;
  channel.setMethodCallHandler((call) => {
    if (call.method === "onFlutterInit") automationAtLaunch.pageStarted();
    return null;
  });
  pageStartOf(host.messenger).whenStarted(
    () =>
      void pushToPage(channel, "onLaunch", () => ({
        appCreatedTimestamp,
        mainCreatedTimestamp: appCreatedTimestamp + 120,
      })),
  );
};
