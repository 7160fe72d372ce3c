// @vitest-environment jsdom
import { beforeAll, describe, expect, test, vi } from "vitest";

beforeAll(async () => {
  vi.useFakeTimers();
  await import("../src/frame/mouse_as_finger.ts");
});

/** What reaches the pressed element of a mouse press held for `heldMs`, its context menu taken or not. */
function press(heldMs: number, takesContextMenu: boolean): string[] {
  const element = document.createElement("div");
  document.body.append(element);
  const heard: string[] = [];
  for (const type of ["pointercancel", "pointerup", "mouseup", "click"]) {
    element.addEventListener(type, () => heard.push(type));
  }
  element.addEventListener("contextmenu", (event) => {
    heard.push("contextmenu");
    if (takesContextMenu) event.preventDefault();
  });
  const at = { bubbles: true, clientX: 10, clientY: 10, button: 0 };
  element.dispatchEvent(new PointerEvent("pointerdown", { ...at, pointerType: "mouse", pointerId: 1 }));
  vi.advanceTimersByTime(heldMs);
  element.dispatchEvent(new PointerEvent("pointerup", { ...at, pointerType: "mouse", pointerId: 1 }));
  element.dispatchEvent(new MouseEvent("mouseup", at));
  element.dispatchEvent(new MouseEvent("click", at));
  element.remove();
  return heard;
}

describe("a mouse in the phone stands in for a finger", () => {
  test.each<[string, number, boolean, string[]]>([
    ["a short press is a tap", 200, true, ["pointerup", "mouseup", "click"]],
    [
      "a long press the page takes ends cancelled, its release unheard",
      600,
      true,
      ["contextmenu", "pointercancel"],
    ],
    [
      "a long press the page leaves is released as usual",
      600,
      false,
      ["contextmenu", "pointerup", "mouseup", "click"],
    ],
  ])("%s", (_name, heldMs, takesContextMenu, heard) => {
    expect(press(heldMs, takesContextMenu)).toEqual(heard);
  });
});

/**
 * A mouse held on a row of a box that scrolls 1000 px tall in a 100 px view, dragged up 100 px in
 * 10 px steps and let go: what the row heard and how far the box scrolled.
 */
function drag(touchAction: string, transform = "none"): { heard: string[]; scrolled: number } {
  const box = document.createElement("div");
  box.style.overflowY = "auto";
  box.style.transform = transform;
  box.style.setProperty("touch-action", touchAction);
  Object.defineProperty(box, "scrollHeight", { value: 1000 });
  Object.defineProperty(box, "clientHeight", { value: 100 });
  Object.defineProperty(box, "scrollTop", { value: 0, writable: true });
  const row = document.createElement("div");
  box.append(row);
  document.body.append(box);
  const heard = new Set<string>();
  for (const type of ["pointermove", "pointercancel", "pointerup", "click"]) {
    row.addEventListener(type, () => heard.add(type));
  }
  const at = (y: number) => ({
    bubbles: true,
    clientX: 10,
    clientY: y,
    button: 0,
    pointerType: "mouse",
    pointerId: 2,
  });
  row.dispatchEvent(new PointerEvent("pointerdown", at(200)));
  for (let y = 190; y >= 100; y -= 10) row.dispatchEvent(new PointerEvent("pointermove", at(y)));
  row.dispatchEvent(new PointerEvent("pointerup", at(100)));
  row.dispatchEvent(new MouseEvent("click", at(100)));
  box.remove();
  return { heard: [...heard], scrolled: box.scrollTop };
}

describe("a held mouse that moves pans as a finger does", () => {
  test("a box the browser may pan follows it, and the page hears the press cancelled, with no tap", () => {
    const { heard, scrolled } = drag("auto");
    // The pan starts past the slop, at 180 px, and follows the mouse from there.
    expect(scrolled).toBe(80);
    expect(heard).toEqual(["pointermove", "pointercancel"]);
  });

  // A reversed list draws its scroller upside down: the finger drags its content, not its offset.
  test("a box drawn upside down scrolls the other way, as its content follows the mouse", () => {
    expect(drag("auto", "matrix(1, 0, 0, -1, 0, 0)").scrolled).toBe(-80);
  });

  test("a box whose drags the page takes for itself is left to the page", () => {
    expect(drag("pan-x")).toEqual({ heard: ["pointermove", "pointerup", "click"], scrolled: 0 });
  });

  // The drag goes up: the content scrolls down, which "pan-down" lets the browser do and "pan-up" not.
  test("a one-way touch-action pans only the way it names", () => {
    expect(drag("pan-x pan-down").scrolled).toBe(80);
    expect(drag("pan-x pan-up")).toEqual({ heard: ["pointermove", "pointerup", "click"], scrolled: 0 });
  });
});
