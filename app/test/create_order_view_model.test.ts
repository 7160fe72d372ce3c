/*
 * Runs the checkout view model against a scripted pay host and checks both its own state and the
 * parameters it sends. Replies come from a table keyed by request path, which is rebuilt before
 * each test and may be edited in the middle of one; requests are read back from the host's log.
 * The first suite covers single renders, coupon choices, address loading and recharge products.
 * The second holds replies back and releases them in a chosen order, to show which late ones the
 * view model drops.
 */
import { settle } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { IapProduct, OrderCoupon, SkuInfo } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CreateOrderViewModelV2 } from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import type { GetBuyRenderResponse } from "../src/modules/order/create_order/model/get_buy_render_response.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";
import { connectPayHost, type SentRequest, sentRequest } from "./pay_manager_host.ts";

const host = connectPayHost();

/**
 * Amounts are in cents: these two credits, 500 and 2000, add up to the coupon_amount of 2500 in
 * the default render.
 */
const shop = { coupon_id: "501", coupon_meta_id: "11", credit: 500 };
const plat = { coupon_id: "502", coupon_meta_id: "12", credit: 2000 };

/**
 * The extra keys are spread last and replace whole top-level entries, so passing a price_info
 * drops the default one entirely, full_discount_amount included. The campaign id is a bigint
 * because a value that long does not fit a number exactly.
 */
function render(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    price_info: { origin_amount: 19900, coupon_amount: 2500, pay_amount: 9900, full_discount_amount: 1000 },
    pay_info_list: [{ pay_type: 2, show_name: "支付宝", select: true }],
    iap_account: { total_balance: 5, recharged: true },
    goods_type: 3,
    goods_title: "小学数学思维培优课",
    token: "t1",
    marketing_plan_id: "m1",
    shop_full_discount: { campaign_id: 7309000000000000001n },
    ...extra,
  };
}

/**
 * Looked up when a request is answered, so a test can replace an entry between two requests and
 * the view model meets the new reply without any rewiring.
 */
let answers: Record<string, unknown>;
const sent = (path: string): SentRequest[] => host.requests.filter((request) => request.path === path);

// The log is emptied in place, because the host keeps writing to the same array and a new one here
// would go unfilled.
beforeEach(() => {
  host.requests.length = 0;
  answers = {
    "zq/trade/v2/buy_render": {
      status_code: 0,
      data: render({ selected_shop_coupon: shop, selected_plat_coupon: plat }),
    },
    "zq/trade/v2/coupon/buy_render_coupon_list": { status_code: 0, data: {} },
    "zq/trade/logistics/addressee": { status_code: 0, data: {} },
  };
  // Paths without an entry get a successful empty reply, so side requests a test does not care
  // about do not fail it.
  host.server = (request) => answers[request.path] ?? { status_code: 0, data: {} };
});

// The platform binding outlives a test, so it is cleared here, or the ios case would leak into the
// tests that follow.
afterEach(() => ChannelPlatform.bind(undefined));

function viewModel(skuId = 2n): CreateOrderViewModelV2 {
  const vm = new CreateOrderViewModelV2();
  vm.initParams(1n, skuId, 0n, 0n, false, 19900);
  return vm;
}

/**
 * Fits only the first render of a test, since it waits for exactly one coupon list request in the
 * whole log. It returns once that request is logged, not once its reply is applied; tests that
 * need the list also wait on availableCoupons or bestCoupons.
 */
async function rendered(vm: CreateOrderViewModelV2, withReceiver = false): Promise<ReturnType<typeof vi.fn>> {
  const callback = vi.fn();
  vm.fetchBuyRender("FirstLoad", withReceiver, callback);
  await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  await vi.waitFor(() => expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")).toHaveLength(1));
  return callback;
}

describe("the checkout view model", () => {
  test("takes over a render, fills the order and asks for the coupon list with both coupons", async () => {
    const vm = viewModel();
    await rendered(vm);
    // Cents become two-decimal strings: 9900 reads "99.00", and the balance of 5 reads "0.05" with
    // its leading zeros kept.
    expect([vm.payFeeString, vm.discountFeeString, vm.fullDiscountFeeString, vm.totalBalanceStr]).toEqual([
      "99.00",
      "25.00",
      "10.00",
      "0.05",
    ]);
    expect(vm.selectedShopCoupon()?.couponId).toBe("501");
    expect(vm.selectedPlatCoupon()?.couponId).toBe("502");
    // The joined string uses the meta ids 11 and 12, not the coupon ids 501 and 502, with the shop
    // coupon first.
    expect([vm.couponIdsStr, vm.couponSelectedSuffixStr]).toEqual(["11, 12", "已选2张"]);
    expect(vm.createOrderRequest.params).toMatchObject({
      pay_amount: 9900,
      shop_coupon_id: "501",
      plat_coupon_meta_id: "12",
      token: "t1",
      shop_full_discount_campaign_id: 7309000000000000001n,
    });
    expect(vm.renderTraceId).toMatch(/./);
    expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")[0]?.params).toMatchObject({
      shop_coupon_id: "501",
      plat_coupon_id: "502",
      origin_amount: "19900",
    });
  });

  test("calls one auto-applied coupon the best until the coupon list names another", async () => {
    answers["zq/trade/v2/buy_render"] = { status_code: 0, data: render({ selected_plat_coupon: plat }) };
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = {
      status_code: 0,
      data: {
        available_coupon_list: [
          { ...plat, type: 1 },
          { ...shop, type: 2 },
        ],
        best_coupon_ids: [501, 999],
      },
    };
    const vm = viewModel();
    const suffixes: string[] = [];
    // The suffix is captured inside the callback because it changes again once the coupon list
    // lands; reading it later could miss the first value.
    vm.fetchBuyRender("FirstLoad", false, () => suffixes.push(vm.couponSelectedSuffixStr));
    await vi.waitFor(() => expect(suffixes).toEqual(["已选最佳优惠"]));
    await vi.waitFor(() => expect(vm.availableCoupons).toHaveLength(2));
    // The best ids are matched against the available coupons: the number 501 finds the coupon with
    // id "501", while 999 matches nothing and is left out.
    expect(vm.bestCoupons?.map((coupon) => coupon.couponId)).toEqual(["501"]);
    // The applied coupon is 502 but the list names 501 as best, so the "best" label goes away.
    expect(vm.couponSelectedSuffixStr).toBe("");
    expect(vm.canUseCouponCount).toBe(2);
  });

  test.each<[string, unknown]>([["numbers", [7308100000000000002n]]])(
    "19-digit coupon ids stay exact on every request, best ids written as %s",
    async (_name, bestIds) => {
      // The ids are beyond the exact range of a number, where neighbours at this size are 1024
      // apart. Both coupon ids would round to 7308100000000000000 and become indistinguishable, so
      // any trip through a number would fail the checks below.
      const longShop = { coupon_id: "7308100000000000002", coupon_meta_id: "7308000000000000012", type: 2 };
      const longPlat = { coupon_id: "7308100000000000001", coupon_meta_id: "7308000000000000011", type: 1 };
      answers["zq/trade/v2/buy_render"] = {
        status_code: 0,
        data: render({ selected_shop_coupon: longShop, selected_plat_coupon: longPlat }),
      };
      answers["zq/trade/v2/coupon/buy_render_coupon_list"] = {
        status_code: 0,
        data: { available_coupon_list: [longPlat, longShop], best_coupon_ids: bestIds },
      };
      const vm = viewModel();
      await rendered(vm);
      await vi.waitFor(() => expect(vm.availableCoupons).toHaveLength(2));
      expect(vm.bestCoupons?.map((coupon) => coupon.couponId)).toEqual(["7308100000000000002"]);
      expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")[0]?.params).toMatchObject({
        shop_coupon_id: "7308100000000000002",
        plat_coupon_id: "7308100000000000001",
      });
      expect(vm.createOrderRequest.params).toMatchObject({
        shop_coupon_id: "7308100000000000002",
        plat_coupon_id: "7308100000000000001",
      });
      // Picking the shop coupon alone must also clear the platform one: the request carries "-1"
      // for the kind not chosen, rather than the id from the render before.
      vm.fetchEditBuyRenderSelectCoupon([OrderCoupon.fromJson(longShop)], vi.fn(), vi.fn());
      await vi.waitFor(() => expect(sent("zq/trade/v2/buy_render")).toHaveLength(2));
      expect(sent("zq/trade/v2/buy_render")[1]?.params).toMatchObject({
        shop_coupon_id: "7308100000000000002",
        plat_coupon_id: "-1",
      });
    },
  );

  test("a goods or SKU id of 0 sends nothing; the render hears a failure, the coupon sheet nothing", () => {
    // The SKU id is the zero one here; the goods id stays 1. The expectations run without waiting,
    // so the failure has to be reported synchronously.
    const vm = viewModel(0n);
    const callback = vi.fn();
    vm.fetchBuyRender("FirstLoad", false, callback);
    const onRender = vi.fn();
    vm.fetchEditBuyRenderSelectCoupon([], vi.fn(), onRender);
    expect(callback).toHaveBeenCalledWith(false, undefined);
    expect(onRender).not.toHaveBeenCalled();
    expect(host.requests).toEqual([]);
  });

  test("a coupon choice renders with the chosen ids and keeps the course card's class", async () => {
    const vm = viewModel();
    await rendered(vm);
    const sku = new SkuInfo({ skuId: 2n, title: "春季班" });
    vm.updateSkuInfo(sku);
    const onRender = vi.fn();
    const onList = vi.fn();
    // The coupon's type decides which parameter its id fills: type 1 goes to plat_coupon_id and
    // type 2 to shop_coupon_id.
    vm.fetchEditBuyRenderSelectCoupon([new OrderCoupon({ couponId: "502", type: 1 })], onList, onRender);
    await vi.waitFor(() => expect(onRender).toHaveBeenCalled());
    expect(sent("zq/trade/v2/buy_render")[1]?.params).toMatchObject({
      auto_apply_coupon: "false",
      shop_coupon_id: "-1",
      plat_coupon_id: "502",
    });
    // Compared by identity: the reply to the coupon choice must leave the very object given to
    // updateSkuInfo in place.
    expect(vm.courseInfoForRender?.skuInfo).toBe(sku);
    await vi.waitFor(() => expect(onList).toHaveBeenCalledWith(true, expect.anything()));
  });

  test("an address answer without an addressee still calls back; a failed one does not", async () => {
    const vm = viewModel();
    const callback = await rendered(vm, true);
    // One call comes from the render and one from the address reply. The loaded flag then tells
    // "answered, no address" apart from "not answered yet", as receiverInfo is undefined in both.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect([vm.receiverInfo, vm.isReceiverInfoLoaded]).toEqual([undefined, true]);
    answers["zq/trade/logistics/addressee"] = { status_code: 10500, data: {} };
    const later = vi.fn();
    vm.loadReceiverInfo(later);
    await vi.waitFor(() => expect(sent("zq/trade/logistics/addressee")).toHaveLength(2));
    // A call that must not happen cannot be waited for, so the reply gets a short time to be
    // processed before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(later).not.toHaveBeenCalled();
  });

  test.each([
    ["ios", [3000, 6800, 9800, 12800, 19800, 29800, 600]],
    ["android", []],
  ] as const)(
    "on %s arranges the recharge products for the shortfall as it renders",
    async (platform, order) => {
      ChannelPlatform.bind(platform);
      // The manager is a singleton, and its products are set before the render because the list is
      // arranged while the render is taken over.
      TradeConfigManager.getInstance().products = [600, 3000, 6800, 9800, 12800, 19800, 29800].map(
        (price) => new IapProduct({ productId: `coin.${price}`, price }),
      );
      const vm = viewModel();
      await rendered(vm);
      expect(vm.rechargeViewModel.products.map((product) => product.price)).toEqual(order);
      TradeConfigManager.getInstance().products = [];
    },
  );
});

/** Holds the answers to `path` until the test releases them, in the order it chooses. */
function hold(path: string): (() => void)[] {
  // Captures whatever handler is current, so holds on different paths can be stacked, each passing
  // other paths on to the one below.
  const answer = host.network.answer;
  const held: (() => void)[] = [];
  host.network.answer = (call) => {
    if (sentRequest(call).path !== path) return answer(call);
    // The real answer is computed on release, not on arrival. A held request therefore gets the
    // reply table as it stands at release and enters the log only then, so log order follows
    // release order.
    return new Promise((resolve) => held.push(() => resolve(answer(call))));
  };
  afterHold.push(() => {
    host.network.answer = answer;
  });
  return held;
}
/**
 * Declared after the function that uses it, which works because hold runs only inside tests, once
 * the module has finished loading.
 */
const afterHold: (() => void)[] = [];
afterEach(() => {
  // Newest first: each hold wraps the answer of the one before it.
  for (const restore of afterHold.splice(0).reverse()) restore();
});

/**
 * The token is derived from the amount, such as t17900, so it differs from the default t1 and
 * shows which render the checkout took over. No coupon is selected unless the caller adds one.
 */
const priced = (couponAmount: number, payAmount: number) =>
  render({
    price_info: { origin_amount: 19900, coupon_amount: couponAmount, pay_amount: payAmount },
    token: `t${payAmount}`,
  });

describe("replies that race", () => {
  test("quick coupon choices: only the latest choice's reply reaches the sheet; the checkout keeps its render", async () => {
    const vm = viewModel();
    await rendered(vm);
    // Installed after the first render, so only the renders for the two choices are held.
    const held = hold("zq/trade/v2/buy_render");
    const replies: (number | undefined)[] = [];
    const lists: unknown[] = [];
    const choose = (id: string, type: number) =>
      vm.fetchEditBuyRenderSelectCoupon(
        [new OrderCoupon({ couponId: id, type })],
        (success) => lists.push(success),
        (response) => replies.push(response?.priceInfo?.payAmount),
      );
    answers["zq/trade/v2/buy_render"] = { status_code: 0, data: priced(500, 19400) };
    choose("501", 2);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    answers["zq/trade/v2/buy_render"] = { status_code: 0, data: priced(2000, 17900) };
    choose("502", 1);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The newer choice is answered first, which leaves the older reply to arrive late.
    held[1]!();
    await vi.waitFor(() => expect(replies).toEqual([17900]));
    held[0]!();
    await vi.waitFor(() => expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both replies are built from the table at release and price 17900, so a stale one getting
    // through would show as a second entry, not as another amount.
    expect(replies).toEqual([17900]);
    expect(lists).toEqual([true]);
    // The list asked for the choice it answers, with that render's amount.
    expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")[1]?.params).toMatchObject({
      plat_coupon_id: "502",
      shop_coupon_id: "-1",
    });
    // A choice in the sheet is only a preview: until it is confirmed, the amounts, the token and
    // the order to be created stay those of the first render.
    expect([vm.payAmount, vm.couponAmount, vm.token]).toEqual([9900, 2500, "t1"]);
    expect(vm.createOrderRequest.params).toMatchObject({
      pay_amount: 9900,
      shop_coupon_id: "501",
      token: "t1",
    });
  });

  test.each([
    ["the coupon list of the render before it", false],
    ["a reload asked before it, and the reload's coupon list", true],
  ])("a confirmed choice keeps its coupons: %s lands stale", async (_name, reloading) => {
    const ids = (list: readonly OrderCoupon[] | undefined) => list?.map((coupon) => coupon.couponId);
    const lists = hold("zq/trade/v2/coupon/buy_render_coupon_list");
    const vm = viewModel();
    // The shared rendered helper would time out here: it waits for a logged coupon list request,
    // and a held one is not logged before its release.
    vm.fetchBuyRender("FirstLoad", false, vi.fn());
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // The sheet prices the platform coupon alone; its own coupon list goes to the sheet.
    answers["zq/trade/v2/buy_render"] = {
      status_code: 0,
      data: { ...priced(2000, 17900), selected_plat_coupon: { ...plat, type: 1 } },
    };
    // Resolves with the render reply itself, which is later handed to applyConfirmedRender as the
    // user's confirmed choice.
    const priced17900 = await new Promise<GetBuyRenderResponse | undefined>((resolve) =>
      vm.fetchEditBuyRenderSelectCoupon([OrderCoupon.fromJson({ ...plat, type: 1 })], vi.fn(), resolve),
    );
    const late = vi.fn();
    if (reloading) {
      // The reload is sent before the confirmation but answered after it, so confirming has to
      // invalidate a render already under way.
      const renders = hold("zq/trade/v2/buy_render");
      vm.fetchBuyRender("Refresh", false, late);
      await vi.waitFor(() => expect(renders).toHaveLength(1));
      answers["zq/trade/v2/buy_render"] = { status_code: 0, data: priced(0, 19900) };
      vm.applyConfirmedRender(priced17900!);
      renders[0]!();
    } else {
      vm.applyConfirmedRender(priced17900!);
    }
    // The late lists offer only coupon 501, so applying either one would visibly change the
    // available coupons and the best ones.
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = {
      status_code: 0,
      data: { available_coupon_list: [{ ...shop, type: 2 }], best_coupon_ids: [501] },
    };
    for (const release of lists) release();
    await settle(5);
    expect(late).not.toHaveBeenCalled();
    expect([vm.payAmount, vm.couponAmount, ids(vm.selectedCoupons)]).toEqual([17900, 2000, ["502"]]);
    // Neither late list is applied, so the available lists stay empty. The best coupons are still
    // 501 and 502, the pair applied by the first render, although the confirmed choice holds 502
    // alone.
    expect([vm.availableCoupons, vm.allCoupons, ids(vm.bestCoupons)]).toEqual([[], [], ["501", "502"]]);
    expect(vm.createOrderRequest.params).toMatchObject({ pay_amount: 17900, plat_coupon_id: "502" });
    // Only the first render and the sheet's choice asked for a coupon list.
    expect(sent("zq/trade/v2/coupon/buy_render_coupon_list")).toHaveLength(2);
  });

  test("a late render of the previous class is dropped; the class switch starts without its coupons", async () => {
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = {
      status_code: 0,
      data: { available_coupon_list: [{ ...plat, type: 1 }], best_coupon_ids: [502] },
    };
    const vm = viewModel();
    await rendered(vm);
    await vi.waitFor(() => expect(vm.bestCoupons?.map((coupon) => coupon.couponId)).toEqual(["502"]));
    // Leaves a platform coupon in the request on purpose: the render after the class switch must
    // send "-1", which proves that initParams cleared it.
    vm.buyRenderRequest.platCouponId = "502";
    const held = hold("zq/trade/v2/buy_render");
    const done = vi.fn();
    vm.fetchBuyRender("Refresh", false, done);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    vm.initParams(1n, 3n, 0n, 0n, false, 29900);
    // Checked before any new reply arrives, so the old class's coupons have to be gone as soon as
    // initParams returns.
    expect([vm.hasCoupon, vm.canUseCouponCount, vm.allCoupons]).toEqual([false, 0, []]);
    answers["zq/trade/v2/buy_render"] = { status_code: 0, data: priced(0, 29900) };
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = { status_code: 0, data: {} };
    vm.fetchBuyRender("Refresh", false, done);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // A held request is seen by the server when it is released.
    expect(sent("zq/trade/v2/buy_render")[1]?.params).toMatchObject({ sku_id: "3", plat_coupon_id: "-1" });
    // The old class's reply comes last. It must neither call back again nor replace the new
    // class's 29900.
    held[0]!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toHaveBeenCalledTimes(1);
    expect([vm.payAmount, vm.hasCoupon, vm.bestCoupons]).toEqual([29900, false, []]);
  });
});
