/*
 * Draws a list row that slides left to uncover an action button. Which row is open lives in the
 * shared controller, not in the row: drags, taps and the action ask the controller to open or
 * close this key, and the row follows through its subscription. Pointer down starts a gesture
 * record, moves may mark it as a swipe, and the click that ends the gesture reads and drops it to
 * tell a tap from a swipe.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useSyncExternalStore } from "react";
import {
  PRESSED_HIGHLIGHT,
  usePressedHighlight,
} from "../../../../common/uikit/widgets/pressed_highlight.ts";
import type { SwipeController } from "../redux/swipe_controller.ts";

/**
 * Serves as both the button's width and the distance the content shifts, so an open row uncovers
 * exactly the whole button.
 */
const ACTION_WIDTH = 110;
/** How far a drag goes before it opens or closes the row. */
const SWIPE_SLOP = 24;

export interface SwipeAction {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
}

/** A row whose action slides in from the trailing edge; one open row per controller. */
export function SwipeRow({
  rowKey,
  controller,
  action,
  onTap,
  children,
}: {
  readonly rowKey: string;
  readonly controller: SwipeController;
  readonly action: SwipeAction | undefined;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // The snapshot is a boolean, so a controller change re-renders only the rows whose own open
  // state flips, not the whole list.
  const open = useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.openKey === rowKey,
  );
  // Kept in a ref because the handlers alone read it; tracking a finger needs no render.
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const highlight = usePressedHighlight();
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, moved: false };
    highlight.press();
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (start === undefined || action === undefined) return;
    // Measured from the press, not from the last move. Pressed at x 200, a move to 180 gives -20
    // and does nothing, while 170 gives -30 and opens the row; in the same gesture it closes again
    // only beyond 224.
    const dx = event.clientX - start.x;
    if (dx < -SWIPE_SLOP) {
      start.moved = true;
      highlight.release();
      controller.open(rowKey);
    } else if (dx > SWIPE_SLOP) {
      start.moved = true;
      highlight.release();
      controller.close(rowKey);
    }
  };
  const onClick = () => {
    // A click can still follow a swipe. Without this flag, the swipe that opened the row would
    // close it again at once, and one that closed it would count as a tap.
    const moved = drag.current?.moved === true;
    drag.current = undefined;
    if (moved) return;
    if (open) controller.close(rowKey);
    else onTap();
  };
  // The button lies beneath the content and is hidden while the row is closed, so it cannot be
  // clicked or focused then. Without an action there is no button, and moves are ignored.
  return (
    <div data-testid="swipe-row" data-open={open} style={{ position: "relative", overflow: "hidden" }}>
      {action !== undefined && (
        <button
          type="button"
          data-testid="swipe-action"
          onClick={() => {
            action.onTap();
            controller.close(rowKey);
          }}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            right: 0,
            width: ACTION_WIDTH,
            border: "none",
            background: "#555555",
            color: "#FFFFFF",
            fontSize: 14,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 4,
            visibility: open ? "visible" : "hidden",
          }}
        >
          {action.icon}
          {action.text}
        </button>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row is a touch target inside the list; its chat opens from the cell. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        data-testid="swipe-row-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={highlight.release}
        onPointerCancel={highlight.release}
        onPointerLeave={highlight.release}
        onClick={onClick}
        style={{
          position: "relative",
          background: highlight.pressed ? PRESSED_HIGHLIGHT : "#FFFFFF",
          transform: open ? `translateX(-${ACTION_WIDTH}px)` : "none",
          transition: "transform 200ms ease-out",
          touchAction: "pan-y",
          cursor: "pointer",
        }}
      >
        {children}
      </div>
    </div>
  );
}
