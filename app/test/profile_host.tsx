import { act, fireEvent, render } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import {
  FrameScheduler,
  JSONMethodCodec,
  ManualFrameSource,
  type MethodCall,
  Navigator,
  type NavigatorState,
  type Route,
  type RouteSettings,
  StandardPageRoute,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import {
  CommonChannel,
  lifecycleRouteObserver,
  pageRouteObserver,
  SettingsChannel,
  zqRouteObserver,
} from "@zq/zq_common";
import type { ReactNode } from "react";
import { AccountCompat } from "../src/modules/account/account_compat.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";

// The tests drive React through act(); tell React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The host of the profile pages: every channel they speak, answered as a demo phone would. */
export const host = connectScriptedHost();
export const common = host.channel("zq_common_channel");
export const settingsHost = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
export const network = host.channel("zq_network_method_channel");
export const profile = host.channel("zq_profile_channel");
export const security = host.channel("security_service_channel", JSONMethodCodec.instance);
export const account = host.channel("norvale.zq.account/account_compat_method");
export const routeApp = host.channel("br_route_app");
export const preferences = host.channel("kx_shared_preferences");
const analytics = host.channel("evtrak");

export const APP_INFO = { version_name: "1.2.3", device_id: "D-42", channel: "local_test" };

common.answer = (call) => (call.method === "getAppInfo" ? APP_INFO : null);
network.answer = (call) => (call.method === "isNetworkAvailable" ? true : null);
profile.answer = (call) => (call.method === "getNativeCache" ? "12.5MB" : true);
preferences.answer = (call) => (call.method === "getAll" ? {} : true);
CommonChannel.init();
SettingsChannel.init();
AccountCompat.inst.init(AccountManager.inst);

export const frames = new ManualFrameSource();

export interface DemoUser {
  readonly phone?: string;
  /** Names of bound platforms. */
  readonly platforms?: readonly string[];
}

function loginUserText(user: DemoUser | undefined): string {
  if (!user) return JSON.stringify({ are_login: false });
  return JSON.stringify({
    are_login: true,
    user_id: 70021,
    user_name: "小栖同学",
    phone_num: user.phone ?? "13812340000",
    third_platforms: (user.platforms ?? []).map((platform) => ({
      platform,
      platform_uid: `${platform}-uid`,
      platform_screen_name: `${platform} 昵称`,
    })),
  });
}

/** The host reports a login change (undefined: logged out), as it does after its own flows. */
export async function hostLogin(user: DemoUser | undefined, method = "onLoginChanged"): Promise<void> {
  await act(async () => {
    await account.push(method, { login_user: loginUserText(user) });
  });
}

/** The host pushes its settings tree. */
export async function pushSettings(tree: Record<string, unknown>): Promise<void> {
  await act(async () => {
    await settingsHost.push("onSettingsLoaded", { settingsData: tree, fromServer: true });
  });
}

/** The events posted under `name`, with their parameters. */
export function events(name: string): Record<string, unknown>[] {
  return analytics.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);
}

export const eventNames = (): string[] =>
  analytics.calls.map((call) => (call.args as { event: string }).event);

export const toasts = (): string[] =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);

/** The links handed to the host's native pages. */
export const nativeLinks = (): string[] =>
  routeApp.calls
    .filter((call) => call.method === "openNativeRoute")
    .map((call) => (call.args as { openUrl: string }).openUrl);

export function callsOf(channel: { calls: MethodCall[] }, method: string): unknown[] {
  return channel.calls.filter((call) => call.method === method).map((call) => call.args);
}

export function clearCalls(): void {
  for (const channel of [
    common,
    settingsHost,
    network,
    profile,
    security,
    account,
    routeApp,
    preferences,
    analytics,
  ]) {
    channel.calls.length = 0;
  }
}

export interface Stage {
  readonly navigator: NavigatorState;
  /** The names pushed by name, with their arguments. */
  readonly named: RouteSettings[];
  readonly unmount: () => void;
}

/** The app's root navigator holding `page` as a page route named `name`, its first frame drawn. */
export async function openPage(page: () => ReactNode, name: string): Promise<Stage> {
  FrameScheduler.instance.frameSource = frames;
  const named: RouteSettings[] = [];
  const generate = (settings: RouteSettings): Route => {
    named.push(settings);
    return new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings });
  };
  let unmount = () => {};
  await act(async () => {
    unmount = render(
      <Navigator
        navigatorKey={RouteAppController.globalKeyForRouter}
        observers={[lifecycleRouteObserver, zqRouteObserver, pageRouteObserver]}
        onGenerateRoute={generate}
        initialRoute={() => new StandardPageRoute({ builder: page, settings: { name } })}
      />,
    ).unmount;
  });
  await pump();
  return {
    navigator: RouteAppController.globalKeyForRouter.currentState!,
    named,
    unmount: () => act(unmount),
  };
}

/** Draws a frame and lets channel traffic settle. */
export async function pump(): Promise<void> {
  await act(async () => {
    frames.pump();
  });
  await settle(2);
}

/** Two quick finger taps, as the web view hands them over: pointer events and no dblclick. */
export async function doubleTap(element: HTMLElement): Promise<void> {
  const finger = { pointerId: 1, pointerType: "touch", button: 0, clientX: 10, clientY: 10 };
  await act(async () => {
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(element, finger);
      fireEvent.pointerUp(element, finger);
    }
  });
}
