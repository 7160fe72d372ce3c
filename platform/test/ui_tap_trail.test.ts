// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { swallowRestOfTap } from "../src/ui/gestures/tap_rest.ts";
import { watchTaps } from "../src/ui/gestures/tap_trail.ts";

/**
 * One input event at a point (pointer 1 unless given), a close of the view the tap is on, or a
 * wait in ms. The page under the view hears what is not held.
 */
type Step =
  | ["down" | "up" | "click", number, number, number?]
  | ["dblclick"]
  | ["close"]
  | ["wait", number]
  | ["popupDown", number, number];

let clock = 0;
const heard: string[] = [];
const page = document.createElement("div");
const popup = document.createElement("div");
// Marks this element as a popup, which lets a press on it through after a close while a press on
// the page at the same point is held.
popup.setAttribute("data-route-popup", "");

beforeAll(() => {
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.append(page, popup);
  // Whatever reaches the document is logged, so an event missing from the list is one that was
  // held.
  for (const type of ["pointerdown", "pointerup", "click", "dblclick"]) {
    document.addEventListener(type, (event) => heard.push(event.type));
  }
  watchTaps();
});
afterAll(() => vi.restoreAllMocks());

const TYPES = { down: "pointerdown", up: "pointerup", click: "click" } as const;

/** Plays the steps and answers what the page heard after the close. */
function play(steps: readonly Step[]): string[] {
  // Far from the last case and long after it: nothing it left held reaches here.
  clock += 10_000;
  // This press comes before the log is emptied, so it never counts towards the result.
  page.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: -500, clientY: -500 }));
  // Slicing from infinity yields an empty list, so steps without a close would answer nothing.
  let closedAt = Number.POSITIVE_INFINITY;
  heard.length = 0;
  for (const step of steps) {
    // Each step takes 1 ms on top of any wait. With a tap, a close and a wait of 300, the release
    // falls at 2, the close at 4, the wait ends at 305 and the next press comes at 306, which is
    // 304 after the release.
    clock += 1;
    const [kind] = step;
    if (kind === "close") {
      swallowRestOfTap();
      // Marks the place in the log, so that events the page heard before the close are left out of
      // the answer.
      closedAt = heard.length;
    } else if (kind === "wait") clock += step[1];
    else if (kind === "dblclick") page.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    else if (kind === "popupDown") {
      popup.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, clientX: step[1], clientY: step[2] }),
      );
    } else {
      // The pointer id is 1 when the step leaves it out. The events are cancelable, as real taps
      // are, so a listener can prevent their default.
      const [, x, y, pointerId = 1] = step;
      const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId };
      page.dispatchEvent(
        kind === "click" ? new PointerEvent("click", init) : new PointerEvent(TYPES[kind], init),
      );
    }
  }
  return heard.slice(closedAt);
}

const tap = (x: number, y: number): Step[] => [
  ["down", x, y],
  ["up", x, y],
  ["click", x, y],
];
const PAGE_TAP = ["pointerdown", "pointerup", "click"];

describe("the rest of a tap that closed a view", () => {
  // The third entry lists what still gets through, in order. For the distant tap, (10, 111) is 101
  // away from (10, 10), just past the reach. In the drag row the press and its release are held
  // although no click follows, and the three events heard all come from the tap at (200, 200).
  test.each<[string, Step[], string[]]>([
    [
      "a second tap near it, as of a double tap, is held with its double click",
      [...tap(10, 10), ["close"], ...tap(12, 14), ["dblclick"]],
      [],
    ],
    [
      "a second press that came before the close ran, in the same burst, is held to its click",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["down", 10, 10],
        ["up", 10, 10],
        ["click", 10, 10],
        ["close"],
        ["click", 10, 10],
        ["dblclick"],
      ],
      [],
    ],
    [
      "a second press still down when the close ran is held to its click",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["down", 10, 10],
        ["click", 10, 10],
        ["close"],
        ["up", 10, 10],
        ["click", 10, 10],
      ],
      [],
    ],
    [
      "a view closed on the release keeps the click of the closing tap",
      [["down", 10, 10], ["up", 10, 10], ["close"], ["click", 10, 10]],
      [],
    ],
    ["a tap more than 100 away reaches the page", [...tap(10, 10), ["close"], ...tap(10, 111)], PAGE_TAP],
    [
      "a tap after the double-tap wait reaches the page",
      [...tap(10, 10), ["close"], ["wait", 300], ...tap(10, 10)],
      PAGE_TAP,
    ],
    [
      "a popup opened in the closed one's place takes its own press",
      [...tap(10, 10), ["close"], ["popupDown", 10, 10]],
      ["pointerdown"],
    ],
    [
      "a held press that ended without a click (a drag) lets the next tap elsewhere through",
      [...tap(10, 10), ["close"], ["down", 10, 10], ["up", 10, 60], ...tap(200, 200)],
      PAGE_TAP,
    ],
    [
      "a close long after the last tap holds nothing",
      [...tap(10, 10), ["wait", 400], ["close"], ...tap(10, 10)],
      PAGE_TAP,
    ],
  ])("%s", (_name, steps, reached) => {
    // Compares the whole list, so an extra event, a missing one or a changed order fails the case.
    expect(play(steps)).toEqual(reached);
  });
});
