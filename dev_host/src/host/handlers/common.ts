/*
 * Answers the page's general-purpose calls from fixed demo data and from state shared with other
 * handlers. A single switch picks the answer; calls with arguments first pass through the two
 * argument checks, which turn a malformed call into an "invalid_args" error. Notification calls
 * read and write the permission state that the permission channel also uses, and "getAppInfo"
 * doubles as the signal that the page has started.
 */
import {
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { phoneOverlays } from "../phone_overlays.ts";
import { appInfo, commonHeader, hostPaths } from "./common/app_info.ts";
import { hostPermissions } from "./connectivity.ts";
import { containerStack } from "./route_app.ts";
import { pageStartOf } from "./settings/page_start.ts";

const CHANNEL = "zq_common_channel";

/** Packages the demo phone has installed, by package name or by URL scheme. */
const INSTALLED = new Set(["com.norvale.reader", "zqreader://"]);

function args(call: { method: string; args: unknown }): Record<string, unknown> {
  if (!isPlainObject(call.args)) {
    throw new PlatformException({ code: "invalid_args", message: `${call.method} takes a map` });
  }
  return call.args;
}

/**
 * Returns the argument only if it is a string, so a missing key, null or number fails with the
 * key's name in the error. An empty string passes.
 */
function text(map: Record<string, unknown>, key: string, method: string): string {
  const value = map[key];
  if (typeof value !== "string") {
    throw new PlatformException({ code: "invalid_args", message: `${method} needs the text "${key}"` });
  }
  return value;
}

/** A destination name with a folder in it could write outside the chosen directory. */
function isBaseName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

/** The host's general-purpose functions, answered as a demo phone would. */
export const installCommon: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    // Read anew on each call, so a platform switched in the settings counts from the next call on.
    const platform = host.settings.platform;
    switch (call.method) {
      case "getAppInfo":
        // Callbacks registered through whenStarted on the same messenger, such as the check-in
        // push, depend on this announcement.
        pageStartOf(host.messenger).announce();
        return appInfo(platform);
      case "getCommonHeader":
        return commonHeader(platform);
      case "isPackageInstalled": {
        const map = args(call);
        // The scheme is read only when the package name is not in the set: "com.norvale.reader"
        // answers true even without a "schema", while an unknown package without one is an
        // "invalid_args" error.
        return (
          INSTALLED.has(text(map, "packageName", call.method)) ||
          INSTALLED.has(text(map, "schema", call.method))
        );
      }
      case "openThirdApp":
        return INSTALLED.has(text(args(call), "schema", call.method));
      case "isNotificationOpen":
        return hostPermissions.getSnapshot().notification === "granted";
      case "getAndroidFilesDir":
        if (platform !== "android") throw new MissingPluginException("Android only");
        return hostPaths(platform).filesDir;
      case "getNativeDownloadPath":
        return hostPaths(platform).download;
      case "getNativeAppDownloadPath":
        return hostPaths(platform).appDownload;
      case "startSystemShare": {
        const map = args(call);
        // Either argument is enough; the call fails only when neither is text.
        if (typeof map.filePath !== "string" && typeof map.url !== "string") {
          throw new PlatformException({ code: "invalid_args", message: "share a filePath or a url" });
        }
        return true;
      }
      case "copyFile": {
        const map = args(call);
        text(map, "sourcePath", call.method);
        text(map, "desDir", call.method);
        // Nothing is copied: once all three arguments are text, the answer rests on the
        // destination name. "a.pdf" gives true; "../a.pdf", ".." and an empty name give false.
        return isBaseName(text(map, "destName", call.method));
      }
      case "changeVolumeHUDVisibility":
        if (platform !== "ios") throw new MissingPluginException("iOS only");
        return null;
      case "showToast":
        phoneOverlays.show("toast", text(args(call), "message", call.method));
        return null;
      case "backToHomePage":
        containerStack.closeAll();
        return null;
      case "openNotification":
        // The student switches notifications on in the system settings the call opens.
        hostPermissions.set("notification", "granted");
        return null;
      case "showOpenNotificationToast":
      case "turnOnProtectionMode":
      case "turnOffProtectionMode":
      case "clearDidAndIid":
      case "openFlutterPackageInfoPage":
      case "enterMobileLiveRoom":
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
