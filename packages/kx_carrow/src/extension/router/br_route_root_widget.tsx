import { FrameScheduler } from "@zq/platform";
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from "react";

/** True under a page the host opened in a container, false under one this layer pushed itself. */
const OpenedByHost = createContext(false);

/**
 * Whether the page was opened by the host ("navigateTo"), not by a link inside this layer: route
 * parameters that word a dialog are taken only from the host.
 */
export function useOpenedByHost(): boolean {
  return useContext(OpenedByHost);
}

interface BRRouteRootWidgetProps {
  readonly children: ReactNode;
  /** Called once, after the frame that first drew the page. */
  readonly onShow?: () => void;
}

/** The root of a container page: it tells its route when the page's first frame is drawn. */
export function BRRouteRootWidget({ children, onShow }: BRRouteRootWidgetProps) {
  const latestOnShow = useRef(onShow);
  const registered = useRef(false);
  useLayoutEffect(() => {
    latestOnShow.current = onShow;
  });
  useEffect(() => {
    // Once per page, not again when a cached page shows again.
    if (registered.current) return;
    registered.current = true;
    FrameScheduler.instance.addNextFrameCallback(() => latestOnShow.current?.());
  }, []);
  return <OpenedByHost.Provider value>{children}</OpenedByHost.Provider>;
}
