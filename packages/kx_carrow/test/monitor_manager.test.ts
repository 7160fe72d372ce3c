/*
 * Starts the whole set of monitors once, against a recording host and a replaceable source of
 * memory figures, and checks what they send by timer, on a popped container and at app exit. The
 * tests share that one start and one fake clock, so their order matters: the polling tests count
 * on beginning exactly at a multiple of 120 s, and the exit test comes last because it stops the
 * timer for good.
 */
import {
  EngineWindow,
  FrameTimings,
  ManualFrameSource,
  type MemoryInfo,
  setMemorySource,
} from "@zq/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { imageLoadSwitches } from "../src/component/image/image_load_state.ts";
import { tellRouteMonitor } from "../src/extension/router/route_monitor.ts";
import {
  ChannelMonitor,
  FpsMonitor,
  FpsReporter,
  FpsReportMode,
  FunctionRecord,
  FunctionReporter,
  MonitorManager,
} from "../src/index.ts";
import { MessageRecord, MessageReporter } from "../src/monitor/message.ts";
import { PageMemoryMonitor } from "../src/monitor/page/memory.ts";
import { connectMonitorHost, type MonitorHost } from "./monitor_host.ts";

const MEMORY = "kx_flutter_monitor_memory";
/**
 * The values are small and differ from each other, so a sum in a report shows which figures went
 * into it.
 */
const FIGURES: MemoryInfo = {
  heap_used: 100,
  external_usage: 50,
  image_usage: 5,
  gpu_cache: 1,
  io_gpu_cache: 2,
  bitmap_cache: 3,
  font_cache: 4,
  image_filter: 6,
};

let host: MonitorHost;
let figures: () => MemoryInfo | undefined;

beforeAll(() => {
  vi.useFakeTimers();
  host = connectMonitorHost();
  // The source looks up `figures` at each call, so a test can swap the figures after the monitors
  // have started.
  setMemorySource(() => figures());
  MonitorManager.init();
  // The second start is deliberate: a second timer would double the reports counted below.
  MonitorManager.init();
});

afterAll(() => vi.useRealTimers());

beforeEach(() => {
  host.clear();
  figures = () => ({ ...FIGURES });
});

const memoryReports = () => host.events(MEMORY).map((call) => call.args);

describe("starting the monitors", () => {
  test.each<[string, () => unknown, unknown]>([
    ["the channel monitor runs", () => ChannelMonitor.isMonitoring, true],
    ["frame rates go out as events", () => FpsReporter.reportMode, FpsReportMode.eventOnly],
    ["animated host images get a codec", () => imageLoadSwitches.enableNativeImageForGif, true],
    ["the home route is no page launch", () => MonitorManager.noReportPageRoutes, ["/"]],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("the memory report", () => {
  test("goes out every 120 s, from one timer however often the manager starts", async () => {
    await vi.advanceTimersByTimeAsync(119_999);
    expect(memoryReports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The source gave image_usage 5, but the report carries the io_gpu_cache of 2 in its place.
    // The total is heap plus adjusted external memory, 100 + 61 = 161.
    expect(memoryReports()).toEqual([
      {
        serviceName: MEMORY,
        category: { polling: true, flt_build_mode: "release" },
        metric: { ...FIGURES, image_usage: 2, adj_external_usage: 61, total_memory: 161 },
        extraLog: { flt_page_name: "" },
      },
    ]);
    await vi.advanceTimersByTimeAsync(240_000);
    expect(memoryReports()).toHaveLength(3);
  });

  test("carries the growth of each collection counter since the previous report; a missing one is neither sent nor kept", async () => {
    const counts = [{ gc_count: 10, gc_time_old: 4 }, { gc_count: 25 }];
    // Each report takes one entry off `counts`, so this relies on the figures being read once per
    // report. With the list empty, shift() gives undefined and the spread adds nothing.
    figures = () => ({ ...FIGURES, ...counts.shift() });
    await vi.advanceTimersByTimeAsync(240_000);
    const [first, second] = memoryReports().map((report) => report.metric as MemoryInfo);
    expect(first).toMatchObject({ gc_count: 10, gc_time_old: 4 });
    // 25 - 10 = 15. The first report carried its 10 whole, as no earlier one had that counter.
    expect(second).toMatchObject({ gc_count: 15 });
    expect(second).not.toHaveProperty("gc_time_old");
    expect(first).not.toHaveProperty("gc_time");
  });

  test.each<[string, MemoryInfo, MemoryInfo]>([
    [
      "with no cache of uploaded images it counts all external memory",
      { io_gpu_cache: 0, image_usage: 5 },
      { adj_external_usage: 50, image_usage: 5, total_memory: 159 },
    ],
    [
      "otherwise images count as the uploaded cache",
      { io_gpu_cache: 3 },
      { image_usage: 3, adj_external_usage: 62 },
    ],
  ])("%s", async (_name, given, reported) => {
    figures = () => ({ ...FIGURES, ...given });
    await PageMemoryMonitor.send("/im");
    // Raising io_gpu_cache from 2 to 3 lifts the adjusted figure by the same one, from 61 to 62.
    // With that cache at 0 the external 50 is reported unchanged, while the total is 159 and not
    // 100 + 50.
    expect(memoryReports()[0]).toMatchObject({
      category: { polling: false },
      metric: reported,
      extraLog: { flt_page_name: "/im" },
    });
  });

  test("figures without a key the report adds up are not sent", async () => {
    figures = () => ({ heap_used: 1 });
    // The promise rejects with the missing key in its message, and this happens before anything is
    // sent.
    await expect(PageMemoryMonitor.send("/im")).rejects.toThrow("external_usage");
    expect(memoryReports()).toEqual([]);
  });
});

describe("a popped container", () => {
  test("flushes the channel, message, function and frame-rate reports, then the memory of the popped route", async () => {
    const frames = new ManualFrameSource();
    FrameTimings.frameSource = frames;
    FpsMonitor.startScene("chat");
    // Without drawn frames the scene would have no frame-rate report to flush.
    for (const ms of [0, 16, 66]) frames.pump(ms);
    FpsMonitor.stopScene("chat");
    const slow = new MessageRecord(1);
    slow.callbackName = "loadOutline";
    MessageReporter.instance.enqueue(slow);
    FunctionReporter.instance.records.push(new FunctionRecord("parseOutline", "at parse"));
    await vi.advanceTimersByTimeAsync(0);
    // Drops whatever the preparation itself sent, so the list below holds the calls of the pop
    // alone.
    host.clear();

    tellRouteMonitor((monitor) => monitor.notifyPopFlutter("/im"));
    await vi.advanceTimersByTimeAsync(0);
    const services = host.bridge.map((call) => call.args.serviceName);
    // The comparison is exact, so it fixes the order as well: memory goes last, after the four
    // flushed reports. The channel report needs no record made by hand, since the channel monitor
    // has been running since the start.
    expect(services).toEqual([
      "kx_flutter_monitor_channel",
      "kx_flutter_monitor_message",
      "flutter_slow_func",
      "kx_flutter_monitor_fps",
      MEMORY,
    ]);
    expect(memoryReports()[0]).toMatchObject({
      category: { polling: false },
      extraLog: { flt_page_name: "/im" },
    });

    host.clear();
    tellRouteMonitor((monitor) => monitor.notifyPopFlutter("/im"));
    await vi.advanceTimersByTimeAsync(0);
    // The first pop emptied the message queue, so there is nothing left to report for it; the
    // memory report does not depend on queued records.
    expect(host.bridge.map((call) => call.args.serviceName)).not.toContain("kx_flutter_monitor_message");
    expect(host.bridge.map((call) => call.args.serviceName)).toContain(MEMORY);
  });
});

describe("app exit", () => {
  test("sends one last memory report and stops the timer; a second exit signal sends nothing", async () => {
    const onExit = EngineWindow.onAppExit!;
    onExit();
    onExit();
    await vi.advanceTimersByTimeAsync(0);
    expect(memoryReports().map((report) => report.category)).toEqual([
      { polling: true, flt_build_mode: "release" },
    ]);
    // Two full periods pass, in which a running timer would have added two reports.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(memoryReports()).toHaveLength(1);
  });
});
