import { createContext, type ReactNode, useContext, useState } from "react";

interface HeldData {
  readonly data: unknown;
}

const PageDataScope = createContext<HeldData | undefined>(undefined);

/** The data's own equality: `equals` where it has one, identity otherwise. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || a === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === "function" && equals.call(a, b) === true;
}

export interface PageDataProviderProps {
  /** The page's data, usually its route arguments. */
  readonly data: unknown;
  readonly children?: ReactNode;
}

/** Hands `data` to the page below; readers rebuild only when it changes by value. */
export function PageDataProvider({ data, children }: PageDataProviderProps) {
  const [held, setHeld] = useState<HeldData>(() => ({ data }));
  // Equal data keeps the held object, so the readers below are not told.
  if (!sameData(held.data, data)) setHeld({ data });
  return <PageDataScope.Provider value={held}>{children}</PageDataScope.Provider>;
}

/** The data of the nearest provider above; undefined without one. */
export function usePageData(): unknown {
  return useContext(PageDataScope)?.data;
}
