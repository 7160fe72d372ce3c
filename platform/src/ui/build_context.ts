import { createContext, useContext } from "react";
import type { NavigatorState } from "./navigator.ts";
import type { Route } from "./route.ts";

/** Where a view sits: the route holding it and that route's navigator. */
export interface BuildContext {
  /** Undefined for a view kept off-stage outside any route. */
  readonly route: Route | undefined;
  readonly navigator: NavigatorState | undefined;
}

const OUTSIDE_ANY_NAVIGATOR: BuildContext = Object.freeze({ route: undefined, navigator: undefined });

export const BuildContextScope = createContext<BuildContext>(OUTSIDE_ANY_NAVIGATOR);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}
