/*
 * Exercises the engine-facing parts of the platform library: call timing, frame timings and rates,
 * memory figures, classes looked up by name, app exit, error dumps and asset loading. Much of this
 * is static or module-wide state, such as listeners, hooks, frame sources and loaders, so the
 * tests install what they need and the order inside a test often matters. Frames are driven by
 * hand through a source whose `pump` takes a time in milliseconds. Channel calls run over an
 * in-process pair of messengers, so neither a display nor a real host is needed.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  AssetBundle,
  ChannelTiming,
  EnginePerformance,
  EngineWindow,
  FramePhases,
  FrameRate,
  FrameScheduler,
  type FrameTiming,
  FrameTimings,
  FrameworkError,
  FrameworkErrorDetails,
  getMemoryInfo,
  InProcessMessenger,
  lookupClass,
  ManualFrameSource,
  MethodChannel,
  type MethodTimingRecord,
  MissingMemberError,
  MissingPluginException,
  notifyAppExit,
  PlatformException,
  runZoned,
  setAssetLoader,
  setDebugPrint,
  setMemorySource,
  Timer,
} from "../src/index.ts";

// The zone test switches to fake timers. Restoring them here rather than in its body also covers
// the case where one of its checks fails.
afterEach(() => vi.useRealTimers());

describe("channel call timing", () => {
  const records: MethodTimingRecord[] = [];
  // This listener stays registered after the table has run, and the array is shared by its cases,
  // so a case has to empty it before making its own call.
  ChannelTiming.addListener((record) => records.push(record));

  test.each<[string, (host: MethodChannel) => void, Partial<MethodTimingRecord>]>([
    [
      "a call the host answers",
      (host) => host.setMethodCallHandler(() => "pong"),
      { exception: undefined, errorMessage: undefined, resultSize: expect.any(Number) },
    ],
    [
      "a call the host fails",
      (host) =>
        host.setMethodCallHandler(() => {
          throw new PlatformException({ code: "E1", message: "broken" });
        }),
      { exception: expect.any(PlatformException), errorMessage: "broken", resultSize: 0 },
    ],
    [
      "a call nobody handles",
      () => {},
      { exception: expect.any(MissingPluginException), stackTrace: expect.any(String) },
    ],
  ])("%s gives one record with its sizes and times", async (_name, answer, expected) => {
    records.length = 0;
    const [page, hostEnd] = InProcessMessenger.pair();
    answer(new MethodChannel("timed", undefined, hostEnd));
    // The rejection is swallowed because two of the three cases fail on purpose; what counts is
    // the record, not the reply.
    await new MethodChannel("timed", undefined, page).invokeMethod("ping", { a: 1 }).catch(() => {});
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      channel: "timed",
      method: "ping",
      paramsSize: expect.any(Number),
      ...expected,
    });
    // Checked apart from the match above, since `expect.any(Number)` would also accept a size of
    // 0.
    expect(records[0]!.paramsSize).toBeGreaterThan(0);
    for (const time of [records[0]!.encodeTime, records[0]!.asyncTime, records[0]!.decodeTime]) {
      expect(Number.isInteger(time) && time >= 0).toBe(true);
    }
  });
});

describe("frames", () => {
  test("each frame's timing runs from its start to the next frame's start, while anyone listens", () => {
    const frames = new ManualFrameSource();
    FrameTimings.frameSource = frames;
    const timings: FrameTiming[] = [];
    const listener = (timing: FrameTiming) => timings.push(timing);
    FrameTimings.addListener(listener);
    // Three frames give two timings, because a timing is closed by the start of the following
    // frame: 0 to 16 ms becomes 0 to 16,000 µs, and 16 to 66 ms becomes 16,000 to 66,000 µs. The
    // frame at 66 is still open and is not reported.
    for (const ms of [0, 16, 66]) frames.pump(ms);
    expect(timings).toEqual([
      { buildStartMicros: 0, buildFinishMicros: 16_000 },
      { buildStartMicros: 16_000, buildFinishMicros: 66_000 },
    ]);
    FrameTimings.removeListener(listener);
    // Runs off a frame that may still be pending from before the removal. With no listener left,
    // nothing may ask for another one, or the engine would keep drawing for nobody.
    frames.pump(80);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  test("a recorded scene's frame rate is its frames over their time", () => {
    const frames = new ManualFrameSource();
    FrameTimings.frameSource = frames;
    FrameRate.startRecording("list");
    // Five frame starts 20 ms apart enclose four whole frames in 80 ms, so 4 / 0.08 s gives 50 fps
    // and 80 / 4 gives an average of 20 ms.
    for (const ms of [0, 20, 40, 60, 80]) frames.pump(ms);
    expect(FrameRate.endRecording("list")).toEqual({
      scene: "list",
      fps: 50,
      uiAverageTime: 20,
      gpuAverageTime: 0,
    });
    // Ending a scene that has no recording gives a result with a rate of 0 instead of an exception
    // or NaN.
    expect(FrameRate.endRecording("never started")).toMatchObject({ fps: 0 });
  });

  test("the toolkit's scenes reach the hooks set for them", () => {
    const seen: string[] = [];
    // Each hook is a single static slot, not a list, so assigning it replaces the previous one,
    // and it stays set after the test.
    FrameRate.onSceneStart = (scene) => seen.push(`start ${scene}`);
    FrameRate.onSceneEnd = (scene) => seen.push(`end ${scene}`);
    FrameRate.announceSceneStart("transition");
    FrameRate.announceSceneEnd("transition");
    expect(seen).toEqual(["start transition", "end transition"]);
  });

  test("the next frame's phase times arrive once, before that frame's next-frame callbacks", () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.frameSource = frames;
    const order: string[] = [];
    const phases = vi.fn((..._times: number[]) => order.push("phases"));
    FramePhases.setNextFrameTimingsCallback(phases);
    FrameScheduler.instance.addNextFrameCallback(() => order.push("next frame"));
    // The second pump shows that both registrations last for one frame only; otherwise `order`
    // would hold entries twice.
    frames.pump(5);
    frames.pump(10);
    expect(order).toEqual(["phases", "next frame"]);
    // The first figure is on the epoch clock: the frame time of 5 ms is added to
    // `performance.timeOrigin` and rounded. The remaining phases may equal it but not lie before
    // it.
    const [build, ...rest] = phases.mock.calls[0]!;
    expect(build).toBe(Math.round(performance.timeOrigin + 5));
    expect(rest.every((time) => time >= build!)).toBe(true);
  });
});

describe("memory information", () => {
  test("has every figure the memory report adds up", async () => {
    const info = await getMemoryInfo();
    for (const key of [
      "heap_used",
      "external_usage",
      "image_usage",
      "gpu_cache",
      "io_gpu_cache",
      "bitmap_cache",
      "font_cache",
      "image_filter",
    ]) {
      expect(typeof info?.[key]).toBe("number");
    }
    // A running process has some heap in use, so this figure can be held to more than its type,
    // while the others may well be 0.
    expect(info!.heap_used).toBeGreaterThan(0);
    // A source with nothing to report makes the whole result undefined, not a report of zeros. The
    // replaced source stays in force, so this step comes after the checks on the figures.
    setMemorySource(() => undefined);
    expect(await getMemoryInfo()).toBeUndefined();
  });
});

describe("runtime classes", () => {
  test("the zone's work hooks surround every callback a zone runs", () => {
    vi.useFakeTimers();
    const zoneWork = lookupClass("platform:async", "ZoneWork")!;
    const seen: string[] = [];
    zoneWork.setStatic("beforeHook", (callback: () => void) => seen.push(`before ${callback.name}`));
    zoneWork.setStatic("afterHook", (callback: () => void) => seen.push(`after ${callback.name}`));
    // The callback is a named function because the hooks record `callback.name`, which shows that
    // they were handed the timer's callback.
    runZoned(() => new Timer(1, function tick() {}));
    vi.advanceTimersByTime(1);
    // The hooks are static and would go on seeing the callbacks of other zones. Clearing them
    // before the assertion means a failed check does not leave them behind.
    zoneWork.setStatic("beforeHook", undefined);
    zoneWork.setStatic("afterHook", undefined);
    expect(seen).toEqual(["before tick", "after tick"]);
  });

  test("a host call's handling is one unit of work of the engine", async () => {
    const invocation = lookupClass("platform:channels", "EngineInvocation")!;
    const seen: string[] = [];
    invocation.setStatic("beforeHook", () => seen.push("before"));
    invocation.setStatic("afterHook", () => seen.push("after"));
    const [page, hostEnd] = InProcessMessenger.pair();
    // The roles are swapped compared with the timing tests: the page end holds the handler and the
    // host end calls, since the hooks surround the handling of an incoming call.
    new MethodChannel("in", undefined, page).setMethodCallHandler(() => seen.push("handler"));
    await new MethodChannel("in", undefined, hostEnd).invokeMethod("call");
    invocation.setStatic("beforeHook", undefined);
    invocation.setStatic("afterHook", undefined);
    expect(seen).toEqual(["before", "handler", "after"]);
  });

  test.each<[string, () => unknown, unknown]>([
    ["an unknown class", () => lookupClass("platform:worker", "ReceivePort"), undefined],
    [
      "a member the class lacks",
      () => {
        // The error is caught and returned, so that the shared test body can compare it with
        // `toEqual` like any other result.
        try {
          lookupClass("platform:async", "ZoneWork")!.setStatic("hook", () => {});
        } catch (error) {
          return error;
        }
      },
      expect.any(MissingMemberError),
    ],
    [
      "the channel timing record, made by name",
      () => lookupClass("platform:channels", "MethodTimingRecord")!.construct("", "", 0, 0, 0, 0, 0),
      expect.objectContaining({ channel: "", stackTrace: undefined }),
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("app exit", () => {
  test("runs the window's hook, then the performance object's, once", () => {
    const order: string[] = [];
    EngineWindow.onAppExit = () => order.push("window");
    // The hook already in place is kept and called from the replacement, so that setting a hook
    // here does not drop what was installed before.
    const kept = EnginePerformance.onAppExit;
    EnginePerformance.onAppExit = () => {
      order.push("performance");
      kept?.();
    };
    notifyAppExit();
    // The second announcement must do nothing; if the hooks ran again, `order` would hold four
    // entries.
    notifyAppExit();
    expect(order).toEqual(["window", "performance"]);
  });
});

describe("framework errors", () => {
  test("the first is dumped in full, later ones as a line each, until the count is reset", () => {
    const lines: (string | undefined)[] = [];
    setDebugPrint((line) => lines.push(line));
    const details = new FrameworkErrorDetails({
      exception: new Error("bad build"),
      context: "building Card",
    });
    // The count is static and may include earlier errors. Resetting it makes the next dump the
    // first one, which is printed in full.
    FrameworkError.resetErrorCount();
    FrameworkError.dumpErrorToConsole(details);
    FrameworkError.dumpErrorToConsole(details);
    expect(FrameworkError.errorCount).toBe(2);
    // Only the opening of the full dump is fixed here, and what it prints after these three lines
    // is left open. The last line of all then belongs to the second, short dump.
    expect(lines.slice(0, 3)).toEqual([
      "Exception caught by the toolkit",
      "The following error was thrown building Card:",
      "Error: bad build",
    ]);
    expect(lines.at(-1)).toBe("Another exception was thrown: Error: bad build");
  });
});

describe("assets", () => {
  test("are read through the loader the app sets; without one the read fails", async () => {
    // This read has to come before `setAssetLoader`, because the loader is kept for the whole
    // module and the failure only shows while none is set.
    await expect(AssetBundle.loadString("flutter_version")).rejects.toThrow("No asset loader");
    setAssetLoader(async (key) => `content of ${key}`);
    expect(await AssetBundle.loadString("flutter_version")).toBe("content of flutter_version");
  });
});
