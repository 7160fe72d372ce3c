import { Carrow } from "@zq/kx_carrow";
import { SharedPreferences } from "@zq/kx_share_preference";
import { debugPrint, textMeasurer } from "@zq/platform";
import {
  AppLifecycleBinding,
  ChannelPlatform,
  CommonChannel,
  type HostPlatform,
  RouterUtils,
  type RouterUtilsSource,
  ScreenUtils,
  setTextLineMeasurer,
  showProgressDialog,
} from "@zq/zq_common";
import { UserRepository } from "@zq/zq_user_repository";
import { appRoutes } from "../../routes.tsx";
import { AccountService } from "../account/account_service.ts";

function hostPlatformOf(info: Readonly<Record<string, unknown>>): HostPlatform | undefined {
  return info.platform === "ios" || info.platform === "android" ? info.platform : undefined;
}

function monitorCommonLog(extra: Readonly<Record<string, unknown>>, logType: string): void {
  Carrow.monitor
    .monitorCommonLog(extra, logType)
    .catch((error: unknown) => debugPrint(`monitorCommonLog ${logType} not sent: ${String(error)}`));
}

function routerSource(appId: string): RouterUtilsSource {
  return { appId, appRoutes, monitorCommonLog };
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
  setTextLineMeasurer((text, style) => textMeasurer().measureLine(text, style));
  UserRepository.bindLifecycle(AppLifecycleBinding.instance);
  CommonChannel.registerAppVisibilityCallback((isBackground) =>
    AppLifecycleBinding.instance.handleAppLifecycleStateChanged(isBackground ? "paused" : "resumed"),
  );
  RouterUtils.bind(routerSource(""));
  CommonChannel.bind({
    parseUri: (link) => RouterUtils.parseUri(link),
    jumpToSchemaActivity: (link) => RouterUtils.jumpToSchemaActivity(link),
    doJump: (link, { openNewNative }) => RouterUtils.doJump(link, undefined, false, openNewNative),
    ensureLogin: (onLoggedIn) => AccountService.inst.ensureLogin(onLoggedIn),
    showProgressDialog: (navigator, content) => {
      const dialog = showProgressDialog({ route: undefined, navigator }, { content, backCancel: false });
      return () => dialog.close();
    },
    monitorCommonLog,
  });
  // The host names its platform in the app information; until then the Android branches hold.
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
