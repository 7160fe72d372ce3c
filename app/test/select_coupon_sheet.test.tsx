// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
  useBuildContext,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { OrderCoupon } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { showSelectCouponBottomSheet } from "../src/modules/coupon/select_coupon_bottom_sheet.ts";
import { TradeCouponListResponse } from "../src/modules/coupon/trade_coupon_list_response.ts";
import { CreateOrderViewModelV2 } from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import { GetBuyRenderResponse } from "../src/modules/order/create_order/model/get_buy_render_response.ts";

/**
 * The scripted host and its channels are set up once at module level and shared by the tests, so
 * what a test changes on them has to be undone in beforeEach or afterEach.
 */
const scripted = connectScriptedHost();
const network = scripted.channel("zq_network_method_channel");
const analytics = scripted.channel("evtrak");
scripted.channel("trakel");
/**
 * Frames advance only when a test pumps this source, so animations and route transitions stand
 * still between pumps.
 */
const frames = new ManualFrameSource();
/**
 * Read by the network answer at the moment of each call, so a test can go offline after the sheet
 * is already open.
 */
let online = true;

/**
 * The two values passed as a coupon's type. The tests expect at most one chosen coupon of each
 * when tapping by hand.
 */
const PLAT = 1;
const SHOP = 2;
/** A coupon of the checkout: usable unless `status` says otherwise. */
const coupon = (id: string, type: number, status = 1, reason?: string) =>
  new OrderCoupon({ couponId: id, type, status, credit: 1000, subType: 1, unusableReason: reason });

/**
 * Shared fixtures: ids 11 and 12 are of one type, 21 and 22 of the other. BAD has status 0, so
 * checkout() keeps it in allCoupons but leaves it out of availableCoupons.
 */
const P1 = coupon("11", PLAT);
const P2 = coupon("12", PLAT);
const S1 = coupon("21", SHOP);
const S2 = coupon("22", SHOP);
const BAD = coupon("31", SHOP, 0, "未满足使用门槛");

/**
 * One captured re-render request: the coupons it was asked for, plus the two callbacks through
 * which a test answers with a fresh list or a price.
 */
interface Render {
  coupons: readonly OrderCoupon[];
  onList: (success: boolean, list: TradeCouponListResponse | undefined) => void;
  onRender: (response: GetBuyRenderResponse | undefined) => void;
}

/** A checkout with these coupons whose re-renders wait in `renders` until a test answers them. */
function checkout(
  all: readonly OrderCoupon[],
  {
    selected = [],
    best = [],
    amount,
  }: { selected?: OrderCoupon[]; best?: OrderCoupon[]; amount?: number } = {},
) {
  const vm = new CreateOrderViewModelV2();
  vm.allCoupons = [...all];
  // For [P1, P2, S1, BAD] this leaves [P1, P2, S1], while allCoupons still holds four.
  vm.availableCoupons = all.filter((entry) => entry.status === 1);
  vm.selectedCoupons = selected;
  vm.bestCoupons = best;
  vm.couponAmount = amount;
  const renders: Render[] = [];
  // Replacing the method on this instance keeps the rest of the view model real. Nothing replies
  // by itself, so a test can look at the sheet while a price is still pending.
  vm.fetchEditBuyRenderSelectCoupon = (coupons, onList, onRender) => {
    // The list is copied so that a later change to the caller's array cannot alter what was
    // recorded.
    renders.push({ coupons: [...coupons], onList, onRender });
  };
  return { vm, renders };
}

/**
 * The amount is in hundredths of the displayed unit: 1000 is shown as 10.00元.
 */
const renderReply = (fen: number) => GetBuyRenderResponse.fromJson({ price_info: { coupon_amount: fen } });
const listReply = (available: readonly OrderCoupon[], unavailable: readonly OrderCoupon[] = []) =>
  new TradeCouponListResponse({
    availableCouponList: [...available],
    unavailableCouponList: [...unavailable],
  });

beforeAll(() => {
  // jsdom does no layout, so text widths have to come from a measurer with a fixed advance.
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  online = true;
  // Methods other than the network check get null.
  network.answer = (call) => (call.method === "isNetworkAvailable" ? online : null);
});

afterEach(() => {
  cleanup();
  // Emptied in place, so that the show events of one test are not counted in the next.
  analytics.calls.length = 0;
});

async function pump(): Promise<void> {
  // The void makes the callback return undefined, which keeps act synchronous; the settle
  // afterwards lets pending async work finish.
  act(() => void frames.pump(16));
  await settle(10);
}

// Each test opens the sheet, whose page is a chunk of its own.
vi.setConfig({ testTimeout: 20_000 });
/**
 * Captured while Checkout renders below the Navigator. open() needs such a context to show the
 * sheet, so it reads this only after the first pump.
 */
let context: BuildContext | undefined;
function Checkout() {
  context = useBuildContext();
  return <div data-testid="checkout" />;
}

async function open(
  vm: CreateOrderViewModelV2,
  logExtra: Record<string, unknown> = { event_page: "order" },
  onConfirm = vi.fn(),
) {
  // The key lets a test ask the navigator whether the sheet's route is still on top: canPop() is
  // true while it is open and false once only the initial route is left.
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new StandardPageRoute({ builder: () => <Checkout /> })}
    />,
  );
  await pump();
  // Completes when the sheet closes: opened, not awaited.
  await act(async () => {
    void showSelectCouponBottomSheet(context!, vm, logExtra, onConfirm);
  });
  // The sheet's page loads with its first opening: slowly on a busy machine.
  await vi.waitFor(
    async () => {
      // Each retry has to pump by itself, since no frame would otherwise arrive while the page
      // loads. getByTestId throws until the sheet is there, which makes waitFor try again.
      await pump();
      screen.getByTestId("select-coupon-sheet");
    },
    { timeout: 10_000 },
  );
  await pump();
  return { key, onConfirm };
}

/**
 * Queried anew on each use, so the helpers below see the current rows. It throws when there are no
 * rows, so the empty checkout must not use it.
 */
const items = () => screen.getAllByTestId("select-coupon-item");
const selected = () => items().map((item) => item.dataset.selected === "true");
const overlays = () => items().map((item) => item.querySelector('[data-testid="coupon-overlay"]') !== null);
const header = () => screen.getByTestId("select-coupon-recommend").textContent;

async function tap(index: number): Promise<void> {
  await act(async () => fireEvent.click(items()[index]!));
  await settle(5);
}

describe("choosing coupons", () => {
  test.each([
    ["a second platform coupon replaces the first", [0, 1], [false, true, false, false]],
    ["a shop coupon next to a platform coupon keeps both", [0, 2], [true, false, true, false]],
    ["tapping a chosen coupon takes it off", [0, 2, 0], [false, false, true, false]],
  ])("%s", async (_name, taps, expected) => {
    const { vm, renders } = checkout([P1, P2, S1, S2]);
    await open(vm);
    for (const index of taps) await tap(index);
    expect(selected()).toEqual(expected);
    // Each tap sends a request, also the one that takes a coupon off. None is answered here, so
    // the selection changes without waiting for a reply.
    expect(renders).toHaveLength(taps.length);
    // The last request carries the whole choice, not just the tapped coupon: taps 0, 2, 0 end with
    // S1 alone.
    expect(renders.at(-1)?.coupons.map((entry) => entry.couponId)).toEqual(
      [P1, P2, S1, S2].filter((_, index) => expected[index]).map((entry) => entry.couponId),
    );
  });

  test("one chosen coupon marks the usable coupons of the other type as stackable; two mark none", async () => {
    const { vm } = checkout([P1, P2, S1, BAD]);
    await open(vm);
    expect(overlays()).toEqual([false, false, false, false]);
    await tap(0);
    // With P1 chosen, P2 is of the same type and BAD has status 0, so only S1 gets the overlay.
    expect(overlays()).toEqual([false, false, true, false]);
    await tap(2);
    expect(overlays()).toEqual([false, false, false, false]);
  });

  test("an unusable coupon shows its reason and cannot be chosen", async () => {
    const { vm, renders } = checkout([P1, BAD]);
    await open(vm);
    expect(items()[1]?.textContent).toContain(" 不可用原因：未满足使用门槛");
    await tap(1);
    expect(selected()).toEqual([false, false]);
    expect(renders).toHaveLength(0);
  });

  test("without network a tap changes nothing and sends nothing", async () => {
    const { vm, renders } = checkout([P1, S1]);
    await open(vm);
    // Switched off only after opening, so the tap is what meets the missing network.
    online = false;
    await tap(0);
    expect(selected()).toEqual([false, false]);
    expect(renders).toHaveLength(0);
  });
});

describe("pricing the choice", () => {
  test("confirming hands back only the render of the choice on screen; before its reply, none", async () => {
    const { vm, renders } = checkout([P1, P2, S1], { best: [P1, S1], amount: 1500 });
    const { onConfirm } = await open(vm);
    expect(screen.getByTestId("select-coupon-discount").textContent).toBe("15.00元");
    await tap(0);
    const first = renderReply(1000);
    await act(async () => renders[0]!.onRender(first));
    expect(screen.getByTestId("select-coupon-discount").textContent).toBe("10.00元");
    // A second choice: the header keeps the last amount, but that render no longer answers the choice.
    await tap(2);
    expect(screen.getByTestId("select-coupon-discount").textContent).toBe("10.00元");
    await act(async () => fireEvent.click(screen.getByTestId("select-coupon-confirm")));
    // The second argument is undefined rather than `first`: that reply priced [P1] alone, and the
    // request for [P1, S1] is still unanswered.
    expect(onConfirm).toHaveBeenCalledWith([P1, S1], undefined, [P1, P2, S1]);
  });

  test("a fresh list turns a coupon of status 0 unusable where it stands; the order never changes", async () => {
    const { vm, renders } = checkout([P1, S1, P2]);
    await open(vm);
    await tap(0);
    // A new object with the id of S1, so the sheet has to match coupons by id and not by
    // reference.
    const s1Now = coupon("21", SHOP, 0, "与已选券不可叠加");
    // The reply lists the coupons in another order and puts s1Now among the available ones. The
    // rows must still read P1, S1, P2, and status 0 alone must make S1 unusable.
    await act(async () => renders[0]!.onList(true, listReply([P2, s1Now, P1])));
    expect(items().map((item) => item.textContent?.includes("与已选券不可叠加"))).toEqual([
      false,
      true,
      false,
    ]);
    expect(selected()).toEqual([true, false, false]);
    await tap(1);
    // Still the single request from the first tap, because the coupon that just became unusable
    // refuses the second.
    expect(renders).toHaveLength(1);
  });

  test.each([
    ["recommended coupons of both types", "已为你选择最佳优惠，当前抵用 ", [P1, S1], false],
    ["two recommended coupons of one type", "建议选择最佳优惠，当前抵用 ", [P1, P2], true],
  ])("after 推荐优惠 with %s the row reads %j", async (_name, text, best, pill) => {
    const { vm, renders } = checkout([P1, P2, S1], { best });
    await open(vm);
    expect(header()).toContain("推荐优惠");
    await act(async () => fireEvent.click(screen.getByText("推荐优惠")));
    await settle(5);
    expect(header()?.startsWith(text)).toBe(true);
    expect(screen.queryByText("推荐优惠") !== null).toBe(pill);
    // The request carries the recommendation as given, even [P1, P2], two coupons of one type that
    // tapping would not keep together. Only the header text and the pill differ between the cases.
    expect(renders[0]?.coupons).toEqual(best);
  });

  test("the recommended coupons chosen by hand in another order do not count as the recommendation", async () => {
    const { vm } = checkout([P1, S1], { best: [P1, S1] });
    await open(vm);
    // Choosing S1 and then P1 gives [S1, P1], which differs from the recommended [P1, S1] by order
    // alone.
    await tap(1);
    await tap(0);
    expect(header()?.startsWith("建议选择最佳优惠，当前抵用 ")).toBe(true);
  });
});

describe("the sheet", () => {
  // The height follows the count of all coupons, including unusable ones: BAD is the fourth and
  // adds 80px.
  test.each([
    ["three", [P1, S1, P2], "580px"],
    ["four", [P1, S1, P2, BAD], "660px"],
  ])("with %s coupons in all is %s high", async (_count, all, height) => {
    await open(checkout(all).vm);
    expect(screen.getByTestId("select-coupon-sheet").style.height).toBe(height);
  });

  test("an empty checkout shows 暂无优惠券, a grey button that does nothing and is_coupon 0", async () => {
    const { onConfirm, key } = await open(checkout([]).vm);
    expect(screen.getByText("暂无优惠券")).toBeTruthy();
    expect(screen.queryByTestId("select-coupon-recommend")).toBeNull();
    expect(screen.getByTestId("select-coupon-confirm").style.background).toBe("rgb(222, 222, 222)");
    await act(async () => fireEvent.click(screen.getByTestId("select-coupon-confirm")));
    expect(onConfirm).not.toHaveBeenCalled();
    // The sheet's route can still be popped, so the tap did not close it either.
    expect(key.currentState?.canPop()).toBe(true);
    const shows = analytics.calls.filter(
      (call) => (call.args as { event: string }).event === "coupon_popup_page_show",
    );
    // The extras travel as a JSON string. Exactly one show event is expected, with event_page
    // coming from the default logExtra of open().
    expect(shows.map((call) => JSON.parse((call.args as { extJsonStr: string }).extJsonStr))).toEqual([
      { is_coupon: 0, event_page: "order" },
    ]);
  });

  test("confirming without a change hands back the checkout's choice, no render reply, and closes", async () => {
    const { vm } = checkout([P1, S1], { selected: [P1] });
    const { onConfirm, key } = await open(vm);
    await act(async () => fireEvent.click(screen.getByTestId("select-coupon-confirm")));
    await pump();
    expect(onConfirm).toHaveBeenCalledWith([P1], undefined, [P1, S1]);
    // The call check above compares by value. This one compares identity: the caller gets an array
    // of its own, not the view model's list.
    expect(onConfirm.mock.calls[0]?.[0]).not.toBe(vm.selectedCoupons);
    expect(key.currentState?.canPop()).toBe(false);
  });
});
