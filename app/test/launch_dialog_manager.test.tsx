// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import { SharedPreferences } from "@zq/kx_share_preference";
import {
  type BuildContext,
  JSONMethodCodec,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  useBuildContext,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, SettingsChannel } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { AccountService } from "../src/modules/account/account_service.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { execLaunchTasks } from "../src/modules/home/home_launch_tasks.ts";
import { type DeviceCheckDialog, LaunchDialogManager } from "../src/modules/home/launch_dialog_manager.tsx";
import { ZQLiveLessonHelper } from "../src/modules/lesson/live_lesson/zq_live_lesson_helper.ts";

const host = connectScriptedHost();
const preferences = host.channel("kx_shared_preferences");
const evtrak = host.channel("evtrak");
const routeApp = host.channel("br_route_app");
const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
host.channel("trakel");
host.channel("zq_common_channel");
CommonChannel.init();
SettingsChannel.init();
SharedPreferences.bindPlatform("android");

/** The host's stored preferences, by their host key; the dialog's mark is shown while it is written. */
const stored = new Map<string, unknown>();
let dialogShownAtCommit: boolean | undefined;
// Plays the host's side: getAll returns a copy of the stored values, commit merges the changes
// into them, and every other method gets true.
preferences.answer = (call) => {
  if (call.method === "getAll") return Object.fromEntries(stored);
  if (call.method === "commit") {
    // Looked up before the changes are stored, so a test can tell whether the dialog was already
    // on screen when the mark was written.
    dialogShownAtCommit = screen.queryByText("设备检测") !== null;
    const changes = call.args instanceof Map ? call.args : new Map(Object.entries(call.args as object));
    for (const [key, value] of changes) stored.set(String(key), value);
  }
  return true;
};
routeApp.answer = () => null;

const manager = LaunchDialogManager.instance;
/**
 * Lists which button of the dialog each click event names, dropping all other events; ignore_test
 * and start_test are the values the tests expect.
 */
const popupClicks = () =>
  evtrak.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === "device_test_popup_click")
    .map((call) => JSON.parse(call.extJsonStr ?? "{}").position);

let pageContext: BuildContext | undefined;
function Page() {
  // The last Page to render sets this, so openPage and openCourse return it right after mounting
  // theirs.
  pageContext = useBuildContext();
  return <p>课程日历</p>;
}

/**
 * Mounts the navigator under the router's global key, which `root` below reads to push and remove
 * routes, and lets the first route build before its context is returned.
 */
async function openPage(): Promise<BuildContext> {
  render(
    <Navigator
      navigatorKey={RouteAppController.globalKeyForRouter}
      initialRoute={() => new StandardPageRoute({ builder: () => <Page />, settings: { name: "/" } })}
    />,
  );
  await act(() => settle());
  return pageContext!;
}

const login = (isLogin: boolean) => {
  AccountManager.inst.loginUser = isLogin
    ? LoginUser.fromJson({ are_login: true, user_id: 70021 })
    : new LoginUser({ isLogin: false });
};

// Does not clear `stored`: a mark written in one test is still there in the next. Tests that need
// the check to be due remove device_checked themselves, except the once-per-installation test,
// which relies on no earlier test having written it.
beforeEach(() => {
  evtrak.calls.length = 0;
  routeApp.calls.length = 0;
  dialogShownAtCommit = undefined;
});
afterEach(() => {
  cleanup();
  // The router's guard against a second hand-over runs out, so the next test's first one goes through.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1000);
  vi.useRealTimers();
});

describe("the device check", () => {
  test("a logged-out student is never asked, and the preferences are not even read", async () => {
    login(false);
    expect(await manager.needDeviceInspection()).toBe(false);
    // This log is not emptied between tests, so the check holds only as long as nothing earlier in
    // the file reads the preferences.
    expect(preferences.calls).toHaveLength(0);
  });

  test("is due once per installation: the mark is stored before the dialog shows", async () => {
    login(true);
    expect(await manager.needDeviceInspection()).toBe(true);
    const context = await openPage();
    let closed = false;
    await act(async () => {
      // Left unawaited because the test itself has to press 忽略 before the promise can finish;
      // `closed` records that it did.
      void manager.checkDeviceInspection(context).then(() => {
        closed = true;
      });
      await settle();
    });
    // Expecting false, not just a falsy value, also proves that a commit took place: without one
    // this would still be undefined.
    expect(dialogShownAtCommit).toBe(false);
    expect(screen.getByText("为保障上课质量，请检测您的设备")).toBeTruthy();
    // The dialog is still open here, so the stored mark alone settles the answer, not the
    // student's choice.
    expect(await manager.needDeviceInspection()).toBe(false);
    await act(async () => {
      screen.getByText("忽略").click();
      await settle();
    });
    expect([closed, screen.queryByText("设备检测"), popupClicks()]).toEqual([true, null, ["ignore_test"]]);
  });

  test("忽略 with a cancel leaves closing to it", async () => {
    login(true);
    const context = await openPage();
    let answered: DeviceCheckDialog | undefined;
    await act(async () => {
      // With a cancel, 忽略 passes the dialog to it and does not close it; the test keeps that
      // object and calls close itself.
      void manager.checkDeviceInspection(context, { cancel: (dialog) => (answered = dialog) });
      await settle();
    });
    await act(async () => {
      screen.getByText("忽略").click();
      await settle();
    });
    expect(screen.getByText("设备检测")).toBeTruthy();
    await act(async () => {
      answered?.close();
      await settle();
    });
    expect(screen.queryByText("设备检测")).toBeNull();
  });

  test("entering a room: a double tap asks once, shows one dialog and enters once, after 忽略", async () => {
    login(true);
    await (await SharedPreferences.getInstance()).edit().remove("device_checked").commit();
    const context = await openPage();
    const entered: string[] = [];
    vi.useFakeTimers();
    // Both calls are made before either can get past its first wait, as in a fast double tap. Only
    // the first callback may run.
    const taps = [1, 2].map((tap) =>
      manager.enterAfterDeviceCheck(context, () => entered.push(`tap ${tap}`)),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByText("设备检测")).toHaveLength(1);
    await act(async () => {
      screen.getByText("忽略").click();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The pause before the room opens still belongs to the first tap.
    void manager.enterAfterDeviceCheck(context, () => entered.push("during the pause"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await Promise.all(taps);
    expect([screen.queryByText("设备检测"), entered]).toEqual([null, ["tap 1"]]);
    // Checked now: the next tap goes straight in.
    await manager.enterAfterDeviceCheck(context, () => entered.push("later"));
    expect(entered).toEqual(["tap 1", "later"]);
  });

  test("前往检测 closes the dialog and opens the inspection page 300 ms later", async () => {
    login(true);
    const context = await openPage();
    await act(async () => {
      void manager.checkDeviceInspection(context);
      await settle();
    });
    vi.useFakeTimers();
    await act(async () => {
      screen.getByText("前往检测").click();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([screen.queryByText("设备检测"), popupClicks()]).toEqual([null, ["start_test"]]);
    // 299 ms and then 1 more bracket the pause: nothing has gone to the router at 299, and the
    // page opens at 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(routeApp.calls).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const opened = routeApp.calls.map((call) => (call.args as { openUrl: string }).openUrl);
    expect(opened).toEqual([expect.stringMatching(/^hvsdk\d*:\/\/classroom\/inspection\?scene=passive$/)]);
  });
});

describe("a course page that goes while its room entry is on its way", () => {
  const root = () => RouteAppController.globalKeyForRouter.currentState as NavigatorState;
  const routeNames = () => root().routes.map((route) => route.runtimeType);
  const opened = () => routeApp.calls.map((call) => (call.args as { openUrl: string }).openUrl);
  const lesson = Lesson.fromJson({
    lesson_type: 1,
    room_status: 3,
    room_schema: "hvsdk://classroom/live_room?room_id=7309000000000000010",
  } as never);
  const marked = async () => (await SharedPreferences.getInstance()).get("device_checked") !== undefined;
  const unmark = async () => (await SharedPreferences.getInstance()).edit().remove("device_checked").commit();

  /** Another course page over the home; answers its views' context. */
  async function openCourse(): Promise<BuildContext> {
    await act(async () => {
      void root().push(new StandardPageRoute({ builder: () => <Page />, settings: { name: "course" } }));
      await vi.advanceTimersByTimeAsync(0);
    });
    return pageContext!;
  }
  const tap = (context: BuildContext) => ZQLiveLessonHelper.jumpToRoom(lesson, context);
  const step = async (ms = 0) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  const press = async (text: string) => {
    await act(async () => {
      screen.getByText(text).click();
      await vi.advanceTimersByTimeAsync(0);
    });
  };

  let heldLogin: (() => void) | undefined;
  beforeEach(async () => {
    vi.useFakeTimers();
    heldLogin = undefined;
    // The host's login sheet stays up until the case lets it answer.
    vi.spyOn(AccountService.inst, "ensureLogin").mockImplementation((action) => {
      // Runs the action at once when logged in and otherwise keeps it, so a case can remove the
      // page before the login answers.
      if (AccountManager.inst.isLogin) action();
      else heldLogin = action;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Each case leaves the course page at one step of its entry: at once after the tap, or while
  // that step waits (the login, the question, the dialog, the pause after it). The check was due
  // or done before; the dialog was seen or not when the page went.
  const ignored = async () => {
    await step();
    await press("忽略");
    // Stops 150 ms into the 300 ms pause after the button, so the page is removed with the entry
    // still pending.
    await step(150);
  };
  const inspected = async () => {
    await step();
    await press("前往检测");
    await step(150);
  };
  // `due` says whether the check is still to be done before the tap, `seen` whether the dialog was
  // shown before the page went. Without `wait`, the page is removed directly after the tap, before
  // any timer advances. A check both due and unseen must come up again on the next tap.
  test.each<[string, { loggedIn: boolean; due: boolean; seen: boolean; wait?: () => Promise<void> }]>([
    ["at once after the tap, before the login answers", { loggedIn: false, due: true, seen: false }],
    ["at once after the tap, before the question answers", { loggedIn: true, due: true, seen: false }],
    ["at once after the tap, the check done before", { loggedIn: true, due: false, seen: false }],
    ["while the host's login shows", { loggedIn: false, due: true, seen: false, wait: () => step() }],
    ["while the device-check dialog shows", { loggedIn: true, due: true, seen: true, wait: () => step() }],
    ["in the pause after 忽略", { loggedIn: true, due: true, seen: true, wait: ignored }],
    ["in the pause after 前往检测", { loggedIn: true, due: true, seen: true, wait: inspected }],
  ])(
    "left %s: nothing opens, no route stays, and the next tap enters",
    async (_when, { loggedIn, due, seen, wait }) => {
      login(loggedIn);
      // Put in place for both values of `due`, since `stored` still holds whatever the case before
      // left.
      if (due) await unmark();
      else await (await SharedPreferences.getInstance()).edit().setBool("device_checked", true).commit();
      await openPage();
      const course = await openCourse();
      routeApp.calls.length = 0;
      tap(course);
      if (wait) await wait();
      // Takes the course page out from under the entry in progress; the home route below it stays.
      act(() => root().removeRoute(course.route!));
      if (heldLogin) {
        // The user is logged in before the held action runs, because the action continues the
        // entry and would otherwise find a logged-out user.
        login(true);
        act(() => heldLogin?.());
      }
      // Longer than the 300 ms pause, so an entry that was only delayed would have opened by now.
      await step(1000);
      expect([routeNames(), opened(), screen.queryByText("设备检测")]).toEqual([
        ["StandardPageRoute"],
        [],
        null,
      ]);
      // A check the student never saw is still due: the next tap shows it once, then enters.
      expect(await marked()).toBe(seen || !due);
      const next = await openCourse();
      // Tapped twice, and one opened room is expected at the end, so the abandoned entry must
      // neither block the new one nor let both taps through.
      tap(next);
      tap(next);
      await step();
      if (due && !seen) {
        expect(screen.getAllByText("设备检测")).toHaveLength(1);
        await press("忽略");
      }
      await step(300);
      expect(opened()).toEqual([expect.stringMatching(/^hvsdk:\/\/classroom\/live_room\?room_id=/)]);
    },
  );
});

describe("the home launch task", () => {
  const count = () => SettingsChannel.get<number>("privacy_tip_show_count", 0);
  const told = () => settings.calls.filter((call) => call.method === "set").map((call) => call.args);
  const deliver = (value: number) =>
    act(async () => {
      await settings.push("onSettingsLoaded", {
        settingsData: { privacy_tip_show_count: value },
        fromServer: false,
      });
    });

  // The second delivery brings back 1, which now stays 1, and the list of set calls does not grow.
  test("moves a count of 1 to 2 on the first delivery of the settings only", async () => {
    execLaunchTasks();
    await deliver(1);
    expect([count(), told()]).toEqual([2, [{ privacy_tip_show_count: 2 }]]);
    await deliver(1);
    expect([count(), told()]).toEqual([1, [{ privacy_tip_show_count: 2 }]]);
  });

  test.each([0, 3])("leaves a count of %i as it is, also when the settings came before", async (value) => {
    // Delivered before the task starts, so the task finds the value already loaded.
    await deliver(value);
    // The test before left its set call in this log, which beforeEach does not empty; only calls
    // made from here on should count below.
    settings.calls.length = 0;
    execLaunchTasks();
    expect([count(), told()]).toEqual([value, []]);
  });
});
