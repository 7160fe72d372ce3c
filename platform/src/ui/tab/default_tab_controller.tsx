import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useTickerMode } from "../build_context.ts";
import { TabController } from "./tab_controller.ts";

const TabControllerScope = createContext<TabController | undefined>(undefined);

/** Owns a tab controller for the tab bar and tab view below it. */
export function DefaultTabController({
  length,
  initialIndex,
  children,
}: {
  readonly length: number;
  readonly initialIndex?: number;
  readonly children?: ReactNode;
}) {
  const tickerMode = useTickerMode();
  const [controller] = useState(() => new TabController({ length, initialIndex, tickerMode }));
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerScope.Provider value={controller}>{children}</TabControllerScope.Provider>;
}

/** The given controller, else the enclosing default one; a tab view needs one of the two. */
export function useTabController(given: TabController | undefined): TabController {
  const enclosing = useContext(TabControllerScope);
  const controller = given ?? enclosing;
  if (!controller) throw new Error("No TabController: pass one or place a DefaultTabController above");
  return controller;
}
