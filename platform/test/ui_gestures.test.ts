/*
 * Checks which gesture a recogniser reports for a scripted series of pointer events and waits. The
 * helper `recognise` registers the wanted callbacks, plays the steps under fake timers and returns
 * the reports as short strings, which the table compares with the expected order. Further tests
 * drive recognisers directly, to show two of them competing for one pointer and a click being
 * swallowed after a drag. The last group replaces the static hooks, which are shared by all
 * recognisers and therefore restored after every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type GestureCallbacks,
  type GestureOptions,
  GestureRecognizer,
  type PointerInput,
  type StubCut,
} from "../src/index.ts";

/** One step of a finger (pointer 1 unless given): down, move or up at a point, cancel, or a wait in ms. */
type Step = ["down" | "move" | "up", number, number, number?] | ["cancel"] | ["wait", number];

/**
 * Builds a touch at a point. The id defaults to 1, so steps without an id all belong to the same
 * finger.
 */
const pointer = (x: number, y: number, id = 1): PointerInput => ({
  pointerId: id,
  pointerType: "touch",
  button: 0,
  clientX: x,
  clientY: y,
  currentTarget: null,
});

/** Plays `steps` on a recogniser listening for `wanted` and returns what it reported, in order. */
function recognise(
  wanted: readonly (keyof GestureCallbacks)[],
  steps: readonly Step[],
  options?: GestureOptions,
): string[] {
  const seen: string[] = [];
  const callbacks: Record<string, (...args: unknown[]) => void> = {};
  // Only the wanted callbacks are set, because what is listened for changes the outcome: with
  // onDoubleTap present, for example, a single tap is held back for 300 ms.
  for (const name of wanted) {
    callbacks[name] = (...args) => {
      // Drops the leading "on", so onTapDown is logged as TapDown.
      const short = name.slice(2);
      // A drag update also logs its x, which is the movement since the previous point: a move from
      // 20 to 30 gives DragUpdate(10).
      if (name === "onDragUpdate") seen.push(`${short}(${(args[0] as { x: number }).x})`);
      else seen.push(short);
    };
  }
  const recognizer = new GestureRecognizer(callbacks, options);
  for (const step of steps) {
    if (step[0] === "wait") vi.advanceTimersByTime(step[1]);
    else if (step[0] === "cancel") recognizer.handlePointerCancel(pointer(0, 0));
    else if (step[0] === "down") recognizer.handlePointerDown(pointer(step[1], step[2], step[3]));
    else if (step[0] === "move") recognizer.handlePointerMove(pointer(step[1], step[2], step[3]));
    else recognizer.handlePointerUp(pointer(step[1], step[2], step[3]));
  }
  // Fires whatever is still pending before the recogniser is disposed. A tap held back for a
  // possible second one is reported here, such as the last Tap in the rows that end without a
  // wait.
  vi.runAllTimers();
  recognizer.dispose();
  return seen;
}

const TAP = ["onTapDown", "onTapUp", "onTap", "onTapCancel"] as const;
const DRAG = ["onDragStart", "onDragUpdate", "onDragEnd", "onDragCancel"] as const;
const LONG = ["onLongPressStart", "onLongPressMoveUpdate", "onLongPressEnd"] as const;

beforeEach(() => {
  // Long presses and double taps depend on timers, so the clock is faked and the limits can be
  // tested to the millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The hooks are static, so a replacement left in place would leak into the following tests.
  GestureRecognizer.hooks = { ...hooksAsIs };
});

/**
 * Copied while the file loads, before a test can replace the hooks. The afterEach above may name
 * it earlier because its callback runs only later.
 */
const hooksAsIs = { ...GestureRecognizer.hooks };

describe("a pointer sequence is recognised as one gesture", () => {
  // Each row gives a title, the callbacks listened for, the steps, the expected reports and
  // optional settings. The slop rows sit on both sides of the limit: a move to (12, 12) is about
  // 17 away and still a tap, while 19 along one axis is already outside. A drag begins with the
  // move that leaves the slop, and that move yields DragStart without an update.
  test.each<[string, readonly (keyof GestureCallbacks)[], Step[], string[], GestureOptions?]>([
    [
      "a press and release is a tap",
      TAP,
      [
        ["down", 0, 0],
        ["up", 0, 0],
      ],
      ["TapDown", "TapUp", "Tap"],
    ],
    [
      "a wobble inside the slop is still a tap",
      TAP,
      [
        ["down", 0, 0],
        ["move", 12, 12],
        ["up", 12, 12],
      ],
      ["TapDown", "TapUp", "Tap"],
    ],
    [
      "leaving the slop ends the tap when nobody drags",
      TAP,
      [
        ["down", 0, 0],
        ["move", 19, 0],
        ["up", 0, 0],
      ],
      ["TapDown", "TapCancel"],
    ],
    [
      "leaving the slop makes a drag, reported from where it left",
      [...TAP, ...DRAG],
      [
        ["down", 0, 0],
        ["move", 20, 0],
        ["move", 30, 0],
        ["up", 30, 0],
      ],
      ["TapDown", "TapCancel", "DragStart", "DragUpdate(10)", "DragEnd"],
    ],
    [
      "a horizontal drag ignores vertical movement but the tap does not",
      [...TAP, ...DRAG],
      [
        ["down", 0, 0],
        ["move", 0, 40],
        ["up", 0, 40],
      ],
      ["TapDown", "TapCancel"],
      { dragAxis: "horizontal" },
    ],
    [
      "a cancelled drag reports its cancel",
      DRAG,
      [["down", 0, 0], ["move", 0, 25], ["cancel"]],
      ["DragStart", "DragCancel"],
    ],
    [
      "a still press of 500 ms is a long press and no tap",
      [...TAP, ...LONG],
      [
        ["down", 0, 0],
        ["wait", 500],
        ["move", 60, 0],
        ["up", 60, 0],
      ],
      ["TapDown", "TapCancel", "LongPressStart", "LongPressMoveUpdate", "LongPressEnd"],
    ],
    [
      "a release at 499 ms is a tap",
      [...TAP, ...LONG],
      [
        ["down", 0, 0],
        ["wait", 499],
        ["up", 0, 0],
      ],
      ["TapDown", "TapUp", "Tap"],
    ],
    [
      "movement before 500 ms takes the long press away",
      [...LONG, ...DRAG],
      [
        ["down", 0, 0],
        ["wait", 300],
        ["move", 30, 0],
        ["wait", 300],
        ["up", 30, 0],
      ],
      ["DragStart", "DragEnd"],
    ],
    [
      "two taps within 300 ms are a double tap and no tap",
      ["onTap", "onDoubleTap"],
      [
        ["down", 0, 0],
        ["up", 0, 0],
        ["wait", 299],
        ["down", 5, 5],
        ["up", 5, 5],
      ],
      ["DoubleTap"],
    ],
    [
      "with a double tap listened for, a single tap waits 300 ms",
      ["onTap", "onDoubleTap"],
      [
        ["down", 0, 0],
        ["up", 0, 0],
        ["wait", 300],
        ["down", 0, 0],
        ["up", 0, 0],
      ],
      ["Tap", "Tap"],
    ],
    [
      "a second tap away from the first is a tap of its own",
      ["onTap", "onDoubleTap"],
      [
        ["down", 0, 0],
        ["up", 0, 0],
        ["down", 80, 0],
        ["up", 80, 0],
      ],
      ["Tap", "Tap"],
    ],
    [
      "a second finger while one is down is ignored",
      TAP,
      [
        ["down", 0, 0],
        ["down", 50, 50, 2],
        ["up", 50, 50, 2],
        ["up", 0, 0],
      ],
      ["TapDown", "TapUp", "Tap"],
    ],
    [
      "a press of the same pointer again, its release lost, starts afresh",
      TAP,
      [
        ["down", 0, 0],
        ["down", 40, 40],
        ["up", 40, 40],
      ],
      ["TapDown", "TapDown", "TapUp", "Tap"],
    ],
  ])("%s", (_name, wanted, steps, expected, options) => {
    // The time limits are met exactly: 500 ms makes a long press and 499 a tap, a second press
    // after 299 ms makes a double tap and one after 300 does not. Distance counts as well, since a
    // second tap at (5, 5) still pairs with the first but one 80 away does not.
    expect(recognise(wanted, steps, options)).toEqual(expected);
  });

  test("the first recogniser past the slop takes the pointer; the other stops", () => {
    const outer: string[] = [];
    const inner: string[] = [];
    // Both recognisers get the same kind of callbacks, each writing to its own log, so it is
    // visible which one won.
    const track = (log: string[]): GestureCallbacks => ({
      onDragStart: () => log.push("start"),
      onDragUpdate: () => log.push("update"),
      onDragEnd: () => log.push("end"),
    });
    const a = new GestureRecognizer(track(inner), { dragAxis: "vertical" });
    const b = new GestureRecognizer(track(outer), { dragAxis: "horizontal" });
    // Every event goes to both recognisers before the next is sent, the inner one first, and all
    // carry the same pointer id.
    for (const r of [a, b]) r.handlePointerDown(pointer(0, 0));
    // The move to (5, 30) is past the slop vertically but not horizontally, so only the vertical
    // recogniser starts a drag and takes the pointer.
    for (const r of [a, b]) r.handlePointerMove(pointer(5, 30));
    // At x = 40 the horizontal recogniser would now qualify too. It has to stay silent because the
    // pointer is already taken, while the winner reports an update.
    for (const r of [a, b]) r.handlePointerMove(pointer(40, 40));
    for (const r of [a, b]) r.handlePointerUp(pointer(40, 40));
    expect({ inner, outer }).toEqual({ inner: ["start", "update", "end"], outer: [] });
  });

  test("a click that ends a drag is kept from the views underneath", () => {
    const recognizer = new GestureRecognizer({ onDragEnd: () => {} });
    recognizer.handlePointerDown(pointer(0, 0));
    // A move of 40 is well past the slop, so the release ends a drag and not a tap.
    recognizer.handlePointerMove(pointer(0, 40));
    recognizer.handlePointerUp(pointer(0, 40));
    const click = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    recognizer.handleClickCapture(click);
    // The second click must get through: one drag swallows one click, hence a single
    // stopPropagation call.
    recognizer.handleClickCapture(click);
    expect(click.stopPropagation).toHaveBeenCalledTimes(1);
  });
});

describe("the app's hooks stand in for the tap machinery", () => {
  test("each tap phase and pointer step goes through its hook with the press as 'down'", () => {
    const seen: string[] = [];
    // Makes a hook that logs its name, marks whether the press came along as `down`, then runs the
    // wrapped call and passes its result on. The result matters for isPointerAllowed, whose
    // boolean decides whether the press is taken.
    const hook =
      <R>(name: string) =>
      (cut: StubCut<unknown, R>): R => {
        seen.push(`${name}${cut.namedParams.down ? "(down)" : ""}`);
        return cut.exec();
      };
    GestureRecognizer.hooks = {
      isPointerAllowed: hook<boolean>("allowed"),
      handlePrimaryPointer: hook<void>("primary"),
      handleTapDown: hook<void>("tapDown"),
      handleTapUp: hook<void>("tapUp"),
      handleTapCancel: hook<void>("tapCancel"),
    };
    expect(
      recognise(TAP, [
        ["down", 0, 0],
        ["up", 0, 0],
      ]),
    ).toEqual(["TapDown", "TapUp", "Tap"]);
    // The press is passed as `down` to the tap phases only. The tapCancel hook stays out of the
    // log because the tap completes.
    expect(seen).toEqual(["allowed", "tapDown(down)", "primary", "tapUp(down)"]);
  });

  test("a hook that does not run the call suppresses it", () => {
    // Answers false without calling exec, while the other hooks keep their defaults. Since the
    // pointer is refused at the press, not even TapDown is reported.
    GestureRecognizer.hooks = { ...hooksAsIs, isPointerAllowed: () => false };
    expect(
      recognise(TAP, [
        ["down", 0, 0],
        ["up", 0, 0],
      ]),
    ).toEqual([]);
  });
});
