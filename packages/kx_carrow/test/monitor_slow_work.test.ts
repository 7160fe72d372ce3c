/*
 * Feeds the message, function, channel and page-launch monitors with work of known length and
 * checks the single report each one sends. Slowness is simulated by moving the system time, which
 * leaves pending timers alone. Records wait in their reporter until upload() is called, and the
 * host sees the report after pending work has had a turn, so each check goes upload, advance by 0,
 * then read. The reporters are shared by all tests, and the message queue is emptied before each
 * one.
 */
import { FrameScheduler, ManualFrameSource, MethodChannel, PlatformException, Timer } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ChannelMonitor, FunctionRecord, FunctionReporter, MonitorManager } from "../src/index.ts";
import { MessageMonitor, MessageReporter } from "../src/monitor/message.ts";
import { PageLaunchMonitor } from "../src/monitor/page/launch.ts";
import { connectMonitorHost, type MonitorHost } from "./monitor_host.ts";

let host: MonitorHost;

beforeAll(() => {
  vi.useFakeTimers();
  host = connectMonitorHost();
});

afterAll(() => vi.useRealTimers());

beforeEach(async () => {
  // Messages still queued from the previous test are sent now, so that the clear below removes
  // them.
  MessageReporter.instance.upload();
  await vi.advanceTimersByTimeAsync(0);
  host.clear();
});

/** Runs `callback`'s unit of work as if it took `ms`. */
function work(callback: object, ms: number, inner?: () => void): void {
  // `inner` runs before the time is moved, so its length adds to the outer one: 30 ms inside 40 ms
  // makes the outer work 70 ms long. The same function object goes to both calls, because an end
  // has to match a start that was seen.
  MessageMonitor.beforeMessage(callback);
  inner?.();
  vi.setSystemTime(Date.now() + ms);
  MessageMonitor.afterMessage(callback);
}

async function uploadedMessages(): Promise<
  { metric: unknown; messages: { wall: number; closure: unknown }[] } | undefined
> {
  MessageReporter.instance.upload();
  await vi.advanceTimersByTimeAsync(0);
  const [call] = host.events("kx_flutter_monitor_message");
  // No event means no message was slow enough to be kept, which is a valid outcome here and
  // differs from a report with an empty list.
  if (!call) return undefined;
  return {
    metric: call.args.metric,
    messages: (call.args.extraLog as { messages: { wall: number; closure: unknown }[] }).messages,
  };
}

const counts = (l1: number, l2: number, l3: number, l4: number, l5: number) => ({ l1, l2, l3, l4, l5 });

describe("slow units of work", () => {
  // The cases sit on the edges: 20 ms is still fast, 21 opens l1, 50 opens l2, 100 opens l3, 999
  // is still l4 and 1000 opens l5. Each unit counts in one level only.
  test.each<[number, ReturnType<typeof counts> | undefined]>([
    [20, undefined],
    [21, counts(1, 0, 0, 0, 0)],
    [50, counts(0, 1, 0, 0, 0)],
    [100, counts(0, 0, 1, 0, 0)],
    [999, counts(0, 0, 0, 1, 0)],
    [1000, counts(0, 0, 0, 0, 1)],
  ])("one of %i ms is counted as %j", async (ms, metric) => {
    work(function loadOutline() {}, ms);
    expect((await uploadedMessages())?.metric).toEqual(metric);
  });

  test("an entry names its function, or gives the whole text of an unnamed one", async () => {
    work(function parseCells() {}, 30);
    // The arrow comes straight out of a call and is not assigned to anything, so the language
    // gives it no name. Put into a variable first, it would take the variable's name.
    work((() => () => {})(), 30);
    const uploaded = await uploadedMessages();
    expect(uploaded?.messages).toEqual([
      { wall: 30, closure: "parseCells", package: "N/A", line: "N/A", route: "", scene: "" },
      {
        wall: 30,
        closure: "Closure: (anonymous function)",
        package: "N/A",
        line: "N/A",
        route: "",
        scene: "",
      },
    ]);
  });

  test.each<[string, () => void, string[]]>([
    [
      "nested work ends inner first, then outer",
      () => {
        const outer = function outer() {};
        const inner = function inner() {};
        work(outer, 40, () => work(inner, 30));
      },
      ["inner", "outer"],
    ],
    [
      "an end whose start was never seen empties the running work",
      () => {
        const outer = function outer() {};
        MessageMonitor.beforeMessage(outer);
        // The stranger's end matches no start and clears the running work. The outer end, 40 ms
        // later, then finds no start of its own and records nothing.
        MessageMonitor.afterMessage(function stranger() {});
        vi.setSystemTime(Date.now() + 40);
        MessageMonitor.afterMessage(outer);
      },
      [],
    ],
    ["the frame handler's work is not kept", () => work(function handleFrame() {}, 40), []],
    [
      "the timer dispatch is not kept and ends all running work",
      () => {
        const outer = function outer() {};
        MessageMonitor.beforeMessage(outer);
        // The timer dispatch takes 40 ms and is still left out by its name. Its end also drops
        // `outer`, whose own end then goes unrecorded although 80 ms have passed since its start.
        work(function _handleTimers() {}, 40);
        vi.setSystemTime(Date.now() + 40);
        MessageMonitor.afterMessage(outer);
      },
      [],
    ],
  ])("%s", async (_name, run, closures) => {
    run();
    const uploaded = await uploadedMessages();
    // A missing report and an empty list are treated alike: both mean that nothing was kept.
    expect(uploaded?.messages.map((message) => message.closure) ?? []).toEqual(closures);
  });

  test("once enabled, a slow timer callback of the app is reported by name", async () => {
    // The earlier tests call the start and end hooks by hand; from here on the platform's own
    // callbacks trigger them.
    MessageMonitor.enable();
    new Timer(5, function refreshBadge() {
      // The callback moves the time itself while it runs, which makes it 25 ms long, above the 20
      // ms limit.
      vi.setSystemTime(Date.now() + 25);
    });
    await vi.advanceTimersByTimeAsync(5);
    expect((await uploadedMessages())?.messages.map((message) => message.closure)).toEqual(["refreshBadge"]);
  });
});

describe("slow key functions", () => {
  test("go out as one report, then the list is empty", async () => {
    const record = new FunctionRecord(undefined);
    record.keyFuncTimeConsume = 80;
    FunctionReporter.instance.records.push(record);
    FunctionReporter.instance.upload();
    // The first upload took the record out of the list, so this one has nothing to send and the
    // host sees a single report.
    FunctionReporter.instance.upload();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.events("flutter_slow_func").map((call) => call.args.extraLog)).toEqual([
      { function: [{ key_function: "N/A", time_consume: 80, route: "", scene: "", stack_trace: "N/A" }] },
    ]);
  });
});

describe("channel calls", () => {
  test("three successes and one failure of a method give one summed entry and one failure", async () => {
    ChannelMonitor.startMonitor();
    // Its own connection, so the monitor host stays the default one.
    const appHost = connectScriptedHost({ asDefault: false });
    let fail = false;
    appHost.channel("zq_common_channel").answer = () => {
      if (fail) throw new PlatformException({ code: "E", message: "no app info" });
      return { id: 1 };
    };
    const channel = new MethodChannel("zq_common_channel", undefined, appHost.page);
    for (let i = 0; i < 3; i++) await channel.invokeMethod("getAppInfo");
    fail = true;
    // The rejection is expected and swallowed here; the monitor notes the failure all the same.
    await channel.invokeMethod("getAppInfo").catch(() => {});
    ChannelMonitor.upload();
    // A second upload without new calls must not produce a second event.
    ChannelMonitor.upload();
    await vi.advanceTimersByTimeAsync(0);

    const events = host.events("kx_flutter_monitor_channel");
    expect(events).toHaveLength(1);
    const { metric, extraLog } = events[0]!.args as {
      metric: Record<string, number>;
      extraLog: { fails: Record<string, string>[]; channels: Record<string, unknown>[] };
    };
    expect(metric).toMatchObject({ success_cnt: 3, fail_cnt: 1 });
    // The entry sums the three successes alone. The failed call is listed under `fails`, so `cnt`
    // is 3 and not 4.
    expect(extraLog.channels).toEqual([
      expect.objectContaining({
        ch: "zq_common_channel",
        mth: "getAppInfo",
        cnt: 3,
        psz: expect.any(Number),
      }),
    ]);
    expect(extraLog.fails).toEqual([
      expect.objectContaining({ ch: "zq_common_channel", mth: "getAppInfo", msg: "no app info" }),
    ]);
  });
});

describe("page launches", () => {
  const frames = new ManualFrameSource();
  beforeAll(() => {
    // The launch monitor's phases come from the scheduler's frames, so the scheduler gets its own
    // hand-driven source.
    FrameScheduler.instance.frameSource = frames;
  });

  const launches = async () => {
    // Draws exactly one frame, which completes the launches waiting for it, and then lets their
    // reports go out.
    frames.pump(0);
    await vi.advanceTimersByTimeAsync(0);
    return host.channel
      .filter((event) => event.serviceName === "update_page_launch_data")
      .map((e) => e.extraLog);
  };

  const ENGINE_TIMES = [
    "start_build_first_frame",
    "start_layout_first_frame",
    "start_paint_first_frame",
    "start_submit_first_frame",
    "end_submit_first_frame",
  ];

  test("report the navigation's first drawn frame, and the page becomes the current one", async () => {
    MonitorManager.notifyNavigatorTo("/detail/lesson_detail", {});
    const [launch] = (await launches()) as [{ flt_data: Record<string, number>; flt_page_name: string }];
    expect(launch.flt_page_name).toBe("/detail/lesson_detail");
    // Both sides are sorted, so this checks which phases are present and not their order.
    expect(Object.keys(launch.flt_data).sort()).toEqual(
      ["start_draw_first_frame", ...ENGINE_TIMES, "end_gpu_draw_first_frame"].sort(),
    );
    expect(MonitorManager.getCurrentPageName()).toBe("/detail/lesson_detail");
  });

  test("of two navigations before a frame only the later gets the frame's phases; one without a name keeps the page", async () => {
    PageLaunchMonitor.readyToMonitorFp("/im", {});
    PageLaunchMonitor.readyToMonitorFp(undefined, {});
    const [first, second] = (await launches()) as {
      flt_data: Record<string, number>;
      flt_page_name: unknown;
    }[];
    // The earlier launch keeps its own start and end marks but gets none of the engine's phases,
    // since the single frame belongs to the later navigation.
    expect(Object.keys(first!.flt_data)).toEqual(["start_draw_first_frame", "end_gpu_draw_first_frame"]);
    expect(Object.keys(second!.flt_data)).toEqual(expect.arrayContaining(ENGINE_TIMES));
    // A launch without a name is reported with null, and the current page stays the last named
    // one, "/im".
    expect(second!.flt_page_name).toBeNull();
    expect(MonitorManager.getCurrentPageName()).toBe("/im");
  });
});
