/*
 * Checks how a tab controller gets from one index to another: by an animated change, by a change
 * that overtakes a running one, and by a swipe offset followed by a direct set. Each test has its
 * own scheduler on a hand-pumped source, so animation time passes only when a timestamp is pumped.
 * A listener logs the index at every notification, with an ellipsis while it is changing, which
 * makes the order of notifications testable.
 */
import { describe, expect, test } from "vitest";
import { FrameScheduler, ManualFrameSource, TabController } from "../src/index.ts";

function tabs(length: number, initialIndex = 0) {
  const source = new ManualFrameSource();
  const controller = new TabController({ length, initialIndex, vsync: new FrameScheduler(source) });
  const heard: string[] = [];
  controller.addListener(() => heard.push(`${controller.index}${controller.indexIsChanging ? "…" : ""}`));
  return { controller, heard, at: (ms: number) => source.pump(ms) };
}

describe("a tab controller", () => {
  test("a tap's change animates to the new index and is over once the run ends", async () => {
    const { controller, heard, at } = tabs(5);
    controller.animateTo(3);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, true]);
    // Pumping 0 starts the run's clock, 150 falls inside the run and 300 completes it.
    at(0);
    at(150);
    expect(controller.animation.value).toBeGreaterThan(0);
    expect(controller.animation.value).toBeLessThan(3);
    at(300);
    // Lets promise callbacks of the finished run go before the flag is read.
    await Promise.resolve();
    expect([controller.animation.value, controller.indexIsChanging]).toEqual([3, false]);
    expect(heard).toEqual(["3…", "3"]);
  });

  test("a change overtaken by another stays changing until the last one ends", async () => {
    const { controller, heard, at } = tabs(5);
    controller.animateTo(3);
    at(0);
    controller.animateTo(1);
    // Gives the overtaken run's promise callbacks their turn; they must not clear the flag while
    // the run to 1 is going.
    await Promise.resolve();
    expect(controller.indexIsChanging).toBe(true);
    at(16);
    at(400);
    await Promise.resolve();
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([1, 3, false]);
    // The overtaken run never reports a plain "3"; only the last run ends the change.
    expect(heard).toEqual(["3…", "1…", "1…", "1"]);
  });

  test("a swipe moves the value by the offset; setting the index jumps there at once", () => {
    const { controller, heard } = tabs(3, 1);
    controller.offset = -0.4;
    // The offset is added to the index: 1 - 0.4 = 0.6.
    expect(controller.animation.value).toBeCloseTo(0.6);
    controller.index = 0;
    expect([controller.animation.value, controller.offset, controller.indexIsChanging]).toEqual([
      0,
      0,
      false,
    ]);
    // The offset change notified nobody, so the only entry comes from setting the index, without
    // an ellipsis.
    expect(heard).toEqual(["0"]);
  });
});
