/*
 * Checks what the monitor module hands to its host, which records bridge calls and container
 * channel events in two separate lists. The bridge tests set the current page name, send one
 * message, and compare the method and arguments; the error report tests also cover formatting,
 * masking of sensitive values and the release build name. The last groups cover the interceptor
 * that times client calls and the channel's handling of maps. The host connection is made once and
 * shared, so its records and the page name are reset before each test.
 */
import { setAssetLoader } from "@zq/platform";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiMonitor, Carrow, CarrowMonitor, type CustomErrorDetails, ResultType } from "../src/index.ts";
import { monitorManagerState } from "../src/monitor/page/manager_state.ts";
import { connectMonitorHost, type MonitorHost } from "./monitor_host.ts";

let host: MonitorHost;

beforeAll(() => {
  host = connectMonitorHost();
  setAssetLoader(async (key) => {
    // The projectCid in this answer is what the release build name starts with in the error report
    // tests. Any other key rejects, since throwing in an async function yields a rejected promise.
    if (key === "flutter_version_detail.json") return '{"projectCid":"zq_app","builtAt":"2024"}';
    throw new Error(`no asset ${key}`);
  });
});

beforeEach(() => {
  // An empty name stands for the time before any page was opened; the cases sent in that state
  // expect no flt_page_name in their logs.
  host.clear();
  monitorManagerState.topAppearPageName = "";
});

// One group blanks the VITEST variable to leave the harness path; without this reset, later tests
// would take that path too.
afterEach(() => vi.unstubAllEnvs());

/**
 * Asserts the count before returning the call, so a message sent twice fails here instead of
 * passing on its first copy.
 */
const onlyCall = () => {
  expect(host.bridge).toHaveLength(1);
  return host.bridge[0]!;
};

describe("the monitor module's calls", () => {
  // The columns are the current page name, the call to make, the bridge method, and its full
  // arguments. With a page open, its name is added to the log even when the caller gave none;
  // before any page, a missing log goes out as null.
  test.each<[string, string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "an event, with the build mode put into its category",
      "",
      () => Carrow.monitor.monitorEvent({ scene: "chat" }, { a: 1 }, { fps: 60 }, "svc"),
      "Monitor.monitorEvent",
      {
        serviceName: "svc",
        category: { scene: "chat", flt_build_mode: "release" },
        metric: { fps: 60 },
        extraLog: { a: 1 },
      },
    ],
    [
      "an event once a page was opened",
      "/detail/lesson_detail",
      () => Carrow.monitor.monitorEvent({}, undefined, undefined, "svc"),
      "Monitor.monitorEvent",
      {
        serviceName: "svc",
        category: { flt_build_mode: "release" },
        metric: null,
        extraLog: { flt_page_name: "/detail/lesson_detail" },
      },
    ],
    [
      "a status rate before any page, its missing log kept missing",
      "",
      () => Carrow.monitor.monitorStatusRate("pay", 1),
      "Monitor.monitorStatusRate",
      { serviceName: "pay", status: 1, extraLog: null },
    ],
    [
      "a common log once a page was opened",
      "/detail/lesson_detail",
      () => Carrow.monitor.monitorCommonLog(undefined, "router"),
      "Monitor.monitorCommonLog",
      { logType: "router", extraLog: { flt_page_name: "/detail/lesson_detail" } },
    ],
    [
      "a duration before any page",
      "",
      () => Carrow.monitor.monitorDuration({ launch: 120 }, "startup"),
      "Monitor.monitorDuration",
      { serviceName: "startup", duration: { launch: 120 }, extraLog: null },
    ],
    [
      "a performance sample",
      "/im",
      () => Carrow.monitor.monitorPerformance({ scene: "list" }, { fps: 58 }, "list"),
      "Monitor.monitorPerformance",
      {
        serviceName: "fps",
        metricSwitchName: "list",
        extraValuesMap: { fps: 58 },
        extraStatusMap: { scene: "list" },
        extMap: { flt_page_name: "/im" },
      },
    ],
  ])("%s", async (_name, pageName, send, method, args) => {
    // Has to be set before sending, because the page name is taken from this shared state and not
    // passed as a parameter.
    monitorManagerState.topAppearPageName = pageName;
    await send();
    const call = onlyCall();
    expect(call.method).toBe(method);
    expect(call.args).toEqual(args);
    // toEqual ignores key order and treats an undefined property as absent. Comparing the key
    // lists closes both gaps, so an argument must be present, and in the expected position, even
    // when its value is null.
    expect(Object.keys(call.args)).toEqual(Object.keys(args));
  });
});

function details(overrides: Partial<CustomErrorDetails> = {}): CustomErrorDetails {
  // The defaults describe an ordinary error without a blank view. Months count from zero in this
  // constructor, so 4 is May and the report shows 2024-05-01T08:30:00.250, in local time.
  // Overrides are spread last and therefore win.
  return {
    logsBeforeError: ["a", "b"],
    pageRoute: "name:/im",
    exception: "",
    errorText: "Error: x\n    at f (a.ts:1:1)",
    errorTime: new Date(2024, 4, 1, 8, 30, 0, 250),
    isContinuousError: false,
    preException: undefined,
    widgetLocation: "",
    preStack: "none",
    frameworkVersion: "zq-toolkit 1.4.0",
    isBlank: false,
    blankRatio: undefined,
    recentRoute: "",
    hostPackages: "",
    information: [],
    context: undefined,
    ...overrides,
  };
}

describe("an error report", () => {
  // Each row lists the changed details, then the short data, the long data and the filters
  // expected from them. Values go out as text: false becomes "false" and a ratio of 1 becomes
  // "1.0". A missing exception, location or package list becomes "--". Log lines each end in a
  // newline, so a and b give "a\nb\n", while an empty list gives "empty". The blank fields and the
  // route history appear only in the row whose view is blank.
  test.each<
    [
      string,
      Partial<CustomErrorDetails>,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, string>,
    ]
  >([
    [
      "without a blank view",
      {},
      {
        pageRoute: "name:/im",
        errorTimeStamp: "2024-05-01T08:30:00.250",
        isContinuousError: "false",
        preException: "--",
        widgetLocation: "--",
        flutterVersion: "zq-toolkit 1.4.0",
        dart_package: "--",
      },
      { logsBeforeError: "a\nb\n", preStack: "none", informationCollector: "[]" },
      { inner_blank: "0", flutterVersion: "zq-toolkit 1.4.0", pageRoute: "name:/im" },
    ],
    [
      "of a blank view, with its route history and context",
      {
        logsBeforeError: [],
        isContinuousError: true,
        preException: "Error: y Time:2024-05-01T08:29:00.000",
        widgetLocation: "card.tsx:3:9",
        isBlank: true,
        blankRatio: 1,
        recentRoute: "t  push  /im  null\n",
        hostPackages: "{}",
        information: ["The relevant error-causing view was: Card"],
        context: "building Card",
      },
      {
        pageRoute: "name:/im",
        errorTimeStamp: "2024-05-01T08:30:00.250",
        isContinuousError: "true",
        preException: "Error: y Time:2024-05-01T08:29:00.000",
        widgetLocation: "card.tsx:3:9",
        flutterVersion: "zq-toolkit 1.4.0",
        dart_package: "{}",
        blank: "1",
        blank_ratio: "1.0",
        blank_type: "widget_error",
        recentRoute: "t  push  /im  null\n",
      },
      {
        logsBeforeError: "empty",
        preStack: "none",
        informationCollector: "[The relevant error-causing view was: Card]",
        context: "building Card",
      },
      { inner_blank: "1", flutterVersion: "zq-toolkit 1.4.0", pageRoute: "name:/im" },
    ],
  ])("%s", async (_name, overrides, customData, customLongData, filters) => {
    expect(await Carrow.monitor.reportDartErrorDetailsV2(details(overrides), { contextLog: "" })).toBe(true);
    const call = onlyCall();
    expect(call.method).toBe("Monitor.monitorDartError");
    // The error text joins page route, exception and error text with newlines. The default
    // exception is an empty string, which leaves the blank line after the route. The caller's
    // contextLog is merged into the short data.
    expect(call.args).toEqual({
      error: `PageRouter:name:/im\n\nError: x\n    at f (a.ts:1:1)`,
      customData: { ...customData, contextLog: "" },
      customLongData,
      filters,
    });
  });

  test("its exception, texts, routes, stacks and context leave without private values", async () => {
    // Combines a signed query value, a harmless parameter after it and a phone number, so one
    // string shows both what is masked and what must survive.
    const link = "https://vod.zq.example/a.mp4?X-Amz-Signature=9f3e&w=1 for 13800138000";
    // The same string is placed in each free-text field, so a field that skipped the masking would
    // show up in the comparison below.
    await Carrow.monitor.reportDartErrorDetailsV2(
      details({
        exception: new Error(`load ${link}`),
        errorText: `token=abc; ${link}`,
        preException: `Error: ${link}`,
        widgetLocation: `player.tsx:3:9 ${link}`,
        recentRoute: `t  push  /play?${link}`,
        preStack: `at load (${link})`,
        information: [`the view's source: ${link}`],
        context: `loading ${link}`,
      }),
    );
    const { error, customData, customLongData } = onlyCall().args as {
      error: string;
      customData: Record<string, string>;
      customLongData: Record<string, string>;
    };
    // Only the signature's value is replaced, up to the next &, so w=1 stays readable. The number
    // keeps its first three and last four digits. The parameter name remains, which still tells a
    // maintainer what was there.
    const kept = "https://vod.zq.example/a.mp4?X-Amz-Signature=[redacted]&w=1 for 138****8000";
    expect(error).toBe(`PageRouter:name:/im\nError: load ${kept}\ntoken=[redacted]; ${kept}`);
    expect(customData).toMatchObject({
      preException: `Error: ${kept}`,
      widgetLocation: `player.tsx:3:9 ${kept}`,
      recentRoute: `t  push  /play?${kept}`,
    });
    expect(customLongData).toMatchObject({
      preStack: `at load (${kept})`,
      informationCollector: `[the view's source: ${kept}]`,
      context: `loading ${kept}`,
    });
  });

  test("outside the test harness it names the release build from the asset and the device", async () => {
    // With the variable blank the code no longer sees the test harness and looks up the release
    // build, which the earlier cases skip.
    vi.stubEnv("VITEST", "");
    await Carrow.monitor.reportDartErrorDetailsV2(details());
    // The order is part of the check: the device is asked first because its answer has to be in
    // hand before the report is sent.
    expect(host.bridge.map((call) => call.method)).toEqual([
      "Device.getSystemInfo",
      "Monitor.monitorDartError",
    ]);
    expect(host.bridge[1]!.args.customData).toMatchObject({
      flutter_release_build: "zq_app_android-arm64-v8a",
    });
  });

  test("still reports, without the release build, when the build cannot be named", async () => {
    vi.stubEnv("VITEST", "");
    // Makes the build lookup fail. The report must still go out with its other data, and the build
    // field must be left out rather than sent empty.
    setAssetLoader(() => Promise.reject(new Error("gone")));
    await Carrow.monitor.reportDartErrorDetailsV2(details());
    // Filters by method because a device call may also have been recorded; only the number of
    // reports matters here.
    const reports = host.bridge.filter((call) => call.method === "Monitor.monitorDartError");
    expect(reports).toHaveLength(1);
    expect(reports[0]!.args.customData).not.toHaveProperty("flutter_release_build");
    expect(reports[0]!.args.customData).toMatchObject({ pageRoute: details().pageRoute });
  });
});

describe("the bridge call monitor", () => {
  // Installing the interceptor once for the group is enough, since it stays on the shared client;
  // the last test of the group starts it again on purpose.
  beforeAll(() => ApiMonitor.startMonitor());

  // The second row asks for text from a call whose reply is of another type, so the client fails
  // with -5 after the host has already answered. It must count as one failed call, not as a
  // success plus a failure. The cast is there because the matcher stands in a column typed as
  // string or null.
  test.each<[string, () => Promise<unknown>, string, string | null]>([
    [
      "a call that succeeds",
      () => Carrow.client.getData("Track.sendV3", { phone: "138" }, ResultType.any),
      "1",
      null,
    ],
    [
      "a reply of another type, counted once",
      () => Carrow.client.getData("Device.getSystemInfo", { phone: "138" }, ResultType.text),
      "-5",
      expect.stringMatching(
        /^CarrowError: code: -5, message: .*, method: Device\.getSystemInfo$/,
      ) as unknown as string,
    ],
  ])(
    "reports %s with its method, code and duration, never the parameters",
    async (_name, call, code, errorMessage) => {
      // The mismatched call rejects by design; the rejection is swallowed because only the event
      // it leaves behind is under test.
      await call().catch(() => {});
      // The event can reach the channel after the call has settled, so the test waits for it
      // before counting.
      await vi.waitFor(() => expect(host.channel.length).toBeGreaterThan(0));
      const events = host.channel.filter((event) => event.serviceName === "__flutter_carrow_api");
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event!.category).toEqual({ error_code: code });
      expect(event!.extraLog).toEqual({
        method: expect.any(String),
        error_code: code,
        error_msg: errorMessage,
      });
      // Both calls pass a phone parameter of "138". Searching the whole serialised event proves it
      // did not slip into any field, including the error message.
      expect(JSON.stringify(event)).not.toContain("138");
      // Real time is measured here, so the duration can only be bounded from below; 0 is valid for
      // a call that finishes within the clock's resolution.
      expect(Object.values(event!.metric as Record<string, number>)[0]).toBeGreaterThanOrEqual(0);
    },
  );

  test("is installed once", () => {
    // The group's setup has already started the monitor, so this is a second start. Counting by
    // function identity shows that the interceptor was not added again.
    ApiMonitor.startMonitor();
    expect(
      Carrow.client.interceptors.filter((interceptor) => interceptor === ApiMonitor.intercept),
    ).toHaveLength(1);
  });
});

describe("the container's monitor channel", () => {
  test("sends each map as JSON text, and a map JSON cannot hold as none", async () => {
    const cyclic: Record<string, unknown> = {};
    // A map that contains itself makes JSON.stringify throw. That map must go out as null, like
    // the undefined one, while the metric map and the service name of the same event still arrive.
    cyclic.self = cyclic;
    CarrowMonitor.monitorEvent(undefined, cyclic, { n: 1 }, "svc");
    await vi.waitFor(() => expect(host.channel).toHaveLength(1));
    expect(host.channel[0]).toEqual({ serviceName: "svc", category: null, metric: { n: 1 }, extraLog: null });
  });
});
