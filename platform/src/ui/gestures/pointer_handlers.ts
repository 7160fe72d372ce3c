import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";

/** The pointer props a recogniser hands the element it listens on. */
export interface GestureHandlers {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
  readonly onClickCapture: (event: ReactMouseEvent) => void;
}

/** What a recogniser answers: one method per pointer event, and the click that ends a gesture. */
export interface PointerEventTarget {
  handlePointerDown(event: ReactPointerEvent): void;
  handlePointerMove(event: ReactPointerEvent): void;
  handlePointerUp(event: ReactPointerEvent): void;
  handlePointerCancel(event: ReactPointerEvent): void;
  handleClickCapture(event: ReactMouseEvent): void;
}

/** Props that forward every pointer event to `recognizer`; made once per recogniser. */
export function pointerHandlersOf(recognizer: PointerEventTarget): GestureHandlers {
  return {
    onPointerDown: (event) => recognizer.handlePointerDown(event),
    onPointerMove: (event) => recognizer.handlePointerMove(event),
    onPointerUp: (event) => recognizer.handlePointerUp(event),
    onPointerCancel: (event) => recognizer.handlePointerCancel(event),
    onClickCapture: (event) => recognizer.handleClickCapture(event),
  };
}
