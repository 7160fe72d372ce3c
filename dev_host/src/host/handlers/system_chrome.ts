import {
  MethodChannel,
  MissingPluginException,
  ObservableStore,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { interfaceOrientation, PREFERRED_ORIENTATIONS } from "./interface_orientation.ts";

export const SYSTEM_CHROME_CHANNEL = "platform/system_chrome";

const OVERLAYS = new Set(["top", "bottom"]);

/** Whether the phone shows its status bar: a full-screen page may hide it while it is open. */
class StatusBarStore extends ObservableStore<boolean> {
  constructor() {
    super(true);
  }

  /** A page loaded afresh finds the bars shown. */
  reset(): void {
    this.update(true);
  }

  show(shown: boolean): void {
    this.update(shown);
  }
}

export const statusBarShown = new StatusBarStore();

function textsOf(args: unknown, known: ReadonlySet<string>, what: string): string[] {
  if (!Array.isArray(args) || !args.every((o) => typeof o === "string" && known.has(o))) {
    throw new PlatformException({ code: "bad_args", message: `a list of ${what} is expected` });
  }
  return args;
}

/**
 * The phone's window: it takes the page's limit on the interface orientations (turning into it)
 * and the system bars it asks for; a hidden status bar leaves the phone frame.
 */
export const installSystemChrome: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(SYSTEM_CHROME_CHANNEL, codec);
  new MethodChannel(SYSTEM_CHROME_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    switch (call.method) {
      case "setPreferredOrientations":
        interfaceOrientation.prefer(textsOf(call.args, PREFERRED_ORIENTATIONS, "interface orientations"));
        return null;
      case "setEnabledSystemUIOverlays":
        statusBarShown.show(textsOf(call.args, OVERLAYS, "system bars").includes("top"));
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${SYSTEM_CHROME_CHANNEL}`);
    }
  });
};
