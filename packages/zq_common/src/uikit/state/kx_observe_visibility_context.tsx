import { createContext, type ReactNode, useContext } from "react";
import type { VisibilityModel } from "./visibility_model.ts";

const VisibilityScope = createContext<VisibilityModel | undefined>(undefined);

export interface KXObserveVisibilityContextProps {
  readonly model: VisibilityModel;
  readonly children?: ReactNode;
}

/** Hands the page's visibility to its subtree; readers rebuild whenever the model object changes. */
export function KXObserveVisibilityContext({ model, children }: KXObserveVisibilityContextProps) {
  return <VisibilityScope.Provider value={model}>{children}</VisibilityScope.Provider>;
}

/** The model of the nearest context above; undefined without one. */
export function useKXObserveVisibilityContext(): VisibilityModel | undefined {
  return useContext(VisibilityScope);
}
