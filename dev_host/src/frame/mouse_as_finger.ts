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

/** A held mouse's drag that pans a box, as the browser pans for a finger. */
interface Pan {
  readonly box: Element;
  readonly axis: Axis;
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

/** The axes a touch-action value lets the browser pan. */
function pannedAxes(touchAction: string): ReadonlySet<Axis> {
  if (touchAction === "auto" || touchAction === "manipulation") return new Set(["x", "y"]);
  const axes = new Set<Axis>();
  for (const word of touchAction.split(" ")) {
    if (/^pan-(x|left|right)$/.test(word)) axes.add("x");
    if (/^pan-(y|up|down)$/.test(word)) axes.add("y");
  }
  return axes;
}

/**
 * The box a finger's pan along `axis` from `target` moves: the nearest that scrolls along it, when
 * the touch-action of every element from the target up to it lets the browser pan that way.
 */
function pannedBox(target: EventTarget, axis: Axis): Element | undefined {
  let allowed = true;
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    allowed &&= pannedAxes(style.touchAction).has(axis);
    const overflow = axis === "y" ? style.overflowY : style.overflowX;
    const extent =
      axis === "y" ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
    if ((overflow === "auto" || overflow === "scroll") && extent > 0) return allowed ? element : undefined;
  }
  return undefined;
}

/** The press moved past the slop: it pans a box, the browser's way, or it is no press any more. */
function startPan(held: Press, event: PointerEvent): void {
  clearTimeout(held.timer);
  const dx = event.clientX - held.x;
  const dy = event.clientY - held.y;
  const axis: Axis = Math.abs(dy) >= Math.abs(dx) ? "y" : "x";
  const box = pannedBox(held.target, axis);
  if (box === undefined) {
    release();
    return;
  }
  held.pan = { box, axis, lastX: event.clientX, lastY: event.clientY };
  // The browser takes a panning finger from the page, and a pan selects no text.
  held.taken = true;
  document.documentElement.style.setProperty("user-select", "none");
  document.getSelection()?.removeAllRanges();
  held.target.dispatchEvent(
    new PointerEvent("pointercancel", { bubbles: true, pointerId: held.pointerId, pointerType: "mouse" }),
  );
}

function pan(moving: Pan, event: PointerEvent): void {
  if (moving.axis === "y") moving.box.scrollTop -= event.clientY - moving.lastY;
  else moving.box.scrollLeft -= event.clientX - moving.lastX;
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
