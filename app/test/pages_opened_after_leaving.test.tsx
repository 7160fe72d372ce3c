// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  type Route,
  StandardPageRoute,
  useBuildContext,
} from "@zq/platform";
import { apiReply, settle } from "@zq/test_kit";
import {
  ChannelPlatform,
  ModelResult,
  ScreenUtils,
  showProgressDialog,
  ZQAppInfoManager,
} from "@zq/zq_common";
import { IapProduct, Lesson, OrderCoupon, SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CouponLoadManager } from "../src/modules/coupon/managers/coupon_load_manager.ts";
import { ApplyCouponResponse } from "../src/modules/coupon/models/coupon_responses.ts";
import { showSelectCouponBottomSheet } from "../src/modules/coupon/select_coupon_bottom_sheet.ts";
import { IMCouponCell } from "../src/modules/im/chat/chat_page/widget/message_cell/message/coupon/im_coupon_cell.tsx";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { showLatestVersionBottomSheet } from "../src/modules/im/conversation/widget/latest_version_sheet.tsx";
import { openLessonVideoPage } from "../src/modules/lesson/combine_lesson/open_lesson_video_page.ts";
import type { CheckoutPayPorts } from "../src/modules/order/create_order/checkout_pay_ports.ts";
import { CreateOrderArgs } from "../src/modules/order/create_order/create_order_args.ts";
import { CreateOrderViewModelV2 } from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import { IapAccountInfo, PayInfo } from "../src/modules/order/create_order/model/get_buy_render_response.ts";
import { CheckoutPayOutcomes, type OutcomePage } from "../src/modules/order/create_order/pay_outcomes.tsx";
import type { PayRoadPage } from "../src/modules/order/create_order/pay_road.ts";
import { RechargePayRoad } from "../src/modules/order/create_order/recharge_pay_road.ts";
import {
  OrderDetailPayFlow,
  type PayFlowPage,
} from "../src/modules/order/order_detail/order_detail_pay_flow.tsx";
import { OrderDetailViewModel } from "../src/modules/order/order_detail/order_detail_view_model.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import { RechargeConfirmationWatch } from "../src/modules/order/trade_pay_manager/recharge_confirmation_watch.ts";
import { message } from "./im_chat_fixture.ts";
import { connectPlayerHost } from "./zq_video_player_fixture.ts";

// What a page opens after a wait opens only over the page that asked for it: pushed in the tap's
// own turn, it goes with that page or with a back; opened after a reply or a chunk, only while
// that page is still on its navigator, a dialog over it or not.

const { host } = connectPlayerHost();
const player = host.channel("com.norvale.zq/videoPlayer");
// A create call gets a texture to draw on and other player calls get null. The channel also
// records its calls, which is how the tests compare players made with players disposed of.
player.answer = (call) => (call.method === "create" ? { textureId: 3, rotate: 0 } : null);
const routeApp = host.channel("br_route_app");
// Network requests get an error reply, so what a page shows here cannot depend on loaded data, and
// data a test needs is put in by hand.
host.channel("br_network").answer = () => apiReply({ status_code: 10500, message: "down", prompt: "" });
const frames = new ManualFrameSource();

/**
 * A bigint because the 19 digits are beyond the range in which a number holds integers exactly; as
 * a number the last digits would change.
 */
const ORDER_NO = 7320000000000000011n;
/**
 * video_model is JSON text inside the object, hence the stringify here and not a nested object.
 */
const VIDEO = {
  width: 1280,
  height: 720,
  duration: 6.0,
  video_model: JSON.stringify({ video_id: "v0203000000000000001", video_duration: 6.0 }),
};
const LESSON = Lesson.fromJson({
  lesson_id: 7306000000000000014n,
  lesson_type: 2,
  play_auth_type: 3,
  title: "和倍问题",
  video: VIDEO,
} as never);
/** A chat coupon of some courses that the student has claimed out: a tap opens its courses. */
const CLAIMED_OUT = message(20, {
  msgType: 10014,
  content: JSON.stringify({
    new_coupon: { coupon_meta_id: "5", range_type: 1, can_continue_apply: false, maxAppliedCnt: 1 },
  }),
});
/** A live course: the checkout has the host open its page. */
const LIVE_COURSE_SKU = SkuInfo.fromJson({
  sku_id: 7313000000000000001n,
  course_info: { course_id: 7302000000000000002n, course_type: 5 },
} as never);
/**
 * Unlike the coupon above, this one can still be claimed, so a tap has to wait for the claim's
 * answer before its courses open. That wait is what holdClaim controls.
 */
const CLAIMABLE = message(21, {
  msgType: 10014,
  content: JSON.stringify({
    new_coupon: { coupon_meta_id: "6", range_type: 1, can_continue_apply: true, maxAppliedCnt: 3 },
  }),
});

beforeAll(async () => {
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
  // The pages' own chunks, fetched once here, so each opening's wait for them is a turn or two.
  await Promise.all([
    import("../src/modules/lesson/combine_lesson/zq_combine_lesson_video_player.tsx"),
    import("../src/modules/coupon/pages/coupon_available_goods_page.tsx"),
    import("../src/modules/coupon/select/selected_coupon_page.tsx"),
    import("../src/modules/order/create_order/recharge_sheet.tsx"),
    import("../src/modules/order/order_detail/order_detail_page.tsx"),
  ]);
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FrameScheduler.instance.frameSource = frames;
  // The channels live as long as the file, so their records are emptied in place; a create or an
  // opening left from an earlier test would upset the counts below.
  player.calls.length = 0;
  routeApp.calls.length = 0;
});

afterEach(() => {
  cleanup();
  // Needed for the course page case, which switches to fake timers partway through its test; left
  // on, they would stall the timeouts of the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ChannelPlatform.bind(undefined);
});

/** What the asking page shows, when it shows more than itself. */
type Content = (() => ReactNode) | undefined;

/**
 * Two routes at the start, home below and the asker on top. The context comes from inside the
 * asker, as it would for code that runs in that page.
 */
interface World {
  readonly navigator: NavigatorState;
  readonly home: Route;
  readonly asker: Route;
  readonly context: BuildContext;
}

/**
 * Set while Asker renders, so it is valid only after the push in standOn has been rendered.
 */
let askerContext: BuildContext | undefined;
function Asker({ children }: { readonly children?: ReactNode }) {
  askerContext = useBuildContext();
  return <div data-testid="asker">{children}</div>;
}

/** The home page and, above it, the page that asks, with `content` in it. */
async function standOn(content?: ReactNode): Promise<World> {
  // The key gives access to the navigator's state, which exists once the first render has settled.
  const key = new GlobalKey<NavigatorState>();
  const home = new StandardPageRoute({ builder: () => <p>首页</p> });
  render(<Navigator navigatorKey={key} initialRoute={() => home} />);
  await settle();
  const navigator = key.currentState!;
  const asker = new StandardPageRoute({ builder: () => <Asker>{content}</Asker> });
  // The result of push is discarded, so act waits for the render and not for whatever push
  // returns.
  await act(async () => void navigator.push(asker));
  return { navigator, home, asker, context: askerContext! };
}

/** The asker's container closes: its page and all above it go, top first. */
function closeContainer({ navigator, home }: World): void {
  // Works on a copy, since removing a route changes the list being walked. With home, asker and a
  // dialog, the dialog goes first, then the asker, and home stays.
  for (const route of [...navigator.routes].reverse()) if (route !== home) navigator.removeRoute(route);
}

/**
 * Some openers do not push a route but have the host open a page, so the navigator's routes alone
 * would miss them. These two methods count as such an opening.
 */
const hostOpenings = () =>
  routeApp.calls.filter((call) => call.method === "openNativeRoute" || call.method === "popFlutterView");
const playerCalls = (method: string) => player.calls.filter((call) => call.method === method).length;

describe("a page pushed in the tap's own turn, its code loading inside", () => {
  // Each row holds a name, the asker's content, the tap, and a check that throws until the page's
  // own code is on screen, which lets vi.waitFor retry it.
  const rows: [string, Content, (world: World) => void, () => unknown][] = [
    [
      "the lesson video page",
      undefined,
      ({ navigator }) => openLessonVideoPage(navigator, { lesson: LESSON, courseId: 7302000000000000001n }),
      () => {
        // Throws while the player is absent. The create count then makes sure a native player
        // exists before the student leaves, so that the later dispose check has something to
        // prove.
        screen.getByTestId("zq-video-player");
        expect(playerCalls("create")).toBe(1);
      },
    ],
    [
      "the courses of a claimed-out chat coupon",
      () => <IMCouponCell message={CLAIMED_OUT} />,
      () => fireEvent.click(screen.getByTestId("im-coupon-cell")),
      () => screen.getByText("可用课程"),
    ],
  ];

  // A back takes off the top route alone, so home and the asker are left; closing the container
  // takes the asker too and leaves home.
  const back = async ({ navigator }: World) => void (await navigator.maybePop());
  const close = async (world: World) => closeContainer(world);
  const askerStays = ({ home, asker }: World) => [home, asker];
  const homeOnly = ({ home }: World) => [home];
  /** How the student leaves, and when: at once, or once the page's code has come (before its first frame). */
  const leaving: [string, boolean, (world: World) => Promise<void>, (world: World) => Route[]][] = [
    ["a back at once", false, back, askerStays],
    ["a back once its code has come", true, back, askerStays],
    ["the asker's container closing at once", false, close, homeOnly],
    ["the asker's container closing once its code has come", true, close, homeOnly],
  ];
  // Crosses the two pages with the four ways of leaving, eight cases in all. An undefined `shown`
  // doubles as the flag for leaving at once.
  const cases = rows.flatMap(([name, content, open, shown]) =>
    leaving.map(
      ([how, afterCode, leave, left]) =>
        [name, how, content, open, afterCode ? shown : undefined, leave, left] as const,
    ),
  );

  test.each(cases)(
    "%s, %s: it goes, nothing comes later, and no player stays",
    async (_name, _how, content, open, shown, leave, left) => {
      const world = await standOn(content?.());
      // When leaving at once, the opening and the leaving share one act, so the page is gone
      // before the test has waited for any of its code.
      await act(async () => {
        open(world);
        if (shown === undefined) await leave(world);
      });
      if (shown !== undefined) {
        await vi.waitFor(shown);
        await act(() => leave(world));
      }
      // Gives a late push or a late player the turns it would need to turn up before the routes
      // are compared.
      await settle(5);
      expect(world.navigator.routes).toEqual(left(world));
      // Retried because the dispose call may come after the route has gone. For the coupon page
      // both counts are zero.
      await vi.waitFor(() => expect(playerCalls("dispose")).toBe(playerCalls("create")));
      // Leaving before the code has come must not start a player at all; equal counts would also
      // accept one that was made and then thrown away.
      if (shown === undefined) expect(playerCalls("create")).toBe(0);
    },
  );
});

describe("a page opened after a wait", () => {
  /** Starts the opener; answers what ends its wait, when the test holds it. */
  type Start = (world: World) => (() => void) | undefined;

  // A hand-made page with just the members the openers use. Its balance of 10 is far below the
  // 9900 to pay, which is the situation a recharge sheet is for.
  const checkoutPage = (context: BuildContext): PayRoadPage & OutcomePage => {
    const viewModel = new CreateOrderViewModelV2();
    viewModel.totalBalance = 10;
    viewModel.payAmount = 9900;
    return {
      viewModel,
      context,
      mounted: true,
      payWay: 10,
      args: new CreateOrderArgs({ goods_id: 1n, sku_id: 2n }),
      selectedSku: undefined,
      popOnNextAppear: false,
      // No component stands behind this object, so the update function is run directly and its
      // changes to the page still happen.
      setState: (fn) => fn(),
      monitor: () => {},
      dialogs: {
        showCreateOrder: () => {},
        hideCreateOrder: () => {},
        showRecharging: () => {},
        hideRecharging: () => {},
        setRechargeSheet: () => {},
        hideRechargeSheet: () => {},
      },
      outcomes: { handlePaySuccess: async () => {}, handlePayFailed: () => {} },
      logInnerMap: () => ({}),
      post: () => {},
      logPayClick: () => {},
      loadPageData: () => {},
      rechargeWatch: new RechargeConfirmationWatch(PayManager.instance.awaitedRecharges, () => {}),
    };
  };
  // Only toast exists. An opener that reached for another port would fail with a TypeError, so
  // these cases must stay on roads that do not pay.
  const ports = { toast: () => {} } as unknown as CheckoutPayPorts;

  // The same short balance, 10 against 9900, for the order detail's flow. Pay type 10 is selected,
  // so confirming the payment leads to the recharge sheet and not to another way to pay.
  const orderDetailPage = (context: BuildContext): PayFlowPage => {
    const viewModel = new OrderDetailViewModel();
    viewModel.orderNo = ORDER_NO;
    viewModel.payAmount = 9900;
    viewModel.iapAccountInfo = new IapAccountInfo({ availableBalance: 10 });
    // Put in directly, because the network answers here with errors and could not supply a product
    // list.
    viewModel.rechargeViewModel.products = [new IapProduct({ productId: "coin_98", price: 9800 })];
    return {
      viewModel,
      context,
      mounted: true,
      logger: { logEnsurePayClick: () => {} },
      props: { fromNativeGoodsPage: false },
      selectedPayInfo: new PayInfo({ payType: 10 }),
      weixinInstalled: false,
      loadingDialog: undefined,
      waitingPayResult: false,
      orderCancelled: false,
      rechargeSheet: undefined,
      rechargeWatch: new RechargeConfirmationWatch(PayManager.instance.awaitedRecharges, () => {}),
      loadPageData: () => {},
      refreshPage: () => {},
      closePaySheet: () => {},
      closeRechargeSheet: () => {},
    } as unknown as PayFlowPage;
  };

  /** The claim's answer, held until the test gives it. */
  const holdClaim = (): (() => void) => {
    let answer: ((result: ModelResult<ApplyCouponResponse>) => void) | undefined;
    // The claim's promise resolves at once and carries nothing; the answer travels through the
    // callback kept here. The spy must be in place before the tap that claims.
    vi.spyOn(CouponLoadManager.inst, "claimCouponV2").mockImplementation((_id, callback) => {
      answer = callback as typeof answer;
      return Promise.resolve();
    });
    const data = {
      user_coupon: { coupon_meta_id: "6", coupon_meta: { coupon_meta_id: "6", range_type: 1 } },
    };
    // Answers with a success for coupon 6, the one in CLAIMABLE. If no claim was asked for, there
    // is no callback and the call does nothing.
    return () =>
      answer?.(
        new ModelResult({
          statusCode: 0,
          httpResponseCode: 200,
          data: ApplyCouponResponse.fromJson(data as never),
        }),
      );
  };

  /** Openers whose wait is their code's chunk alone. */
  const afterChunk: [string, Content, Start][] = [
    [
      "the checkout's coupon sheet",
      undefined,
      ({ context }) => {
        const vm = new CreateOrderViewModelV2();
        // One coupon is enough to give the sheet a list without a request.
        vm.allCoupons = [new OrderCoupon({ couponId: "11", type: 1, status: 1, credit: 1000, subType: 1 })];
        void showSelectCouponBottomSheet(context, vm, {}, undefined);
        return undefined;
      },
    ],
    [
      "the checkout's recharge sheet",
      undefined,
      ({ context }) => {
        void new RechargePayRoad(checkoutPage(context), ports).open();
        return undefined;
      },
    ],
    [
      "the order's recharge sheet",
      undefined,
      ({ context }) => {
        // Goes in through the confirm button's handler and not the sheet itself, so the choice of
        // the recharge road is part of what is run.
        new OrderDetailPayFlow(orderDetailPage(context)).handleConfirmPay();
        return undefined;
      },
    ],
    [
      "the unpaid order after a failed payment",
      undefined,
      ({ context }) => {
        void new CheckoutPayOutcomes(checkoutPage(context), ports).openOrderDetail(ORDER_NO, "order", true);
        return undefined;
      },
    ],
  ];
  /** Openers whose wait ends with an answer the test holds. */
  const afterAnswer: [string, Content, Start][] = [
    [
      "the new-feature sheet, after the remembered version",
      undefined,
      ({ context }) => {
        vi.spyOn(ZQAppInfoManager.prototype, "versionName", "get").mockReturnValue("2.6.0");
        let read: (version: string) => void = () => {};
        // The promise's executor runs immediately, so `read` is already the real resolver when the
        // sheet asks for the version. The arrow returned below looks `read` up when called.
        vi.spyOn(IMManager.instance, "getLatestVersionID").mockReturnValue(
          new Promise((done) => (read = done)),
        );
        void showLatestVersionBottomSheet(context);
        return () => read("");
      },
    ],
    [
      "the courses of a chat coupon, after its claim's answer",
      () => <IMCouponCell message={CLAIMABLE} />,
      () => {
        // The claim is caught first and the cell tapped second; the other way round the tap would
        // reach the real claim.
        const answer = holdClaim();
        fireEvent.click(screen.getByTestId("im-coupon-cell"));
        return answer;
      },
    ],
    [
      "the course page, a second after the payment",
      undefined,
      ({ context }) => {
        // Set before the payment is handled, so that its delay is a fake timer. Just these two
        // functions are replaced; promises go on resolving as usual.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
        const page = checkoutPage(context);
        // The copy adds a live course as the chosen SKU, so the opening shows up as a call to the
        // host and is seen through hostOpenings, not the routes.
        const outcomes = new CheckoutPayOutcomes({ ...page, selectedSku: LIVE_COURSE_SKU }, ports);
        void outcomes.handlePaySuccess(ORDER_NO);
        // Passes the full second in one step, which ends the wait without the test really lasting
        // that long.
        return () => vi.advanceTimersByTime(1000);
      },
    ],
  ];
  const rows = [...afterChunk, ...afterAnswer];

  /** Whatever the opener opened: a route beyond those the test put there, or a host page. */
  const opened = (world: World, known: readonly Route[]) =>
    world.navigator.routes.some((route) => !known.includes(route)) || hostOpenings().length > 0;

  test.each(rows)("%s opens over the asker under a progress dialog", async (_name, content, start) => {
    const world = await standOn(content?.());
    let answer: (() => void) | undefined;
    let known: Route[] = [];
    await act(async () => {
      answer = start(world);
      showProgressDialog(world.context, { content: "加载中" });
      // Copied after the start and the dialog, in the same turn. The dialog and anything pushed
      // straight away therefore count as known, and only an opening that came after the wait
      // satisfies the check.
      known = [...world.navigator.routes];
    });
    // For the openers that wait for a chunk there is no answer to give, and the settling below is
    // what lets their code arrive.
    await act(async () => answer?.());
    await settle(5);
    console.error(
      world.navigator.routes.map((r) => r.runtimeType),
      known.map((r) => r.runtimeType),
    );
    expect(opened(world, known)).toBe(true);
  });

  test.each(rows)("%s opens nothing once the asker has left", async (_name, content, start) => {
    const world = await standOn(content?.());
    let answer: (() => void) | undefined;
    await act(async () => {
      answer = start(world);
      // The asker goes in the same turn the opener starts, so the wait, be it for a chunk or an
      // answer, ends with nobody there.
      closeContainer(world);
    });
    // Here the asker's view has time to unmount before the answer arrives; the next test removes
    // that time.
    await settle(2);
    await act(async () => answer?.());
    await settle(5);
    expect(world.navigator.routes).toEqual([world.home]);
    expect(hostOpenings()).toEqual([]);
  });

  // Limited to the openers whose wait the test ends itself, since the arrival of a chunk cannot be
  // lined up with the asker's leaving.
  test.each(afterAnswer)(
    "%s opens nothing when the asker leaves as the answer comes",
    async (_name, content, start) => {
      const world = await standOn(content?.());
      let answer: (() => void) | undefined;
      await act(async () => {
        answer = start(world);
      });
      // In one turn, before the page's view has heard that its route went.
      await act(async () => {
        // The order matters: the route is off the navigator first, and the answer follows while
        // the view still looks mounted. A check of the view alone would let the page open.
        closeContainer(world);
        answer?.();
      });
      await settle(5);
      expect(world.navigator.routes).toEqual([world.home]);
      expect(hostOpenings()).toEqual([]);
    },
  );
});
