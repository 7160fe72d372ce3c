import type { BuildContext, RouteSettings } from "@zq/platform";
import type { ReactNode } from "react";

/**
 * Builds a page from its route parameters, as the host sent them (normally a text-keyed map).
 * The context is that of the page's route, or undefined for a page built outside any route.
 */
export type PageBuilder = (context: BuildContext | undefined, params: unknown) => ReactNode;

/** Route name ("/detail/lesson_detail") to the builder of its page; looked up by exact name. */
export type RouteTable = ReadonlyMap<string, PageBuilder>;

/** Settings of a container page: the route name and the host's params exactly as received. */
export class BRRouteSettings implements RouteSettings {
  /** The base settings' own arguments stay empty: container pages read `params`. */
  readonly arguments = undefined;

  constructor(
    readonly name: string,
    readonly params: unknown,
  ) {}
}
