import { type ReactNode, useRef } from "react";
import { safeCallback } from "../utils/common_utils.ts";

/** Lets a tap through only when more than `interval` ms passed since the last one it let through. */
export class ClickGate {
  /** Milliseconds since the epoch; 0 until the first accepted tap. */
  lastClickTime = 0;

  tryAccept(now: number, interval: number): boolean {
    if (!(interval < now - this.lastClickTime)) return false;
    this.lastClickTime = now;
    return true;
  }
}

export interface ClickWidgetProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Milliseconds a tap must come after the last accepted one. */
  readonly interval: number;
}

/**
 * A tap area that drops repeated taps. The gate lives with the mounted view, not with one render:
 * a parent re-rendering between two taps must not let the second through.
 */
export function ClickWidget({ children, onTap, interval }: ClickWidgetProps) {
  const gate = useRef<ClickGate>(null);
  gate.current ??= new ClickGate();
  const tap = () => {
    if (gate.current?.tryAccept(Date.now(), interval)) safeCallback(onTap);
  };
  // Clicks bubble through a box-less wrapper, so the child's layout (and its role) stays its own.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the child is the control; this only filters its taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard activation reaches the child's own handlers
    <div style={{ display: "contents" }} onClick={tap}>
      {children}
    </div>
  );
}
