import {
  HostLinks,
  type PageBuilder,
  parseRouteLink,
  RouteAppController,
  type RouteLink,
  type RouteTable,
} from "@zq/kx_carrow";
import { isPlainObject, jsonDecode, print, SlidePageRoute, Timer } from "@zq/platform";
import { setLocalTestCheck, setRouteModelOpener } from "@zq/zq_route_model";
import { ChannelPlatform } from "../channels/channel_platform.ts";
import { CommonChannel } from "../channels/common_channel.ts";
import { UserIsolationChannel } from "../channels/user_isolation_channel.ts";
import { ZQAppInfoManager } from "../channels/zq_app_info_manager.ts";
import { ALERT_PARAMS, linkWithoutAlertParams, withoutAlertParams } from "./alert_params.ts";
import { textIsNotEmpty } from "./common_utils.ts";
import { CourseDetailInterceptor } from "./interceptor/course_detail_interceptor.ts";
import { GoodsDetailInterceptor } from "./interceptor/goods_detail_interceptor.ts";
import {
  DEFAULT_CONTAINER_LINK,
  type InterceptorRouter,
  type RouteExtras,
  type RouterInterceptor,
} from "./router_interceptor.ts";
import { reportUnparsedLink } from "./unparsed_link_report.ts";

/** What the router reads of the app and its monitors; the app binds it at start-up. */
export interface RouterUtilsSource {
  /** The product's numeric app id: its own link scheme is "hvsdk" followed by it. */
  readonly appId: string;
  /** The app's route table, as the home service holds it. */
  readonly appRoutes: () => RouteTable | undefined;
  /** The container monitor's common log. */
  readonly monitorCommonLog: (extra: Readonly<Record<string, unknown>>, logType: string) => void;
}

const NO_SOURCE: RouterUtilsSource = Object.freeze({
  appId: "",
  appRoutes: () => undefined,
  monitorCommonLog: () => {},
});

/** While the root navigator is not there yet, a jump waits this long before it tries again. */
const NAVIGATOR_RETRY_MS = 1000;
/** A second hand-over within this time is dropped, so a double tap opens one native page. */
const HAND_OVER_GUARD_MS = 250;

const LOGGER_EXTRA_KEY = "loggerExtraKey";

let source: RouterUtilsSource = NO_SOURCE;
let routerInterceptors: RouterInterceptor[] | undefined;
let canJumpToNativeActivity = true;

const interceptorRouter: InterceptorRouter = {
  isIos: () => ChannelPlatform.isIos(),
  // Only a switch the host turned on counts; unreported is off.
  isNewGoodsDetailEnabled: () => UserIsolationChannel.newGoodsDetailEnable === true,
  jumpToNativeActivity: (url, extras) => RouterUtils.jumpToNativeActivity(url, extras),
};

function isTextKeyedMap(value: unknown): value is RouteExtras {
  return isPlainObject(value);
}

/** Opens pages by link: pushed on the root navigator, redirected, or handed to the host. */
export const RouterUtils = Object.freeze({
  bind(value: RouterUtilsSource | undefined): void {
    source = value ?? NO_SOURCE;
    HostLinks.setAppId(source.appId);
  },

  /** The installed interceptors, in the order they are asked; none before `init`. */
  get routerInterceptors(): readonly RouterInterceptor[] | undefined {
    return routerInterceptors;
  },

  /**
   * Installs the two course-page interceptors. The route models open their links through here,
   * and fail on a missing parameter in local test builds.
   */
  init(): void {
    routerInterceptors = [
      new GoodsDetailInterceptor(interceptorRouter),
      new CourseDetailInterceptor(interceptorRouter),
    ];
    setRouteModelOpener((target, extras) => RouterUtils.jumpToSchemaActivity(target, extras));
    setLocalTestCheck(() => ZQAppInfoManager.getInstance().isLocalTest());
  },

  /** The link split, or undefined for one that does not parse (reported to the monitor). */
  parseUri(text: string | undefined): RouteLink | undefined {
    try {
      return parseRouteLink(text ?? "");
    } catch {
      reportUnparsedLink(source.monitorCommonLog, text ?? "");
      return undefined;
    }
  },

  /**
   * Opens `url`: this layer's page pushed on the root navigator (Android, or iOS with
   * `openNavigator`), an interceptor's redirect, or the host's page. Resolves with the pushed
   * page's result, else with undefined.
   */
  doJump(url: string, extras?: RouteExtras, openNavigator = false, openNewNative = false): Promise<unknown> {
    return jump(url, extras, openNavigator, openNewNative);
  },

  /** Opens a link that arrived as text; a blank one does nothing. */
  async jumpToSchemaActivity(url: string | undefined, extras?: RouteExtras): Promise<unknown> {
    if (!textIsNotEmpty(url)) return undefined;
    return RouterUtils.doJump(url, extras);
  },

  /**
   * Hands a link to the host: a native page, or a new container for a "/" path. A link outside
   * the host link allow-list is logged and dropped, before it can hold up the next tap. True when
   * the link was handed, so a tap's report can follow what it opened.
   */
  jumpToNativeActivity(url: string | undefined, extras?: unknown): boolean {
    if (!url) return false;
    // Only the host words the course page's alert: neither the link nor its extras carry one on,
    // and a link that would still name one to some host's reading of it is not handed at all.
    let target = linkWithoutAlertParams(url.startsWith("//") ? `hvsdk${source.appId}:${url}` : url);
    if (HostLinks.refuses(target, ALERT_PARAMS)) return false;
    let handedExtras = extrasWithoutAlert(extras);
    if (target.startsWith("/")) {
      if (ChannelPlatform.isIos()) target = `default-flutter://host${target}`;
      else handedExtras = { params: handedExtras };
    }
    if (!canJumpToNativeActivity) return false;
    canJumpToNativeActivity = false;
    RouteAppController.jumpToNativeActivity(target, handedExtras ?? {}).catch((error: unknown) =>
      print(`RouterUtils jumpToNativeActivity ${target} failed: ${String(error)}`),
    );
    new Timer(HAND_OVER_GUARD_MS, () => {
      canJumpToNativeActivity = true;
    });
    return true;
  },

  /** Back to the host's home screen, on its "feed" tab unless another is named. */
  backToHomePage(target = "feed"): void {
    CommonChannel.backToHomePage({ target });
  },

  /** The app's page for a route, built outside any route; undefined when the table has none. */
  widgetForRouteParams(
    routeName: string,
    params: RouteExtras | undefined,
  ): ReturnType<PageBuilder> | undefined {
    const pageBuilder = source.appRoutes()?.get(routeName);
    return pageBuilder ? pageBuilder(undefined, params) : undefined;
  },

  /**
   * A text-keyed copy of a map, nested maps copied alike and "loggerExtraKey" given as JSON text
   * decoded; nothing stays nothing, and a value that is not a map with text keys fails.
   */
  wrap(value: unknown): Record<string, unknown> | undefined {
    if (value === undefined || value === null) return undefined;
    const wrapped: Record<string, unknown> = {};
    for (const [key, item] of entriesOf(value)) {
      wrapped[key] = isMap(item) ? RouterUtils.wrap(item) : item;
    }
    return RouterUtils.wrapLogExtra(wrapped);
  },

  /** Decodes the map's "loggerExtraKey" in place when it is given. */
  wrapLogExtra<M extends Record<string, unknown>>(value: M): M {
    const logExtra = value[LOGGER_EXTRA_KEY];
    if (logExtra !== undefined && logExtra !== null) {
      (value as Record<string, unknown>)[LOGGER_EXTRA_KEY] = RouterUtils.parseLogExtra(logExtra);
    }
    return value;
  },

  /**
   * A map as it is, a text decoded as JSON, anything else nothing. The text comes with a link, so
   * one that does not decode gives nothing rather than failing the page the link opens.
   */
  parseLogExtra(value: unknown): unknown {
    if (isMap(value)) return value;
    if (typeof value !== "string") return undefined;
    try {
      return jsonDecode(value);
    } catch (error) {
      print(`RouterUtils parseLogExtra: ${String(error)}`);
      return undefined;
    }
  },
});

function extrasWithoutAlert(extras: unknown): RouteExtras | undefined {
  if (extras === undefined || extras === null) return undefined;
  const map = isTextKeyedMap(extras) ? extras : RouterUtils.wrap(extras);
  return map && withoutAlertParams(map);
}

function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  return isPlainObject(value) || value instanceof Map;
}

function entriesOf(value: unknown): [string, unknown][] {
  if (isPlainObject(value)) return Object.entries(value);
  if (value instanceof Map) {
    return [...value].map(([key, item]) => {
      if (typeof key !== "string")
        throw new TypeError(`A route extra's key must be a text, got ${String(key)}`);
      return [key, item];
    });
  }
  throw new TypeError(`Route extras must be a map, got ${String(value)}`);
}

async function jump(
  url: string,
  extras: RouteExtras | undefined,
  openNavigator: boolean,
  openNewNative: boolean,
): Promise<unknown> {
  const link = RouterUtils.parseUri(url);
  if (!link) return undefined;
  const hostPath = link.hostPath;
  const navigator = RouteAppController.globalKeyForRouter.currentState;
  if (!navigator) {
    // The root view is still being built: try again, each second until it is there, with
    // everything the caller asked for.
    await new Promise((resolve) => new Timer(NAVIGATOR_RETRY_MS, () => resolve(undefined)));
    return jump(url, extras, openNavigator, openNewNative);
  }
  const key = `/${hostPath}`;
  if (!source.appRoutes()?.has(key)) {
    RouterUtils.jumpToNativeActivity(url, extras);
    return undefined;
  }
  let intercepted = false;
  for (const interceptor of routerInterceptors ?? []) {
    if (!interceptor.matchInterceptRules(url)) continue;
    intercepted = true;
    interceptor.onInterceptRoute(url, extras);
  }
  if (intercepted) return undefined;
  if (openNewNative) {
    RouterUtils.jumpToNativeActivity(url, extras);
    return undefined;
  }
  if (ChannelPlatform.isIos() && !openNavigator) {
    RouterUtils.jumpToNativeActivity(`${DEFAULT_CONTAINER_LINK}${hostPath}?${link.query}`, extras);
    return undefined;
  }
  const params = extras ? { ...link.queryParameters, ...extras } : link.queryParameters;
  const page = RouterUtils.widgetForRouteParams(key, params);
  return navigator.push(new SlidePageRoute({ builder: () => page, settings: { name: key } }));
}
