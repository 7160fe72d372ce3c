/*
 * Runs the app's pay manager against the host's pay sheet, purchase sheet and pay web page, and
 * checks how each ending comes back. The bodies run inside the app's frame through withAppModule,
 * while the test presses buttons on the host's page. A body that starts a payment or recharge does
 * not wait for it: its callbacks write to the frame's globalThis, where the test polls the
 * outcome. Because bodies travel as source text, they can use only their parameter, their own
 * locals and globals, not this module's constants.
 */
import { describe, expect, test } from "vitest";
import { forgetPurchase } from "../src/demo_orders.ts";
import { openLoggedIn, readCallLog, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const PAY_MANAGER = "/app/src/modules/order/trade_pay_manager/pay_manager.ts";
/** The SKU every payment here buys; the demo sells a SKU once, so each test puts it back on sale. */
const PAID_SKU = "7310000000000000011";

interface CreatedOrder {
  thirdOrderNo: bigint;
}

/**
 * Written by hand for the members used here. The module is loaded by path at run time, so the
 * compiler does not compare these signatures with the real ones.
 */
interface PayManagerModule {
  PayManager: {
    instance: {
      createOrderV2(
        onFailed: (r: { statusCode: number }) => void,
        onSuccess: (order: CreatedOrder) => void,
        request: { params: Record<string, unknown> },
      ): void;
      doAliPay(
        orderNo: bigint,
        order: CreatedOrder,
        onFailed: (r: { statusCode: number; prompt: string | undefined }) => void,
        onSuccess: () => void,
      ): Promise<void>;
      jumpToH5Pay(orderNo: bigint, order: CreatedOrder): void;
      pollOrderStatus(orderNo: bigint, callback: (verdict: string) => void): void;
      requestBalanceRecharge(
        productId: string,
        onFailed: (message: string) => void,
        onSuccess: () => void,
      ): void;
    };
  };
}

/**
 * Both fields are optional because a fresh window has neither until a body has run.
 */
type Outcome = { payOutcome?: string; payOrder?: CreatedOrder };

/** Bodies run in the app as source text: each keeps its outcome on the app's window. */
const payThroughHost = ({ PayManager }: PayManagerModule) => {
  const window = globalThis as Outcome;
  // Overwrites what an earlier run may have left, so an old "paid" cannot pass for this payment's
  // result.
  window.payOutcome = "pending";
  const manager = PayManager.instance;
  // sku_id repeats PAID_SKU as a literal because that constant is out of reach in the app, so the
  // two must be changed together. The ids are bigint since a number cannot hold them exactly: at
  // this size neighbouring doubles lie 1024 apart.
  const params = {
    goods_id: 7310000000000000001n,
    sku_id: 7310000000000000011n,
    pay_type: 2,
    pay_sub_way: 0,
  };
  manager.createOrderV2(
    (r) => {
      // Matches none of the expected outcomes, so a refused order fails the test with its status
      // code in the message.
      window.payOutcome = `not created ${r.statusCode}`;
    },
    (order) => {
      // The promise is dropped on purpose; the result is taken from the two callbacks.
      void manager.doAliPay(
        order.thirdOrderNo,
        order,
        (r) => {
          // Status -1 with the prompt 用户取消支付 reads "failed -1 用户取消支付", the text the cancel case
          // expects.
          window.payOutcome = `failed ${r.statusCode} ${r.prompt}`;
        },
        () => {
          window.payOutcome = "paid";
        },
      );
    },
    { params: { ...params, pay_amount: 19900 } },
  );
};

/**
 * Leaves no verdict, only the order, for pollCashierOrder to pick up in a later run. If creation
 * fails, nothing is stored and no pay page opens, so the test stops at its wait for that page.
 */
const payOnCashier = ({ PayManager }: PayManagerModule) => {
  const window = globalThis as Outcome;
  const manager = PayManager.instance;
  const params = {
    goods_id: 7310000000000000001n,
    sku_id: 7310000000000000011n,
    pay_type: 1,
    pay_sub_way: 1,
  };
  manager.createOrderV2(
    () => {},
    (order) => {
      // Stored before the jump, so the order is on the window by the time the pay page can be
      // used.
      window.payOrder = order;
      manager.jumpToH5Pay(order.thirdOrderNo, order);
    },
    { params: { ...params, pay_amount: 19900 } },
  );
};

/**
 * Needs payOnCashier to have run in the same window, or payOrder is undefined and reading its
 * number rejects. The promise resolves with the verdict that pollOrderStatus passes to its
 * callback.
 */
const pollCashierOrder = ({ PayManager }: PayManagerModule) =>
  new Promise<string>((resolve) => {
    const order = (globalThis as Outcome).payOrder!;
    PayManager.instance.pollOrderStatus(order.thirdOrderNo, resolve);
  });

const recharge = ({ PayManager }: PayManagerModule) => {
  const window = globalThis as Outcome;
  window.payOutcome = "pending";
  PayManager.instance.requestBalanceRecharge(
    "com.norvale.zq.coin.68",
    (message) => {
      window.payOutcome = `failed ${message}`;
    },
    () => {
      window.payOutcome = "recharged";
    },
  );
};

const readOutcome = () => (globalThis as Outcome).payOutcome;

describe("the host's pay screens through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  // Reads the value afresh on each call, so expect.poll can take the function itself and repeat
  // it.
  async function outcome(): Promise<string | undefined> {
    return devHost().app.evaluate(readOutcome);
  }

  test.each([
    ["pay-sheet-pay", "paid"],
    ["pay-sheet-cancel", "failed -1 用户取消支付"],
    ["pay-sheet-fail", "failed -1 支付失败"],
  ])("the pay sheet's %s ends the payment as %s", async (button, expected) => {
    // Must come before the payment: with the SKU still bought from an earlier case, the order
    // could not be created again.
    await forgetPurchase(devHost().page, PAID_SKU);
    await withAppModule(devHost().app, PAY_MANAGER, payThroughHost);
    const sheet = devHost().page.getByTestId("pay-sheet");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await devHost().page.getByTestId(button).click();
    await expect.poll(outcome).toBe(expected);
    // One pay call in all, whichever button was pressed, so a cancelled or failed payment is not
    // tried a second time.
    const pays = (await readCallLog(devHost().page)).filter(
      (call) => call.channel === "zq_pay_method_channel",
    );
    expect(pays.map((call) => call.method)).toEqual(["pay"]);
  });

  test.each([
    ["purchase-success", "recharged"],
    ["purchase-error", "failed 充值失败"],
  ])("the purchase sheet's %s ends the recharge as %s", async (button, expected) => {
    // Coins are a student's: the demo server refuses a recharge without one.
    await devHost().page.getByTestId("account-logged-in").check();
    await withAppModule(devHost().app, PAY_MANAGER, recharge);
    await expect.poll(() => devHost().page.getByTestId("purchase-sheet").isVisible()).toBe(true);
    await devHost().page.getByTestId(button).click();
    await expect.poll(outcome).toBe(expected);
  });

  test("the pay web page pays its order, and the poll after it sees the order paid", async () => {
    await forgetPurchase(devHost().page, PAID_SKU);
    await withAppModule(devHost().app, PAY_MANAGER, payOnCashier);
    const page = devHost().page;
    await expect.poll(() => page.getByTestId("web-pay-page").isVisible()).toBe(true);
    await page.getByTestId("web-pay-confirm").click();
    await expect.poll(() => page.getByTestId("web-pay-done").isVisible()).toBe(true);
    await page.getByTestId("web-pay-back").click();
    // No expect.poll is needed, because the body's promise settles only when the manager reports
    // its verdict.
    expect(await withAppModule(devHost().app, PAY_MANAGER, pollCashierOrder)).toBe("Success");
  });
});
