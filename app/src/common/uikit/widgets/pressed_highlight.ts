import { colorToCss } from "@zq/platform";
import { useState } from "react";

/** The light grey a tappable row shows while the finger is on it; no ripple follows. */
export const PRESSED_HIGHLIGHT = colorToCss(0x66bcbcbc);

export interface PressedHighlight {
  readonly pressed: boolean;
  readonly press: () => void;
  /** Lets go: the finger lifted, left the row or turned the touch into a drag. */
  readonly release: () => void;
  /** The pointer handlers that press and release the row. */
  readonly handlers: {
    readonly onPointerDown: () => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onPointerLeave: () => void;
  };
}

/** The pressed state of a row whose tap highlights it under the finger. */
export function usePressedHighlight(): PressedHighlight {
  const [pressed, setPressed] = useState(false);
  const press = () => setPressed(true);
  const release = () => setPressed(false);
  return {
    pressed,
    press,
    release,
    handlers: {
      onPointerDown: press,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
