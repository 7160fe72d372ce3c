import { parseRouteLink } from "@zq/kx_carrow";
import {
  DEFAULT_CONTAINER_LINK,
  type InterceptorRouter,
  type RouteExtras,
  type RouterInterceptor,
} from "../router_interceptor.ts";

const ROUTE = "/detail/lesson_detail";

/** The course sales page: iOS opens this layer's page only once the host switched it on. */
export class GoodsDetailInterceptor implements RouterInterceptor {
  constructor(readonly router: InterceptorRouter) {}

  /** The link's route must be the page's route itself, not any part of it. */
  matchInterceptRules(url: string): boolean {
    return `/${parseRouteLink(url).hostPath}` === ROUTE;
  }

  onInterceptRoute(url: string, extras: RouteExtras | undefined): boolean {
    if (!this.router.isIos()) {
      this.router.jumpToNativeActivity(url, extras);
      return true;
    }
    const link = parseRouteLink(url);
    const target = this.router.isNewGoodsDetailEnabled()
      ? url
      : `${DEFAULT_CONTAINER_LINK}${link.hostPath}?${link.query}`;
    this.router.jumpToNativeActivity(target, extras);
    return true;
  }
}
