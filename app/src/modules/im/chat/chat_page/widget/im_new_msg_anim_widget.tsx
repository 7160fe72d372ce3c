/*
 * Plays a one-time growing animation around its children on mount and tells the owner when it is
 * over.
 */
import { type ReactNode, useEffect, useRef } from "react";

/** Grows a newly arrived message from nothing in 300 ms around `origin` (its start or end edge). */
export function IMNewMsgAnimWidget({
  origin,
  onEnd,
  children,
}: {
  readonly origin: "left center" | "right center";
  readonly onEnd?: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  // Refreshed on every render so that the mount-only effect calls the newest callback.
  end.current = onEnd;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== "function") {
      // Without animation support the end is reported at once, so the owner is not left waiting.
      end.current?.();
      return;
    }
    const grow = element.animate([{ transform: "scale(0)" }, { transform: "scale(1)" }], {
      duration: 300,
      easing: "linear",
    });
    grow.onfinish = () => end.current?.();
    return () => {
      grow.onfinish = null;
      grow.cancel();
    };
  }, []);
  return (
    <div ref={ref} data-testid="im-new-msg-anim" style={{ transformOrigin: origin }}>
      {children}
    </div>
  );
}
