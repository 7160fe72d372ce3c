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
