/*
 * Drives the frame-rate monitor with hand-drawn frames on fake timers and checks what reaches the
 * host. A test measures a scene by name, flushes the reporter or lets its 120 s timer run out,
 * gives pending work a turn and then reads the recorded calls. One host, one frame source and one
 * clock serve the whole run, so each test first drains and clears what the previous one left.
 */
import { Float64, FrameRate, FrameTimings, ManualFrameSource } from "@zq/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FpsMonitor, FpsReporter, FpsReportMode } from "../src/index.ts";
import { connectMonitorHost, type MonitorHost } from "./monitor_host.ts";

const FPS = "kx_flutter_monitor_fps";

let host: MonitorHost;
const frames = new ManualFrameSource();
/**
 * Time of the latest drawn frame in ms. It is not reset between tests, so frame times keep rising
 * across the run.
 */
let clock = 0;

/** Lets `ms` pass and draws the next frame then. */
function frameAfter(ms: number): void {
  clock += ms;
  vi.advanceTimersByTime(ms);
  frames.pump(clock);
}

/** Measures `scene` over frames that took `durations` ms each. */
function measure(scene: string, durations: readonly number[]): void {
  FpsMonitor.startScene(scene);
  for (const ms of durations) frameAfter(ms);
  FpsMonitor.stopScene(scene);
}

const times = (count: number, ms: number) => Array<number>(count).fill(ms);
const fpsEvents = () => host.events(FPS).map((call) => call.args);

beforeAll(() => {
  vi.useFakeTimers();
  host = connectMonitorHost();
  FrameTimings.frameSource = frames;
  // Frames are already being drawn when the first scene starts.
  FrameTimings.addListener(() => {});
  frames.pump(clock);
  FpsMonitor.monitorFramework();
});

afterAll(() => vi.useRealTimers());

beforeEach(async () => {
  // The flush has to come before the clear: leftovers of the previous test reach the host now and
  // are thrown away with its log.
  FpsReporter.flushAll();
  await vi.advanceTimersByTimeAsync(0);
  host.clear();
  FpsReporter.reportMode = FpsReportMode.eventOnly;
});

describe("the frame-rate report", () => {
  // Runs first: the process's first measurement starts the flush timer.
  test("goes out 120 s after the process's first measurement, with the scene's dropped-frame buckets", async () => {
    // 50 × 16 + 5 × 50 = 1050 ms over 55 frames. A 50 ms frame spans three intervals at 60 per
    // second and so lands in bucket 2; ui_fps is 55 × 60 / (55 + 10) = 50.8, cut to 50.
    measure("chat", [...times(50, 16), ...times(5, 50)]);
    await vi.advanceTimersByTimeAsync(119_999);
    expect(fpsEvents()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fpsEvents()).toEqual([
      {
        serviceName: FPS,
        category: { scene: "chat", flt_build_mode: "release" },
        metric: {
          fps: expect.closeTo(1000 / (1050 / 55), 6),
          avg_t: expect.closeTo(1050 / 55, 6),
          gpu_avg_t: new Float64(0),
          duration_ms: 1050,
          ui_fps: 50,
        },
        extraLog: { skipped: { "0": 50, "2": 5 } },
      },
    ]);
  });

  test("adds up two measurements of a scene: mean rates and wall, summed buckets", async () => {
    measure("list", times(10, 16));
    measure("list", [...times(10, 16), 34, 34]);
    FpsReporter.flushAll();
    await vi.advanceTimersByTimeAsync(0);
    const [event] = fpsEvents();
    expect(event).toMatchObject({
      metric: { duration_ms: Math.trunc((160 + 228) / 2), ui_fps: Math.trunc((22 * 60) / 24) },
      extraLog: { skipped: { "0": 20, "1": 2 } },
    });
    // The mean of the two rates, (62.5 + 52.63) / 2 = 57.57. Pooling the 22 frames over 388 ms
    // would give 56.70 instead.
    expect((event!.metric as { fps: number }).fps).toBeCloseTo((1000 / 16 + 1000 / (228 / 12)) / 2, 6);
  });

  test("a scene without a drawn frame is never reported", async () => {
    measure("idle", []);
    FpsReporter.flushAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(fpsEvents()).toEqual([]);
  });

  test.each<[FpsReportMode, string[]]>([
    [FpsReportMode.eventOnly, ["Monitor.monitorEvent"]],
    [FpsReportMode.perfOnly, ["Monitor.monitorPerformance"]],
    [FpsReportMode.perfAndEvent, ["Monitor.monitorEvent", "Monitor.monitorPerformance"]],
  ])("in %s mode goes out as %j", async (mode, methods) => {
    FpsReporter.reportMode = mode;
    measure("feed", times(3, 16));
    FpsReporter.flushAll();
    await vi.advanceTimersByTimeAsync(0);
    // Read from the raw bridge log, because fpsEvents() sees no "Monitor.monitorPerformance"
    // calls.
    expect(host.bridge.map((call) => call.method)).toEqual(methods);
  });
});

describe("the toolkit's scenes", () => {
  test("time out after 2 s, report once and stay registered until they end", async () => {
    FrameRate.announceSceneStart("route_push(/im)");
    frameAfter(16);
    // This 2000 ms frame ends the measurement and is not counted itself. The second start finds
    // the name still registered and does not reopen it, so the last 16 ms frame is missing from
    // the buckets too.
    frameAfter(2000);
    FrameRate.announceSceneStart("route_push(/im)");
    frameAfter(16);
    FrameRate.announceSceneEnd("route_push(/im)");
    FpsReporter.flushAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(fpsEvents().map((event) => event.extraLog)).toEqual([{ skipped: { "0": 1 } }]);
  });

  test.each(["route_push(null)", "scroll(none)"])("a scene named %s is not measured", async (name) => {
    FrameRate.announceSceneStart(name);
    frameAfter(16);
    frameAfter(16);
    FrameRate.announceSceneEnd(name);
    FpsReporter.flushAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(fpsEvents()).toEqual([]);
  });
});
