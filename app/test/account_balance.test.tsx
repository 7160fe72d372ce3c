// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { IapProduct } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { balanceText } from "../src/modules/order/balance/balance_text.ts";
import { MyAccountBalance } from "../src/modules/order/balance/my_account_balance.tsx";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
const analytics = host.channel("evtrak").calls;
const requests: string[] = [];
let balance = 1250;
let balanceFails = false;
/** What the server says of a recharge: 1 still waiting, 2 credited. */
let rechargeStatus = 1;
/** Balance replies held back, each with the balance it was asked at, until the test releases them. */
let holdBalances = false;
const heldBalances: (() => void)[] = [];
/** The API answer, its body as this realm's bytes: the page's text encoder is not the host codec's. */
function reply(body: unknown): Record<string, unknown> {
  const answer = apiReply(body);
  return { ...answer, body: Uint8Array.from(answer.body as Uint8Array) };
}
// Plays the server for the page's requests. The path, without its leading slash, picks the reply,
// and path plus query is recorded in order, so tests can check which requests went out.
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  const path = url.pathname.replace(/^\//, "");
  requests.push(`${path}${url.search}`);
  if (path === "zq/trade/balance/account") {
    if (balanceFails) return reply({ status_code: 10500, prompt: "服务繁忙" });
    const answer = reply({
      status_code: 0,
      data: { balance, freeze_balance: 0, total_balance: balance, recharged: true },
    });
    if (!holdBalances) return answer;
    return new Promise((resolve) => heldBalances.push(() => resolve(answer)));
  }
  if (path === "zq/trade/v2/recharge/status")
    return reply({ status_code: 0, data: { status: rechargeStatus } });
  return reply({ status_code: 0, data: { products: [], refund_reasons: ["其他"], unit: 2 } });
};
CommonChannel.init();

/** The recharge the pay manager names to the page. */
const RECHARGE_NO = 7321000000000000001n;

/**
 * Prices are in fen, ids and names in whole coins: 600 fen gives `coin.6`, which the recharge
 * tests expect back.
 */
const PRODUCTS = [600, 1800, 3000].map(
  (price) => new IapProduct({ productId: `coin.${price / 100}`, name: `${price / 100}栖币`, price }),
);
const frames = new ManualFrameSource();

// The manager, the balance and the recorded lists are shared by the file, so each test starts from
// known values. The lists are emptied by length because the channels go on writing to the same
// arrays. `rechargeStatus` is not reset here; the test that depends on it sets it.
beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  TradeConfigManager.getInstance().products = PRODUCTS;
  requests.length = 0;
  analytics.length = 0;
  common.calls.length = 0;
  balance = 1250;
  balanceFails = false;
  holdBalances = false;
  heldBalances.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Two decimals are kept: 5 fen needs a zero put in front to read 0.05, and 1250 keeps its last
// zero.
test.each([
  [5, "0.05"],
  [0, "0.00"],
  [123456, "1234.56"],
  [1250, "12.50"],
])("%i fen reads %s", (fen, text) => {
  expect(balanceText(fen)).toBe(text);
});

/**
 * Renders the page as the first route under a real navigator and returns that navigator's state.
 * Tests then read `routes`: 1 is the page alone, 2 means a dialog or another page lies on top, and
 * `pop` acts as the back key.
 */
async function openPage() {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() =>
              new StandardPageRoute({ builder: () => <MyAccountBalance />, settings: { name: "/" } })
            }
          />
        }
      />,
    );
  });
  // The page starts its requests after the first frame, and the manual source gives none by
  // itself; without the pump no balance would be asked. Settling then lets the replies come in.
  await act(async () => {
    frames.pump();
    await settle();
  });
  return key.currentState!;
}

const shownBalance = () => screen.getByTestId("balance").textContent;
const toasts = () => common.calls.filter((call) => call.method === "showToast").map((call) => call.args);
/**
 * Parameters of the analytics events with this name, in the order sent; they travel as JSON text,
 * and a null text counts as no parameters.
 */
const events = (name: string) =>
  analytics
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);

/** Recharges of `amount` fen answer as `outcome` says once the page asks. */
function rechargeAnswers(outcome: "success" | "failure", amount = 600) {
  return vi
    .spyOn(PayManager.instance, "requestBalanceRecharge")
    .mockImplementation((_productId, onFailed, onSuccess) => {
      // Raised in both outcomes and before the callback, so a page that asks again sees the new
      // sum. After a failure this exposes a needless refresh: the page would show 18.50 in place
      // of 12.50.
      balance += amount;
      if (outcome === "success") onSuccess?.(true, RECHARGE_NO);
      else onFailed?.("充值失败,请重试");
    });
}

describe("the coin balance page", () => {
  test("asks the balance with the api version and the configuration after the first frame", async () => {
    await openPage();
    await vi.waitFor(() => expect(shownBalance()).toBe("12.50"));
    expect(requests).toEqual(["zq/trade/balance/account?api_version=2.0", "zq/trade/config?api_version=2.0"]);
    screen.getByText("账户余额");
    screen.getByText("3.您充值的栖币余额无法用于自动续费会员服务");
  });

  test("never shows a zero it did not read: a failed request keeps the last balance and offers a retry", async () => {
    balanceFails = true;
    await openPage();
    await settle();
    // Nothing has been read yet, so dashes take the place of the amount; 0.00 would be a false
    // statement.
    expect(shownBalance()).toBe("--");
    balanceFails = false;
    await act(async () => fireEvent.click(screen.getByTestId("balance-retry")));
    await vi.waitFor(() => expect(shownBalance()).toBe("12.50"));
    expect(screen.queryByTestId("balance-retry")).toBeNull();
    // A recharge whose refresh fails: the last balance stays, with the retry.
    balanceFails = true;
    // The server now holds 1850 fen, but the refresh fails, so 12.50 must stay on show beside the
    // retry.
    rechargeAnswers("success");
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    await vi.waitFor(() => screen.getByText("余额获取失败，点击重试"));
    expect(shownBalance()).toBe("12.50");
  });

  test.each([
    ["untouched: the first product", undefined, "coin.6", 6],
    ["the third picked", "30币", "coin.30", 30],
  ])("recharging, %s", async (_name, pick, productId, coins) => {
    const recharge = rechargeAnswers("success");
    await openPage();
    if (pick !== undefined) fireEvent.click(screen.getByText(pick));
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    expect(recharge.mock.calls.map(([id]) => id)).toEqual([productId]);
    await settle();
    // The event counts in whole coins, not fen: the product of 3000 fen is reported as 30.
    expect(events("ensure_recharge_click")).toEqual([expect.objectContaining({ recharge_price: coins })]);
  });

  test("a success toasts and shows the new balance; the picked product stays highlighted", async () => {
    rechargeAnswers("success");
    const navigator = await openPage();
    fireEvent.click(screen.getByText("18币"));
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    // 1250 + 600 = 1850 fen. The mock adds its default 600 whatever product is picked, so 18.50 is
    // right here although the picked one costs 1800.
    await vi.waitFor(() => expect(shownBalance()).toBe("18.50"));
    expect(toasts()).toEqual([expect.objectContaining({ message: "充值成功" })]);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("18币").closest("button")?.getAttribute("aria-pressed")).toBe("true");
  });

  test("the balance asked at opening, answering after a recharge's, cannot take the new balance back", async () => {
    balance = 1000;
    holdBalances = true;
    rechargeAnswers("success", 6800);
    await openPage();
    // The opening request is now waiting with 1000 fen in its reply. Only then is holding switched
    // off, so that the refresh after the recharge is answered at once and overtakes it.
    await vi.waitFor(() => expect(heldBalances).toHaveLength(1));
    holdBalances = false;
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    await vi.waitFor(() => expect(shownBalance()).toBe("78.00"));
    // The older reply arrives last. A page that simply took the latest arrival would fall back
    // from 78.00 to 10.00.
    await act(async () => heldBalances[0]!());
    await settle(3);
    expect(shownBalance()).toBe("78.00");
    expect(toasts()).toEqual([expect.objectContaining({ message: "充值成功" })]);
  });

  test("a failure toasts, closes the progress dialog and asks no balance", async () => {
    rechargeAnswers("failure");
    const navigator = await openPage();
    // Drops the requests of the opening, so the empty list below means that the failed recharge
    // asked nothing.
    requests.length = 0;
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    await settle();
    // The mock's failure text has a half-width comma and this one a full-width comma, so the toast
    // is not that text passed on unchanged.
    expect(toasts()).toEqual([expect.objectContaining({ message: "充值失败，请重试" })]);
    expect(navigator.routes).toHaveLength(1);
    expect(requests).toEqual([]);
    expect(shownBalance()).toBe("12.50");
  });

  test("a recharge the store charged but the server has not confirmed says so, sells nothing more meanwhile, and shows once the server credits it", async () => {
    rechargeStatus = 1;
    const recharge = vi
      .spyOn(PayManager.instance, "requestBalanceRecharge")
      .mockImplementation((_id, _failed, recharged) => {
        // The pay manager keeps what the store charged, as it does from the store's answer on.
        PayManager.instance.awaitedRecharges.keep(RECHARGE_NO);
        PayManager.instance.awaitedRecharges.undecided(RECHARGE_NO);
        // False says that the recharge is not credited yet, unlike the true of `rechargeAnswers`;
        // `balance` stays as it is until the credit further down.
        recharged?.(false, RECHARGE_NO);
      });
    await openPage();
    // Switched on after the page has opened. Only these two timers are faked, so promises still
    // run by themselves while the test moves the waiting time by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(async () => fireEvent.click(screen.getByText("确认充值")));
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()).toEqual([expect.objectContaining({ message: "充值确认中，余额稍后更新" })]);
      // A second tap asks the server first and buys nothing while the recharge still waits.
      await act(async () => fireEvent.click(screen.getByText("确认充值")));
      await vi.waitFor(() => expect(toasts()).toHaveLength(2));
      expect(recharge).toHaveBeenCalledTimes(1);
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(requests).toContain(`zq/trade/v2/recharge/status?recharge_no=${RECHARGE_NO}`);
      expect(shownBalance()).toBe("12.50");
      // The credit: balance and status change together, 1250 + 600 = 1850 fen, and the page must
      // reach 18.50 without another tap.
      balance += 600;
      rechargeStatus = 2;
      await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
      await vi.waitFor(() => expect(shownBalance()).toBe("18.50"));
    } finally {
      vi.useRealTimers();
    }
  });

  test("one recharge until it is answered: back closes its dialog, taps meanwhile start nothing", async () => {
    let answer: (() => void) | undefined;
    const recharge = vi
      .spyOn(PayManager.instance, "requestBalanceRecharge")
      .mockImplementation((_id, _failed, recharged) => {
        // Holds the success callback back, so the recharge stays open until the test calls
        // `answer`.
        answer = () => recharged?.(true, RECHARGE_NO);
      });
    const navigator = await openPage();
    // Both taps fall in one `act`, so the second may come before React has rendered the effect of
    // the first; the guard cannot rest on a redrawn button.
    await act(async () => {
      fireEvent.click(screen.getByText("确认充值"));
      fireEvent.click(screen.getByText("确认充值"));
    });
    expect(navigator.routes).toHaveLength(2);
    // The back key closes the progress dialog; the student taps again.
    await act(async () => navigator.pop());
    await settle();
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    // The dialog is gone but the first recharge is still unanswered, and that, not the dialog, is
    // what blocks a new one.
    expect(recharge).toHaveBeenCalledTimes(1);
    await act(async () => answer?.());
    await settle();
    // The answered recharge pops nothing of the page; the next one shows a dialog of its own.
    expect(navigator.routes).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText("确认充值")));
    expect(recharge).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
  });

  test("with no products the confirm button does nothing", async () => {
    const recharge = rechargeAnswers("success");
    // Set before the page opens; `beforeEach` puts the products back for the next test.
    TradeConfigManager.getInstance().products = [];
    await openPage();
    fireEvent.click(screen.getByText("确认充值"));
    expect(recharge).not.toHaveBeenCalled();
  });

  test("明细 reports the tap and opens the records", async () => {
    const navigator = await openPage();
    await act(async () => fireEvent.click(screen.getByText("明细")));
    await settle();
    expect(events("my_wallet_detail_click")).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });

  test("the bind link opens the web view on the pay-bind page", async () => {
    const handed = host.channel("br_route_app").calls;
    await openPage();
    await act(async () => fireEvent.click(screen.getByText("如何绑定支付宝&微信&银行卡")));
    await settle();
    // The page's address is itself a query value, so it is expected in encoded form; the `$` in
    // the pattern makes sure nothing follows it.
    const address = encodeURIComponent("https://student.zq.example/zq/h5/payBind");
    expect(handed.map((call) => call.args)).toEqual([
      { openUrl: expect.stringMatching(new RegExp(`://webview\\?url=${address}$`)), extras: {} },
    ]);
  });
});
