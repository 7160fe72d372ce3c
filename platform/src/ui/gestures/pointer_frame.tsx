import { createContext, type ReactNode, useContext, useMemo } from "react";

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where pointers land in the coordinates of the layer a view sits in. A layer turned by quarter
 * turns (the iOS landscape page) reads its pointers upright, so its views measure along their
 * own axes whatever the screen shows.
 */
export interface PointerFrame {
  /** A client point in the frame's coordinates. */
  toFrame(point: GesturePoint): GesturePoint;
}

export const screenFrame: PointerFrame = { toFrame: (point) => point };

// Cosine and sine of each quarter turn, exact.
const TURNS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

/**
 * The frame of `layer()`, an element turned clockwise by `quarterTurns` about its centre: points
 * are measured from its own top left corner along its own axes.
 */
export function quarterTurnFrame(layer: () => HTMLElement | null, quarterTurns: number): PointerFrame {
  const [cos, sin] = TURNS[((quarterTurns % 4) + 4) % 4]!;
  return {
    toFrame: (point) => {
      const element = layer();
      if (element === null) return point;
      const rect = element.getBoundingClientRect();
      const dx = point.x - (rect.left + rect.width / 2);
      const dy = point.y - (rect.top + rect.height / 2);
      return {
        x: dx * cos + dy * sin + element.offsetWidth / 2,
        y: -dx * sin + dy * cos + element.offsetHeight / 2,
      };
    },
  };
}

/** The box of `element` in `frame`: its own width and height, however the frame is turned. */
export function boxInFrame(frame: PointerFrame, element: Element): FrameBox {
  const rect = element.getBoundingClientRect();
  // Quarter turns map an upright box to an upright box, so two opposite corners fix it.
  const a = frame.toFrame({ x: rect.left, y: rect.top });
  const b = frame.toFrame({ x: rect.left + rect.width, y: rect.top + rect.height });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

const PointerFrameContext = createContext<PointerFrame>(screenFrame);

/** The frame of the nearest turned layer above the calling view; the screen's outside any. */
export function usePointerFrame(): PointerFrame {
  return useContext(PointerFrameContext);
}

/** Gives the views below a layer turned by `quarterTurns` the layer's own frame. */
export function TurnedPointerFrame({
  layer,
  quarterTurns,
  children,
}: {
  readonly layer: () => HTMLElement | null;
  readonly quarterTurns: number;
  readonly children: ReactNode;
}) {
  const frame = useMemo(
    () => (quarterTurns % 4 === 0 ? screenFrame : quarterTurnFrame(layer, quarterTurns)),
    [layer, quarterTurns],
  );
  return <PointerFrameContext.Provider value={frame}>{children}</PointerFrameContext.Provider>;
}
