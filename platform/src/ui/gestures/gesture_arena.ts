/** Movement of a pointer, in logical pixels, before a press counts as a drag rather than a tap. */
export const TOUCH_SLOP = 18;
/** The longest wait from a tap's release to the next press for the two to make a double tap. */
export const DOUBLE_TAP_TIMEOUT = 300;
/** How long a press must hold still to become a long press. */
export const LONG_PRESS_TIMEOUT = 500;

/** The fields of a pointer event a recogniser reads; React's and the DOM's events both have them. */
export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: EventTarget | null;
}

// The first recogniser whose pointer passes the slop takes the pointer, so a list inside a sheet
// scrolls while the sheet around it stays put.
const owners = new Map<number, object>();

export const GestureArena = Object.freeze({
  /** A new press: whoever took this pointer id last time has let go of it. */
  open(pointerId: number): void {
    owners.delete(pointerId);
  },

  /** Takes the pointer unless another recogniser already has; answers whether `owner` holds it. */
  claim(pointerId: number, owner: object): boolean {
    const current = owners.get(pointerId);
    if (current && current !== owner) return false;
    owners.set(pointerId, owner);
    return true;
  },

  /** Whether a recogniser other than `owner` holds the pointer. */
  takenFrom(pointerId: number, owner: object): boolean {
    const current = owners.get(pointerId);
    return current !== undefined && current !== owner;
  },

  release(pointerId: number, owner: object): void {
    if (owners.get(pointerId) === owner) owners.delete(pointerId);
  },
});

/** Keeps the pointer's events coming to the element that took it, even outside its box. */
export function capturePointer(event: PointerInput): void {
  const target = event.currentTarget as Element | null;
  if (typeof target?.setPointerCapture === "function") target.setPointerCapture(event.pointerId);
}
