/*
 * Covers the two records that go into an error report besides the error: recent route changes and
 * printed lines. The route tests call a fresh observer's navigation methods directly, then read
 * its records, its current route and the launches sent to a fake track. The observer also obeys a
 * shared monitor state, which is reset before each of these tests. The line tests pass text
 * through the formatter and compare what is kept.
 */
import { FrameworkError } from "@zq/platform";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { CustomNavigatorObserver } from "../src/extension/errortrace/internal/custom_navigator_observer.ts";
import { formatLogLine, MAX_LINE_LENGTH } from "../src/extension/errortrace/internal/log_line_format.ts";
import type { Track } from "../src/index.ts";
import { monitorManagerState } from "../src/monitor/page/manager_state.ts";
import { PageRoute, page } from "./zone_trace_support.ts";

describe("the route recorder", () => {
  let sent: Record<string, unknown>[];
  let observer: CustomNavigatorObserver;

  beforeEach(() => {
    sent = [];
    // Stores a copy of each map, so the expected values are those at the time of sending.
    const track: Track = { sendV3: async (extMap) => void sent.push({ ...extMap }) };
    observer = new CustomNavigatorObserver(() => track);
    // This state is shared by the whole module and one test switches it off, so it is set again
    // for each test.
    monitorManagerState.enableReportPageLaunch = true;
    monitorManagerState.noReportPageRoutes = ["/"];
  });

  test("reports each pushed page as a launch, except the bare home route", () => {
    observer.didPush(page("/"), undefined);
    observer.didPush(page("/im"), page("/"));
    observer.didPush(new PageRoute(), undefined);
    // "/" is skipped because it is in the no-report list. The route made without a name is sent
    // under its class name, PageRoute.
    expect(sent).toEqual([{ page_key: "/im" }, { page_key: "PageRoute" }]);
  });

  test("sends nothing before the monitors start", () => {
    monitorManagerState.enableReportPageLaunch = false;
    observer.didPush(page("/im"), undefined);
    expect(sent).toEqual([]);
  });

  test("keeps the last 15 changes, newest first, and follows the current route", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 4 is May. The date is built in local time and the records print
    // local time without an offset, so the expected text holds in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
    const routes = Array.from({ length: 16 }, (_, i) => page(`/p${i}`));
    // For the first route, index -1 gives undefined, which is how a push with no earlier route
    // looks.
    for (const [i, route] of routes.entries()) observer.didPush(route, routes[i - 1]);
    // Takes a route out from the middle of the stack, so the current route must stay at /p15.
    observer.didRemove(routes[3]!, routes[2]);
    expect(observer.currentRoute).toBe(routes[15]);
    observer.didPop(routes[15]!, routes[14]);
    observer.didReplace(page("/order_detail"), routes[14]);
    vi.useRealTimers();
    // There are 16 pushes and 3 further changes, 19 in all, so the four oldest have dropped out.
    expect(observer.records).toHaveLength(15);
    expect(observer.records.slice(0, 3)).toEqual([
      "2024-05-01T08:00:00.000  replace  /order_detail  /p14\n",
      "2024-05-01T08:00:00.000  pop  /p15  /p14\n",
      "2024-05-01T08:00:00.000  remove  /p3  /p2\n",
    ]);
    // The pop made /p14 current, and replacing that route makes the new one current.
    expect(observer.currentRoute?.settings.name).toBe("/order_detail");
  });

  test("a route change starts the framework's error count again", () => {
    // Set by hand to a value that only a reset can bring back to zero.
    FrameworkError.errorCount = 3;
    observer.didPush(page("/im"), undefined);
    expect(FrameworkError.errorCount).toBe(0);
  });

  // The home route alone does not count as a page, but it does not hide one that was pushed after
  // it.
  test.each<[string, string[], boolean]>([
    ["no change yet", [], false],
    ["only the home route", ["/"], false],
    ["one page", ["/im"], true],
    ["home and a page", ["/", "/im"], true],
  ])("with %s, a page is shown: %s", (_name, names, shown) => {
    for (const name of names) observer.didPush(page(name), undefined);
    expect(observer.isRouteNotEmpty()).toBe(shown);
  });
});

describe("a printed line kept for error reports", () => {
  // A value is replaced while its key and the text around it stay, and a nested object goes as a
  // whole. Matching depends on the key: `session_key` is hidden but `im_session_id` is kept.
  // Without a key, an 11-digit phone number becomes 138****8000, while runs of 10, 13 or 19 digits
  // pass unchanged. A header credential is hidden up to the next header, even when it contains a
  // comma.
  test.each<[string, string, string]>([
    ["a plain line stays", "[IM] conversation list loaded (12)", "[IM] conversation list loaded (12)"],
    [
      "login JSON loses its secrets and its user",
      'onAccountInit {"is_login":true,"session_key":"s3cr3t","user":{"name":"李","phone":"13800000000"}}',
      'onAccountInit {"is_login":true,"session_key":[redacted],"user":[redacted]}',
    ],
    [
      "a message's content in a map's text form",
      "send {content: see you at 8, type: 1}",
      "send {content: [redacted], type: 1}",
    ],
    [
      "a token in a query",
      "GET /zq/im/get_token/?im_token=abc&x=1",
      "GET /zq/im/get_token/?im_token=[redacted]&x=1",
    ],
    ["a password after an equals sign", "password=hunter2 retry", "password=[redacted]"],
    [
      "a phone number under a longer key",
      '{"phone_num":"13800138000","phoneNumber":"13912345678","status":1}',
      '{"phone_num":[redacted],"phoneNumber":[redacted],"status":1}',
    ],
    [
      "a bare phone number keeps its first 3 and last 4 digits",
      "bound 13800138000 ok",
      "bound 138****8000 ok",
    ],
    [
      "ids and times are no phone numbers",
      "group 7349888800001111001 at 1735430400000 and 1735430400",
      "group 7349888800001111001 at 1735430400000 and 1735430400",
    ],
    [
      "a signed address keeps its path and other parameters",
      "load https://vod.zq.example/a.mp4?auth_key=1735-0-0-abc&w=1&sign=9f3e#t",
      "load https://vod.zq.example/a.mp4?auth_key=[redacted]&w=1&sign=[redacted]#t",
    ],
    [
      "an authorization header",
      "headers {Authorization: Bearer eyJhbGci, Accept: */*}",
      "headers {Authorization: [redacted], Accept: */*}",
    ],
    [
      "a pay password by its app's name, beside the chat's conversation and the goods' ids",
      'verify {"payPwd":"Zq9Secret77xy","im_session_id":"7350000000000000001","goodsId":"7310000000000000001"}',
      'verify {"payPwd":[redacted],"im_session_id":"7350000000000000001","goodsId":"7310000000000000001"}',
    ],
    [
      "a Digest credential and a token behind an encoded fragment",
      'headers {Authorization: Digest username="li", response="6629fae4", Accept: */*} cb=%2Fa%23access_token%3DA1',
      "headers {Authorization: [redacted], Accept: */*} cb=%2Fa%23access_token%3D[redacted]",
    ],
    [
      "a user's name, nickname and avatar",
      '{"user_name":"李雷","nickname":"小雷","avatar_url":"https://img.zq.example/a.png?x=1","uid":5}',
      '{"user_name":[redacted],"nickname":[redacted],"avatar_url":[redacted],"uid":5}',
    ],
  ])("%s", (_name, line, kept) => {
    expect(formatLogLine(line)).toBe(kept);
  });

  test("is cut at its length limit", () => {
    const kept = formatLogLine("a".repeat(MAX_LINE_LENGTH + 500));
    // The full limit is kept from the start of the line, and fewer than ten characters may follow
    // it, which leaves room for a short mark at the cut.
    expect(kept.startsWith("a".repeat(MAX_LINE_LENGTH))).toBe(true);
    expect(kept.length).toBeLessThan(MAX_LINE_LENGTH + 10);
  });
});
