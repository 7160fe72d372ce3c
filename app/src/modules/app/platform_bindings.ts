import { Carrow } from "@zq/kx_carrow";
import { SharedPreferences } from "@zq/kx_share_preference";
import { chunkLoader, debugPrint, measureTextLine } from "@zq/platform";
import {
  AppleUtils,
  ChannelPlatform,
  CommonChannel,
  type HostPlatform,
  listenToViewLifecycle,
  RouterUtils,
  type RouterUtilsSource,
  ScreenUtils,
  SettingsChannel,
  setTextLineMeasurer,
} from "@zq/zq_common";
import { IMCustomerServiceMonitor } from "../../common/manager/im_customer_service_monitor.ts";
import { lazyAppRoutes } from "../../lazy_app_routes.ts";
import { AccountService } from "../account/account_service.ts";

const TAG = "[ZQ_App]";

const progressDialog = chunkLoader(() => import("./progress_dialog.ts"));

/** A monitor report that failed gets a debug line: a file-log line would be one more report. */
function logReportFailure(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${TAG} ${what} not sent: ${String(error)}`);
}

function hostPlatformOf(info: Readonly<Record<string, unknown>>): HostPlatform | undefined {
  return info.platform === "ios" || info.platform === "android" ? info.platform : undefined;
}

function monitorCommonLog(extra: Readonly<Record<string, unknown>>, logType: string): void {
  Carrow.monitor.monitorCommonLog(extra, logType).catch(logReportFailure("monitorCommonLog"));
}

function routerSource(appId: string): RouterUtilsSource {
  return { appId, appRoutes: () => lazyAppRoutes.loaded, monitorCommonLog };
}

/** Binds the foundation's seams to this page's window, host and app before anything starts. */
export function bindPlatform(): void {
  ScreenUtils.bindWindow(() => ({
    physicalWidth: window.innerWidth * window.devicePixelRatio,
    physicalHeight: window.innerHeight * window.devicePixelRatio,
    devicePixelRatio: window.devicePixelRatio,
    physicalPaddingTop: 0,
    physicalPaddingBottom: 0,
  }));
  // A line on the page's canvas, as the text measurer draws it, without its paragraph layout.
  setTextLineMeasurer(measureTextLine);
  // The view's own state, not the app's: a page of the host's covers the view in the foreground too.
  listenToViewLifecycle();
  AppleUtils.bind({
    isIos: () => ChannelPlatform.isIos(),
    getBoolSetting: (key, defaultValue) => SettingsChannel.get(key, defaultValue),
  });
  IMCustomerServiceMonitor.bind((serviceName, status, extraLog) => {
    Carrow.monitor
      .monitorStatusRate(serviceName, status, { extraLog: { ...extraLog } })
      .catch(logReportFailure("monitorStatusRate"));
  });
  RouterUtils.bind(routerSource(""));
  CommonChannel.bind({
    parseUri: (link) => RouterUtils.parseUri(link),
    jumpToSchemaActivity: (link) => RouterUtils.jumpToSchemaActivity(link),
    doJump: (link, { openNewNative }) => RouterUtils.doJump(link, undefined, false, openNewNative),
    ensureLogin: (onLoggedIn) => AccountService.inst.ensureLogin(onLoggedIn),
    showProgressDialog: (navigator, content) => {
      // A dialog asked for and closed before its code arrives is never shown.
      let closed = false;
      let close: (() => void) | undefined;
      progressDialog()
        .then(({ showLinkProgress }) => {
          if (!closed) close = showLinkProgress(navigator, content);
        })
        .catch(logReportFailure("progress dialog"));
      return () => {
        closed = true;
        close?.();
      };
    },
    monitorCommonLog,
  });
  // The host names its platform in the app information; until then the Android branches hold.
  // The channel is opened here because this ask comes before the launcher installs the channels.
  CommonChannel.init();
  void CommonChannel.getAppInfo().then((info) => {
    const platform = hostPlatformOf(info);
    ChannelPlatform.bind(platform);
    SharedPreferences.bindPlatform(platform);
    const appId = info.aid;
    if (typeof appId === "string") {
      RouterUtils.bind(routerSource(appId));
    }
  });
}
