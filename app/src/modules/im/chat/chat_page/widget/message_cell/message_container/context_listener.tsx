import { type ReactNode, type RefObject, useEffect, useRef } from "react";

/** Reports its element when mounted and when unmounted; new callbacks on a rebuild call neither. */
export function ContextListener({
  children,
  onInit,
  onDispose,
}: {
  readonly children: ReactNode;
  readonly onInit?: (element: RefObject<HTMLDivElement | null>) => void;
  readonly onDispose?: (element: RefObject<HTMLDivElement | null>) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onInit, onDispose });
  useEffect(() => {
    const { onInit: init, onDispose: dispose } = callbacks.current;
    init?.(ref);
    return () => dispose?.(ref);
  }, []);
  return (
    <div ref={ref} style={{ display: "inline-block", maxWidth: "100%" }}>
      {children}
    </div>
  );
}
