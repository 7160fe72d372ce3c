// In the dev host's phone the mouse stands in for a finger. A finger held still on a touch screen
// ends in a long press: the browser asks the page for its context menu, and when the page takes the
// press (prevents the menu) the finger's lift is no tap. A held mouse gets the same ending here, so
// a chat message's menu opened by holding the mouse stays open when the button is let go. A finger
// that moves pans the nearest box that scrolls that way, where the page's touch-action lets the
// browser pan it: the held mouse does the same instead of selecting text, and its release is no tap.

/** How long a press is held before it is a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 18;

type Axis = "x" | "y";

/** The linear part of a 2D transform: a vector (x, y) maps to (a·x + c·y, b·x + d·y). */
type Linear = readonly [a: number, b: number, c: number, d: number];

/** A held mouse's drag that pans a box, as the browser pans for a finger. */
interface Pan {
  readonly box: Element;
  readonly axis: Axis;
  /** From the screen into the box's own frame, where its scroll offsets count. */
  readonly toBox: Linear;
  lastX: number;
  lastY: number;
}

interface Press {
  readonly pointerId: number;
  readonly target: EventTarget;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
  taken: boolean;
  pan?: Pan;
}

let press: Press | undefined;

function endPan(): void {
  if (press?.pan === undefined) return;
  press.pan = undefined;
  document.documentElement.style.removeProperty("user-select");
}

function release(): void {
  if (press !== undefined) clearTimeout(press.timer);
  endPan();
  press = undefined;
}

/**
 * The ways a touch-action value lets the browser pan, as the content scrolls: a finger dragged down
 * scrolls "up" (pan-up), one dragged to the right scrolls "left" (pan-left).
 */
type Way = "up" | "down" | "left" | "right";

function pannedWays(touchAction: string): ReadonlySet<Way> {
  if (touchAction === "auto" || touchAction === "manipulation")
    return new Set(["up", "down", "left", "right"]);
  const ways = new Set<Way>();
  for (const word of touchAction.split(" ")) {
    if (word === "pan-x") ways.add("left").add("right");
    if (word === "pan-y") ways.add("up").add("down");
    if (/^pan-(up|down|left|right)$/.test(word)) ways.add(word.slice(4) as Way);
  }
  return ways;
}

/** The way a finger's move along `axis` scrolls: a finger going down scrolls up. */
function wayOf(axis: Axis, moved: { readonly x: number; readonly y: number }): Way {
  if (axis === "y") return moved.y > 0 ? "up" : "down";
  return moved.x > 0 ? "left" : "right";
}

/**
 * The box a finger's pan along `axis`, scrolling `way`, moves from `target`: the nearest that
 * scrolls along the axis, when the touch-action of every element from the target up to it lets the
 * browser pan that way.
 */
function pannedBox(target: EventTarget, axis: Axis, way: Way): Element | undefined {
  let allowed = true;
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    allowed &&= pannedWays(style.touchAction).has(way);
    const overflow = axis === "y" ? style.overflowY : style.overflowX;
    const extent =
      axis === "y" ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
    if ((overflow === "auto" || overflow === "scroll") && extent > 0) return allowed ? element : undefined;
  }
  return undefined;
}

const IDENTITY: Linear = [1, 0, 0, 1];

/** The linear part of a computed transform ("none", "matrix(…)" or "matrix3d(…)"). */
function linearPart(transform: string): Linear {
  const match = /^matrix(3d)?\((.*)\)$/.exec(transform);
  if (match === null) return IDENTITY;
  const n = (match[2] ?? "").split(",").map(Number);
  const [a, b, c, d] = match[1] === undefined ? [n[0], n[1], n[2], n[3]] : [n[0], n[1], n[4], n[5]];
  return [a ?? 1, b ?? 0, c ?? 0, d ?? 1];
}

/**
 * From the screen into `element`'s own frame: the inverse of every transform from it up. A list
 * drawn upside down, or a layer turned a quarter, scrolls the other way or along the other axis.
 */
function screenToFrame(element: Element): Linear {
  let [a, b, c, d] = IDENTITY;
  for (let at: Element | null = element; at; at = at.parentElement) {
    const [e, f, g, h] = linearPart(getComputedStyle(at).transform);
    [a, b, c, d] = [e * a + g * b, f * a + h * b, e * c + g * d, f * c + h * d];
  }
  const det = a * d - b * c;
  return det === 0 ? IDENTITY : [d / det, -b / det, -c / det, a / det];
}

function apply([a, b, c, d]: Linear, x: number, y: number): { x: number; y: number } {
  return { x: a * x + c * y, y: b * x + d * y };
}

/** The press moved past the slop: it pans a box, the browser's way, or it is no press any more. */
function startPan(held: Press, event: PointerEvent): void {
  clearTimeout(held.timer);
  const frame = held.target instanceof Element ? screenToFrame(held.target) : IDENTITY;
  const moved = apply(frame, event.clientX - held.x, event.clientY - held.y);
  const axis: Axis = Math.abs(moved.y) >= Math.abs(moved.x) ? "y" : "x";
  const box = pannedBox(held.target, axis, wayOf(axis, moved));
  if (box === undefined) {
    release();
    return;
  }
  held.pan = { box, axis, toBox: screenToFrame(box), lastX: event.clientX, lastY: event.clientY };
  // The browser takes a panning finger from the page, and a pan selects no text.
  held.taken = true;
  document.documentElement.style.setProperty("user-select", "none");
  document.getSelection()?.removeAllRanges();
  held.target.dispatchEvent(
    new PointerEvent("pointercancel", { bubbles: true, pointerId: held.pointerId, pointerType: "mouse" }),
  );
}

function pan(moving: Pan, event: PointerEvent): void {
  const moved = apply(moving.toBox, event.clientX - moving.lastX, event.clientY - moving.lastY);
  if (moving.axis === "y") moving.box.scrollTop -= moved.y;
  else moving.box.scrollLeft -= moved.x;
  moving.lastX = event.clientX;
  moving.lastY = event.clientY;
}

/** The page took the press as a long press: what the button's release would bring goes unheard. */
function swallow(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

function longPress(held: Press, event: PointerEvent): void {
  const asked = new MouseEvent("contextmenu", {
    bubbles: true,
    cancelable: true,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
  });
  held.target.dispatchEvent(asked);
  if (!asked.defaultPrevented) return;
  held.taken = true;
  held.target.dispatchEvent(
    new PointerEvent("pointercancel", { bubbles: true, pointerId: held.pointerId, pointerType: "mouse" }),
  );
}

window.addEventListener(
  "pointerdown",
  (event) => {
    release();
    if (event.pointerType !== "mouse" || event.button !== 0 || event.target === null) return;
    const held: Press = {
      pointerId: event.pointerId,
      target: event.target,
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => longPress(held, event), LONG_PRESS_MS),
      taken: false,
    };
    press = held;
  },
  true,
);

window.addEventListener(
  "pointermove",
  (event) => {
    if (press === undefined || event.pointerId !== press.pointerId) return;
    if (press.pan !== undefined) {
      swallow(event);
      pan(press.pan, event);
      return;
    }
    if (press.taken) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) startPan(press, event);
    if (press?.pan !== undefined) swallow(event);
  },
  true,
);

for (const type of ["pointerup", "mouseup", "click"] as const) {
  window.addEventListener(
    type,
    (event) => {
      if (press === undefined) return;
      if (press.taken) swallow(event);
      endPan();
      // The click comes last of the three: the press ends with it, or with the button's release when no click follows.
      if (type === "click" || !press.taken) release();
    },
    true,
  );
}

// A pan moves the box rather than the text selection.
window.addEventListener("selectstart", (event) => {
  if (press?.pan !== undefined) event.preventDefault();
});

// Loaded for its listeners alone.
export {};
