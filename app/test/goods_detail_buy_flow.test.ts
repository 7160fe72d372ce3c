/*
 * Exercises what a buy or favourite tap does on the goods detail page, from the purchase status
 * through login, enrolment and reload to what opens. Tests of single taps use flowAt, whose store
 * merely records actions, so no reload ever completes there. Tests of reloads and listeners use
 * mountedFlow, with a real store fed by the scripted network channel. In both, fake ports record
 * events, toasts and opened pages, and hold back login and enrolment until the test answers them.
 */
import { readFileSync } from "node:fs";
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { connectScriptedHost, leavingPage, settle } from "@zq/test_kit";
import { ResponseResult } from "@zq/zq_common";
import { CellInfo, type JsonObject, parseJsonText } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type {
  BuyFlowPorts,
  FreeEnrolment,
  LogMap,
} from "../src/modules/lesson/goods_detail/container/buy_flow_ports.tsx";
import { GoodsDetailBuyFlow } from "../src/modules/lesson/goods_detail/container/goods_detail_buy_flow.ts";
import { ZQGoodsDetailContainerViewModel } from "../src/modules/lesson/goods_detail/container/goods_detail_container_view_model.ts";
import {
  CancelFavoriteGoodsRequestAction,
  FavoriteGoodsRequestAction,
  GoodsDetailInfoAction,
  PauseVideoAction,
  UpdatePipStateAction,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { createGoodsDetailStore } from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";
import { TradeStateManager } from "../src/modules/order/manager/trade_state_manager.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import { CreateOrderResponse } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";

const utf8 = new TextEncoder();
/**
 * Kept as text so that each use parses a fresh object; the tests change SKUs in place and must not
 * affect one another. The path is resolved from this module, not from the working directory.
 */
const GOODS_TEXT = readFileSync(
  new URL("../../dev_host/fixtures/goods/demo_two_skus.json", import.meta.url),
  "utf8",
);
/**
 * A string, because it is spliced unquoted into JSON text and converted with BigInt elsewhere; as
 * a number it would lose its last digits.
 */
const GOODS_ID = "7310000000000000101";
const ORDER_NO = 7330000000000000042n;

/** Answers of the cell detail request, one per request; the default serves the fixture. */
let cellAnswers: string[] = [];
// Answers every network call of the page. Queued cell answers are used up in order before the
// fixture, and other paths get an empty success. The HTTP status is 200 even for a queued failure,
// which is told by the status_code in the body.
connectScriptedHost().channel("br_network").answer = async (call) => {
  const url = new URL(String((call.args as Record<string, unknown>).url));
  const fixture = `{"status_code":0,"data":{"cell_data":{"cell_type":1,"cell_id":${GOODS_ID},"goods":${GOODS_TEXT}}}}`;
  const text = url.pathname.endsWith("zq/cell/detail/")
    ? (cellAnswers.shift() ?? fixture)
    : '{"status_code":0,"data":{}}';
  return { status_code: 200, headers: {}, body: utf8.encode(text) };
};

interface Recorded {
  readonly events: [string, LogMap][];
  readonly opened: string[];
  readonly logins: string[];
  readonly toasts: [string, boolean][];
  readonly enrolments: FreeEnrolment[];
  readonly courses: LogMap[];
  readonly orderDetails: [bigint, LogMap][];
  /** Logins asked for and not answered yet. */
  readonly waiting: (() => void)[];
}

/**
 * The login flag is an object, so a test can flip its value after the flow is built and the ports
 * see the change.
 */
function fakePorts(loggedIn: { value: boolean }): [BuyFlowPorts, Recorded] {
  const r: Recorded = {
    events: [],
    opened: [],
    logins: [],
    toasts: [],
    enrolments: [],
    courses: [],
    orderDetails: [],
    waiting: [],
  };
  const ports: BuyFlowPorts = {
    isLogin: () => loggedIn.value,
    // Mirrors a login gate: logged in, the action runs synchronously; logged out, it is parked in
    // waiting and the test plays the finished login by running it.
    ensureLogin: (action, args) => {
      if (loggedIn.value) {
        action();
        return;
      }
      r.logins.push(args?.title ?? "");
      r.waiting.push(action);
    },
    // Both event ports write to one list, so the assertions see the order of the events but not
    // which port sent them.
    postEvent: (name, params) => r.events.push([name, params]),
    onEventV3: (name, params) => r.events.push([name, params]),
    toast: (text, sticky = false) => r.toasts.push([text, sticky]),
    openOrderDetail: (_context, orderNo, extras) => {
      r.opened.push("order detail");
      r.orderDetails.push([orderNo, extras]);
    },
    openCheckout: () => r.opened.push("checkout"),
    openCourse: (_context, params) => {
      r.opened.push("course");
      r.courses.push(params);
    },
    // Answered when the test calls one of the enrolment's callbacks.
    receiveFree: (enrolment) => {
      r.opened.push("free enrolment");
      // The promise stays pending until a callback is called, which is how a test keeps an
      // enrolment in flight. The flow's own callback runs before the promise resolves. Calling a
      // callback again reaches the flow again, though the promise is already settled.
      return new Promise((answered) => {
        r.enrolments.push({
          ...enrolment,
          onFailed: (response) => {
            enrolment.onFailed(response);
            answered();
          },
          onSuccess: (response) => {
            enrolment.onSuccess(response);
            answered();
          },
        });
      });
    },
  };
  return [ports, r];
}

/**
 * Builds a new cell from the fixture and changes its first SKU. The order number and schema are
 * set for every status, so the cases differ by button status alone.
 */
function cellWithStatus(status: number | undefined): CellInfo {
  const goods = parseJsonText(GOODS_TEXT) as JsonObject;
  const cell = CellInfo.fromJson({ cell_type: 1, cell_id: BigInt(GOODS_ID), goods });
  const sku = cell.goods!.skuList![0]!;
  sku.purchaseInfo!.buttonStatus = status;
  sku.purchaseInfo!.quilloSchema = "quillo://buy?goods=1";
  sku.tradeInfo!.orderNo = ORDER_NO;
  return cell;
}

/** A flow over a fake store that only records what is dispatched. */
function flowAt(status: number | undefined, loggedIn: { value: boolean }, logExtra?: LogMap) {
  const dispatched: unknown[] = [];
  // dispatch is the store's sole member here, so flowAt assigns the view model directly instead of
  // calling start. Dispatched actions reach no reducer and the state stays as built.
  const store = {
    dispatch: (action: unknown) => dispatched.push(action),
  } as unknown as Store<ZQGoodsDetailPageState>;
  const cell = cellWithStatus(status);
  const state = ZQGoodsDetailPageState.initialState().copyWith({
    cellInfo: cell,
    selectedSku: cell.goods!.skuList![0],
  });
  const [ports, recorded] = fakePorts(loggedIn);
  const flow = new GoodsDetailBuyFlow(
    { cellId: BigInt(GOODS_ID), cellType: 1, version: 1n, logExtra, anchorSkuId: undefined },
    ports,
  );
  flow.viewModel = ZQGoodsDetailContainerViewModel.ofState(state, store);
  return { flow, recorded, dispatched };
}

const LOGIN_TITLE = "登录栖途一键购买课程";

describe("the buy tap by status", () => {
  // What opens, which events go and whether the video pauses; logged out, after the login.
  test.each<[string, number | undefined, readonly string[], readonly string[], boolean]>([
    ["1 buys", 1, ["checkout"], ["signup_button_click"], false],
    ["2 buys with a coupon", 2, ["checkout"], ["signup_button_click"], false],
    ["3 opens the bought course", 3, ["course"], ["enter_outline_list"], true],
    ["4 continues the order", 4, ["order detail"], ["signup_button_click"], true],
    ["5 enrols for free", 5, ["free enrolment"], ["signup_button_click"], false],
    ["6 shows the refunding order", 6, ["order detail"], [], false],
    ["7 stopped", 7, [], [], false],
    ["8 sold out", 8, [], [], false],
    ["9 shows the order", 9, ["order detail"], ["signup_button_click"], true],
    // The label reads 立即购课, but only the checkout sells these goods.
    ["10 does nothing", 10, [], [], false],
    ["none does nothing", undefined, [], [], false],
  ])("%s", (_name, status, opens, events, pauses) => {
    // Each status is tapped twice on separate flows: once logged in, then logged out with the
    // login completed afterwards.
    const loggedIn = { value: true };
    const atOnce = flowAt(status, loggedIn);
    atOnce.flow.handleBuyBtnPress();
    expect(atOnce.recorded.opened).toEqual(opens);
    expect(atOnce.recorded.events.map(([name]) => name)).toEqual(events);
    expect(atOnce.dispatched.some((action) => action instanceof PauseVideoAction)).toBe(pauses);
    expect(atOnce.recorded.logins).toEqual([]);

    loggedIn.value = false;
    const later = flowAt(status, loggedIn);
    later.flow.handleBuyBtnPress();
    expect(later.recorded.opened).toEqual([]);
    // A status that opens nothing must not ask for a login either.
    expect(later.recorded.logins).toEqual(opens.length > 0 ? [LOGIN_TITLE] : []);
    // The flag turns true before the parked actions run, so an action that asks again finds the
    // user logged in.
    loggedIn.value = true;
    for (const action of later.recorded.waiting) action();
    // 1 and 2 wait for the reload the login starts; every other status goes on at once.
    const waitsForReload = status === 1 || status === 2;
    expect(later.recorded.opened).toEqual(waitsForReload ? [] : opens);
    // With the recording store the reload never finishes, so the buy for statuses 1 and 2 stays
    // pending; for the others nothing may be left pending.
    expect(later.flow.pendingCreateOrder).toBe(waitsForReload);
  });

  // Status 4 sends extras with its own event_page, while 6 hands on the route's logExtra and falls
  // back to an empty map when there is none.
  test("statuses 4 and 6 open the order detail of the SKU's order; 6 without route extras gets an empty map", () => {
    const loggedIn = { value: true };
    const unpaid = flowAt(4, loggedIn);
    unpaid.flow.handleBuyBtnPress();
    expect(unpaid.recorded.orderDetails[0]![0]).toBe(ORDER_NO);
    expect(unpaid.recorded.orderDetails[0]![1].event_page).toBe("course_detail");
    const refunding = flowAt(6, loggedIn);
    refunding.flow.handleBuyBtnPress();
    expect(refunding.recorded.orderDetails).toEqual([[ORDER_NO, {}]]);
    const withExtras = flowAt(6, loggedIn, { enter_from: "search" });
    withExtras.flow.handleBuyBtnPress();
    expect(withExtras.recorded.orderDetails[0]![1]).toEqual({ enter_from: "search" });
  });

  test("a buy after a finished trial sends no sign-up event", () => {
    const { flow, recorded } = flowAt(1, { value: true });
    // The event is suppressed by this argument alone; the checkout opens just as for a plain tap
    // with status 1.
    flow.handleBuyBtnPress({ isTryLessonFinish: true });
    expect(recorded.opened).toEqual(["checkout"]);
    expect(recorded.events).toEqual([]);
  });
});

describe("the favourite button", () => {
  test.each<[string, boolean, boolean, string, unknown]>([
    ["logged out, after login", false, false, "collect", FavoriteGoodsRequestAction],
    ["logged in, not a favourite", true, false, "collect", FavoriteGoodsRequestAction],
    ["logged in, a favourite", true, true, "uncollect", CancelFavoriteGoodsRequestAction],
  ])("%s: %s", (_name, login, isFavorite, eventAction, actionType) => {
    const loggedIn = { value: login };
    const { flow, recorded, dispatched } = flowAt(1, loggedIn);
    flow.viewModel.cellInfo!.goods!.goodsExtra!.isFavorite = isFavorite;
    // goodsExtra is a state field of its own, which flowAt leaves unset, so changing the cell is
    // not enough. The view model is rebuilt with the goodsExtra taken from that same cell.
    flow.viewModel = ZQGoodsDetailContainerViewModel.ofState(
      ZQGoodsDetailPageState.initialState().copyWith({
        cellInfo: flow.viewModel.cellInfo,
        selectedSku: flow.viewModel.selectedSku,
        goodsExtra: flow.viewModel.cellInfo!.goods!.goodsExtra,
      }),
      flow.viewModel.store,
    );
    flow.handleFavoriteTap();
    // When logged in, the tap has already acted and this loop has nothing to run.
    for (const action of recorded.waiting) action();
    expect(recorded.events.map(([name, params]) => [name, params.event_action])).toEqual([
      ["course_collect_click", eventAction],
    ]);
    expect(dispatched.filter((action) => action instanceof (actionType as typeof Object))).toHaveLength(1);
  });
});

describe("free enrolment", () => {
  // All three failures show the server's prompt; 20008 and 20005 also request the goods detail
  // again.
  test.each<[number, boolean]>([
    [20008, true],
    [20005, true],
    [10001, false],
  ])("a failure with status %i toasts its prompt; reloads: %s", (statusCode, reloads) => {
    const { flow, recorded, dispatched } = flowAt(5, { value: true });
    flow.handleBuyBtnPress();
    recorded.enrolments[0]!.onFailed(new ResponseResult({ statusCode, prompt: "名额已满" }));
    expect(recorded.toasts).toEqual([["名额已满", false]]);
    expect(dispatched.some((action) => action instanceof GoodsDetailInfoAction)).toBe(reloads);
  });

  // Type 2 puts studyExpireTime after its prefix and makes the toast sticky. Type 1 ignores that
  // field, which is set in both cases, so its period ends after the prefix.
  test.each<[number, string, boolean]>([
    [1, "授课周期: ", false],
    [2, "课程有效期: 2027年6月30日", true],
  ])(
    "success for course type %i reloads, opens the course with its period and toasts",
    (type, period, sticky) => {
      const { flow, recorded, dispatched } = flowAt(5, { value: true });
      const course = flow.viewModel.selectedSku!.courseInfo!;
      // The course belongs to the SKU the view model holds, so it has to be changed before the tap
      // for the flow to see it.
      course.courseType = type;
      course.studyExpireTime = "2027年6月30日";
      flow.handleBuyBtnPress();
      recorded.enrolments[0]!.onSuccess(new CreateOrderResponse({ orderNo: ORDER_NO }));
      expect(recorded.courses[0]!.course_popup_lesson_period).toBe(period);
      expect(recorded.courses[0]!.course_type).toBe(String(type));
      expect(recorded.courses[0]!.from_create_order).toBe(true);
      expect(recorded.toasts).toEqual([["报名成功", sticky]]);
      expect(dispatched.some((action) => action instanceof GoodsDetailInfoAction)).toBe(true);
    },
  );

  test("a second tap while an enrolment is answered starts none; after its answer one may start", async () => {
    const { flow, recorded } = flowAt(5, { value: true });
    flow.handleBuyBtnPress();
    // This tap arrives while the first enrolment's promise is pending, so it must neither enrol
    // nor send a second sign-up event.
    flow.handleBuyBtnPress();
    expect(recorded.enrolments).toHaveLength(1);
    expect(recorded.events.filter(([name]) => name === "signup_button_click")).toHaveLength(1);
    recorded.enrolments[0]!.onFailed(new ResponseResult({ statusCode: 10001, prompt: "名额已满" }));
    // The promise resolves when onFailed returns, but code awaiting it runs in a later microtask.
    // Without this pause the third tap could still meet the guard.
    await settle();
    flow.handleBuyBtnPress();
    expect(recorded.enrolments).toHaveLength(2);
  });

  // The same enrolment is answered twice: first without a response, then with one after dispose.
  // Each answer dispatches one pause, giving two, while no course opens and no toast shows.
  test("a success without a response, or after the page closed, only pauses", () => {
    const { flow, recorded, dispatched } = flowAt(5, { value: true });
    flow.handleBuyBtnPress();
    recorded.enrolments[0]!.onSuccess(undefined);
    flow.dispose();
    recorded.enrolments[0]!.onSuccess(new CreateOrderResponse({ orderNo: ORDER_NO }));
    expect(recorded.opened).toEqual(["free enrolment"]);
    expect(recorded.toasts).toEqual([]);
    expect(dispatched.filter((action) => action instanceof PauseVideoAction)).toHaveLength(2);
  });
});

/**
 * Unlike flowAt, this runs the flow against a working store: the store is mounted in a root first,
 * and then start is called with a view model of its current state.
 */
function mountedFlow(loggedIn: { value: boolean }) {
  const store = createGoodsDetailStore(leavingPage().context);
  new StoreRoot().dispatch(new MountStoreAction(store));
  const [ports, recorded] = fakePorts(loggedIn);
  const flow = new GoodsDetailBuyFlow(
    { cellId: BigInt(GOODS_ID), cellType: 1, version: 1n, logExtra: undefined, anchorSkuId: undefined },
    ports,
  );
  flow.start(ZQGoodsDetailContainerViewModel.ofState(store.state, store));
  return { store, flow, recorded };
}

/**
 * Retries until isLoading is false. It returns at once when no load is under way, so a caller
 * waiting for a reload must have started it already.
 */
async function loaded(store: Store<ZQGoodsDetailPageState>): Promise<void> {
  await vi.waitFor(() => expect(store.state.isLoading).toBe(false));
}

test("a toast in the route extras shows once the page starts", () => {
  // This store also offers onChange with a cancellable subscription, because start and dispose are
  // run here.
  const store = {
    dispatch: () => {},
    onChange: { listen: () => ({ cancel: () => {} }) },
  } as unknown as Store<ZQGoodsDetailPageState>;
  const [ports, recorded] = fakePorts({ value: true });
  const flow = new GoodsDetailBuyFlow(
    { cellId: 1n, cellType: 1, version: 1n, logExtra: { toast: "已为你选好规格" }, anchorSkuId: undefined },
    ports,
  );
  flow.start(ZQGoodsDetailContainerViewModel.ofState(ZQGoodsDetailPageState.initialState(), store));
  expect(recorded.toasts).toEqual([["已为你选好规格", false]]);
  flow.dispose();
});

describe("the trade listeners", () => {
  beforeEach(() => {
    // An answer left unused by one test would otherwise be served to the next test's first load.
    cellAnswers = [];
  });

  test("one reload per order notice and per goods update; the no-state values are skipped", async () => {
    const { store, flow } = mountedFlow({ value: true });
    // The first load has to end before the spy is placed, so that the count covers nothing but the
    // reloads caused by notices.
    await loaded(store);
    // The spy replaces refreshPage on this instance and still calls through. It can count because
    // the listeners look the method up when they fire; a reference taken at start would bypass it.
    const reloads = vi.spyOn(flow, "refreshPage");
    const notifier = TradeStateNotifier.getInstance().orderStatusNotifier;
    // -1 and 0 cause no reload, and the repeated 3 counts twice. That makes four from the orders,
    // plus one from the goods update, five in all.
    for (const status of [2, -1, 0, 1, 3, 3]) notifier.notify(status);
    TradeStateManager.inst().notifyOnGoodsNeedUpdate();
    expect(reloads).toHaveBeenCalledTimes(5);
    // The listeners read what was notified; nothing writes it back.
    expect(notifier.value).toBe(3);
    // Both notifiers are shared singletons, so a flow that kept listening after dispose would go
    // on reloading for a closed page. The count must stay at five.
    flow.dispose();
    notifier.notify(2);
    TradeStateManager.inst().notifyOnGoodsNeedUpdate();
    expect(reloads).toHaveBeenCalledTimes(5);
  });
});

describe("a buy waiting for login", () => {
  beforeEach(() => {
    cellAnswers = [];
  });

  // Brings a flow to the point where the login has just succeeded and its reload is still running.
  // The parked buy runs before onLoginChange, so the buy is already pending when that reload
  // starts.
  async function pendingAfterLogin(reloadAnswer?: string) {
    const loggedIn = { value: false };
    const page = mountedFlow(loggedIn);
    await loaded(page.store);
    page.flow.handleBuyBtnPress();
    expect(page.recorded.logins).toEqual([LOGIN_TITLE]);
    // Queued after the first load, which would otherwise consume it, so that it answers the
    // reload.
    if (reloadAnswer !== undefined) cellAnswers.push(reloadAnswer);
    loggedIn.value = true;
    page.recorded.waiting.shift()!();
    page.flow.onLoginChange(true);
    return page;
  }

  test("opens the checkout once, after the reload the login started has succeeded", async () => {
    const { store, recorded } = await pendingAfterLogin();
    // The mini player is hidden before the reload starts: no checkout with the old data.
    expect(recorded.opened).toEqual([]);
    // An unrelated state change while the reload runs: a store notice alone must not release the
    // waiting buy.
    store.dispatch(new UpdatePipStateAction(true));
    expect(recorded.opened).toEqual([]);
    await loaded(store);
    expect(recorded.opened).toEqual(["checkout"]);
    expect(recorded.events.map(([name]) => name)).toEqual(["signup_button_click"]);
    // A further store change after the checkout opened shows that the pending buy was used up and
    // cannot open it again.
    store.dispatch(new UpdatePipStateAction(false));
    expect(recorded.opened).toEqual(["checkout"]);
  });

  test("drops the buy when that reload fails", async () => {
    // The reload itself is answered, but with a non-zero status_code, so loading ends with an
    // error message in the state.
    const { store, flow, recorded } = await pendingAfterLogin('{"status_code":10004,"prompt":"课程不存在"}');
    await loaded(store);
    expect(store.state.errorMessage).not.toBe("");
    expect(recorded.opened).toEqual([]);
    // The flag has to be cleared on failure; left set, a later successful reload could open a
    // checkout the user no longer expects.
    expect(flow.pendingCreateOrder).toBe(false);
  });

  test("waits for a reload the login started before its callback ran", async () => {
    const loggedIn = { value: false };
    const { store, flow, recorded } = mountedFlow(loggedIn);
    await loaded(store);
    flow.handleBuyBtnPress();
    loggedIn.value = true;
    // The reverse of the order in pendingAfterLogin: the reload is already under way when the
    // parked buy runs. The buy must wait for that reload too, rather than open the checkout with
    // the data from before the login.
    flow.onLoginChange(true);
    recorded.waiting.shift()!();
    expect(recorded.opened).toEqual([]);
    await loaded(store);
    expect(recorded.opened).toEqual(["checkout"]);
  });
});
