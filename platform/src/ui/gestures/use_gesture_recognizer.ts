import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
} from "react";
import { type GestureCallbacks, type GestureOptions, GestureRecognizer } from "./gesture_recognizer.ts";

export interface GestureHandlers {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
  readonly onClickCapture: (event: ReactMouseEvent) => void;
}

/**
 * The pointer handlers of a recogniser that lives as long as the calling view; the latest
 * callbacks are the ones called, and the options are read once.
 */
export function useGestureRecognizer(callbacks: GestureCallbacks, options?: GestureOptions): GestureHandlers {
  const recognizer = useRef<GestureRecognizer>(null);
  recognizer.current ??= new GestureRecognizer(callbacks, options);
  const r = recognizer.current;
  useLayoutEffect(() => {
    r.callbacks = callbacks;
  });
  useLayoutEffect(() => () => r.dispose(), [r]);
  const handlers = useRef<GestureHandlers>(null);
  handlers.current ??= {
    onPointerDown: (event) => r.handlePointerDown(event),
    onPointerMove: (event) => r.handlePointerMove(event),
    onPointerUp: (event) => r.handlePointerUp(event),
    onPointerCancel: (event) => r.handlePointerCancel(event),
    onClickCapture: (event) => r.handleClickCapture(event),
  };
  return handlers.current;
}
