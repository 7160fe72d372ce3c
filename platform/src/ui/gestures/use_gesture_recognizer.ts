import { useLayoutEffect, useRef } from "react";
import { type GestureCallbacks, type GestureOptions, GestureRecognizer } from "./gesture_recognizer.ts";
import { type GestureHandlers, pointerHandlersOf } from "./pointer_handlers.ts";

export type { GestureHandlers };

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
  handlers.current ??= pointerHandlersOf(r);
  return handlers.current;
}
