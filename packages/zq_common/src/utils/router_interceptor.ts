/** Extras of a jump: a text-keyed map. */
export type RouteExtras = Readonly<Record<string, unknown>>;

/** A redirect of the links of one page: whether it takes a link, and what it does with one. */
export interface RouterInterceptor {
  matchInterceptRules(url: string): boolean;
  /** Handles the link; answers whether it did. */
  onInterceptRoute(url: string, extras: RouteExtras | undefined): boolean;
}

/** What an interceptor needs of the router and the host. */
export interface InterceptorRouter {
  readonly isIos: () => boolean;
  /** The host's switch for the new goods detail page. */
  readonly isNewGoodsDetailEnabled: () => boolean;
  jumpToNativeActivity(url: string, extras: RouteExtras | undefined): void;
}

/** The form in which iOS opens a page of this layer in its default container. */
export const DEFAULT_CONTAINER_LINK = "default-flutter://host/";
