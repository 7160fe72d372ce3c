// In the dev host's phone the mouse stands in for a finger. A finger held still on a touch screen
// ends in a long press: the browser asks the page for its context menu, and when the page takes the
// press (prevents the menu) the finger's lift is no tap. A held mouse gets the same ending here, so
// a chat message's menu opened by holding the mouse stays open when the button is let go.

/** How long a press is held before it is a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 18;

interface Press {
  readonly pointerId: number;
  readonly target: EventTarget;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
  taken: boolean;
}

let press: Press | undefined;

function release(): void {
  if (press !== undefined) clearTimeout(press.timer);
  press = undefined;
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
    if (press === undefined || press.taken || event.pointerId !== press.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) release();
  },
  true,
);

for (const type of ["pointerup", "mouseup", "click"] as const) {
  window.addEventListener(
    type,
    (event) => {
      if (press === undefined) return;
      if (press.taken) swallow(event);
      // The click comes last of the three: the press ends with it, or with the button's release when no click follows.
      if (type === "click" || !press.taken) release();
    },
    true,
  );
}

// Loaded for its listeners alone.
export {};
