import { RouteAppController } from "@zq/kx_carrow";
import {
  isPlainObject,
  jsonEncode,
  type MethodCall,
  MethodChannel,
  type NavigatorState,
  Timer,
} from "@zq/platform";
import { parseIntText } from "@zq/zq_model";
import { CommonApi } from "../network/api_endpoints.ts";
import type { ResponseResult } from "../network/http_response.ts";
import { HttpService } from "../network/http_service.ts";
import { ChannelPlatform } from "./channel_platform.ts";

const CHANNEL = "zq_common_channel";

/** The web page the developer pages' share test sends; a build setting. */
const SHARE_URL = "https://m.zq.example/activity/coupon_share";
const SHARE_TITLE = "快来一起领优惠券吧";

const HOME_HOST = "home";
const BACK_TO_HOME_DELAY_MS = 400;
const DIALOG_CLOSE_DELAY_MS = 250;
const OPEN_AFTER_CLOSE_DELAY_MS = 250;

/** Called with true when the whole app went to the background, false when it came back. */
export type AppVisibilityCallback = (isBackground: boolean) => void;

/** The device orientations, in the order whose index "showToast" sends. */
export const DeviceOrientation = Object.freeze({
  portraitUp: "portraitUp",
  landscapeLeft: "landscapeLeft",
  portraitDown: "portraitDown",
  landscapeRight: "landscapeRight",
} as const);

export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

const ORIENTATION_ORDER: readonly DeviceOrientation[] = Object.values(DeviceOrientation);

/** What the channel needs of the router, the account, the dialogs and the monitor; bound at start-up. */
export interface CommonChannelBindings {
  /** The router's tolerant parser, which reports a link it cannot read and yields nothing. */
  readonly parseUri: (link: string) => { readonly host: string } | undefined;
  readonly jumpToSchemaActivity: (link: string) => Promise<unknown>;
  readonly doJump: (link: string, options: { readonly openNewNative: boolean }) => Promise<unknown>;
  /** Runs `onLoggedIn` once the user is logged in (at once when already); empty login parameters. */
  readonly ensureLogin: (onLoggedIn: () => void) => void;
  /** Pushes the progress dialog on `navigator`, not closable with the back key. */
  /** Shows the progress dialog and gives back the way to close that dialog (never "the top route"). */
  readonly showProgressDialog: (navigator: NavigatorState, content: string) => () => void;
  readonly monitorCommonLog: (extra: Readonly<Record<string, string>>, logType: string) => void;
}

let commonChannel: MethodChannel | undefined;
let bindings: CommonChannelBindings | undefined;
const appVisibilityCallbacks = new Set<AppVisibilityCallback>();

function print(method: string, error: unknown): void {
  console.log(`CommonChannel ${method} failed: ${String(error)}`);
}

function invoke(method: string, args: unknown): Promise<unknown> {
  if (!commonChannel) return Promise.reject(new Error(`${CHANNEL} is not initialised`));
  return commonChannel.invokeMethod(method, args);
}

/** Awaits the host's reply; any failure, a host error included, is printed and yields `fallback`. */
async function ask<T>(method: string, args: unknown, read: (reply: unknown) => T, fallback: T): Promise<T> {
  try {
    return read(await invoke(method, args));
  } catch (error) {
    print(method, error);
    return fallback;
  }
}

/** Sends without waiting for the host. */
function tell(method: string, args: unknown = null): void {
  invoke(method, args).catch((error: unknown) => print(method, error));
}

const asBool = (reply: unknown): boolean => reply === true;
const asText = (reply: unknown): string => (typeof reply === "string" ? reply : "");
const asNothing = (): void => {};

/** The last segment of a name that may carry directories: a name taken from data never picks a folder. */
function baseName(name: string): string | undefined {
  const base = name.split(/[/\\]/).pop() ?? "";
  return base === "" || base === "." || base === ".." ? undefined : base;
}

function requireText(args: unknown, method: string): string {
  if (typeof args !== "string") throw new TypeError(`${method} needs the link as a text`);
  return args;
}

function openSchema(link: string): void {
  if (!bindings) {
    console.log("CommonChannel openSchema before the router was bound: dropped");
    return;
  }
  if (bindings.parseUri(link)?.host === HOME_HOST) {
    new Timer(BACK_TO_HOME_DELAY_MS, () => CommonChannel.backToHomePage({ target: "study" }));
    return;
  }
  bindings.jumpToSchemaActivity(link).catch((error: unknown) => print("openSchema", error));
}

function resolvedSchema(result: ResponseResult): string | undefined {
  const schema = result.data?.schema;
  return result.statusCode === 0 && result.message === "success" && typeof schema === "string"
    ? schema
    : undefined;
}

function requestDynamicResolve(
  bound: CommonChannelBindings,
  navigator: NavigatorState,
  type: number,
  data: string,
): void {
  const closeProgress = bound.showProgressDialog(navigator, "正在加载中");
  const fail = (): void => {
    closeProgress();
    void CommonChannel.showToast("解析失败");
  };
  HttpService.of(CommonApi.dynamicResolveUrl)
    .addParams({ dynamic_type: type, dynamic_params: data })
    .onSuccess((result) => {
      const schema = resolvedSchema(result);
      if (schema === undefined) {
        fail();
        return;
      }
      new Timer(DIALOG_CLOSE_DELAY_MS, () => {
        closeProgress();
        new Timer(OPEN_AFTER_CLOSE_DELAY_MS, () => {
          bound.doJump(schema, { openNewNative: true }).catch((error: unknown) => print("doJump", error));
        });
      });
    })
    .onFailed(fail)
    .doGet()
    .catch((error: unknown) => print("dynamicResolve", error));
}

/** The host's general-purpose channel: host functions that belong to no feature, and the host's calls. */
export const CommonChannel = Object.freeze({
  init(): void {
    if (commonChannel) return;
    commonChannel = new MethodChannel(CHANNEL);
    commonChannel.setMethodCallHandler(handleNativeInvocation);
  },

  /** The router, account, dialog and monitor pieces that opening and resolving links use. */
  bind(value: CommonChannelBindings | undefined): void {
    bindings = value;
  },

  registerAppVisibilityCallback(callback: AppVisibilityCallback): void {
    appVisibilityCallbacks.add(callback);
  },

  unregisterAppVisibilityCallback(callback: AppVisibilityCallback): void {
    appVisibilityCallbacks.delete(callback);
  },

  /** The host's app information ("aid", "device_id", "version_name", "channel", "os_version"). */
  getAppInfo(): Promise<Readonly<Record<string, unknown>>> {
    return ask("getAppInfo", {}, (reply) => (isPlainObject(reply) ? reply : {}), {});
  },

  backToHomePage({ target = "feed" }: { readonly target?: string } = {}): void {
    tell("backToHomePage", { target });
  },

  /** The host draws the toast; completes when it has answered. */
  showToast(
    message: string,
    {
      isSticky = false,
      orientation,
    }: { readonly isSticky?: boolean; readonly orientation?: DeviceOrientation } = {},
  ): Promise<void> {
    const args: Record<string, unknown> = { isSticky, message, duration: 0 };
    if (orientation !== undefined) args.orientation = ORIENTATION_ORDER.indexOf(orientation);
    return ask("showToast", args, asNothing, undefined);
  },

  isPackageInstalled({
    packageName,
    schema,
  }: {
    readonly packageName?: string;
    readonly schema?: string;
  } = {}): Promise<boolean> {
    return ask("isPackageInstalled", { packageName: packageName ?? "", schema: schema ?? "" }, asBool, false);
  },

  openThirdApp(schema: string): Promise<boolean> {
    return ask("openThirdApp", { schema }, asBool, false);
  },

  /** The host's common request header as one text: iOS answers a map, Android ready text. */
  getCommonHeader(): Promise<string | undefined> {
    const read = (reply: unknown): string | undefined => {
      if (ChannelPlatform.isIos()) return isPlainObject(reply) ? jsonEncode(reply) : undefined;
      return typeof reply === "string" ? reply : undefined;
    };
    return ask("getCommonHeader", null, read, undefined);
  },

  openNotification(): Promise<void> {
    return ask("openNotification", null, asNothing, undefined);
  },

  isNotificationOpen(): Promise<boolean> {
    return ask("isNotificationOpen", null, asBool, false);
  },

  showOpenNotificationToast(): Promise<void> {
    return ask("showOpenNotificationToast", null, asNothing, undefined);
  },

  turnOnProtectionMode(animated: boolean): void {
    tell("turnOnProtectionMode", { animated });
  },

  turnOffProtectionMode(): void {
    tell("turnOffProtectionMode", { animated: false });
  },

  getAndroidFilesDir(): Promise<string> {
    return ask("getAndroidFilesDir", null, asText, "");
  },

  clearDidAndIid(): void {
    tell("clearDidAndIid");
  },

  /** The developer pages' test of the system share sheet, with one fixed link. */
  shareUrlBySystem(): Promise<boolean> {
    return ask("startSystemShare", { url: SHARE_URL, title: SHARE_TITLE }, asBool, false);
  },

  openFlutterPackageInfoPage(): Promise<void> {
    return ask("openFlutterPackageInfoPage", null, asNothing, undefined);
  },

  enterMobileLiveRoom(roomId?: string): void {
    tell("enterMobileLiveRoom", { room_id: roomId ?? "" });
  },

  startSystemShare(filePath: string): Promise<boolean> {
    return ask("startSystemShare", { filePath }, asBool, false);
  },

  /** Only iOS draws its own volume indicator over the player. */
  changeVolumeHUDVisibility(visibility: boolean): void {
    if (ChannelPlatform.isIos()) tell("changeVolumeHUDVisibility", { visibility });
  },

  getNativeDownloadPath(): Promise<string> {
    return ask("getNativeDownloadPath", {}, asText, "");
  },

  getNativeAppDownloadPath(): Promise<string> {
    return ask("getNativeAppDownloadPath", {}, asText, "");
  },

  /**
   * Copies a file into `desDir` under the base name of `destName`; the host's own answer. A name
   * with nothing left once its directories are dropped is refused without asking the host.
   */
  copyFile({
    sourcePath,
    desDir,
    destName,
  }: {
    readonly sourcePath: string;
    readonly desDir: string;
    readonly destName: string;
  }): Promise<boolean> {
    const name = baseName(destName);
    if (name === undefined) {
      print("copyFile", new TypeError("the destination has no file name"));
      return Promise.resolve(false);
    }
    return ask("copyFile", { sourcePath, desDir, destName: name }, asBool, false);
  },

  /**
   * Resolves a dynamic link through the server and opens what it names in a new container. A link
   * without "type" resolves nothing; one that does not parse is reported.
   */
  dynamicResolve(link: string): void {
    const bound = bindings;
    if (!bound) {
      console.log("CommonChannel dynamicResolve before the router was bound: dropped");
      return;
    }
    try {
      const query = new URL(link).searchParams;
      const typeText = query.get("type");
      if (typeText === null) return;
      const type = parseIntText(typeText) ?? 0;
      const needLogin = query.get("needLogin") === "true";
      const data = query.get("data") ?? "";
      const navigator = RouteAppController.globalKeyForRouter.currentState;
      if (!navigator) return;
      const request = (): void => requestDynamicResolve(bound, navigator, type, data);
      if (needLogin) bound.ensureLogin(request);
      else request();
    } catch {
      bound.monitorCommonLog({ from_type: "open_url", origin_url: link }, "uri_parse_error");
    }
  },
});

/** Over a copy, so a callback may register or remove callbacks without changing this delivery. */
function notifyAppVisibilityChange(isBackground: boolean): void {
  for (const callback of [...appVisibilityCallbacks]) callback(isBackground);
}

function handleNativeInvocation(call: MethodCall): null {
  switch (call.method) {
    case "openSchema":
      openSchema(requireText(call.args, call.method));
      break;
    case "dynamicResolve":
      CommonChannel.dynamicResolve(requireText(call.args, call.method));
      break;
    case "onAppForeground":
      notifyAppVisibilityChange(false);
      break;
    case "onAppBackground":
      notifyAppVisibilityChange(true);
      break;
  }
  return null;
}
