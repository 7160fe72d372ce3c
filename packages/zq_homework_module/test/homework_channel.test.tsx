// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import {
  type BuildContext,
  Navigator,
  PlatformException,
  StandardPageRoute,
  useBuildContext,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import {
  ChannelPlatform,
  CommonChannel,
  eventBus,
  PaperStateChangeEvent,
  ZQAppInfoManager,
} from "@zq/zq_common";
import { ZQPaperVersionInfo } from "@zq/zq_model";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ZQHomeworkChannel } from "../src/zq_homework_channel.ts";
import {
  intVersionFromString,
  ZQHomeworkVersionControlManager,
} from "../src/zq_homework_version_control_manager.ts";

const host = connectScriptedHost();
const homework = host.channel("zq_homework_channel");
const routeApp = host.channel("br_route_app");
host.channel("trakel");
// Fixes the app's version at 2.9.0, which counts as 20900 in the version checks below.
host.channel("zq_common_channel").answer = (call) =>
  call.method === "getAppInfo" ? { version_name: "2.9.0" } : null;
/**
 * Set by the market cases and not reset afterwards. The later store tests look just at whether the
 * method was called, so they do not depend on the answer left here.
 */
let marketAnswer: unknown = true;
homework.answer = (call) => {
  if (call.method !== "openAndroidMarket") return null;
  // An error is thrown and not returned, so that the caller meets a failed host call.
  if (marketAnswer instanceof Error) throw marketAnswer;
  return marketAnswer;
};

beforeAll(async () => {
  CommonChannel.init();
  ZQHomeworkChannel.init();
  ZQAppInfoManager.getInstance();
  // `checkVersion` reads the version name synchronously and takes a missing one as "0", so the
  // host's answer has to be in before the first test.
  await settle();
});

afterEach(() => {
  cleanup();
  // Both records start empty for each test; otherwise the checks that no store was opened would
  // see calls of earlier tests.
  homework.calls.length = 0;
  routeApp.calls.length = 0;
});

describe("the homework channel", () => {
  const events: PaperStateChangeEvent[] = [];
  // Registered once for the whole file, so each case below has to empty `events` before it pushes
  // its call.
  eventBus.on(PaperStateChangeEvent.type, (event) => events.push(event));

  // An object is matched in part against the single event expected, "error" means a rejected call,
  // and "none" a null reply without an event. The handler passes missing texts on as undefined, so
  // the empty strings in the second case come from the event class. The id arrives as a number and
  // leaves as the bigint 7n.
  test.each<[string, unknown, Partial<PaperStateChangeEvent> | "error" | "none"]>([
    [
      "a full change",
      { student_paper_id: 7, student_paper_state: 3, accuracy: "80", schema: "//x", paperAudit: true },
      { studentPaperId: 7n, studentPaperState: 3, accuracy: "80", schema: "//x", paperAudit: true },
    ],
    [
      "defaults for the optional values",
      { student_paper_id: 7, student_paper_state: 4 },
      { studentPaperId: 7n, studentPaperState: 4, accuracy: "", schema: "", paperAudit: false },
    ],
    ["arguments that are not a map", [7, 3], "error"],
    ["an id that is not an integer", { student_paper_id: "7", student_paper_state: 3 }, "error"],
    ["a state that is not an integer", { student_paper_id: 7, student_paper_state: 2.5 }, "error"],
    ["no arguments", null, "none"],
  ])("%s", async (_name, args, expected) => {
    events.length = 0;
    const reply = homework.push("handlePaperChangeEvent", args);
    if (expected === "error") {
      await expect(reply).rejects.toBeInstanceOf(PlatformException);
      // The handler reads and checks the values before it fires, so a bad id or state must leave
      // no half-filled event behind.
      expect(events).toEqual([]);
      return;
    }
    await expect(reply).resolves.toBeNull();
    if (expected === "none") expect(events).toEqual([]);
    else expect(events).toEqual([expect.objectContaining(expected)]);
  });

  test("another method is answered with null", async () => {
    await expect(homework.push("somethingElse", { a: 1 })).resolves.toBeNull();
  });

  test.each<[string, unknown, boolean]>([
    ["the host's yes", true, true],
    ["a failing host", new PlatformException({ code: "x" }), false],
  ])("openAndroidMarket: %s", async (_name, answer, result) => {
    marketAnswer = answer;
    expect(await ZQHomeworkChannel.openAndroidMarket()).toBe(result);
    // The expected id is the default that applies when the build setting is absent, so running the
    // tests with that setting would change the link.
    expect(homework.calls.at(-1)?.args).toEqual({ market_url: "market://details?id=com.norvale.zq" });
  });
});

let pageContext: BuildContext | undefined;
function Page() {
  // The dialog needs a context from inside the navigator; rendering the page stores it here for
  // `check`.
  pageContext = useBuildContext();
  return <p>作业</p>;
}

describe("the version check", () => {
  // "3.10" lacks a patch and gives 30000 + 1000; a fourth part is ignored. Parts have no upper
  // limit, so "1.2.300" gives 10000 + 200 + 300 = 10500. One unreadable or empty part turns the
  // whole version into 0 and not just its own share.
  test.each<[string | undefined, number]>([
    ["3.2.1", 30201],
    ["3.10", 31000],
    ["3.2.1.9", 30201],
    ["2.10.0", 21000],
    ["1.2.300", 10500],
    ["1.x.0", 0],
    ["1..0", 0],
    [undefined, 0],
  ])("%s reads as %i", (version, value) => {
    expect(intVersionFromString(version)).toBe(value);
  });

  async function check(platform: "android" | "ios", info: Partial<ZQPaperVersionInfo> | undefined) {
    ChannelPlatform.bind(platform);
    render(
      <Navigator
        navigatorKey={RouteAppController.globalKeyForRouter}
        initialRoute={() => new StandardPageRoute({ builder: () => <Page />, settings: { name: "/" } })}
      />,
    );
    await act(() => settle());
    const answers: boolean[] = [];
    await act(async () => {
      ZQHomeworkVersionControlManager.checkVersion(
        pageContext!,
        info && new ZQPaperVersionInfo(info),
        (canOpen) => answers.push(canOpen),
      );
      await settle();
    });
    // The array is live: an answer given after a later tap is pushed into the same one, so tests
    // take it first, tap, and then look again.
    return answers;
  }

  async function tap(text: string): Promise<void> {
    await act(async () => {
      screen.getByText(text).click();
      await settle();
    });
  }

  // Each case meets the requirement: a missing or unreadable version counts as 0, and 2.9.0
  // against itself is 20900 >= 20900, since equal is enough.
  test.each<[string, "android" | "ios", Partial<ZQPaperVersionInfo> | undefined]>([
    ["no info", "android", undefined],
    ["no requirement for this platform", "android", { iosVersion: "9.0.0" }],
    ["a requirement met", "ios", { iosVersion: "2.9.0" }],
    ["an unreadable requirement", "android", { androidVersion: "1.x.0" }],
  ])("%s: the paper opens at once", async (_name, platform, info) => {
    expect(await check(platform, info)).toEqual([true]);
    expect(screen.queryByText("提示")).toBeNull();
  });

  // As numbers 20900 is below 21000, so the prompt appears; compared as text, "2.9.0" would come
  // after "2.10.0" and the paper would open at once.
  test("2.9.0 against 2.10.0 asks; rule 2 and confirm continue to the paper", async () => {
    const answers = await check("android", { androidVersion: "2.10.0", rule: 2, message: "请升级" });
    expect(answers).toEqual([]);
    expect(screen.getByText("请升级")).toBeTruthy();
    await tap("确定");
    expect(answers).toEqual([true]);
    expect(homework.methods).not.toContain("openAndroidMarket");
  });

  test.each<["android" | "ios", string]>([
    ["android", "openAndroidMarket"],
    ["ios", "openAppStore"],
  ])("rule 1 and confirm on %s open the store, not the paper", async (platform, method) => {
    // One info serves both platforms: 20900 is below the 30000 required on either.
    const answers = await check(platform, {
      androidVersion: "3.0.0",
      iosVersion: "3.0.0",
      rule: 1,
      confirmMessage: "去升级",
    });
    await tap("去升级");
    expect(answers).toEqual([]);
    // The Android market is opened through the homework channel and the iOS store through the
    // route channel, so the methods of both are searched.
    expect([...homework.methods, ...routeApp.methods]).toContain(method);
  });

  test("cancel closes and opens nothing", async () => {
    const answers = await check("android", { androidVersion: "3.0.0", cancelMessage: "以后再说" });
    await tap("以后再说");
    expect(answers).toEqual([]);
    expect(screen.queryByText("提示")).toBeNull();
    expect(homework.methods).toEqual([]);
  });
});
