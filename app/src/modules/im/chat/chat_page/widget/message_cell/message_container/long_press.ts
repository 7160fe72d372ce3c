import { LONG_PRESS_TIMEOUT, TOUCH_SLOP } from "@zq/platform";
import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
} from "react";

/** The props that make an element take long presses. */
export interface LongPressHandlers {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (event: ReactMouseEvent) => void;
  readonly onClickCapture: (event: ReactMouseEvent) => void;
}

/**
 * A press held still for the long-press time, or the browser's own long press (its context menu,
 * which some web views never send for a finger), calls `onLongPress` once per press. A finger that
 * pans the list is none: the browser takes it (a cancel), or it leaves the slop first. The lift
 * after a long press is no tap.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | undefined;
    at: { readonly x: number; readonly y: number } | undefined;
    fired: boolean;
  }>({ timer: undefined, at: undefined, fired: false });
  const handlers = useRef<LongPressHandlers>(null);
  useEffect(() => () => clearTimeout(press.current.timer), []);
  if (handlers.current === null) {
    const state = press.current;
    const disarm = () => {
      clearTimeout(state.timer);
      state.timer = undefined;
      state.at = undefined;
    };
    const fire = () => {
      disarm();
      state.fired = true;
      latest.current();
    };
    handlers.current = {
      onPointerDown: (event) => {
        disarm();
        state.fired = false;
        if (event.button !== 0) return;
        state.at = { x: event.clientX, y: event.clientY };
        state.timer = setTimeout(fire, LONG_PRESS_TIMEOUT);
      },
      onPointerMove: (event) => {
        const at = state.at;
        if (at !== undefined && Math.hypot(event.clientX - at.x, event.clientY - at.y) > TOUCH_SLOP) disarm();
      },
      onPointerUp: disarm,
      onPointerCancel: disarm,
      onPointerLeave: disarm,
      onContextMenu: (event) => {
        event.preventDefault();
        if (!state.fired) fire();
      },
      onClickCapture: (event) => {
        if (!state.fired) return;
        state.fired = false;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }
  return handlers.current;
}
