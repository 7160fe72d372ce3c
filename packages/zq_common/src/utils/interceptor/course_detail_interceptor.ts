import { parseRouteLink } from "@zq/kx_carrow";
import {
  DEFAULT_CONTAINER_LINK,
  type InterceptorRouter,
  type RouteExtras,
  type RouterInterceptor,
} from "../router_interceptor.ts";

const ROUTE = "/detail/my_course_detail";

/** The purchased course page: on iOS only the video course ("course_type" 2) stays this layer's own. */
export class CourseDetailInterceptor implements RouterInterceptor {
  constructor(readonly router: InterceptorRouter) {}

  /** The link's route must be the page's route itself, not any part of it. */
  matchInterceptRules(url: string): boolean {
    return `/${parseRouteLink(url).hostPath}` === ROUTE;
  }

  onInterceptRoute(url: string, extras: RouteExtras | undefined): boolean {
    const link = parseRouteLink(url);
    if (!this.router.isIos()) {
      this.router.jumpToNativeActivity(url, extras);
      return true;
    }
    const params: Record<string, unknown> = { ...link.queryParameters, ...extras };
    const courseType = courseTypeText(params.course_type);
    const target =
      courseType !== undefined && courseType !== "2"
        ? `${DEFAULT_CONTAINER_LINK}${link.hostPath}?${link.query}`
        : url;
    this.router.jumpToNativeActivity(target, extras);
    return true;
  }
}

function courseTypeText(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value)))
    return String(value);
  return value;
}
