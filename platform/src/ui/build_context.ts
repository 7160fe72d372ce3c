import { createContext, useContext, useLayoutEffect } from "react";
import { print } from "../async/zone.ts";
import type { ReadableStore } from "../foundation/observable_store.ts";
import { TickerMode } from "./animation/ticker_mode.ts";
import type { NavigatorState } from "./navigator.ts";
import type { Route } from "./route.ts";

/** Where a view sits: the route holding it, that route's navigator, and whether it may tick. */
export interface BuildContext {
  /** Undefined for a view kept off-stage outside any route. */
  readonly route: Route | undefined;
  readonly navigator: NavigatorState | undefined;
  /** Off while the view's route is covered or its page is kept off-stage; always on when absent. */
  readonly tickerMode?: ReadableStore<boolean>;
}

const OUTSIDE_ANY_NAVIGATOR: BuildContext = Object.freeze({
  route: undefined,
  navigator: undefined,
  tickerMode: TickerMode.alwaysEnabled,
});

export const BuildContextScope = createContext<BuildContext>(OUTSIDE_ANY_NAVIGATOR);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}

/**
 * Whether the page of `context` is still on its navigator, covered or not: a page or sheet it asked
 * for after an await opens only then, as its student may have left it meanwhile.
 */
export function pageStands(context: BuildContext): boolean {
  return context.route?.isActive === true;
}

/**
 * Whether the page `context` asks for was on its navigator and has left it (the step that closed it
 * is over): from then on nothing opens for it. A dialog's or sheet's views ask for the page it was
 * shown for; a view outside any route asks for none and keeps its say.
 */
export function pageHasLeft(context: BuildContext): boolean {
  return context.route?.ownerPage?.hasLeft === true;
}

/**
 * Runs `open` unless the page of `context` has left (then it is logged): the one guard of what the
 * navigator cannot refuse itself, a hand-over to the host after an await or a timer.
 */
export function openForPage(context: BuildContext, what: string, open: () => void): void {
  if (pageHasLeft(context)) {
    print(`${what} refused, the page that asked for it has left`);
    return;
  }
  open();
}

/** The ticker mode of the calling view's route, for the controllers the view makes or shows. */
export function useTickerMode(): ReadableStore<boolean> {
  return useContext(BuildContextScope).tickerMode ?? TickerMode.alwaysEnabled;
}

/** What follows a ticker mode: an animation controller, a tab controller, a scroll position. */
export interface TickerModeFollower {
  tickerMode: ReadableStore<boolean>;
}

/** Puts the controllers a view owns on its route's ticker mode, so they rest while it is hidden. */
export function useFollowTickerMode(...followers: readonly TickerModeFollower[]): void {
  const tickerMode = useTickerMode();
  // After every commit: setting the mode a follower already has does nothing.
  useLayoutEffect(() => {
    for (const follower of followers) follower.tickerMode = tickerMode;
  });
}
