// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  FixedAdvanceTextMeasurer,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showSelectCouponBottomSheet } from "../src/modules/coupon/select_coupon_bottom_sheet.ts";
import { showUserBannedDialog, TradeUtils } from "../src/modules/order/utils/trade_utils.ts";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
CommonChannel.init();

/**
 * The answer function below reads this at the time of each host call, so a test picks the
 * installed or missing case by assigning it before it starts the jump. afterEach does not put it
 * back, which is why each test that depends on it sets its own value.
 */
let installed = true;
common.answer = (call) => (call.method === "isPackageInstalled" ? installed : true);

beforeEach(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));

afterEach(() => {
  cleanup();
  setTextMeasurer(undefined);
  // The call list is emptied in place because tests compare it as a whole: a call left over from
  // one test would fail a later toEqual([]).
  common.calls.length = 0;
});

async function openPage(): Promise<{ navigator: NavigatorState; context: BuildContext }> {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>订单</p>, settings: { name: "/" } })}
      />,
    );
  });
  // The mount fills the key, so its state is read only after act has finished. The context is put
  // together by hand from that state and its first route, the page itself; once a dialog has
  // closed, the route count is back at 1.
  const navigator = key.currentState!;
  return { navigator, context: { navigator, route: navigator.routes[0] } };
}

const opened = () => common.calls.filter((call) => call.method === "openThirdApp").map((call) => call.args);

describe("buying in the sibling app", () => {
  // With the app installed, the link passed in is opened as it is; with it missing, the download
  // button opens a market page instead. Cancelling opens nothing in both cases.
  test.each([
    ["installed, opening", true, "打开", [{ schema: "quillo://buy?id=1" }]],
    ["installed, cancelled", true, "取消", []],
    ["missing, downloading", false, "下载映拍", [{ schema: "market://details?id=com.quillo.android" }]],
    ["missing, cancelled", false, "取消", []],
  ])("%s", async (_name, isInstalled, button, expected) => {
    installed = isInstalled;
    const { navigator, context } = await openPage();
    // The promise is kept instead of awaited inside act, because a button has to be pressed before
    // the test can wait for it.
    let done: Promise<void> | undefined;
    await act(async () => {
      done = TradeUtils.jumpToPlToBuy(context, "quillo://buy?id=1");
    });
    await vi.waitFor(() => screen.getByText(button));
    await act(async () => fireEvent.click(screen.getByText(button)));
    await done;
    // Gives a closing dialog real time to leave the navigator before the routes are counted.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(opened()).toEqual(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  // The flag says whether the link may reach openThirdApp. Matching text somewhere in the link is
  // not enough: the market link naming two packages is refused although its first id is the
  // accepted one, and the web address is refused although it contains the accepted scheme.
  test.each<[string, string, boolean]>([
    ["the sibling app's own link", "quillo://goods?id=1&source_page=zq_app_detail", true],
    ["its scheme in capitals", "QUILLO://goods?id=1", true],
    ["an Android market page", "market://details?id=com.quillo.android", true],
    ["an App Store page", "itms-apps://apps.apple.com/cn/app/id1578201463", true],
    [
      "its page in another country's store",
      "itms-apps://apps.apple.com/us/app/quillo/id1578201463?mt=8",
      true,
    ],
    ["another app's market page", "market://details?id=com.evil.app", false],
    ["a market launch of another app", "market://launch?id=com.evil", false],
    ["the sibling package named twice", "market://details?id=com.quillo.android&id=com.evil.app", false],
    ["a market link with a user before its page", "market://x@details?id=com.quillo.android", false],
    ["another app in the App Store", "itms-apps://apps.apple.com/cn/app/id1000000001", false],
    ["the sibling's id on another host", "itms-apps://evil.example/app/id1578201463", false],
    ["an App Store search", "itms-apps://apps.apple.com/search?term=quillo", false],
    ["an intent", "intent://goods#Intent;scheme=quillo;package=com.quillo.android;end", false],
    ["script", "javascript:alert(document.cookie)", false],
    ["a file", "file:///sdcard/Download/a.apk", false],
    ["the sibling scheme without its slashes", "quillo:goods?id=1", false],
    ["a web address", "https://evil.example/quillo://goods", false],
    ["another app", "weixin://dl/business", false],
    ["a control character inside", "quillo://goods?id=1\n&x=javascript:1", false],
  ])("%s: %s", async (_name, schema, opens) => {
    installed = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { context } = await openPage();
    let done: Promise<void> | undefined;
    await act(async () => {
      done = TradeUtils.jumpToPlToBuy(context, schema);
    });
    if (opens) {
      await vi.waitFor(() => screen.getByText("打开"));
      await act(async () => fireEvent.click(screen.getByText("打开")));
    }
    await done;
    await vi.waitFor(() => expect(opened()).toEqual(opens ? [{ schema }] : []));
    if (!opens) {
      // A refused link makes no call on this channel, not even isPackageInstalled, so the link is
      // judged before the host is asked anything.
      expect(common.calls).toEqual([]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining("refused to open another app"));
    }
    log.mockRestore();
  });

  test("an empty schema asks nothing", async () => {
    const { context } = await openPage();
    await TradeUtils.jumpToPlToBuy(context, "");
    expect(common.calls).toEqual([]);
  });
});

describe("the banned account dialog", () => {
  test.each([
    ["人工申诉", true],
    ["取消", false],
  ])("%s closes it with %s", async (button, appeal) => {
    const { context } = await openPage();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = showUserBannedDialog(context);
    });
    // getByText throws when the text is absent, so this bare call is itself an assertion that the
    // message is shown.
    screen.getByText("此账号已被封禁，你可以通过「人工申诉」提交反馈，人工处理通过后解封。");
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(await answer).toBe(appeal);
  });
});

test("without a checkout the select-coupon sheet opens nothing and answers nothing", async () => {
  const { navigator, context } = await openPage();
  const callback = vi.fn();
  // With both middle arguments undefined the call returns without pushing a route, so the count
  // stays at 1, the page from openPage.
  showSelectCouponBottomSheet(context, undefined, undefined, callback);
  expect(navigator.routes).toHaveLength(1);
  expect(callback).not.toHaveBeenCalled();
});
