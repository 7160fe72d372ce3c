import { useLayoutEffect, useRef } from "react";
import { type GestureCallbacks, type GestureOptions, GestureRecognizer } from "./gesture_recognizer.ts";
import { usePointerFrame } from "./pointer_frame.tsx";
import { type GestureHandlers, pointerHandlersOf } from "./pointer_handlers.ts";

export type { GestureHandlers };

/**
 * The pointer handlers of a recogniser that lives as long as the calling view; the latest
 * callbacks are the ones called, points are read in the frame of the layer around the view, and
 * the options are read once.
 */
export function useGestureRecognizer(callbacks: GestureCallbacks, options?: GestureOptions): GestureHandlers {
  const recognizer = useRef<GestureRecognizer>(null);
  recognizer.current ??= new GestureRecognizer(callbacks, options);
  const r = recognizer.current;
  const frame = usePointerFrame();
  useLayoutEffect(() => {
    r.callbacks = callbacks;
    r.frame = frame;
  });
  useLayoutEffect(() => () => r.dispose(), [r]);
  const handlers = useRef<GestureHandlers>(null);
  handlers.current ??= pointerHandlersOf(r);
  return handlers.current;
}
