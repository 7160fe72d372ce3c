// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SharedPreferences } from "@zq/kx_share_preference";
import {
  FixedAdvanceTextMeasurer,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
  useBuildContext,
} from "@zq/platform";
import { settle, toastMessages } from "@zq/test_kit";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { DataResetPage } from "../../src/modules/developer/data_reset_page.tsx";
import { DeveloperAcceptanceState } from "../../src/modules/developer/developer_acceptance.tsx";
import { DeveloperAccountPage } from "../../src/modules/developer/developer_account_page.tsx";
import { showOperationDataDialog } from "../../src/modules/developer/developer_dialogs.tsx";
import { DeveloperPage, DeveloperPageState } from "../../src/modules/developer/developer_page.tsx";
import { DeveloperQornPageState } from "../../src/modules/developer/developer_qorn_page.tsx";
import { DeveloperScreenCastPage } from "../../src/modules/developer/developer_screen_cast_page.tsx";
import { account, common, host, processHost, startWith } from "./developer_host.ts";

const developer = host.channel("zq_developer_channel");
const cast = host.channel("kx_screen_cast");
const permissions = host.channel("zq_permission_channel");
const preferences = host.channel("kx_shared_preferences");
SharedPreferences.bindPlatform("android");

/** A host answer that waits until the test gives it. */
function held<T>(): { promise: Promise<T>; give: (value: T) => void } {
  // The executor runs inside the Promise constructor, so give is set before held returns; the
  // exclamation mark tells the compiler so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** A page whose button opens the operation data dialog with `clear`. */
function Opener({ clear }: { readonly clear: () => Promise<boolean> }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void showOperationDataDialog(context, "数据", clear)}>
      open
    </button>
  );
}

// The channels live as long as the module, so a held promise left in an answer would stall a later
// test. Real timers come back for the tests that call settle without faking time.
afterEach(() => {
  cleanup();
  setTextMeasurer(undefined);
  vi.useRealTimers();
  developer.answer = () => null;
  account.answer = () => null;
  cast.answer = () => null;
  permissions.answer = () => null;
  preferences.answer = () => null;
});

/** Opens `page` over a first page; answers its navigator and the page's route. */
async function openOverFirstPage(page: () => ReactNode) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new StandardPageRoute({ builder: () => <p>首页</p> })}
    />,
  );
  // The route is kept so that a test can remove exactly this page, and 首页 below it leaves the
  // navigator with something to show.
  const route = new StandardPageRoute({ builder: page });
  await act(async () => {
    void key.currentState!.push(route);
    await settle();
  });
  return { navigator: key.currentState!, route };
}

describe("the event-tracking switch", () => {
  test("keeps the newest answer: an earlier one that lands last is dropped", async () => {
    vi.useFakeTimers();
    await startWith({});
    const first = held<boolean>();
    const second = held<boolean>();
    // Handed out by call order: the first getWTEnable gets first, the next gets second.
    const answers = [first.promise, second.promise];
    developer.answer = (call) => (call.method === "getWTEnable" ? answers.shift() : null);
    const state = new DeveloperPageState();
    const reads = [state.getWTEnable(), state.getWTEnable()];
    // The newer question is answered true, then the older one false. Taking answers as they land
    // would leave false; the expected true shows that the older answer is ignored.
    second.give(true);
    first.give(false);
    await Promise.all(reads);
    expect(state.wtEnable).toBe(true);
  });

  test("a tap while the host still answers the last change sends nothing", async () => {
    await startWith({});
    const upload = held<null>();
    developer.answer = (call) => (call.method === "handleWTLogUpLoad" ? upload.promise : false);
    // startWith empties the records of other channels but not of this one, so it is done here
    // before the exact list is compared.
    developer.calls.length = 0;
    const state = new DeveloperPageState();
    // Both calls run before upload resolves, so the second finds the first still open. Once the
    // upload is answered, the switch is read back once with getWTEnable.
    state.toggleWT(true);
    state.toggleWT(true);
    await settle();
    upload.give(null);
    await settle();
    expect(developer.methods).toEqual(["handleWTLogUpLoad", "getWTEnable"]);
  });
});

describe("one request per tap until its road ends", () => {
  // Each row works on one state object. The acceptance row applies panel 0 and then panel 1, so
  // the guard must span the page's panels, not just one of them.
  test.each([
    [
      "two taps on the test environment page's 应用",
      () => {
        const state = new DeveloperQornPageState();
        state.applyNetWorkChannelChange();
        state.applyNetWorkChannelChange();
      },
    ],
    [
      "two panels' 应用 on the acceptance page",
      () => {
        const state = new DeveloperAcceptanceState();
        state.apply(0);
        state.apply(1);
      },
    ],
  ])("%s logs out and ends the app once", async (_, tapTwice) => {
    // Faked before the taps so that timers they start are under the test's control; advancing 3
    // seconds is enough to reach the exit.
    vi.useFakeTimers();
    await startWith({});
    tapTwice();
    await vi.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(account.methods.filter((method) => method === "logoutByUser")).toHaveLength(1);
    expect(common.methods.filter((method) => method === "clearDidAndIid")).toHaveLength(1);
    expect(processHost.methods).toEqual(["exit"]);
  });

  test("the test login asks the host once while it is logging in, and again after", async () => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    await startWith({});
    const login = held<unknown>();
    // Each call gets the same open promise, so the login stays in progress through both taps.
    account.answer = () => login.promise;
    await openOverFirstPage(() => <DeveloperAccountPage />);
    const tile = screen.getByText("映拍直接三方注册登录，不绑定手机号");
    // A separate act for each tap lets React apply the first tap's updates before the second one,
    // as with two real taps.
    for (let tap = 0; tap < 2; tap++) {
      act(() => {
        fireEvent.click(tile);
      });
    }
    await act(() => settle());
    expect(account.methods).toEqual(["loginByPlatformWithoutMobile"]);
    await act(async () => {
      login.give({ success: true });
      await settle();
    });
    // A third tap after the answer must reach the host again: the guard lasts as long as the
    // request, not as long as the page.
    account.answer = () => ({ success: true });
    act(() => {
      fireEvent.click(tile);
    });
    await act(() => settle());
    expect(account.methods).toEqual(["loginByPlatformWithoutMobile", "loginByPlatformWithoutMobile"]);
  });

  test("a second tap on 运营弹窗数据 while the host answers opens no second dialog", async () => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    await startWith({});
    const data = held<string>();
    developer.answer = (call) => (call.method === "getOperationDialogData" ? data.promise : false);
    render(<Navigator initialRoute={() => new StandardPageRoute({ builder: () => <DeveloperPage /> })} />);
    await act(() => settle());
    const tile = screen.getByText("运营弹窗数据");
    for (let tap = 0; tap < 2; tap++) {
      act(() => {
        fireEvent.click(tile);
      });
    }
    await act(async () => {
      data.give("弹窗");
      await settle();
    });
    expect(developer.methods.filter((method) => method === "getOperationDialogData")).toHaveLength(1);
    // The two matches are the page's row and the dialog's title; a second dialog would add
    // another.
    expect(screen.getAllByText("运营弹窗数据").length).toBe(2);
  });

  test("清除 of the operation dialog data clears once and closes the dialog", async () => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    const cleared = held<boolean>();
    const clear = vi.fn(() => cleared.promise);
    render(
      <Navigator initialRoute={() => new StandardPageRoute({ builder: () => <Opener clear={clear} /> })} />,
    );
    await act(() => settle());
    act(() => {
      fireEvent.click(screen.getByText("open"));
    });
    await act(() => settle());
    for (let tap = 0; tap < 2; tap++) {
      act(() => {
        fireEvent.click(screen.getByText("清除"));
      });
    }
    // Counted while clear is still unanswered, so the second tap was turned away by the pending
    // request, not by a closed dialog.
    expect(clear).toHaveBeenCalledTimes(1);
    await act(async () => {
      cleared.give(true);
      await settle();
    });
    // The button is gone but the opener remains, so the answer closed the dialog alone and not the
    // page under it.
    expect(screen.queryByText("清除")).toBeNull();
    expect(screen.getByText("open")).toBeTruthy();
  });
});

/** What the operation data's 清除 waits for. */
let clearing: Promise<unknown> = Promise.resolve(true);

/** A developer tool whose answer comes from the host after a tap; `hold` makes the host wait for `answer`. */
interface AnsweredTool {
  readonly page: () => ReactNode;
  /**
   * Texts clicked in order; a later one may exist only after an earlier click has opened its
   * dialog.
   */
  readonly taps: readonly string[];
  /**
   * Called before the page opens, so that no request slips past with the default answer.
   */
  readonly hold: (answer: Promise<unknown>) => void;
  readonly answer: unknown;
  readonly said: string;
}

const ANSWERED_TOOLS: Record<string, AnsweredTool> = {
  "the cast page's 当前状态": {
    page: () => <DeveloperScreenCastPage />,
    taps: ["当前状态"],
    // Only the named call waits; the rest get null at once, so the page can open and reach the
    // question.
    hold: (answer) => (cast.answer = (call) => (call.method === "getStatus" ? answer : null)),
    answer: 1,
    said: "status : 1",
  },
  "the cast page's 上次连接设备": {
    page: () => <DeveloperScreenCastPage />,
    taps: ["上次连接设备"],
    hold: (answer) => (cast.answer = (call) => (call.method === "getLastConnectedDevice" ? answer : null)),
    answer: { device_identity: "a", device_name: "客厅电视" },
    said: "上次连接设备 : 客厅电视",
  },
  "the account page's test login": {
    page: () => <DeveloperAccountPage />,
    taps: ["映拍直接三方注册登录，不绑定手机号"],
    hold: (answer) => (account.answer = () => answer),
    answer: { success: true },
    said: "登录成功",
  },
  "the camera permission check": {
    page: () => <DeveloperPage />,
    taps: ["Flutter 页面 Android 12 特殊权限请求测试"],
    hold: (answer) =>
      (permissions.answer = (call) => (call.method === "checkPermissionStatus" ? answer : null)),
    answer: "granted",
    said: "permission granted: true",
  },
  "a data reset row": {
    page: () => <DataResetPage />,
    taps: ["重置【未成年隐私保护提示】数据"],
    // Loading gets an empty map and other calls get true, so the row is held up only at commit,
    // and the toast depends on that answer.
    hold: (answer) =>
      (preferences.answer = (call) =>
        call.method === "getAll" ? {} : call.method === "commit" ? answer : true),
    answer: true,
    said: "重置成功",
  },
  "the operation data's 清除": {
    // The arrow reads clearing when it is called, so it returns the promise stored by hold, not
    // the one present when this table was built.
    page: () => <Opener clear={() => clearing as Promise<boolean>} />,
    taps: ["open", "清除"],
    hold: (answer) => {
      clearing = answer;
    },
    answer: true,
    said: "清除成功",
  },
};

describe("a developer tool answered after the host closed its page says nothing", () => {
  // Each of the six tools runs twice, first with the page open and then with it closed, giving
  // twelve cases. The open run proves that the toast would come; without it, silence in the closed
  // run would show nothing.
  test.each(Object.keys(ANSWERED_TOOLS).flatMap((name) => [[name, false] as const, [name, true] as const]))(
    "%s, the page closed: %s",
    async (name, closed) => {
      const tool = ANSWERED_TOOLS[name]!;
      setTextMeasurer(new FixedAdvanceTextMeasurer());
      await startWith({});
      const answer = held<unknown>();
      tool.hold(answer.promise);
      const { navigator, route } = await openOverFirstPage(tool.page);
      for (const text of tool.taps) {
        await act(async () => {
          fireEvent.click(screen.getByText(text));
          await settle();
        });
      }
      // removeRoute names the page's own route instead of popping whatever is on top; the request
      // is already waiting for its answer by then.
      if (closed) act(() => navigator.removeRoute(route));
      await act(async () => {
        answer.give(tool.answer);
        await settle(3);
      });
      const toasts = toastMessages(common);
      expect(toasts.includes(tool.said)).toBe(!closed);
    },
  );
});

test("the cast page shows the device of the newest question, whatever answer lands last", async () => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  const first = held<unknown>();
  const second = held<unknown>();
  const answers = [first.promise, second.promise];
  cast.answer = (call) => (call.method === "getSelectedDevice" ? answers.shift() : null);
  render(
    <Navigator initialRoute={() => new StandardPageRoute({ builder: () => <DeveloperScreenCastPage /> })} />,
  );
  await act(() => settle());
  for (let tap = 0; tap < 2; tap++) {
    act(() => {
      fireEvent.click(screen.getByText("显示当前已选中设备："));
    });
  }
  // The second question is answered first, with b, then the first with a. Showing each answer as
  // it lands would end on 客厅电视.
  await act(async () => {
    second.give({ device_identity: "b", device_name: "卧室电视" });
    await settle();
    first.give({ device_identity: "a", device_name: "客厅电视" });
    await settle();
  });
  expect(screen.getByTestId("developer-cast-selected").textContent).toBe("卧室电视");
});
