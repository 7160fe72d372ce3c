/*
 * Checks the frame rate that the performance methods work out from frame spans. The first group
 * feeds spans straight to the registered listeners, which allows exact microsecond values. The
 * second lets the real span source run on a hand-driven clock, so that the path from a page frame
 * to the measured rate is covered too. In both, sampling has to be started before frames are
 * delivered, and answers are compared as encoded JSON because "60.0" and "60" differ there.
 */
import { type FrameSpan, FrameSpans, jsonEncode, ManualFrameSource } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type FrameListener, PerformanceExtensions } from "../src/performance/performance_extensions.ts";
import type { MethodHandler } from "../src/server/quarest_service.ts";

/**
 * Stands in for the frame source's subscribers. Removal replaces the array, so tests read this
 * variable afresh to see how many listeners remain.
 */
let listeners: FrameListener[];
let call: (method: string, params?: Record<string, unknown>) => string;

beforeEach(() => {
  listeners = [];
  const timings = {
    addListener: (listener: FrameListener) => listeners.push(listener),
    removeListener: (listener: FrameListener) => {
      listeners = listeners.filter((kept) => kept !== listener);
    },
  };
  const methods = new Map<string, MethodHandler>();
  new PerformanceExtensions(timings).register((name, handler) => handler && methods.set(name, handler));
  // A new instance and method map are made for each test, so a rate set by `StartFps` does not
  // leak into the next one.
  call = (method, params = {}) => jsonEncode(methods.get(method)!({ Method: method, ...params }));
});

/** Reports frames of the given spans (µs), oldest first, each starting `gap` µs after the last one ended. */
function report(spans: readonly number[], gap = 0, from = 0): number {
  let at = from;
  for (const span of spans) {
    const frame: FrameSpan = { startMicros: at, finishMicros: at + span };
    for (const listener of listeners) listener(frame);
    at += span + gap;
  }
  // With a gap of 0 this is the end of the last frame, from which a caller can measure out a
  // pause.
  return at;
}

describe("GetFps", () => {
  test("answers -1.0 before sampling and 0.0 while no frame came, as reals", () => {
    expect(call("GetFps")).toBe("-1.0");
    expect(call("StartFps")).toBe("null");
    expect(call("GetFps")).toBe("0.0");
  });

  // At 60 frames a second a budget is 16,666 µs, and a frame takes one slot more than the whole
  // budgets it contains. So 16,665 takes one slot and 16,666 takes two. In the last row 50,000
  // holds three budgets and takes four slots; two frames over 1 + 4 slots give 2 / 5 × 60 = 24.
  test.each([
    ["frames within one budget measure the rate", [16_665, 16_665, 16_665], "60.0"],
    ["a frame of exactly one budget takes two slots", [16_666, 16_666], "30.0"],
    ["a frame of three budgets takes four slots", [16_665, 50_000], "24.0"],
  ])("%s", (_case, spans, expected) => {
    call("StartFps");
    report(spans);
    expect(call("GetFps")).toBe(expected);
  });

  test("counts only the frames after a pause longer than two budgets", () => {
    call("StartFps");
    const end = report([50_000, 50_000, 50_000]);
    // The gap is one microsecond longer than two budgets, just enough to drop the three slow
    // frames before it.
    report([16_000, 16_000], 0, end + 2 * 16_666 + 1);
    expect(call("GetFps")).toBe("60.0");
  });

  test("keeps the newest 128 frames", () => {
    call("StartFps");
    // Of 150 frames the 22 oldest are slow. They are exactly the ones beyond the newest 128, so a
    // single one kept would pull the result below 60.
    report([...Array<number>(22).fill(40_000), ...Array<number>(128).fill(16_000)]);
    expect(call("GetFps")).toBe("60.0");
  });

  test("samples once however often it is started, and forgets its frames when stopped", () => {
    call("StartFps");
    call("StartFps");
    expect(listeners).toHaveLength(1);
    report([16_000]);
    call("StopFps");
    expect(listeners).toHaveLength(0);
    expect(call("GetFps")).toBe("-1.0");
    call("StartFps");
    expect(call("GetFps")).toBe("0.0");
  });

  test("keeps a rate set by StartFps across a stop", () => {
    call("StartFps", { FrameRate: 30 });
    report([33_332, 33_332]);
    expect(call("GetFps")).toBe("30.0");
    call("StopFps");
    // A `FrameRate` of 0 leaves the earlier 30 in place. Its budget is 33,333 µs, so this frame
    // takes two slots and gives 1 / 2 × 30 = 15; at 60 it would have taken three and given 20.
    call("StartFps", { FrameRate: 0 });
    report([33_333]);
    expect(call("GetFps")).toBe("15.0");
  });

  test.each([["30"], [null], [2.5]])("refuses a FrameRate of %s and changes nothing", (rate) => {
    expect(() => call("StartFps", { FrameRate: rate })).toThrow(TypeError);
    // The rate is checked before sampling starts, so a refused call leaves no listener behind.
    expect(listeners).toHaveLength(0);
  });
});

describe("over the page's own frames", () => {
  const frames = new ManualFrameSource();
  const working: ((now: number) => void)[] = [];
  const previous = FrameSpans.clock;
  let getFps: () => string;
  let stop: () => void;

  beforeEach(() => {
    // The clock must be replaced before `StartFps`, which begins requesting frames. The callbacks
    // that report the end of a frame's work are queued, so that `draw` decides when that work is
    // over.
    FrameSpans.clock = {
      requestFrame: (onFrame) => frames.requestFrame(onFrame),
      afterFrame: (onDone) => working.push(onDone),
    };
    const methods = new Map<string, MethodHandler>();
    new PerformanceExtensions().register((name, handler) => handler && methods.set(name, handler));
    methods.get("StartFps")!({ Method: "StartFps" });
    getFps = () => jsonEncode(methods.get("GetFps")!({ Method: "GetFps" }));
    stop = () => methods.get("StopFps")!({ Method: "StopFps" });
  });
  afterEach(() => {
    // Sampling stops first, so the frame still requested runs with nobody listening; the real
    // clock returns last.
    stop();
    frames.pump(0);
    FrameSpans.clock = previous;
  });

  /** `count` frames `every` ms apart from `from`, each busy for `work` ms; the time after the last. */
  function draw(count: number, every: number, work: number, from = 0): number {
    for (let i = 0; i < count; i++) {
      const at = from + i * every;
      frames.pump(at);
      // Takes the callback this frame has just queued and ends its work `work` ms after it began.
      working.shift()!(at + work);
    }
    return from + count * every;
  }

  test("a smooth 60 Hz clock measures 60", () => {
    draw(30, 1000 / 60, 4);
    expect(getFps()).toBe("60.0");
  });

  test("a pause cuts the run: slow frames before it no longer count", () => {
    const end = draw(5, 50, 40);
    // The slow frames are busy for 40 ms, well over one budget, and would lower the rate. The 300
    // ms added here exceed two budgets and cut them off.
    draw(10, 1000 / 60, 4, end + 300);
    expect(getFps()).toBe("60.0");
  });
});
