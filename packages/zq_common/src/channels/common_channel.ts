import { RouteAppController } from "@zq/kx_carrow";
import {
  chunkLoader,
  HostChannel,
  isPlainObject,
  jsonEncode,
  Listeners,
  type MethodCall,
  type NavigatorState,
  replyBool,
  replyMap,
  replyNothing,
  replyText,
  requiredText,
  Timer,
} from "@zq/platform";
import { parseIntText } from "@zq/zq_model";
import { CommonApi } from "../network/api_endpoints.ts";
import type { ResponseResult } from "../network/http_response.ts";
import { SubmitOnce } from "../utils/async/submit_once.ts";
import { reportUnparsedLink } from "../utils/unparsed_link_report.ts";
import { channelLog } from "./channel_log.ts";
import { ChannelPlatform } from "./channel_platform.ts";

// The HTTP service is not start-up code: it loads with the first link to resolve.
const httpService = chunkLoader(() => import("../network/http_service.ts"));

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

const host = new HostChannel("CommonChannel", CHANNEL, channelLog, { needsInit: true });

// The host shows one share sheet at a time: a second ask while one is being answered (a double
// tap on a share button) opens none and answers "not shared".
const shareSheet = new SubmitOnce();
const share = (args: Readonly<Record<string, string>>): Promise<boolean> =>
  shareSheet
    .run(() => host.ask("startSystemShare", args, replyBool, false))
    .then((shared) => shared ?? false);
let bindings: CommonChannelBindings | undefined;
const appVisibilityCallbacks = new Listeners<[isBackground: boolean]>();

/** The last segment of a name that may carry directories: a name taken from data never picks a folder. */
function baseName(name: string): string | undefined {
  const base = name.split(/[/\\]/).pop() ?? "";
  return base === "" || base === "." || base === ".." ? undefined : base;
}

function openSchema(link: string): void {
  if (!bindings) {
    channelLog.error("CommonChannel openSchema before the router was bound: dropped");
    return;
  }
  if (bindings.parseUri(link)?.host === HOME_HOST) {
    new Timer(BACK_TO_HOME_DELAY_MS, () => CommonChannel.backToHomePage({ target: "study" }));
    return;
  }
  // The host's own link is judged like any other before a hand-over: it may come from a server.
  bindings.jumpToSchemaActivity(link).catch((error: unknown) => host.failed("openSchema", error));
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
  httpService()
    .then(({ HttpService }) =>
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
              bound
                .doJump(schema, { openNewNative: true })
                .catch((error: unknown) => host.failed("doJump", error));
            });
          });
        })
        .onFailed(fail)
        .doGet(),
    )
    .catch((error: unknown) => host.failed("dynamicResolve", error));
}

/** The host's general-purpose channel: host functions that belong to no feature, and the host's calls. */
export const CommonChannel = Object.freeze({
  init(): void {
    host.init(handleNativeInvocation);
  },

  /** The router, account, dialog and monitor pieces that opening and resolving links use. */
  bind(value: CommonChannelBindings | undefined): void {
    bindings = value;
  },

  registerAppVisibilityCallback(callback: AppVisibilityCallback): void {
    appVisibilityCallbacks.add(callback);
  },

  unregisterAppVisibilityCallback(callback: AppVisibilityCallback): void {
    appVisibilityCallbacks.remove(callback);
  },

  /** The host's app information ("aid", "device_id", "version_name", "channel", "os_version"). */
  getAppInfo(): Promise<Readonly<Record<string, unknown>>> {
    return host.ask("getAppInfo", {}, replyMap, {});
  },

  backToHomePage({ target = "feed" }: { readonly target?: string } = {}): void {
    host.tell("backToHomePage", { target });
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
    return host.ask("showToast", args, replyNothing, undefined);
  },

  isPackageInstalled({
    packageName,
    schema,
  }: {
    readonly packageName?: string;
    readonly schema?: string;
  } = {}): Promise<boolean> {
    return host.ask(
      "isPackageInstalled",
      { packageName: packageName ?? "", schema: schema ?? "" },
      replyBool,
      false,
    );
  },

  openThirdApp(schema: string): Promise<boolean> {
    return host.ask("openThirdApp", { schema }, replyBool, false);
  },

  /** The host's common request header as one text: iOS answers a map, Android ready text. */
  getCommonHeader(): Promise<string | undefined> {
    const read = (reply: unknown): string | undefined => {
      if (ChannelPlatform.isIos()) return isPlainObject(reply) ? jsonEncode(reply) : undefined;
      return typeof reply === "string" ? reply : undefined;
    };
    return host.ask("getCommonHeader", null, read, undefined);
  },

  openNotification(): Promise<void> {
    return host.ask("openNotification", null, replyNothing, undefined);
  },

  isNotificationOpen(): Promise<boolean> {
    return host.ask("isNotificationOpen", null, replyBool, false);
  },

  showOpenNotificationToast(): Promise<void> {
    return host.ask("showOpenNotificationToast", null, replyNothing, undefined);
  },

  turnOnProtectionMode(animated: boolean): void {
    host.tell("turnOnProtectionMode", { animated });
  },

  turnOffProtectionMode(): void {
    host.tell("turnOffProtectionMode", { animated: false });
  },

  getAndroidFilesDir(): Promise<string> {
    return host.ask("getAndroidFilesDir", null, replyText, "");
  },

  clearDidAndIid(): void {
    host.tell("clearDidAndIid");
  },

  /** The developer pages' test of the system share sheet, with one fixed link. */
  shareUrlBySystem(): Promise<boolean> {
    return share({ url: SHARE_URL, title: SHARE_TITLE });
  },

  openFlutterPackageInfoPage(): Promise<void> {
    return host.ask("openFlutterPackageInfoPage", null, replyNothing, undefined);
  },

  enterMobileLiveRoom(roomId?: string): void {
    host.tell("enterMobileLiveRoom", { room_id: roomId ?? "" });
  },

  startSystemShare(filePath: string): Promise<boolean> {
    return share({ filePath });
  },

  /** Only iOS draws its own volume indicator over the player. */
  changeVolumeHUDVisibility(visibility: boolean): void {
    if (ChannelPlatform.isIos()) host.tell("changeVolumeHUDVisibility", { visibility });
  },

  getNativeDownloadPath(): Promise<string> {
    return host.ask("getNativeDownloadPath", {}, replyText, "");
  },

  getNativeAppDownloadPath(): Promise<string> {
    return host.ask("getNativeAppDownloadPath", {}, replyText, "");
  },

  /**
   * Copies a file into `desDir` under the base name of `destName`. A host that answers nothing
   * has copied it; only an explicit false is a refusal. A name with nothing left once its
   * directories are dropped is refused without asking the host.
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
      host.failed("copyFile", new TypeError("the destination has no file name"));
      return Promise.resolve(false);
    }
    return host.ask("copyFile", { sourcePath, desDir, destName: name }, (reply) => reply !== false, false);
  },

  /**
   * Resolves a dynamic link through the server and opens what it names in a new container. A link
   * without "type" resolves nothing; one that does not parse is reported.
   */
  dynamicResolve(link: string): void {
    const bound = bindings;
    if (!bound) {
      channelLog.error("CommonChannel dynamicResolve before the router was bound: dropped");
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
      reportUnparsedLink(bound.monitorCommonLog, link);
    }
  },
});

function handleNativeInvocation(call: MethodCall): null {
  switch (call.method) {
    case "openSchema":
      openSchema(requiredText(call.method, call.args, "the link"));
      break;
    case "dynamicResolve":
      CommonChannel.dynamicResolve(requiredText(call.method, call.args, "the link"));
      break;
    case "onAppForeground":
      appVisibilityCallbacks.notify(false);
      break;
    case "onAppBackground":
      appVisibilityCallbacks.notify(true);
      break;
  }
  return null;
}
