import { type ReactNode, useRef } from "react";

/**
 * Calls `onTap` when a pointer goes up after going down, however far it moved, without taking
 * part in the child's own gestures.
 */
export function TapDetector({
  onTap,
  children,
}: {
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}) {
  const last = useRef<string | undefined>(undefined);
  return (
    <div
      onPointerDownCapture={() => {
        last.current = "pointerdown";
      }}
      onPointerUpCapture={() => {
        if (last.current === "pointerdown") onTap?.();
        last.current = "pointerup";
      }}
    >
      {children}
    </div>
  );
}
