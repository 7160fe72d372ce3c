import { connectScriptedHost, settle } from "@zq/test_kit";
import { ResponseResult } from "@zq/zq_common";
import { IapProduct } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type {
  CheckoutPayManager,
  CheckoutPayPorts,
} from "../src/modules/order/create_order/checkout_pay_ports.ts";
import { CoinPayRoad } from "../src/modules/order/create_order/coin_pay_road.ts";
import {
  CreateOrderViewModelV2,
  OrderCourseInfoForRender,
} from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import type { PayRoadPage } from "../src/modules/order/create_order/pay_road.ts";
import { RechargePayRoad } from "../src/modules/order/create_order/recharge_pay_road.ts";
import { PollStatusResult } from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import { RechargeConfirmationWatch } from "../src/modules/order/trade_pay_manager/recharge_confirmation_watch.ts";
import { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";

const host = connectScriptedHost();
const quality = host.channel("zq_quality");
host.channel("zq_common_channel").answer = () => null;

const ORDER_NO = 7320000000000000011n;
const SKU_ID = 7313000000000000001n;

/** What the checkout saw of the road, in order: dialogs, toasts, reloads and the outcome. */
let seen: unknown[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  quality.calls.length = 0;
  seen = [];
});

/** The coin roads' checkout, whose balance is `balance` and whose order costs `amount` fen. */
function checkout(balance: number, amount: number) {
  const manager = {
    createOrderV2: vi.fn<CheckoutPayManager["createOrderV2"]>(),
    pollOrderStatus: vi.fn<CheckoutPayManager["pollOrderStatus"]>(),
    jumpToH5Pay: vi.fn<CheckoutPayManager["jumpToH5Pay"]>(),
    doAliPay: vi.fn<CheckoutPayManager["doAliPay"]>(),
    createIAPOrderAndRecharge: vi.fn<CheckoutPayManager["createIAPOrderAndRecharge"]>(),
    rechargeAndContinuePay: vi.fn<CheckoutPayManager["rechargeAndContinuePay"]>(),
    continuePay: vi.fn<CheckoutPayManager["continuePay"]>(),
    receiveFree: vi.fn<CheckoutPayManager["receiveFree"]>(),
    queryRechargeStatus: vi.fn<CheckoutPayManager["queryRechargeStatus"]>(),
  };
  const viewModel = new CreateOrderViewModelV2();
  viewModel.totalBalance = balance;
  viewModel.payAmount = amount;
  viewModel.courseInfoForRender = new OrderCourseInfoForRender(3, "小学数学", "春季班", undefined, undefined);
  viewModel.createOrderRequest.skuId = SKU_ID;
  viewModel.createOrderRequest.payAmount = amount;
  const page: PayRoadPage = {
    viewModel,
    context: { route: undefined, navigator: undefined },
    mounted: true,
    payWay: 10,
    dialogs: {
      showCreateOrder: () => seen.push("dialog shown"),
      hideCreateOrder: () => seen.push("dialog hidden"),
      showRecharging: () => seen.push("recharging shown"),
      hideRecharging: () => seen.push("recharging hidden"),
      setRechargeSheet: () => {},
      hideRechargeSheet: () => seen.push("sheet hidden"),
    },
    outcomes: {
      handlePaySuccess: async (orderNo) => {
        seen.push(["paid", orderNo]);
      },
      handlePayFailed: (result, orderNum) => seen.push(["failed", result?.statusCode, orderNum]),
    },
    logInnerMap: () => ({ event_page: "order_ensure_page" }),
    post: () => {},
    logPayClick: () => {},
    loadPageData: (isFirst) => seen.push(`reload first=${isFirst}`),
    rechargeWatch: new RechargeConfirmationWatch(manager.queryRechargeStatus, () =>
      seen.push("balance re-read"),
    ),
  };
  const ports: CheckoutPayPorts = {
    payManager: () => manager,
    commonHeader: async () => "{}",
    toast: (text) => seen.push(`toast ${text}`),
  };
  return { page, ports, manager };
}

function coinRoad(balance: number, amount: number) {
  const { page, ports, manager } = checkout(balance, amount);
  return { road: new CoinPayRoad(page, ports), manager };
}

/** The "Pay" measurement as the host heard it: the method, and for an error its code and kind. */
async function payMeasurements(): Promise<unknown[][]> {
  await settle();
  return quality.calls
    .map((call) => ({ method: call.method, map: call.args as Record<string, unknown> }))
    .filter(({ map }) => map.subScene === "Pay")
    .map(({ method, map }) =>
      method === "endByError" ? [method, map.descriptionCode, map.is_network_error] : [method],
    );
}

describe("paying from a balance that covers the order", () => {
  const failure = new ResponseResult({ statusCode: 10500, prompt: "服务繁忙" });
  const unpaid = new ResponseResult({ statusCode: 10500, prompt: "支付失败" });

  test.each<
    [
      string,
      { failed?: ResponseResult; created?: [CreateOrderV2Response, boolean]; poll?: PollStatusResult },
      unknown[][],
      unknown[],
    ]
  >([
    [
      "a covered balance is paid at once",
      { created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true }), true] },
      [["start"], ["endBySuccess"]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "a balance spent meanwhile says 余额不足 and reloads",
      { created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false }), true] },
      [["start"], ["endByError", undefined, false]],
      ["dialog shown", "dialog hidden", "toast 余额不足", "reload first=false"],
    ],
    [
      "an answer without a verdict is paid when the order's status says so",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), true],
        poll: PollStatusResult.Success,
      },
      [["start"], ["endBySuccess"]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "an answer without a verdict fails with the order when its status is not paid",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), true],
        poll: PollStatusResult.Failed,
      },
      [["start"], ["endByError", undefined, false]],
      ["dialog shown", ["failed", 10500, ORDER_NO]],
    ],
    [
      "an undecodable answer ends the measurement with -10001 and its order's status decides",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), false],
        poll: PollStatusResult.Success,
      },
      [["start"], ["endByError", -10001, false]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "an undecodable answer without an order fails as the client's own failure",
      { created: [new CreateOrderV2Response({}), false] },
      [["start"], ["endByError", -10001, false]],
      ["dialog shown", ["failed", -1, undefined]],
    ],
    [
      "a failed order request is a network error -10000, failed without an order",
      { failed: failure },
      [["start"], ["endByError", -10000, true]],
      ["dialog shown", ["failed", 10500, undefined]],
    ],
  ])("%s", async (_name, answer, measured, outcome) => {
    const { road, manager } = coinRoad(9900, 9900);
    manager.createOrderV2.mockImplementation((failed, created) => {
      if (answer.failed !== undefined) failed?.(answer.failed);
      if (answer.created !== undefined) created?.(...answer.created);
    });
    manager.pollOrderStatus.mockImplementation((_orderNo, verdict) =>
      verdict?.(answer.poll ?? PollStatusResult.Unknown, unpaid),
    );
    await road.pay();
    expect(manager.createOrderV2.mock.calls[0]![2].params).toMatchObject({ pay_type: 10, pay_sub_way: 0 });
    expect(manager.pollOrderStatus.mock.calls.map(([orderNo]) => orderNo)).toEqual(
      answer.poll === undefined ? [] : [ORDER_NO],
    );
    expect(await payMeasurements()).toEqual(measured);
    expect(seen).toEqual(outcome);
  });

  test.each([
    ["a short balance leaves the order to the recharge sheet", 50, 9900, []],
    ["a negative amount says 系统错误", 9900, -1, ["toast 系统错误"]],
  ])("%s and orders nothing", async (_name, balance, amount, shown) => {
    const { road, manager } = coinRoad(balance, amount);
    await road.pay();
    expect(manager.createOrderV2).not.toHaveBeenCalled();
    expect(await payMeasurements()).toEqual([]);
    expect(seen).toEqual(shown);
  });
});

describe("recharging a short balance and paying", () => {
  const product = new IapProduct({ productId: "coin.198", price: 19800 });
  const recharging = ["recharging shown", "recharging hidden"];

  test.each<
    [string, (answer: Parameters<CheckoutPayManager["createIAPOrderAndRecharge"]>) => void, unknown[]]
  >([
    [
      "a confirmed recharge that covers the order is paid",
      ([, paid]) => paid?.(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true })),
      [...recharging, ["paid", ORDER_NO]],
    ],
    [
      "a confirmed recharge still short says 余额不足 and reloads",
      ([, paid]) => paid?.(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false })),
      [...recharging, "dialog hidden", "toast 余额不足", "reload first=false"],
    ],
    [
      "a recharge only the store confirmed closes the sheet, says so and reloads once",
      ([, , , , unconfirmed]) => unconfirmed(7321000000000000001n, ORDER_NO),
      [
        ...recharging,
        "dialog hidden",
        "sheet hidden",
        "toast 充值确认中，余额稍后更新",
        "reload first=false",
      ],
    ],
    [
      "a failed recharge fails with its order",
      ([failed]) => failed?.(ORDER_NO, new ResponseResult({ statusCode: 20030, prompt: "充值失败" })),
      [...recharging, ["failed", 20030, ORDER_NO]],
    ],
  ])("%s", async (_name, answer, outcome) => {
    const { page, ports, manager } = checkout(1000, 16100);
    manager.createIAPOrderAndRecharge.mockImplementation((...args) => answer(args));
    new RechargePayRoad(page, ports).confirm(product, false);
    await vi.waitFor(() => expect(manager.createIAPOrderAndRecharge).toHaveBeenCalled());
    await settle();
    expect(manager.createIAPOrderAndRecharge.mock.calls[0]![2]).toBe("coin.198");
    expect(seen).toEqual(outcome);
  });
});

describe("an order a recharge left unpaid", () => {
  const product = new IapProduct({ productId: "coin.198", price: 19800 });
  /** Made at 161 with its coupons; the checkout now renders the class at 174 without them. */
  const KEPT = { orderNo: 7320000000000000021n, skuId: SKU_ID, payAmount: 16100 };

  function keptCheckout(balance: number) {
    const opened = checkout(balance, 17400);
    opened.page.viewModel.rechargeOrder = KEPT;
    return opened;
  }

  test.each<[string, (answer: Parameters<CheckoutPayManager["createIAPOrderAndRecharge"]>) => void]>([
    [
      "a recharge only the store confirmed",
      ([, , , , unconfirmed]) => unconfirmed(7321000000000000001n, ORDER_NO),
    ],
    [
      "a confirmed recharge still short of the order",
      ([, paid]) => paid?.(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false })),
    ],
  ])("%s keeps the order it was bought for, at the price it was made", async (_name, answer) => {
    const { page, ports, manager } = checkout(1000, 16100);
    manager.createIAPOrderAndRecharge.mockImplementation((...args) => {
      // The checkout renders again meanwhile, without the coupons the order took.
      page.viewModel.createOrderRequest.payAmount = 17400;
      answer(args);
    });
    new RechargePayRoad(page, ports).confirm(product, false);
    await vi.waitFor(() => expect(manager.createIAPOrderAndRecharge).toHaveBeenCalled());
    expect(page.viewModel.rechargeOrder).toEqual({ orderNo: ORDER_NO, skuId: SKU_ID, payAmount: 16100 });
  });

  test.each<[string, (answer: Parameters<CheckoutPayManager["continuePay"]>) => void, unknown[], boolean]>([
    [
      "a balance that covers its price pays it, though short of the price shown now",
      ([, , , , paid]) =>
        paid?.(new CreateOrderV2Response({ thirdOrderNo: KEPT.orderNo, isEnoughBalance: true })),
      ["dialog shown", ["paid", KEPT.orderNo]],
      true,
    ],
    [
      "a balance spent meanwhile says 余额不足, and the order stays kept",
      ([, , , , paid]) =>
        paid?.(new CreateOrderV2Response({ thirdOrderNo: KEPT.orderNo, isEnoughBalance: false })),
      ["dialog shown", "dialog hidden", "toast 余额不足", "reload first=false"],
      true,
    ],
    [
      "an order the server closed is let go: its words, and a reload to order anew",
      ([, , , failed]) => failed?.(new ResponseResult({ statusCode: 20008, prompt: "订单状态异常" })),
      ["dialog shown", "dialog hidden", "toast 订单状态异常", "reload first=false"],
      false,
    ],
    [
      "another failure fails with the order",
      ([, , , failed]) => failed?.(new ResponseResult({ statusCode: 10500, prompt: "服务繁忙" })),
      ["dialog shown", ["failed", 10500, KEPT.orderNo]],
      true,
    ],
  ])("paid in coins: %s", async (_name, answer, outcome, stillKept) => {
    const { page, ports, manager } = keptCheckout(16500);
    manager.continuePay.mockImplementation((...args) => answer(args));
    await new CoinPayRoad(page, ports).pay();
    expect(manager.createOrderV2).not.toHaveBeenCalled();
    expect(manager.continuePay.mock.calls.map((call) => call.slice(0, 3))).toEqual([[KEPT.orderNo, 10, 0]]);
    expect(seen).toEqual(outcome);
    expect(page.viewModel.rechargeOrder).toEqual(stillKept ? KEPT : undefined);
  });

  test("short of its price, the recharge sheet recharges for it and orders nothing", async () => {
    const { page, ports, manager } = keptCheckout(1000);
    await new CoinPayRoad(page, ports).pay();
    expect(manager.continuePay).not.toHaveBeenCalled();
    new RechargePayRoad(page, ports).confirm(product, false);
    await vi.waitFor(() => expect(manager.rechargeAndContinuePay).toHaveBeenCalled());
    expect(manager.rechargeAndContinuePay.mock.calls[0]!.slice(0, 2)).toEqual([KEPT.orderNo, "coin.198"]);
    expect(manager.createIAPOrderAndRecharge).not.toHaveBeenCalled();
  });

  test("the pay button asks the kept order's price, not the render's, while the class is the same", () => {
    const { page } = keptCheckout(16500);
    expect([page.viewModel.payFeeString, page.viewModel.needRecharge]).toEqual(["161.00", false]);
    page.viewModel.createOrderRequest.skuId = 7313000000000000002n;
    expect([page.viewModel.payFeeString, page.viewModel.needRecharge]).toEqual(["174.00", true]);
  });

  test("once the student picked another class, it is not paid for that class", async () => {
    const { page, ports, manager } = keptCheckout(20000);
    page.viewModel.createOrderRequest.skuId = 7313000000000000002n;
    await new CoinPayRoad(page, ports).pay();
    expect(manager.continuePay).not.toHaveBeenCalled();
    expect(manager.createOrderV2).toHaveBeenCalledTimes(1);
  });
});
