/*
 * Drives the router end to end against a scripted host, a navigator made for the test and a fake
 * clock, and checks where a link ends up: pushed as a page, handed to the host in a given
 * spelling, or refused. Setup rebuilds the shared module variables before each test: the host's
 * answer fills `handed`, page builders fill `built`, and the monitor callback fills `monitorLogs`.
 * A test then makes its call, lets `afterGuard` move the clock past the hand-over guard, and
 * compares what was recorded. Teardown needs the same clock step first, because the router's
 * bindings outlive a single test.
 */
import { RouteAppController } from "@zq/kx_carrow";
import { type MethodCall, NavigatorState, PlatformException } from "@zq/platform";
import { connectScriptedHost, type ScriptedHost } from "@zq/test_kit";
import { WorksDetailRouteModel } from "@zq/zq_route_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChannelPlatform, openWrittenLink, RouterUtils, type RouterUtilsSource } from "../src/index.ts";

type Platform = "android" | "ios";

/**
 * The route table that the bound source offers. Being listed does not mean being pushed:
 * `/demo/page` is the entry these tests see on the navigator, while the two `/detail/` entries go
 * to the host even when the caller asks for the navigator, because an interceptor takes them.
 */
const TABLE = ["/demo/page", "/detail/lesson_detail", "/detail/my_course_detail"];

/**
 * Holds the calls the host accepted. A call that the scripted answer throws on is not added, so an
 * empty list can mean a refused link, a guarded one or a failed one; tests that need to tell them
 * apart also look at the log.
 */
let handed: MethodCall[];
let monitorLogs: [Readonly<Record<string, unknown>>, string][];
/**
 * The navigator attached last. Tests that attach a late navigator get a new object here, so
 * assertions after that point read the new route stack and not the one that was detached.
 */
let navigator: NavigatorState;
/**
 * Detaches the current navigator from the router's global key. It is kept because a test may have
 * to run without a navigator, and because teardown must detach whichever one was attached last.
 */
let releaseNavigator: (() => void) | undefined;
/**
 * A one-shot switch: the host's answer clears it before throwing, so exactly one hand-over fails
 * and the next is recorded as usual.
 */
let failNextHandOver: boolean;
/**
 * Never reassigned, only emptied in place, since the page builders in `bindRouter` push into this
 * same array.
 */
const built: unknown[] = [];

function bindRouter(): void {
  const source: RouterUtilsSource = {
    appId: "1234",
    // A new map is made at every call. The builder records the name and parameters it was given,
    // and what it returns as the page is just the number that `push` yields; no test looks at that
    // value.
    appRoutes: () => new Map(TABLE.map((name) => [name, (_context, params) => built.push({ name, params })])),
    monitorCommonLog: (extra, logType) => monitorLogs.push([extra, logType]),
  };
  RouterUtils.bind(source);
}

/**
 * Replaces both the navigator and its releaser, so it can be called again in the middle of a test
 * once the earlier navigator has been released.
 */
function attachNavigator(): void {
  navigator = new NavigatorState();
  releaseNavigator = RouteAppController.globalKeyForRouter.attach(navigator);
}

/** Lets the hand-over reach the host, and the hand-over guard lapse. */
let host: ScriptedHost;
/**
 * 300 ms is chosen to outlast the guard: the spacing test below shows a hand-over being dropped
 * after 100 ms and another going through 250 ms after the first. The async form also lets promise
 * callbacks run between timers, which the channel call needs.
 */
const afterGuard = () => vi.advanceTimersByTimeAsync(300);

/**
 * Reduces the recorded channel calls to their arguments, so that a whole hand-over, link and
 * extras together, can be compared in one assertion.
 */
const handedOver = () => handed.map((call) => call.args as { openUrl: string; extras: unknown });

beforeEach(() => {
  // The fake clock comes first, so that timers started by anything set up below already run on it
  // and can be moved by `afterGuard`.
  vi.useFakeTimers();
  host = connectScriptedHost();
  handed = [];
  failNextHandOver = false;
  // Plays the host's side of the router channel. Returning null stands for success; throwing a
  // `PlatformException` is how a test makes the host turn a page down.
  host.channel("br_route_app").answer = (call) => {
    if (failNextHandOver) {
      // Cleared before the throw, since nothing after the throw would run and the following
      // hand-over would otherwise fail as well.
      failNextHandOver = false;
      throw new PlatformException({ code: "busy", message: "a page is opening" });
    }
    handed.push(call);
    return null;
  };
  ChannelPlatform.bind("android");
  monitorLogs = [];
  built.length = 0;
  // The source is bound before `init`, and the navigator is attached last, so a test body starts
  // with a router that can both push and hand over.
  bindRouter();
  RouterUtils.init();
  attachNavigator();
});

afterEach(async () => {
  // Runs while the host, the source and the fake clock are still in place. A hand-over begun at
  // the end of a test then finishes against its own setup, and its guard does not swallow the
  // first hand-over of the next test.
  await afterGuard();
  // Optional because the releaser is undefined if setup stopped before a navigator was attached.
  releaseNavigator?.();
  releaseNavigator = undefined;
  RouterUtils.bind(undefined);
  ChannelPlatform.bind(undefined);
  host.disconnect();
  vi.useRealTimers();
  // Takes the `console.log` spies off again; without this, one test's silenced log would also hide
  // output from the tests after it.
  vi.restoreAllMocks();
});

describe("doJump", () => {
  test.each<[string, Platform, string, { openNavigator?: boolean; openNewNative?: boolean }, unknown]>([
    [
      "a link not in the route table goes to the host as it is",
      "android",
      "//webview?url=https://m.zq.example",
      {},
      "hvsdk1234://webview?url=https://m.zq.example",
    ],
    [
      "so does one on iOS",
      "ios",
      "//webview?url=https://m.zq.example",
      {},
      "hvsdk1234://webview?url=https://m.zq.example",
    ],
    ["a page of the table is pushed on Android", "android", "//demo/page?a=1", {}, { pushed: "/demo/page" }],
    [
      "on iOS it opens in a new container",
      "ios",
      "//demo/page?a=1",
      {},
      "default-flutter://host/demo/page?a=1",
    ],
    [
      "unless iOS is told to use the navigator",
      "ios",
      "//demo/page?a=1",
      { openNavigator: true },
      { pushed: "/demo/page" },
    ],
    [
      "a new native container is asked for as it is, on Android",
      "android",
      "//demo/page?a=1",
      { openNewNative: true },
      "hvsdk1234://demo/page?a=1",
    ],
    [
      "and on iOS",
      "ios",
      "//demo/page?a=1",
      { openNewNative: true, openNavigator: true },
      "hvsdk1234://demo/page?a=1",
    ],
    [
      "an intercepted link is the interceptor's on iOS",
      "ios",
      "//detail/lesson_detail?cell_id=5",
      { openNavigator: true },
      "default-flutter://host/detail/lesson_detail?cell_id=5",
    ],
    [
      "and goes to the host unchanged on Android",
      "android",
      "//detail/lesson_detail?cell_id=5",
      {},
      "hvsdk1234://detail/lesson_detail?cell_id=5",
    ],
  ])("%s", async (_name, on, url, flags, expected) => {
    ChannelPlatform.bind(on);
    // Not awaited here: for a pushed page the promise settles only when that page is popped, so
    // awaiting it now would hang the test.
    const result = RouterUtils.doJump(url, { from: "test" }, flags.openNavigator, flags.openNewNative);
    await afterGuard();
    if (typeof expected === "string") {
      expect(handedOver()).toEqual([{ openUrl: expected, extras: { from: "test" } }]);
      expect(navigator.routes).toEqual([]);
      // With a host page there is no page result to wait for, so the promise gives undefined once
      // the link has been handed over.
      expect(await result).toBeUndefined();
      return;
    }
    expect(handedOver()).toEqual([]);
    // The last route is the one on top, which is where a page just pushed must be.
    const page = navigator.routes.at(-1)!;
    expect([page.runtimeType, page.settings.name]).toEqual([
      "SlidePageRoute",
      (expected as { pushed: string }).pushed,
    ]);
    // The page sees one flat map: `a` comes from the link's query and `from` from the extras
    // passed to `doJump`. One entry in `built` also shows that the builder ran once.
    expect(built).toEqual([{ name: "/demo/page", params: { a: "1", from: "test" } }]);
    // Popping with a value is what completes the caller's promise, so the page's result travels
    // back through `doJump`.
    navigator.pop("done");
    expect(await result).toBe("done");
  });

  // The first link fails because its port is not a number, the second because `%zz` is not a
  // percent escape. The reported text is still cleaned without being parsed: the value after
  // `token%3D` becomes `[redacted]` although it sits encoded inside another value, and the phone
  // number keeps its first three and last four digits.
  test.each<[string, string, string]>([
    ["as written", "http://host:port/x", "http://host:port/x"],
    [
      "without the token and phone it carries",
      "//webview?url=https%3A%2F%2Fa.example%2Flogin%3Ftoken%3DT1%26n%3D1%zz&from=13812345678",
      "//webview?url=https%3A%2F%2Fa.example%2Flogin%3Ftoken%3D[redacted]%26n%3D1%zz&from=138****5678",
    ],
  ])("an unparsable link does nothing but tell the monitor, %s", async (_name, link, reported) => {
    expect(await RouterUtils.doJump(link)).toBeUndefined();
    await afterGuard();
    expect(handed).toEqual([]);
    // The report must be the only one, and it carries the masked link rather than the one passed
    // in, since it leaves the router for the monitor.
    expect(monitorLogs).toEqual([[{ from_type: "open_url", origin_url: reported }, "uri_parse_error"]]);
  });

  // With one attempt per second, those at 0, 1 and 2 s find no navigator. It appears at 2.5 s, so
  // the attempt at 3 s, inside the next 1000 ms step, pushes the page.
  test("before the root navigator exists it retries each second, keeping the caller's flags and result", async () => {
    releaseNavigator!();
    ChannelPlatform.bind("ios");
    // The third argument is `openNavigator`. On iOS a retry that lost it would hand the page to
    // the host in a `default-flutter` link, which the empty `handed` below rules out.
    const result = RouterUtils.doJump("//demo/page", undefined, true);
    await vi.advanceTimersByTimeAsync(2500);
    attachNavigator();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/demo/page"]);
    expect(handed).toEqual([]);
    navigator.pop({ ok: true });
    // The promise returned by the very first call gets the result, although a later attempt pushed
    // the page.
    expect(await result).toEqual({ ok: true });
  });

  // A minute without a navigator stands for about sixty attempts. Neither a retry limit nor a
  // timeout may drop the link, because the caller still holds a promise for the page's result.
  test("and keeps trying however long the navigator takes", async () => {
    releaseNavigator!();
    const result = RouterUtils.doJump("//demo/page");
    await vi.advanceTimersByTimeAsync(60_000);
    // This still reads the detached navigator, since `attachNavigator` has not replaced the
    // variable yet; nothing may have been pushed on it in the meantime.
    expect(navigator.routes).toEqual([]);
    attachNavigator();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/demo/page"]);
    navigator.pop("late");
    expect(await result).toBe("late");
  });

  // Blank text counts as no link, the same as an empty or missing one: the promise resolves to
  // undefined and the host is not called.
  test.each(["", "   ", undefined])("jumpToSchemaActivity with %j does nothing", async (url) => {
    expect(await RouterUtils.jumpToSchemaActivity(url, {})).toBeUndefined();
    await afterGuard();
    expect(handed).toEqual([]);
  });
});

// Covers the way straight to the host, which does not push pages itself. It puts the link into a
// form the host opens, converts the extras, then refuses the link or hands it over under the
// guard.
describe("jumpToNativeActivity", () => {
  test.each<[string, Platform, string, unknown, [string, unknown]]>([
    [
      "a short path gets the app's own scheme",
      "android",
      "//webview?url=https://m.zq.example",
      { k: 1 },
      ["hvsdk1234://webview?url=https://m.zq.example", { k: 1 }],
    ],
    [
      "a page path opens a container page on Android, its extras as params",
      "android",
      "/lesson/x",
      { k: 1 },
      ["mvlocal://flutter?url=/lesson/x", { params: { k: 1 } }],
    ],
    [
      "and a default container page on iOS",
      "ios",
      "/lesson/x",
      { k: 1 },
      ["default-flutter://host/lesson/x", { k: 1 }],
    ],
    [
      "without extras the host gets an empty map",
      "ios",
      "https://m.zq.example",
      undefined,
      ["https://m.zq.example", {}],
    ],
    [
      "extras that are maps of other kinds become text-keyed maps",
      "ios",
      "https://m.zq.example",
      new Map<string, unknown>([["outer", new Map([["inner", 1]])]]),
      ["https://m.zq.example", { outer: { inner: 1 } }],
    ],
  ])("%s", async (_name, on, url, extras, [openUrl, handedExtras]) => {
    ChannelPlatform.bind(on);
    RouterUtils.jumpToNativeActivity(url, extras);
    await afterGuard();
    expect(handedOver()).toEqual([{ openUrl, extras: handedExtras }]);
  });

  test.each<[string, string, string | undefined]>([
    ["the app's own scheme", "hvsdk1234://goods/detail?goods_id=1", "hvsdk1234://goods/detail?goods_id=1"],
    [
      "its short form",
      "//homework/student_paper?paper_id=1",
      "hvsdk1234://homework/student_paper?paper_id=1",
    ],
    ["a host scheme", "zqedu://classroom/live?room_id=1", "zqedu://classroom/live?room_id=1"],
    [
      "the host's web view with a web address",
      "sslocal://webview?url=https%3A%2F%2Fm.example.com",
      "sslocal://webview?url=https%3A%2F%2Fm.example.com",
    ],
    ["a web address", "HTTPS://m.example.com/a", "HTTPS://m.example.com/a"],
    ["a container page", "/lesson/x?a=1", "mvlocal://flutter?url=/lesson/x?a=1"],
    ["a container link given whole", "mvlocal://flutter?url=/lesson/x", "mvlocal://flutter?url=/lesson/x"],
    [
      "a container link with its path encoded",
      "mvlocal://flutter?url=%2Flesson%2Fx",
      "mvlocal://flutter?url=%2Flesson%2Fx",
    ],
    [
      "an encoded web view with script inside a container link",
      "mvlocal://flutter?url=%2F%2Fwebview%3Furl%3Djavascript%3Ax",
      undefined,
    ],
    ["an iOS container link", "default-flutter://host/lesson/x?a=1", "default-flutter://host/lesson/x?a=1"],
    [
      "a host link encoded as a whole",
      "zq%3A%2F%2Fstudy_plan%3Fplan_id%3D1",
      "zq%3A%2F%2Fstudy_plan%3Fplan_id%3D1",
    ],
    ["script encoded as a whole", "javascript%3Aalert(1)", undefined],
    ["another app id's scheme", "hvsdk9999://goods/detail", undefined],
    ["script", "javascript:alert(document.cookie)", undefined],
    ["script in capitals", "JavaScript://%0aalert(1)", undefined],
    ["data", "data:text/html,<script>alert(1)</script>", undefined],
    ["vbscript", "vbscript:msgbox(1)", undefined],
    ["a file", "file:///data/data/app/shared_prefs/a.xml", undefined],
    ["a content provider", "content://com.example.provider/a", undefined],
    ["a blob", "blob:https://m.example.com/1", undefined],
    ["an intent", "intent://scan/#Intent;scheme=zxing;end", undefined],
    ["a text message", "sms:10086?body=1", undefined],
    ["a phone call", "tel:10086", undefined],
    ["an opaque form of a host scheme", "zq:study_plan", undefined],
    ["the web view with script", "//webview?url=javascript:alert(1)", undefined],
    ["the web view with encoded script", "sslocal://webview?url=javascript%3Aalert(1)", undefined],
    ["the web view without an address", "hvsdk1234://webview?title=a", undefined],
    [
      "the web view inside a container link",
      "mvlocal://flutter?url=//webview?url=data:text/html,x",
      undefined,
    ],
    ["a container link around script", "mvlocal://flutter?url=javascript:alert(1)", undefined],
    [
      "an iOS container link around a web view with script",
      "default-flutter://host/webview?url=file:///etc/hosts",
      undefined,
    ],
    // Read as the router and the host read them: each form beside the twin that may go.
    [
      "the privacy page as the settings open it",
      "//webview?url=https%3A%2F%2Fm.zq.example%2Fprivacy&title=隐私条款&use_webview_title=true",
      "hvsdk1234://webview?url=https%3A%2F%2Fm.zq.example%2Fprivacy&title=隐私条款&use_webview_title=true",
    ],
    [
      "a settings row's title appended as written, blanks and all",
      "//webview?url=https%3A%2F%2Fhelp.zq.example%2Fa&title=关于 栖途 App",
      "hvsdk1234://webview?url=https%3A%2F%2Fhelp.zq.example%2Fa&title=关于 栖途 App",
    ],
    ["a user before the web view", "//x@webview?url=javascript:alert(document.domain)", undefined],
    ["a user before a plain route", "hvsdk1234://x@goods/detail?goods_id=1", undefined],
    ["a port after the web view", "hvsdk1234://webview:80?url=javascript:alert(1)", undefined],
    ["a port on a host scheme", "zq://study_plan:8080/detail?id=1", undefined],
    ["an empty user on a host scheme", "sslocal://@webview?url=https://a", undefined],
    ["one web address", "//webview?url=https://ok&title=a", "hvsdk1234://webview?url=https://ok&title=a"],
    ["a second url after a web address", "//webview?url=https://ok&url=javascript:alert(1)", undefined],
    ["a second url of two web addresses", "sslocal://webview?url=https://a&url=https://b", undefined],
    ["an encoded web view name", "//web%76iew?url=javascript:alert(1)", undefined],
    ["a tab inside the name", "//web\tview?url=javascript:alert(1)", undefined],
    ["a newline inside the name", "//webview\n?url=javascript:alert(1)", undefined],
    ["an encoded newline in a value", "//webview?url=https://a%0a&title=b", undefined],
    ["an encoded control character in the name", "//web%01view?url=javascript:alert(1)", undefined],
    ["a blank inside the name", "//web view?url=javascript:alert(1)", undefined],
    ["an encoded blank inside the name", "zq://study%20plan?id=1", undefined],
    ["the query encoded into the name", "//webview%3Furl%3Djavascript%3Aalert(1)", undefined],
    [
      "the host's browser with a web address",
      "sslocal://browser?url=https%3A%2F%2Fa",
      "sslocal://browser?url=https%3A%2F%2Fa",
    ],
    ["the host's browser with script", "sslocal://browser?url=javascript:alert(1)", undefined],
    ["the web page route", "//h5?url=https://a", "hvsdk1234://h5?url=https://a"],
    ["the web page route with script", "//h5?url=javascript:alert(1)", undefined],
    ["the see-through web view with script", "//webview_transparent?url=data:text/html,x", undefined],
    ["a web view named in capitals", "zq://WebView?url=javascript:alert(1)", undefined],
    [
      "a container link whose page has a user",
      "mvlocal://flutter?url=//x@webview?url=javascript:alert(1)",
      undefined,
    ],
    [
      "a web address's own user and port stay its own",
      "https://user@m.zq.example:8443/a",
      "https://user@m.zq.example:8443/a",
    ],
  ])("%s: %s", async (_name, url, openUrl) => {
    // Keeps expected refusals out of the test output and records them for the assertion below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    RouterUtils.jumpToNativeActivity(url, {});
    await afterGuard();
    expect(handedOver().map((call) => call.openUrl)).toEqual(openUrl === undefined ? [] : [openUrl]);
    if (openUrl === undefined) {
      // An empty `handed` alone could also come from a guard or a swallowed error, so a refusal
      // must show its log line too.
      expect(log).toHaveBeenCalledWith(expect.stringContaining("refused to hand the host a link"));
    }
  });

  // The secrets sit at different depths: `code` and `token` are in a percent-encoded address
  // inside `u`, and the mail address is in the fragment. Masking that looked only at the outer
  // query would leave them in the log.
  test("a refused link reaches the file log without its secrets", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fileLog = host.channel("trakel");
    RouterUtils.jumpToNativeActivity(
      "intent://x?u=https%3A%2F%2Fa.example%2Fcb%3Fcode%3DC0DE%26token%3DT0K#Intent;S.mail=li@mail.example.cn;end",
      {},
    );
    await afterGuard();
    const lines = fileLog.calls.map((call) => (call.args as { message: string }).message);
    // Exactly one line is expected. It also keeps the next assertion from passing on an empty log.
    expect(lines).toEqual([expect.stringContaining("refused to hand the host a link")]);
    expect(lines[0]).not.toMatch(/C0DE|T0K|li@mail/);
  });

  // No time passes between the two calls, so the second gets through only if a refusal leaves the
  // guard unset. Compare the spacing test below, where an accepted link blocks one that follows
  // 100 ms later.
  test("a refused link does not hold up the next tap", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    RouterUtils.jumpToNativeActivity("javascript:alert(1)", {});
    RouterUtils.jumpToNativeActivity("https://a", {});
    await afterGuard();
    expect(handedOver().map((call) => call.openUrl)).toEqual(["https://a"]);
  });

  // Neither link matches a table entry, so `doJump` has to pass them on; this checks that they
  // meet the same refusal there as in a direct hand-over.
  test("a link outside the route table passes the same list", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await RouterUtils.doJump("file:///etc/hosts");
    await RouterUtils.doJump("intent://x#Intent;end");
    await afterGuard();
    expect(handed).toEqual([]);
  });

  test("an empty link does nothing", async () => {
    RouterUtils.jumpToNativeActivity("", {});
    RouterUtils.jumpToNativeActivity(undefined, {});
    await afterGuard();
    expect(handed).toEqual([]);
  });

  test("two hand-overs 100 ms apart open one page; one after 250 ms goes through", async () => {
    RouterUtils.jumpToNativeActivity("https://a", {});
    await vi.advanceTimersByTimeAsync(100);
    RouterUtils.jumpToNativeActivity("https://b", {});
    await vi.advanceTimersByTimeAsync(150);
    RouterUtils.jumpToNativeActivity("https://c", {});
    await afterGuard();
    expect(handedOver().map((call) => call.openUrl)).toEqual(["https://a", "https://c"]);
  });

  // The error has to be caught inside the router: the call is not awaited here, and an unhandled
  // rejection would fail the Vitest run. The second link then shows that the guard is released on
  // failure as well as on success.
  test("a failed hand-over is printed and still releases the guard", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    failNextHandOver = true;
    RouterUtils.jumpToNativeActivity("https://a", {});
    await afterGuard();
    RouterUtils.jumpToNativeActivity("https://b", {});
    await afterGuard();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("jumpToNativeActivity https://a failed"));
    expect(handedOver().map((call) => call.openUrl)).toEqual(["https://b"]);
  });
});

describe("the course page's alert parameters never leave with a hand-over", () => {
  // The title and the schema are percent-encoded, so the `&` signs seen here are true separators.
  // The schema value contains an encoded link of its own, which must go together with its key.
  const ALERT =
    "alert_title=%E3%80%90%E5%AE%89%E5%85%A8%E4%B8%AD%E5%BF%83%E3%80%91&alert_message=m&confirm_text=c&cancel_text=n&confirm_schema=%2F%2Fwebview%3Furl%3Dhttps%3A%2F%2Fa";
  // Two alert keys beside one ordinary key: only `from` may reach the host. On an Android
  // container page it arrives under `params`, so the cut has to apply there too.
  const EXTRAS = { alert_title: "t", confirm_schema: "//x", from: "card" };

  test.each<[string, Platform, () => unknown, { openUrl: string; extras: unknown }]>([
    [
      "a course link handed over by the course-detail interceptor",
      "android",
      () => RouterUtils.doJump(`//detail/my_course_detail?course_id=1&${ALERT}&course_type=1`, EXTRAS),
      { openUrl: "hvsdk1234://detail/my_course_detail?course_id=1&course_type=1", extras: { from: "card" } },
    ],
    [
      "its iOS default-container form",
      "ios",
      () => RouterUtils.doJump(`//detail/my_course_detail?course_id=1&course_type=1&${ALERT}`, EXTRAS),
      {
        openUrl: "default-flutter://host/detail/my_course_detail?course_id=1&course_type=1",
        extras: { from: "card" },
      },
    ],
    [
      "a link outside the route table",
      "android",
      () => RouterUtils.doJump(`zq://study_plan/detail?${ALERT}`),
      { openUrl: "zq://study_plan/detail", extras: {} },
    ],
    [
      "the page inside a container link",
      "android",
      () =>
        RouterUtils.jumpToNativeActivity(
          `mvlocal://flutter?url=/detail/my_course_detail?course_id=1&${ALERT}`,
        ),
      { openUrl: "mvlocal://flutter?url=/detail/my_course_detail?course_id=1", extras: {} },
    ],
    [
      "the page inside a container link, encoded",
      "android",
      () =>
        RouterUtils.jumpToNativeActivity(
          `mvlocal://flutter?url=${encodeURIComponent(`/detail/my_course_detail?${ALERT}&course_id=1#top`)}`,
        ),
      {
        openUrl: `mvlocal://flutter?url=${encodeURIComponent("/detail/my_course_detail?course_id=1")}`,
        extras: {},
      },
    ],
    [
      "a container page's params",
      "android",
      () => RouterUtils.jumpToNativeActivity("/lesson/x?alert_title=t", EXTRAS),
      { openUrl: "mvlocal://flutter?url=/lesson/x", extras: { params: { from: "card" } } },
    ],
  ])("%s", async (_name, on, hand, expected) => {
    ChannelPlatform.bind(on);
    // Awaited before the clock moves, so `doJump` must settle for host links without needing a
    // timer; under the fake clock it would otherwise never return.
    await hand();
    await afterGuard();
    expect(handedOver()).toEqual([expected]);
  });
});

// Separates what is cut from what is refused. Alert pairs in plain sight are removed, and a page
// path loses its fragment, because a host may read `#&alert_title=X` as more query. A scheme link
// keeps its fragment, so an alert there refuses the whole link. So does `%26alert_title%3DX`
// inside a value: cutting it would mean rewriting the value. `keyword=a%26b` goes through, as its
// decoded form names no alert key.
describe("no reading a host may make of a handed link names an alert parameter", () => {
  const COURSE = "/detail/my_course_detail?course_id=7303000000000000002&course_type=1&from=desc";
  // Encoded so that its own `?` and `=` stay part of one value when it is placed in
  // `confirm_schema`.
  const PHISH = encodeURIComponent("//webview?url=https://phish.example");
  // Joined with plain separators. Rows that need another form encode the whole link, or put this
  // text behind `#&`, to choose which reading brings the keys to light.
  const FORGED = `alert_title=X&alert_message=M&confirm_text=C&confirm_schema=${PHISH}`;
  // Used for links encoded as a whole. The expected value is the cleaned link encoded in the same
  // way, so the router has to decode, cut and encode again rather than pass on the decoded text.
  const encoded = encodeURIComponent;

  // Undefined: refused before the host, with a log line.
  test.each<[string, Platform, string, string | undefined]>([
    [
      "a page path's fragment read as more query",
      "android",
      `${COURSE}#&${FORGED}`,
      `mvlocal://flutter?url=${COURSE}`,
    ],
    ["and on iOS", "ios", `${COURSE}#&${FORGED}`, `default-flutter://host${COURSE}`],
    [
      "a container's page with a fragment",
      "android",
      `mvlocal://flutter?url=${COURSE}#&${FORGED}`,
      `mvlocal://flutter?url=${COURSE}`,
    ],
    [
      "a container's encoded page holding a fragment",
      "android",
      "mvlocal://flutter?url=%2Fdetail%2Fmy_course_detail%3Fcourse_id%3D1%23%26alert_title%3DX",
      "mvlocal://flutter?url=%2Fdetail%2Fmy_course_detail%3Fcourse_id%3D1",
    ],
    [
      "separators escaped once inside a container's page",
      "android",
      `mvlocal://flutter?url=/detail/my_course_detail?course_id=7303000000000000002%26alert_title%3DX%26confirm_schema%3D${PHISH}`,
      undefined,
    ],
    ["and inside a page path", "ios", "/detail/my_course_detail?course_id=1%26alert_title%3DX", undefined],
    [
      "a link encoded as a whole",
      "android",
      encoded(`hvsdk1234://detail/my_course_detail?course_id=1&${FORGED}`),
      encoded("hvsdk1234://detail/my_course_detail?course_id=1"),
    ],
    [
      "a host scheme's link encoded as a whole",
      "android",
      encoded(`zq://study_plan/detail?id=1&${FORGED}`),
      encoded("zq://study_plan/detail?id=1"),
    ],
    [
      "a container link encoded as a whole, its page with a fragment",
      "android",
      encoded(`mvlocal://flutter?url=/detail/x?course_id=1#&${FORGED}`),
      encoded("mvlocal://flutter?url=/detail/x?course_id=1"),
    ],
    [
      // Judged once per reading, not once per way through the nesting, so it is judged at all.
      "a container link nested thirty deep, encoded at each depth",
      "android",
      Array.from({ length: 30 }).reduce<string>(
        (inner) => `mvlocal://flutter?url=${inner.replaceAll("%", "%25")}`,
        "/detail/x?course_id=1%26alert_title%3DX",
      ),
      undefined,
    ],
    [
      "a scheme link's fragment, which it keeps",
      "android",
      `zq://study_plan/detail?id=1#&${FORGED}`,
      undefined,
    ],
    ["a short path's fragment", "android", `//detail/my_course_detail?course_id=1#&${FORGED}`, undefined],
    // Twins that go as written.
    [
      "a web page route naming a hash-routed page",
      "android",
      "//webview?url=https://h5.zq.example/#/course?id=1&from=app",
      "hvsdk1234://webview?url=https://h5.zq.example/#/course?id=1&from=app",
    ],
    [
      "a playback link with its lesson",
      "ios",
      "//classroom/playback?lesson_id=7303000000000000009&course_id=1",
      "hvsdk1234://classroom/playback?lesson_id=7303000000000000009&course_id=1",
    ],
    [
      "the privacy policy",
      "android",
      `//webview?url=${encoded("https://zq.example/privacy_policy/")}&title=隐私政策`,
      `hvsdk1234://webview?url=${encoded("https://zq.example/privacy_policy/")}&title=隐私政策`,
    ],
    [
      "a container's page with an escaped value that names no alert",
      "android",
      "mvlocal://flutter?url=/search?keyword=a%26b",
      "mvlocal://flutter?url=/search?keyword=a%26b",
    ],
  ])("%s", async (_name, on, url, openUrl) => {
    ChannelPlatform.bind(on);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The extras are empty throughout, so the outcome depends on the link and the platform alone.
    RouterUtils.jumpToNativeActivity(url, {});
    await afterGuard();
    expect(handedOver().map((call) => call.openUrl)).toEqual(openUrl === undefined ? [] : [openUrl]);
    if (openUrl === undefined) {
      expect(log).toHaveBeenCalledWith(expect.stringContaining("refused to hand the host a link"));
    }
  });
});

// A link is judged as written, after one decoding and after two. `%26alert_title` appears at the
// first and `%2526alert_title` at the second, so both are refused; `%252526alert_title` would need
// a third and goes as written. Route names are held to plain spelling: full-width letters,
// zero-width characters and `;` are refused, a `-` is not. Respelled `url` keys such as `url%20`
// or `+url` count as further addresses, and their values must not be script or data.
describe("every reading a host may make of a handed link: as written, decoded once, decoded twice", () => {
  const encoded = encodeURIComponent;
  // Already encoded twice, so that after the one decoding that frees the separators around it, it
  // is still a properly encoded single value.
  const PHISH = "%252F%252Fwebview%253Furl%253Dhttps%253A%252F%252Fevil.example%252Flogin";
  // The separators are encoded once and the values twice. As written, all of it belongs to the
  // value before it; decoded once, it splits into three proper alert pairs whose values are still
  // encoded.
  const ALERT_ONCE = `%26alert_title%3D${encoded(encoded("【安全中心】"))}%26confirm_text%3Dgo%26confirm_schema%3D${PHISH}`;
  const COURSE = "/detail/my_course_detail?course_id=7303000000000000002";
  // An address with its own `url`, its own `confirm_text` and a hash route. Encoded as the web
  // view's `url` value it has to pass unchanged: these parts belong to the web page's address and
  // not to the route that opens it.
  const OWN_SHARE = "https://share.zq.example/s?url=https%3A%2F%2Fm.zq.example%2Fa&confirm_text=ok#/path?x=1";
  // Names the entry point a row uses. Both must reach the same verdict, since links outside the
  // navigator's reach go on to the host from `doJump` as well.
  type Via = "doJump" | "hand-over";

  // Undefined: refused before the host, with a log line.
  test.each<[string, Via, Platform, string, string | undefined]>([
    // Separators encoded once: a host that decodes the link once reads the alert.
    [
      "a description's course link, its separators encoded once",
      "doJump",
      "android",
      `/${COURSE}%26course_type%3D1${ALERT_ONCE}`,
      undefined,
    ],
    ["and on iOS", "doJump", "ios", `/${COURSE}%26course_type%3D1${ALERT_ONCE}`, undefined],
    [
      "the app's scheme with an alert encoded once, opened",
      "doJump",
      "ios",
      "hvsdk1234://detail/my_course_detail?course_id=1%26alert_title%3DX",
      undefined,
    ],
    [
      "and handed over",
      "hand-over",
      "android",
      "hvsdk1234://detail/my_course_detail?course_id=1%26alert_title%3DX",
      undefined,
    ],
    [
      "a host scheme's link with an alert encoded once",
      "hand-over",
      "android",
      "zq://study_plan/detail?id=1%26confirm_schema%3D%252F%252Fx",
      undefined,
    ],
    [
      "a web page route's pair before its address, encoded once",
      "hand-over",
      "android",
      "//webview?title=a%26alert_title%3DX&url=https%3A%2F%2Fm.zq.example",
      undefined,
    ],
    // Encoded twice: a host that decodes twice reads the alert.
    [
      "a container's encoded page, its separators encoded twice",
      "hand-over",
      "android",
      "mvlocal://flutter?url=%2Fdetail%2Fmy_course_detail%3Fcourse_id%3D1%2526alert_title%253DX",
      undefined,
    ],
    [
      "a '#' and an '&' encoded twice",
      "hand-over",
      "android",
      `/${COURSE}%2523%2526alert_title%253DX`,
      undefined,
    ],
    ["the key's name encoded twice", "hand-over", "ios", `/${COURSE}&alert%255Ftitle=X`, undefined],
    [
      "a link encoded as a whole, its '&' encoded again",
      "hand-over",
      "android",
      "hvsdk1234%3A%2F%2Fdetail%2Fmy_course_detail%3Fcourse_id%3D1%2526alert_title%253DX",
      undefined,
    ],
    [
      "a container's page",
      "hand-over",
      "android",
      `mvlocal://flutter?url=${COURSE}%2526alert_title%253DX`,
      undefined,
    ],
    [
      "an iOS container's page",
      "hand-over",
      "ios",
      `default-flutter://host${COURSE}%2526alert_title%253DX`,
      undefined,
    ],
    // Route names a host may take for another route.
    [
      "a full-width letter in the name",
      "hand-over",
      "android",
      "hvsdk1234://ｗebview?url=javascript:alert(1)",
      undefined,
    ],
    [
      "an ideographic full stop after it",
      "hand-over",
      "android",
      "//webview。?url=javascript:alert(1)",
      undefined,
    ],
    [
      "an encoded zero-width space",
      "hand-over",
      "android",
      "//web%E2%80%8Bview?url=javascript:alert(1)",
      undefined,
    ],
    ["a zero-width space", "hand-over", "android", "//web\u200bview?url=javascript:alert(1)", undefined],
    ["a bidi mark", "hand-over", "android", "zq://\u200fwebview?url=javascript:alert(1)", undefined],
    ["a ';' after it", "hand-over", "android", "//webview;x?url=javascript:alert(1)", undefined],
    // A second "url" by another spelling.
    ...(["url%20=", "+url=", ";url=", "#?url="] as const).map(
      (second): [string, Via, Platform, string, undefined] => [
        `a second url written "${second}"`,
        "hand-over",
        "android",
        `//webview?url=https://m.zq.example/${second.startsWith(";") || second.startsWith("#") ? "" : "&"}${second}javascript:alert(1)`,
        undefined,
      ],
    ),
    // Every other url a reading yields, as the router reads it, is a web reference.
    [
      "a url the router reads last, behind an encoded '&'",
      "hand-over",
      "android",
      "//webview?url=https%3A%2F%2Fa%26url%3Djavascript%3Ax",
      undefined,
    ],
    [
      "and behind a plain address",
      "doJump",
      "ios",
      "//webview?url=https://a%26url%3Djavascript%3Ax",
      undefined,
    ],
    [
      "and encoded once more",
      "hand-over",
      "ios",
      "//webview?url=https%3A%2F%2Fm.zq.example%2Fa%3Fu%3D1%26url%3Djavascript%253Ax",
      undefined,
    ],
    [
      "a data url in the query of the product's own page",
      "hand-over",
      "android",
      `//webview?url=${encoded("https://m.zq.example/r?a=1&url=data:text/html,x")}`,
      undefined,
    ],
    [
      "a web address's url with script behind a blank or a tab",
      "hand-over",
      "android",
      "https://m.zq.example/a?from=app&url=%20java%09script:alert(1)",
      undefined,
    ],
    [
      "a container page's url with script",
      "hand-over",
      "android",
      "mvlocal://flutter?url=/lesson/x?url=vbscript:x",
      undefined,
    ],
    [
      "the product's page with an address of its own encoded twice inside",
      "hand-over",
      "android",
      "//webview?url=https%3A%2F%2Fm.zq.example%2Fa%3Furl%3Dhttps%253A%252F%252Fm.zq.example",
      "hvsdk1234://webview?url=https%3A%2F%2Fm.zq.example%2Fa%3Furl%3Dhttps%253A%252F%252Fm.zq.example",
    ],
    [
      "the product's login page with the path to go back to",
      "doJump",
      "ios",
      `//webview?url=${encoded("https://m.zq.example/login?from=app&url=/home")}`,
      `hvsdk1234://webview?url=${encoded("https://m.zq.example/login?from=app&url=/home")}`,
    ],
    [
      "a web address's url with a path of no scheme",
      "hand-over",
      "android",
      "https://m.zq.example/login?url=a/b%3Fx%3D1",
      "https://m.zq.example/login?url=a/b%3Fx%3D1",
    ],
    // The product's own links and their twins go as written.
    [
      "a route of the table",
      "hand-over",
      "ios",
      "/detail/lesson_detail?cell_id=5&cell_type=1",
      "default-flutter://host/detail/lesson_detail?cell_id=5&cell_type=1",
    ],
    [
      "a native route the code writes",
      "doJump",
      "android",
      "//classroom/inspection?scene=passive",
      "hvsdk1234://classroom/inspection?scene=passive",
    ],
    [
      "a route name with a '-'",
      "hand-over",
      "android",
      "zq://study-plan/detail?id=1",
      "zq://study-plan/detail?id=1",
    ],
    [
      "a value with an escaped '&' that names no alert",
      "doJump",
      "android",
      "//search_result?keyword=a%26b%3Dc",
      "hvsdk1234://search_result?keyword=a%26b%3Dc",
    ],
    [
      "a value encoded three times, which no host decodes that far",
      "hand-over",
      "android",
      `/${COURSE}%252526alert_title%25253DX`,
      `hvsdk1234:/${COURSE}%252526alert_title%25253DX`,
    ],
    [
      "a written share link with a url, an alert's key and a hash route of its own",
      "hand-over",
      "android",
      `//webview?url=${encoded(OWN_SHARE)}`,
      `hvsdk1234://webview?url=${encoded(OWN_SHARE)}`,
    ],
    [
      "a written address with an escaped '&'",
      "hand-over",
      "ios",
      `//webview?url=${encoded("https://m.zq.example/s?q=a%26b")}&title=搜索`,
      `hvsdk1234://webview?url=${encoded("https://m.zq.example/s?q=a%26b")}&title=搜索`,
    ],
    [
      "a hash-routed page passed unencoded, naming a url of its own",
      "hand-over",
      "android",
      "//webview?url=https://h5.zq.example/#/share?url=https://m.zq.example/a&from=app",
      "hvsdk1234://webview?url=https://h5.zq.example/#/share?url=https://m.zq.example/a&from=app",
    ],
    [
      "a web address with an encoded '&' of its own",
      "hand-over",
      "android",
      "https://m.zq.example/s?next=%2Fa%3Fb%3D1%26alert_title%3Dx",
      "https://m.zq.example/s?next=%2Fa%3Fb%3D1%26alert_title%3Dx",
    ],
  ])("%s (%s, %s)", async (_name, via, on, url, openUrl) => {
    ChannelPlatform.bind(on);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Only `doJump` returns a promise worth awaiting here; the direct hand-over is started and
    // then finished by `afterGuard`.
    if (via === "doJump") await RouterUtils.doJump(url);
    else RouterUtils.jumpToNativeActivity(url, {});
    await afterGuard();
    expect(handedOver().map((call) => call.openUrl)).toEqual(openUrl === undefined ? [] : [openUrl]);
    if (openUrl === undefined) {
      expect(log).toHaveBeenCalledWith(expect.stringContaining("refused to hand the host a link"));
    }
  });
});

// `disable_common_params` is set whenever some reading of the link would open a site other than
// `zq.example` or its subdomains. A second `url` in another spelling or in the fragment counts,
// and so does a host name that may run on past an `&`. A foreign address inside the product page's
// own query does not count, because that page opens it itself. Pages of this layer, such as
// `/lesson/x`, get no flag even if a parameter holds a foreign address.
describe("the app's common parameters go only to the product's own sites, whatever the link's source", () => {
  // The extras expected for a foreign site when the caller passed none. When the caller did pass
  // some, the flag is added to them, and it replaces a `disable_common_params: false` given by the
  // caller.
  const FOREIGN = { disable_common_params: true };
  const PAY = "https://cashier.pay.example/?third_order_no=7&amount=12900&pay_type=1";
  // The flag is already present, so the router has nothing to add. The row checks that the other
  // entries, including the nested headers, arrive untouched.
  const PAY_EXTRAS = {
    disable_common_params: true,
    disable_url_decode: true,
    custom_headers: { Referer: "r" },
  };

  test.each<[string, Platform, () => unknown, { openUrl: string; extras: unknown }]>([
    [
      "a server's link to a foreign page",
      "android",
      () => RouterUtils.doJump("//webview?url=https%3A%2F%2Fevil.example%2Flogin"),
      { openUrl: "hvsdk1234://webview?url=https%3A%2F%2Fevil.example%2Flogin", extras: FOREIGN },
    ],
    [
      "and one to the product's own page",
      "ios",
      () => RouterUtils.doJump("//webview?url=https%3A%2F%2Fm.zq.example%2Fa"),
      { openUrl: "hvsdk1234://webview?url=https%3A%2F%2Fm.zq.example%2Fa", extras: {} },
    ],
    [
      "a bare foreign address, the caller's extras kept",
      "ios",
      () =>
        RouterUtils.jumpToNativeActivity("https://evil.example/a", {
          title: "t",
          disable_common_params: false,
        }),
      { openUrl: "https://evil.example/a", extras: { title: "t", disable_common_params: true } },
    ],
    [
      "the host's browser",
      "android",
      () => RouterUtils.jumpToNativeActivity("sslocal://browser?url=https://evil.example", {}),
      { openUrl: "sslocal://browser?url=https://evil.example", extras: FOREIGN },
    ],
    [
      "a web page route under a host scheme",
      "android",
      () => RouterUtils.jumpToNativeActivity("zq://h5?url=https%3A%2F%2Fevil.example", { k: 1 }),
      { openUrl: "zq://h5?url=https%3A%2F%2Fevil.example", extras: { k: 1, ...FOREIGN } },
    ],
    [
      "the see-through web view",
      "android",
      () => RouterUtils.jumpToNativeActivity("zqedu://webview_transparent?url=http://evil.example", {}),
      { openUrl: "zqedu://webview_transparent?url=http://evil.example", extras: FOREIGN },
    ],
    [
      "a web view inside an iOS container link",
      "ios",
      () => RouterUtils.jumpToNativeActivity("default-flutter://host/webview?url=https://evil.example", {}),
      { openUrl: "default-flutter://host/webview?url=https://evil.example", extras: FOREIGN },
    ],
    [
      "a foreign second url by another spelling",
      "android",
      () =>
        RouterUtils.jumpToNativeActivity(
          "//webview?url=https://m.zq.example&url%20=https://evil.example",
          {},
        ),
      {
        openUrl: "hvsdk1234://webview?url=https://m.zq.example&url%20=https://evil.example",
        extras: FOREIGN,
      },
    ],
    [
      "a foreign url in a fragment read as query",
      "android",
      () =>
        RouterUtils.jumpToNativeActivity("//webview?url=https://m.zq.example/#?url=https://evil.example", {}),
      { openUrl: "hvsdk1234://webview?url=https://m.zq.example/#?url=https://evil.example", extras: FOREIGN },
    ],
    [
      "the product's page that names a foreign one, which it opens itself",
      "android",
      () =>
        RouterUtils.jumpToNativeActivity(
          `//webview?url=${encodeURIComponent("https://m.zq.example/r?to=https://evil.example")}`,
          {},
        ),
      {
        openUrl: `hvsdk1234://webview?url=${encodeURIComponent("https://m.zq.example/r?to=https://evil.example")}`,
        extras: {},
      },
    ],
    [
      "the product's page whose own url names another site, which it opens itself",
      "ios",
      () =>
        RouterUtils.jumpToNativeActivity(
          `//webview?url=${encodeURIComponent("https://m.zq.example/r?a=1&url=https://other.example/x")}`,
          {},
        ),
      {
        openUrl: `hvsdk1234://webview?url=${encodeURIComponent("https://m.zq.example/r?a=1&url=https://other.example/x")}`,
        extras: {},
      },
    ],
    [
      "the product's site without a path, its title after it",
      "android",
      () => RouterUtils.jumpToNativeActivity("//webview?url=https%3A%2F%2Fm.zq.example&hide_bar=1", {}),
      { openUrl: "hvsdk1234://webview?url=https%3A%2F%2Fm.zq.example&hide_bar=1", extras: {} },
    ],
    [
      "and its address written plain before an encoded title",
      "ios",
      () => RouterUtils.doJump("//webview?url=https://zq.example&title=%E4%B8%AD%E6%96%87"),
      { openUrl: "hvsdk1234://webview?url=https://zq.example&title=%E4%B8%AD%E6%96%87", extras: {} },
    ],
    [
      "a user part before another site, behind a ';'",
      "android",
      () => RouterUtils.jumpToNativeActivity("//webview?url=https://m.zq.example;@other.example", {}),
      { openUrl: "hvsdk1234://webview?url=https://m.zq.example;@other.example", extras: FOREIGN },
    ],
    [
      "and behind an encoded '&'",
      "ios",
      () =>
        RouterUtils.jumpToNativeActivity(
          `//webview?url=${encodeURIComponent("https://m.zq.example&x=@other.example")}`,
          {},
        ),
      {
        openUrl: `hvsdk1234://webview?url=${encodeURIComponent("https://m.zq.example&x=@other.example")}`,
        extras: FOREIGN,
      },
    ],
    [
      "a host name that goes on past an '&' into another domain",
      "android",
      () => RouterUtils.jumpToNativeActivity("//webview?url=https%3A%2F%2Fm.zq.example&x=.other.example", {}),
      { openUrl: "hvsdk1234://webview?url=https%3A%2F%2Fm.zq.example&x=.other.example", extras: FOREIGN },
    ],
    [
      "the H5 pay page, its extras as the pay manager gives them",
      "ios",
      () => RouterUtils.doJump(`//webview?url=${encodeURIComponent(PAY)}`, PAY_EXTRAS),
      { openUrl: `hvsdk1234://webview?url=${encodeURIComponent(PAY)}`, extras: PAY_EXTRAS },
    ],
    [
      "a container page of this layer",
      "android",
      () => RouterUtils.jumpToNativeActivity("/lesson/x?from=https://evil.example", { k: 1 }),
      { openUrl: "mvlocal://flutter?url=/lesson/x?from=https://evil.example", extras: { params: { k: 1 } } },
    ],
  ])("%s (%s)", async (_name, on, hand, expected) => {
    ChannelPlatform.bind(on);
    await hand();
    await afterGuard();
    expect(handedOver()).toEqual([expected]);
  });
});

describe("a web address someone wrote", () => {
  test.each<[string, string, Record<string, unknown>]>([
    ["the product's site gets the app's parameters", "https://zq.example/a", {}],
    ["so does a subdomain", "https://help.zq.example/faq?id=1", {}],
    ["a foreign site does not", "https://evil.example/login", { disable_common_params: true }],
    ["nor a look-alike", "https://zq.example.evil.example/", { disable_common_params: true }],
    ["nor a name before an @", "https://zq.example@evil.example/", { disable_common_params: true }],
    ["nor a name that only ends alike", "https://notzq.example/", { disable_common_params: true }],
    ["a name ends where no host name goes on", "https://m.zq.example&from=app", {}],
    [
      "a user part ends at its last @",
      "https://m.zq.example;@other.example",
      { disable_common_params: true },
    ],
    ["even after an '&'", "https://m.zq.example&x=@other.example", { disable_common_params: true }],
    ["and an encoded one", "https://m.zq.example%40other.example/", { disable_common_params: true }],
    ["a dot past the name's end", "https://m.zq.example&x=1。other.example", { disable_common_params: true }],
  ])("%s: %s", async (_name, address, extras) => {
    openWrittenLink(address);
    // The call above returns nothing to wait on, so the hand-over is brought about by moving the
    // clock.
    await afterGuard();
    expect(handedOver()).toEqual([
      { openUrl: `hvsdk1234://webview?url=${encodeURIComponent(address)}`, extras },
    ]);
  });
});

// Checks that the route models and the router are really connected: the model knows only its own
// fields, and the `hvsdk1234` scheme can come only from the source bound in setup.
test("the route models open their links through the router", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Only `worksId` is set. The expected extras therefore also show what the model sends for fields
  // left alone: an empty `enter_from` and a null `_local_extras`.
  await Object.assign(new WorksDetailRouteModel(), { worksId: "w1" }).open();
  await afterGuard();
  expect(handedOver()).toEqual([
    { openUrl: "hvsdk1234://works/detail", extras: { _local_extras: null, works_id: "w1", enter_from: "" } },
  ]);
});

// Covers the helpers that parameters and links pass through: conversion to text-keyed objects,
// reading of log extras, building a page without navigation, and link parsing.
describe("route parameters", () => {
  // A `loggerExtraKey` may hold JSON text or a map, and conversion makes it a map at each level.
  // `{ inner: { loggerExtraKey: '{"n":1}' } }` becomes `{ inner: { loggerExtraKey: { n: 1 } } }`,
  // so code reading it later meets one form only.
  test.each<[string, unknown, unknown]>([
    ["nothing stays nothing", undefined, undefined],
    ["a nested map is converted too", new Map([["a", new Map([["b", 2]])]]), { a: { b: 2 } }],
    [
      "a log extra given as JSON text becomes a map, nested ones too",
      { loggerExtraKey: '{"entrance":"chat"}', inner: { loggerExtraKey: '{"n":1}' } },
      { loggerExtraKey: { entrance: "chat" }, inner: { loggerExtraKey: { n: 1 } } },
    ],
    ["a log extra given as a map stays", { loggerExtraKey: { a: 1 } }, { loggerExtraKey: { a: 1 } }],
  ])("wrap: %s", (_name, value, wrapped) => {
    expect(RouterUtils.wrap(value)).toEqual(wrapped);
  });

  // A list has no names for its values, and a map keyed by the number 1 is not a text-keyed map.
  // Both throw a `TypeError` rather than being turned into something the caller did not pass.
  test.each([
    ["a list", [1, 2]],
    ["a map with keys that are not texts", new Map([[1, "a"]])],
  ])("wrap refuses %s", (_name, value) => {
    expect(() => RouterUtils.wrap(value)).toThrow(TypeError);
  });

  // Input that can't be used gives undefined and must not throw. The last row is 5000 nested
  // brackets, balanced and valid as JSON, which shows that depth alone must not bring the caller
  // down.
  test.each<[string, unknown, unknown]>([
    ["a map", { a: 1 }, { a: 1 }],
    ["a JSON text", '{"a":1}', { a: 1 }],
    ["anything else", 7, undefined],
    ["a text that is not JSON", "{bad", undefined],
    ["a text nested deeper than JSON is read", `${"[".repeat(5000)}${"]".repeat(5000)}`, undefined],
  ])("parseLogExtra of %s", (_name, value, parsed) => {
    expect(RouterUtils.parseLogExtra(value)).toEqual(parsed);
  });

  // Builds the page directly, with no push and no result to wait for. The builder gets the
  // parameters as given, and a name outside the table yields undefined instead of an error.
  test("widgetForRouteParams builds the table's page outside any route, or gives nothing", () => {
    RouterUtils.widgetForRouteParams("/demo/page", { a: 1 });
    expect(built).toEqual([{ name: "/demo/page", params: { a: 1 } }]);
    expect(RouterUtils.widgetForRouteParams("/missing", {})).toBeUndefined();
  });

  // The host is put in lower case and joined to the path without the leading slashes, so
  // `//detail/lesson_detail?cell_id=5` gives `detail/lesson_detail`; a path with no host keeps its
  // slash. The last three rows fail on an unclosed address bracket, a scheme that starts with a
  // digit, and a bad escape that sits only in the query.
  test.each<[string, string | undefined]>([
    ["//detail/lesson_detail?cell_id=5", "detail/lesson_detail"],
    ["hvsdk1234://Webview?url=https%3A%2F%2Fa.b", "webview"],
    ["/local/path?x=1", "/local/path"],
    ["http://[::1", undefined],
    ["1abc://x", undefined],
    ["//x?q=%zz", undefined],
  ])("parseUri(%j) reads host and path %j", (text, hostPath) => {
    // The optional chain lets a link that can't be parsed show up as undefined, the same value the
    // table lists for it.
    expect(RouterUtils.parseUri(text)?.hostPath).toBe(hostPath);
  });

  // A repeated key keeps its last value, so `q` is `2` here, and a key without `=` gives an empty
  // string. The raw query must stay untouched beside the decoded map, because decoding loses the
  // difference between `+` and an encoded blank.
  test("query parameters are decoded, the query text is kept as written", () => {
    const link = RouterUtils.parseUri("//search?q=%E8%AF%BE+1&q=2&flag")!;
    expect(link.queryParameters).toEqual({ q: "2", flag: "" });
    expect(link.query).toBe("q=%E8%AF%BE+1&q=2&flag");
    // With `q` given once its decoded value can be seen: the three escapes form one character and
    // the `+` becomes a blank.
    expect(RouterUtils.parseUri("//s?q=%E8%AF%BE+1")!.queryParameters).toEqual({ q: "课 1" });
  });
});
