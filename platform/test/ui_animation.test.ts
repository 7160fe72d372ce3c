/*
 * Drives `AnimationController` with a hand-pumped clock, so that values at exact moments can be
 * checked without real waiting. `clock` joins a `ManualFrameSource` to a `FrameScheduler`; a
 * controller gets the scheduler as `vsync` and advances when `at` draws a frame. The tests cover a
 * run's timing, its status changes and its promise, which gives true on completion and false when
 * stopped. Curves and tweens are checked directly, without a clock.
 */
import { describe, expect, test } from "vitest";
import {
  AnimationController,
  AnimationStatus,
  Cubic,
  Curves,
  FrameScheduler,
  ManualFrameSource,
  Tween,
} from "../src/index.ts";

/** A frame clock pumped by hand: `at(ms)` draws the frame of that moment. */
function clock() {
  const source = new ManualFrameSource();
  const vsync = new FrameScheduler(source);
  return {
    vsync,
    at(ms: number) {
      source.pump(ms);
    },
  };
}

describe("an animation controller", () => {
  test("a run starts on the next frame and completes after its duration", async () => {
    const { vsync, at } = clock();
    const controller = new AnimationController({ duration: 400, vsync });
    const statuses: string[] = [];
    // Added before `forward()`, because the change to "forward" happens as soon as the run is
    // requested.
    controller.addStatusListener((status) => statuses.push(status));
    const finished = controller.forward();
    expect(controller.status).toBe(AnimationStatus.forward);
    // The first frame only sets the start time, so the value is still 0. Later frames are measured
    // from it: 1100 is 100 of 400 ms, or 0.25.
    at(1000);
    expect(controller.value).toBe(0);
    at(1100);
    expect(controller.value).toBeCloseTo(0.25);
    at(1400);
    expect(controller.value).toBe(1);
    expect(await finished).toBe(true);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(controller.isAnimating).toBe(false);
  });

  // The time left is the distance left times the full duration: from 0.25 down to 0 is 0.25 × 400
  // = 100 ms.
  test.each([
    // A run that takes over from where a drag left the value covers only the rest of the way.
    { from: 0.5, run: "forward", msToEnd: 200, end: 1, status: "completed" },
    { from: 0.5, run: "reverse", msToEnd: 200, end: 0, status: "dismissed" },
    { from: 0.25, run: "reverse", msToEnd: 100, end: 0, status: "dismissed" },
  ] as const)("$run from $from lasts $msToEnd ms", ({ from, run, msToEnd, end, status }) => {
    const { vsync, at } = clock();
    const controller = new AnimationController({ duration: 400, vsync, value: from });
    void (run === "forward" ? controller.forward() : controller.reverse());
    at(0);
    // One millisecond early the value must not be at its end yet, which fixes the duration from
    // below as well as above.
    at(msToEnd - 1);
    expect(controller.value).not.toBe(end);
    at(msToEnd);
    expect(controller.value).toBe(end);
    expect(controller.status).toBe(status);
  });

  test("a stopped run answers false, keeps its value and status, and ticks no more", async () => {
    const { vsync, at } = clock();
    const controller = new AnimationController({ duration: 100, vsync });
    let ticks = 0;
    controller.addListener(() => ticks++);
    const finished = controller.forward();
    at(0);
    at(50);
    controller.stop();
    // Counted after the stop, so the frame at 80 must not add a tick. The value stays at 50 / 100
    // = 0.5.
    const seen = ticks;
    at(80);
    expect(await finished).toBe(false);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe(AnimationStatus.forward);
    expect(ticks).toBe(seen);
  });

  // No frame is pumped here: value, status and the end of the run all take effect within the
  // assignment.
  test("setting the value stops the run and takes the status of where it lands, clamped", () => {
    const controller = new AnimationController({ duration: 100, vsync: clock().vsync });
    void controller.forward();
    controller.value = 2;
    expect([controller.value, controller.status, controller.isAnimating]).toEqual([1, "completed", false]);
    controller.value = -1;
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
  });

  test("animateTo follows its curve and a run to where the value already is completes at once", async () => {
    const { vsync, at } = clock();
    const controller = new AnimationController({ duration: 1000, vsync });
    // The duration given here overrides the controller's 1000 ms, so the frame at 50 is halfway
    // through the run.
    void controller.animateTo(1, { duration: 100, curve: Curves.ease });
    at(0);
    at(50);
    expect(controller.value).toBeCloseTo(Curves.ease.transform(0.5), 5);
    // Ends the unfinished `animateTo` run. The `forward()` after it has no distance to cover and
    // must resolve without another frame, or the await would hang.
    controller.value = 1;
    expect(await controller.forward()).toBe(true);
    expect(controller.status).toBe(AnimationStatus.completed);
  });

  test("a run without a duration is refused", () => {
    // The error has to be thrown by the call itself; a rejected promise would not satisfy
    // `toThrow`.
    expect(() => new AnimationController({ vsync: clock().vsync }).forward()).toThrow(/no duration/);
  });
});

describe("curves and tweens", () => {
  // `t` is the horizontal position, not the parameter of the cubic. For the sheet's curve,
  // parameter 0.5 would give a height of 0.5, while the point above t = 0.5 is at about 0.84.
  test.each([
    { name: "linear", curve: Curves.linear, t: 0.3, expected: 0.3 },
    { name: "ease", curve: Curves.ease, t: 0.5, expected: 0.8024 },
    { name: "the sheet's cubic", curve: new Cubic(0.0, 0.0, 0.2, 1.0), t: 0.5, expected: 0.8397 },
    { name: "the sheet's cubic", curve: new Cubic(0.0, 0.0, 0.2, 1.0), t: 1, expected: 1 },
  ])("$name at $t is $expected", ({ curve, t, expected }) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });

  test("a cubic prints its control points", () => {
    expect(String(new Cubic(0.0, 0.0, 0.2, 1.0))).toBe("Cubic(0.00, 0.00, 0.20, 1.00)");
  });

  // 0.25 of the way from 100 to 300 is 100 + 0.25 × 200 = 150. With a curve, progress is bent
  // first: 0.5 becomes about 0.8024, then 8.024 on the range 0 to 10.
  test("a tween maps progress onto its range, through its curve", () => {
    expect(new Tween(100, 300).transform(0.25)).toBe(150);
    expect(new Tween(0, 10, Curves.ease).transform(0.5)).toBeCloseTo(8.024, 2);
  });
});
