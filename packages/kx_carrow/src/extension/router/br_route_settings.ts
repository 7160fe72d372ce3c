import type { BuildContext, RouteSettings } from "@zq/platform";
import type { ReactNode } from "react";

/**
 * Builds a page from its route parameters, as the host sent them (normally a text-keyed map).
 * The context is that of the page's route, or undefined for a page built outside any route.
 */
export type PageBuilder = (context: BuildContext | undefined, params: unknown) => ReactNode;

/** Route name ("/detail/lesson_detail") to the builder of its page; looked up by exact name. */
export type RouteTable = ReadonlyMap<string, PageBuilder>;

/**
 * A route table in a chunk of its own, so the pages an app adds cost its start-up nothing: the
 * bridge holds the host's calls, in order, until the table is here.
 */
export interface LazyRouteTable {
  /** The table once it has arrived. */
  readonly loaded: RouteTable | undefined;
  /** One load for every caller until it settles; a load that failed is tried again. */
  load(): Promise<RouteTable>;
}

/** Settings of a container page: the route name and the host's params exactly as received. */
export class BRRouteSettings implements RouteSettings {
  /** The base settings' own arguments stay empty: container pages read `params`. */
  readonly arguments = undefined;

  constructor(
    readonly name: string,
    readonly params: unknown,
  ) {}
}
