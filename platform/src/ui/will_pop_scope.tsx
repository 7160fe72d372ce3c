import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useBuildContext } from "./build_context.ts";
import type { WillPopCallback } from "./route.ts";

/**
 * Gives its route a say on back requests and barrier taps: `onWillPop` answering false keeps the
 * route. The latest callback counts, registered once for the view's life.
 */
export function WillPopScope({
  onWillPop,
  children,
}: {
  readonly onWillPop: WillPopCallback;
  readonly children?: ReactNode;
}) {
  const { route } = useBuildContext();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useLayoutEffect(() => {
    if (!route) return;
    const callback: WillPopCallback = () => latest.current();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route]);
  return children;
}
