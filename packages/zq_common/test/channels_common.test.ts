/*
 * Drives CommonChannel against a scripted host and checks both what the host receives and what the
 * caller gets back. The awaited operations sit in one table that is run before init, with a host
 * that answers and with one that fails; the commands have a table of their own. The suite that
 * runs before init must stay first, because the later suites call init on the same module copy and
 * nothing undoes it. The link suite at the end adds recorded app bindings, a navigator and a fake
 * clock, and follows a link from the host's push to the page it opens.
 */
import { RouteAppController } from "@zq/kx_carrow";
import { type MethodCall, MissingPluginException, NavigatorState, PlatformException } from "@zq/platform";
import { apiReply, connectScriptedHost, heldReply, settle } from "@zq/test_kit";
import { afterEach, beforeAll, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import {
  ChannelPlatform,
  CommonChannel,
  type CommonChannelBindings,
  type HostPlatform,
} from "../src/index.ts";

/**
 * Connected once at load and shared by all suites. The first channel carries the page's calls to
 * the host and the host's pushes to the page; the second carries the requests that resolve dynamic
 * links.
 */
const scripted = connectScriptedHost();
const host = scripted.channel("zq_common_channel");
const network = scripted.channel("br_network");

// Emptied in place, so the channel goes on recording into the same array. The answer and the
// platform are put back too, since a test that replaces them does not restore them itself.
afterEach(() => {
  host.calls.length = 0;
  host.answer = () => null;
  ChannelPlatform.bind(undefined);
});

/**
 * Method and arguments as pairs in call order, so one comparison checks the content, the order and
 * the number of calls.
 */
const sent = (): [string, unknown][] => host.calls.map((call) => [call.method, call.args]);

// What an awaited operation sends, what the host answers, and what the caller then gets.
type Awaited = [
  name: string,
  run: () => Promise<unknown>,
  method: string,
  args: unknown,
  reply: unknown,
  result: unknown,
  failureValue: unknown,
];

/**
 * The name and the method are separate columns because they can differ: shareUrlBySystem goes out
 * as startSystemShare, with a url and a title where the file share has a filePath. The result is
 * kept apart from the reply for the operations without a value, where the host's null reaches the
 * caller as undefined. For isPackageInstalled a false reply equals the failure value, so a caller
 * cannot tell an absent app from a host that failed.
 */
const AWAITED: Awaited[] = [
  ["getAppInfo", () => CommonChannel.getAppInfo(), "getAppInfo", {}, { aid: "8917" }, { aid: "8917" }, {}],
  [
    "isPackageInstalled without names",
    () => CommonChannel.isPackageInstalled(),
    "isPackageInstalled",
    { packageName: "", schema: "" },
    true,
    true,
    false,
  ],
  [
    "isPackageInstalled",
    () => CommonChannel.isPackageInstalled({ packageName: "com.example.maps", schema: "maps://" }),
    "isPackageInstalled",
    { packageName: "com.example.maps", schema: "maps://" },
    false,
    false,
    false,
  ],
  [
    "openThirdApp",
    () => CommonChannel.openThirdApp("maps://"),
    "openThirdApp",
    { schema: "maps://" },
    true,
    true,
    false,
  ],
  [
    "openNotification",
    () => CommonChannel.openNotification(),
    "openNotification",
    null,
    null,
    undefined,
    undefined,
  ],
  [
    "isNotificationOpen",
    () => CommonChannel.isNotificationOpen(),
    "isNotificationOpen",
    null,
    true,
    true,
    false,
  ],
  [
    "showOpenNotificationToast",
    () => CommonChannel.showOpenNotificationToast(),
    "showOpenNotificationToast",
    null,
    null,
    undefined,
    undefined,
  ],
  [
    "getAndroidFilesDir",
    () => CommonChannel.getAndroidFilesDir(),
    "getAndroidFilesDir",
    null,
    "/data/files",
    "/data/files",
    "",
  ],
  [
    "startSystemShare",
    () => CommonChannel.startSystemShare("/data/files/notes.pdf"),
    "startSystemShare",
    { filePath: "/data/files/notes.pdf" },
    true,
    true,
    false,
  ],
  [
    "shareUrlBySystem",
    () => CommonChannel.shareUrlBySystem(),
    "startSystemShare",
    { url: "https://m.zq.example/activity/coupon_share", title: "快来一起领优惠券吧" },
    true,
    true,
    false,
  ],
  [
    "openFlutterPackageInfoPage",
    () => CommonChannel.openFlutterPackageInfoPage(),
    "openFlutterPackageInfoPage",
    null,
    null,
    undefined,
    undefined,
  ],
  [
    "getNativeDownloadPath",
    () => CommonChannel.getNativeDownloadPath(),
    "getNativeDownloadPath",
    {},
    "/dl",
    "/dl",
    "",
  ],
  [
    "getNativeAppDownloadPath",
    () => CommonChannel.getNativeAppDownloadPath(),
    "getNativeAppDownloadPath",
    {},
    "/dl/app",
    "/dl/app",
    "",
  ],
  [
    "copyFile",
    () => CommonChannel.copyFile({ sourcePath: "/tmp/a.pdf", desDir: "/dl", destName: "lesson 1.pdf" }),
    "copyFile",
    { sourcePath: "/tmp/a.pdf", desDir: "/dl", destName: "lesson 1.pdf" },
    true,
    true,
    false,
  ],
  [
    "showToast",
    () => CommonChannel.showToast("已复制"),
    "showToast",
    { isSticky: false, message: "已复制", duration: 0 },
    null,
    undefined,
    undefined,
  ],
  [
    "showToast, sticky and in landscape",
    () => CommonChannel.showToast("已保存", { isSticky: true, orientation: "landscapeLeft" }),
    "showToast",
    { isSticky: true, message: "已保存", duration: 0, orientation: 1 },
    null,
    undefined,
    undefined,
  ],
];

// Fire-and-forget operations: what each sends.
const COMMANDS: [string, () => void, string, unknown][] = [
  [
    "backToHomePage to the feed by default",
    () => CommonChannel.backToHomePage(),
    "backToHomePage",
    { target: "feed" },
  ],
  [
    "backToHomePage to a target",
    () => CommonChannel.backToHomePage({ target: "study" }),
    "backToHomePage",
    { target: "study" },
  ],
  [
    "turnOnProtectionMode",
    () => CommonChannel.turnOnProtectionMode(true),
    "turnOnProtectionMode",
    { animated: true },
  ],
  [
    "turnOffProtectionMode",
    () => CommonChannel.turnOffProtectionMode(),
    "turnOffProtectionMode",
    { animated: false },
  ],
  ["clearDidAndIid", () => CommonChannel.clearDidAndIid(), "clearDidAndIid", null],
  [
    "enterMobileLiveRoom without a room",
    () => CommonChannel.enterMobileLiveRoom(),
    "enterMobileLiveRoom",
    { room_id: "" },
  ],
  [
    "enterMobileLiveRoom",
    () => CommonChannel.enterMobileLiveRoom("7788"),
    "enterMobileLiveRoom",
    { room_id: "7788" },
  ],
];

/**
 * The host has a handler and it fails; noHandler below is a host that does not know the method at
 * all. Callers must get the same failure value from both.
 */
const hostError = () => {
  throw new PlatformException({ code: "native_failure", message: "the host failed" });
};
const noHandler = () => {
  throw new MissingPluginException();
};

describe("CommonChannel before init", () => {
  test.each(AWAITED)("%s yields its failure value without reaching the host", async (...row) => {
    const [, run, , , , , failureValue] = row;
    expect(await run()).toEqual(failureValue);
    // No recorded call proves that the failure value was made on the page's side and is not an
    // answer of the scripted host.
    expect(host.calls).toEqual([]);
  });

  test("a command is dropped without an error", async () => {
    expect(() => CommonChannel.backToHomePage()).not.toThrow();
    // The wait comes before the check so that a send put off to a later turn would still be
    // caught.
    await settle();
    expect(host.calls).toEqual([]);
  });
});

describe("CommonChannel host functions", () => {
  // Later suites call init again, so that each also works when run alone. Repeated calls must
  // therefore leave the behaviour as it is; the visibility test, for one, still expects a single
  // notice per callback.
  beforeAll(() => CommonChannel.init());

  test.each(AWAITED)("%s sends its arguments and yields the host's answer", async (...row) => {
    const [, run, method, args, reply, result] = row;
    host.answer = () => reply;
    expect(await run()).toEqual(result);
    // Compares the whole list, so a second call to the host would fail the test as surely as wrong
    // arguments.
    expect(sent()).toEqual([[method, args]]);
  });

  // Turns each table row into two tests: getAppInfo, for example, is run once with the host
  // failing and once without a handler, and must yield an empty object both times.
  test.each(
    AWAITED.flatMap(([name, run, , , , , failureValue]) => [
      [`${name}, the host failing`, run, hostError, failureValue] as const,
      [`${name}, no host handler`, run, noHandler, failureValue] as const,
    ]),
  )("%s, yields its failure value", async (_name, run, answer, failureValue) => {
    host.answer = answer;
    expect(await run()).toEqual(failureValue);
  });

  test("showToast puts the orientation last, after the three fixed entries", async () => {
    await CommonChannel.showToast("横屏", { orientation: "landscapeRight" });
    // Compared as a list of entries because toEqual ignores the key order of objects. The
    // orientation goes out as a number: landscapeRight is 3 here, landscapeLeft is 1 in the table
    // above.
    expect(Object.entries(host.calls[0]?.args as object)).toEqual([
      ["isSticky", false],
      ["message", "横屏"],
      ["duration", 0],
      ["orientation", 3],
    ]);
  });

  test.each(COMMANDS)("%s sends without waiting", async (_name, run, method, args) => {
    // A command returns nothing to await, so only the wait that follows lets its call reach the
    // host.
    run();
    await settle();
    expect(sent()).toEqual([[method, args]]);
  });

  test.each(COMMANDS)("%s costs the caller nothing when the host fails", async (_name, run) => {
    host.answer = hostError;
    // This covers an error thrown at once. The wait after it keeps the test alive until the host's
    // failure comes back, so a rejection nobody handles would surface here too.
    expect(run).not.toThrow();
    await settle();
  });

  // The two platforms answer in different shapes: ios gives an object, which is turned into JSON
  // text, and android gives the text itself. A reply in the other platform's shape reads as
  // undefined and is not converted.
  test.each<[HostPlatform, unknown, string | undefined]>([
    ["ios", { aid: "8917", os: "ios" }, '{"aid":"8917","os":"ios"}'],
    ["ios", "already text", undefined],
    ["android", '{"aid":"8917","os":"android"}', '{"aid":"8917","os":"android"}'],
    ["android", { aid: "8917" }, undefined],
  ])("on %s the common header answered as %j reads as %j", async (platform, reply, expected) => {
    ChannelPlatform.bind(platform);
    host.answer = () => reply;
    expect(await CommonChannel.getCommonHeader()).toBe(expected);
  });

  // The volume display is an ios matter here: on android the call ends on the page's side and the
  // host hears nothing.
  test.each<[HostPlatform, [string, unknown][]]>([
    ["ios", [["changeVolumeHUDVisibility", { visibility: false }]]],
    ["android", []],
  ])("on %s changeVolumeHUDVisibility sends %j", async (platform, expected) => {
    ChannelPlatform.bind(platform);
    CommonChannel.changeVolumeHUDVisibility(false);
    await settle();
    expect(sent()).toEqual(expected);
  });
});

describe("CommonChannel share sheet", () => {
  beforeAll(() => CommonChannel.init());

  test("a second share while the host answers the first asks nothing, and the next tap after it does", async () => {
    // The reply stays pending until release, which holds the first share open while the next two
    // are tried.
    const first = heldReply(true);
    host.answer = () => first.reply;
    const shared = CommonChannel.startSystemShare("/data/files/notes.pdf");
    expect(await CommonChannel.startSystemShare("/data/files/notes.pdf")).toBe(false);
    // The two share functions have one guard between them: a file share still under way turns away
    // a link share as well, and both refusals yield false.
    expect(await CommonChannel.shareUrlBySystem()).toBe(false);
    first.release();
    expect(await shared).toBe(true);
    expect(host.calls).toHaveLength(1);

    host.answer = () => true;
    // The guard must open again once the first share has settled, or sharing would work only once
    // per page.
    expect(await CommonChannel.shareUrlBySystem()).toBe(true);
    expect(host.calls).toHaveLength(2);
  });
});

describe("CommonChannel.copyFile", () => {
  beforeAll(() => CommonChannel.init());

  // A host that copied need not say so: only its explicit false is a refusal.
  test.each<[unknown, boolean]>([
    [true, true],
    [null, true],
    [undefined, true],
    ["ok", true],
    [false, false],
  ])("the host answering %j yields %j", async (reply, expected) => {
    host.answer = () => reply;
    // The caller gets a boolean and not the raw reply: "ok" comes back as true. A host that throws
    // is another case and yields false, as the failure rows above show.
    expect(await CommonChannel.copyFile({ sourcePath: "/tmp/a", desDir: "/dl", destName: "a.pdf" })).toBe(
      expected,
    );
  });

  // Only the part after the last slash or backslash is kept, so a name from data cannot lead out
  // of desDir: "courseware/lesson 2.pdf" becomes "lesson 2.pdf". Blanks and Chinese characters
  // stay as they are.
  test.each([
    ["../../shared_prefs/prefs.xml", "prefs.xml"],
    ["courseware/lesson 2.pdf", "lesson 2.pdf"],
    ["..\\..\\evil.apk", "evil.apk"],
    ["讲义.pdf", "讲义.pdf"],
  ])("the name %j from data reaches the host as %j", async (destName, expected) => {
    host.answer = () => true;
    await CommonChannel.copyFile({ sourcePath: "/tmp/a", desDir: "/dl", destName });
    expect(host.calls[0]?.args).toEqual({ sourcePath: "/tmp/a", desDir: "/dl", destName: expected });
  });

  // Here the last part is empty or a dot name: "notes/" ends in nothing and "a/.." ends in "..".
  // There is no file to name, so the copy yields false.
  test.each(["", "..", ".", "notes/", "a/.."])(
    "the name %j has no file name: refused before the host",
    async (destName) => {
      host.answer = () => true;
      expect(await CommonChannel.copyFile({ sourcePath: "/tmp/a", desDir: "/dl", destName })).toBe(false);
      expect(host.calls).toEqual([]);
    },
  );
});

describe("CommonChannel app visibility", () => {
  beforeAll(() => CommonChannel.init());

  // The first callback is registered twice yet heard once per change, in its original place, and a
  // single removal is enough. The three pushes give two, two and one entries, five in all.
  test("each callback hears a change once, in registration order, until it is removed", async () => {
    const heard: string[] = [];
    const first = (isBackground: boolean) => heard.push(`first ${isBackground}`);
    const second = (isBackground: boolean) => heard.push(`second ${isBackground}`);
    CommonChannel.registerAppVisibilityCallback(first);
    CommonChannel.registerAppVisibilityCallback(second);
    CommonChannel.registerAppVisibilityCallback(first);
    await host.push("onAppBackground");
    await host.push("onAppForeground");
    CommonChannel.unregisterAppVisibilityCallback(first);
    await host.push("onAppBackground");
    // Removed at the end because the registrations outlive the test: the module copy is shared by
    // the whole file.
    CommonChannel.unregisterAppVisibilityCallback(second);
    expect(heard).toEqual(["first true", "second true", "first false", "second false", "second true"]);
  });

  test("an unknown host method is answered with nothing", async () => {
    // Must resolve with null and not reject, so a host that sends a method the page does not know
    // gets no error back.
    await expect(host.push("somethingNew", { a: 1 })).resolves.toBeNull();
  });
});

// The app frame's pieces as the channel sees them, recording what they were asked.
interface Recorded {
  /**
   * Links that openSchema passes on as they came. The resolved schemas of dynamicResolve go to
   * doJumps instead, together with their options.
   */
  jumps: string[];
  doJumps: [string, { readonly openNewNative: boolean }][];
  logins: number;
  dialogs: string[];
  dialogsClosed: number;
  monitor: [string, Readonly<Record<string, string>>][];
}

/**
 * The login state is passed as a function and read at each ensureLogin, so a test can change it
 * after the bindings were made. completeLogin plays the user finishing the login: it runs the
 * callback held last, and does nothing when none is held.
 */
function bindRecorders(options: { loggedIn: () => boolean }): {
  recorded: Recorded;
  completeLogin: () => void;
} {
  const recorded: Recorded = {
    jumps: [],
    doJumps: [],
    logins: 0,
    dialogs: [],
    dialogsClosed: 0,
    monitor: [],
  };
  let pendingLogin: (() => void) | undefined;
  const bindings: CommonChannelBindings = {
    parseUri: (link) => {
      try {
        return new URL(link);
      } catch {
        return undefined;
      }
    },
    jumpToSchemaActivity: async (link) => recorded.jumps.push(link),
    doJump: async (link, jumpOptions) => {
      recorded.doJumps.push([link, jumpOptions]);
    },
    ensureLogin: (onLoggedIn) => {
      recorded.logins++;
      if (options.loggedIn()) onLoggedIn();
      else pendingLogin = onLoggedIn;
    },
    showProgressDialog: (_navigator, content) => {
      recorded.dialogs.push(content);
      // The closer counts its calls, so a dialog closed twice would show as 2.
      return () => recorded.dialogsClosed++;
    },
    // Stored with the log type first, the reverse of the order in which the binding receives the
    // two.
    monitorCommonLog: (extra, logType) => recorded.monitor.push([logType, extra]),
  };
  CommonChannel.bind(bindings);
  return { recorded, completeLogin: () => pendingLogin?.() };
}

describe("CommonChannel links from the host", () => {
  let recorded: Recorded;
  let completeLogin: () => void;
  let loggedIn: boolean;
  let navigator: NavigatorState;
  let pop: Mock;
  let detach: () => void;
  let toasts: unknown[];

  beforeAll(() => CommonChannel.init());

  beforeEach(() => {
    vi.useFakeTimers();
    loggedIn = true;
    ({ recorded, completeLogin } = bindRecorders({ loggedIn: () => loggedIn }));
    navigator = new NavigatorState();
    pop = vi.fn();
    // Replaced by a mock so that the tests can prove the loading dialog is closed through its own
    // closer and not by popping a route.
    navigator.pop = pop;
    detach = RouteAppController.globalKeyForRouter.attach(navigator);
    toasts = [];
    // Toasts travel over the same host channel as the other calls, so they are picked out by
    // method here and kept as plain messages.
    host.answer = (call: MethodCall) => {
      if (call.method === "showToast") toasts.push((call.args as { message: string }).message);
      return null;
    };
    // The clean-up at the top of the file covers only the host channel; requests left from the
    // previous test have to be dropped here.
    network.calls.length = 0;
    network.answer = () =>
      apiReply({ status_code: 0, message: "success", data: { schema: "/detail/lesson_detail?goods_id=7" } });
  });

  afterEach(() => {
    detach();
    vi.useRealTimers();
    CommonChannel.bind(undefined);
  });

  // The query of each request, already decoded, so the tests compare plain values and do not
  // depend on the order of the parameters.
  const requested = (): URLSearchParams[] =>
    network.calls.map((call) => new URL((call.args as { url: string }).url).searchParams);

  test("a link to the home host returns home to the study tab 400 ms later, and opens nothing", async () => {
    await host.push("openSchema", "hvsdk8917://home?tab=study");
    // Stepping 399 ms and then 1 ms pins the delay to exactly 400 ms; a single step of 400 would
    // also accept a shorter one.
    await vi.advanceTimersByTimeAsync(399);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([["backToHomePage", { target: "study" }]]);
    expect(recorded.jumps).toEqual([]);
  });

  test.each([
    "hvsdk8917://detail/lesson_detail?goods_id=7",
    "//webview?url=https%3A%2F%2Fm.zq.example",
    "not a link",
  ])("any other link, %j, goes to the schema opener unchanged", async (link) => {
    // Even "not a link" is passed on: openSchema looks for the home host and leaves the judgement
    // of other texts to the opener.
    await host.push("openSchema", link);
    expect(recorded.jumps).toEqual([link]);
  });

  test("a link that is not a text is answered with an error", async () => {
    await expect(host.push("openSchema", 42)).rejects.toThrow(PlatformException);
    await expect(host.push("dynamicResolve", null)).rejects.toThrow(PlatformException);
  });

  test("a resolved link closes the dialog 250 ms after the reply and opens in a new container 250 ms later", async () => {
    await host.push("dynamicResolve", "hvsdk8917://dynamic?type=3&data=goods_7");
    // Advancing by 0 lets the pending promises and the reply run without moving the clock. The
    // reply thus counts as 0 ms, the dialog closes at 250 ms and the page opens at 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.dialogs).toEqual(["正在加载中"]);
    expect(requested().map((query) => [query.get("dynamic_type"), query.get("dynamic_params")])).toEqual([
      ["3", "goods_7"],
    ]);
    await vi.advanceTimersByTimeAsync(249);
    expect(recorded.dialogsClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The dialog closes its own route; the page under it is never popped.
    expect(recorded.dialogsClosed).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(249);
    expect(recorded.doJumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorded.doJumps).toEqual([["/detail/lesson_detail?goods_id=7", { openNewNative: true }]]);
    expect(toasts).toEqual([]);
  });

  // A reply counts as resolved only if all parts hold: the HTTP request and the status succeed,
  // the message is exactly "success" and the schema is a text. Each row breaks one of these and
  // leaves the others as good as it can.
  test.each<[string, () => Record<string, unknown>]>([
    [
      "a message other than success",
      () => apiReply({ status_code: 0, message: "ok", data: { schema: "/x" } }),
    ],
    [
      "a schema that is a number",
      () => apiReply({ status_code: 0, message: "success", data: { schema: 7 } }),
    ],
    ["no schema", () => apiReply({ status_code: 0, message: "success", data: {} })],
    ["a failure status", () => apiReply({ status_code: 10001, message: "invalid", data: null })],
    ["an HTTP failure", () => apiReply("down", 500)],
  ])("%s closes the dialog at once and shows 解析失败", async (_name, answer) => {
    network.answer = answer;
    await host.push("dynamicResolve", "hvsdk8917://dynamic?type=3&data=goods_7");
    // No time passes here: unlike a success, a failure closes the dialog without the 250 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.dialogsClosed).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(toasts).toEqual(["解析失败"]);
    // Well past the 500 ms at which a resolved link would have opened, so a late jump would be
    // seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorded.doJumps).toEqual([]);
  });

  // The last two columns are the dynamic_type sent and the number of logins asked for. Only the
  // exact lower-case text "true" asks for a login; "TRUE" and "1" count as no.
  test.each<[string, string, string | undefined, number]>([
    ["a type that is not a number sends 0", "hvsdk8917://dynamic?type=abc&data=x", "0", 0],
    ["no data sends the empty text", "hvsdk8917://dynamic?type=2", "2", 0],
    ["needLogin TRUE asks for no login", "hvsdk8917://dynamic?type=1&needLogin=TRUE", "1", 0],
    ["needLogin 1 asks for no login", "hvsdk8917://dynamic?type=1&needLogin=1", "1", 0],
    ["needLogin true asks for a login first", "hvsdk8917://dynamic?type=1&needLogin=true", "1", 1],
  ])("%s", async (_name, link, dynamicType, logins) => {
    await host.push("dynamicResolve", link);
    await vi.advanceTimersByTimeAsync(0);
    expect(requested().map((query) => query.get("dynamic_type"))).toEqual([dynamicType]);
    expect(recorded.logins).toBe(logins);
    // Applies to each row without data, the needLogin rows included. The empty text differs from
    // null, which would mean that the parameter was left out of the request.
    if (!link.includes("data=")) expect(requested()[0]?.get("dynamic_params")).toBe("");
  });

  test("a link that needs a login waits for it", async () => {
    loggedIn = false;
    await host.push("dynamicResolve", "hvsdk8917://dynamic?type=1&needLogin=true");
    // The login comes before everything else: until it is done there is neither a dialog nor a
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.dialogs).toEqual([]);
    expect(network.calls).toEqual([]);
    completeLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.dialogs).toEqual(["正在加载中"]);
    expect(network.calls).toHaveLength(1);
  });

  // The table is built before beforeEach has set detach, so the row wraps it in a function that
  // reads it when the test runs. That test detaches twice, here and in the clean-up.
  test.each<[string, () => void]>([
    ["without a type", () => {}],
    ["before the root navigator exists", () => detach()],
  ])("a link %s does nothing at all", async (name, prepare) => {
    prepare();
    // The link is chosen by the row's name, so renaming the first row would silently give it the
    // other link.
    const link = name === "without a type" ? "hvsdk8917://dynamic?data=x" : "hvsdk8917://dynamic?type=1";
    await host.push("dynamicResolve", link);
    await vi.advanceTimersByTimeAsync(1000);
    // The monitor stays empty as well: a link without a type did parse, so it is no
    // uri_parse_error.
    expect([recorded.dialogs, network.calls, recorded.monitor, toasts]).toEqual([[], [], [], []]);
  });

  test("a link that does not parse is reported as uri_parse_error, redacted as a log line", async () => {
    // Without a scheme the text is no URL, so it goes to the monitor and no dialog opens. Only the
    // token and mobile values are replaced; type=1 stays readable in the report.
    await host.push("dynamicResolve", "dynamic?type=1&token=T1&mobile=13812345678");
    expect(recorded.monitor).toEqual([
      [
        "uri_parse_error",
        { from_type: "open_url", origin_url: "dynamic?type=1&token=[redacted]&mobile=[redacted]" },
      ],
    ]);
    expect(recorded.dialogs).toEqual([]);
  });
});
