import { FrameScheduler } from "@zq/platform";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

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
  return children;
}
