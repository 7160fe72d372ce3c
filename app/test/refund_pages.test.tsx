// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BRPageRoute, BRRouteSettings } from "@zq/kx_carrow";
import { GlobalKey, Navigator, type NavigatorState, type Route, StandardPageRoute } from "@zq/platform";
import { apiReply, connectScriptedHost, heldReply, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { fenToWholeOrCentsText } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  ApplyRefundPage,
  type ApplyRefundPageProps,
} from "../src/modules/order/apply_refund/apply_refund_page.tsx";
import { ApplyRefundViewModel } from "../src/modules/order/apply_refund/apply_refund_view_model.ts";
import { refundReasonDialogHeight } from "../src/modules/order/apply_refund/refund_reason_sheet.tsx";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import { RefundDetailPage } from "../src/modules/order/refund_detail/refund_detail_page.tsx";
import { refundAmountText } from "../src/modules/order/refund_detail/refund_texts.ts";
import { TradeUtils } from "../src/modules/order/utils/trade_utils.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
const evtrak = host.channel("evtrak");
const routeApp = host.channel("br_route_app");
CommonChannel.init();

/**
 * A bigint, since the number is beyond what a JavaScript number holds exactly. It differs from the
 * record's `order_no` of 2302, which shows which of the two the page displays.
 */
const ORDER_NO = 7320000000000002302n;
/** 2026-12-03 09:30, 2026-12-04 18:00 and 2026-12-01 10:00 in Shanghai. */
const record = (extra: Record<string, unknown> = {}) => ({
  order_no: 2302,
  course_title: "物理力学",
  status: 5,
  order_create_time: 1796090400,
  refund_fee: 1990,
  refund_way: 2,
  refund_reason: "买错了",
  refund_begin_time: 1796261400,
  refund_end_time: 1796378400,
  goods_title: "初中物理力学专题精讲",
  ...extra,
});

/**
 * Replies by request path without the leading slash; a test sets them before it opens the page.
 */
let answers: Record<string, unknown>;
const asked: string[] = [];
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  const path = url.pathname.slice(1);
  // The query string is kept as well, so a test can check the order number and the version sent.
  asked.push(`${path}${url.search}`);
  // A path without an entry gets a success with empty data, so pages can make requests that a test
  // does not care about.
  const body = apiReply(answers[path] ?? { status_code: 0, data: {} });
  // Copies the bytes into an array of the test's own `Uint8Array`, as the one made under jsdom
  // does not pass the scripted channel.
  return { ...body, body: Uint8Array.from(body.body as Uint8Array) };
};

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);
const events = (name: string) =>
  evtrak.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);

const statuses: number[] = [];
/**
 * A single function for the whole run, since removing the listener needs the same reference that
 * was added.
 */
const listener = (status: number) => statuses.push(status);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place, because the channels, the network answer and the listener keep writing to
  // these very arrays.
  for (const list of [asked, common.calls, evtrak.calls, routeApp.calls, statuses]) list.length = 0;
  answers = {};
  // The manager is one shared instance, so reasons loaded by one test would otherwise be offered
  // in the next.
  TradeConfigManager.getInstance().refundReasons = [];
  TradeStateNotifier.getInstance().addOrderStatusListener(listener);
  // Android is the default here; the one page test for iOS binds its platform again before
  // opening.
  ChannelPlatform.bind("android");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  TradeStateNotifier.getInstance().removeOrderStatusListener(listener);
  ChannelPlatform.bind(undefined);
});

/**
 * Opens a page in one of three settings: alone as the first route, in a container route with a
 * stubbed bridge, or pushed over an order page. They differ in what lies below when the page is
 * closed.
 */
async function open(build: () => React.ReactNode, { container = false, under = false } = {}) {
  const key = new GlobalKey<NavigatorState>();
  const page: Route = container
    ? new BRPageRoute({
        containerName: "refund-container",
        pageBuilder: build,
        settings: new BRRouteSettings("/apply_refund", undefined),
        bridge: { notifyPopFlutterView: () => {} },
      })
    : new StandardPageRoute({ builder: build, settings: { name: "/apply_refund" } });
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          under
            ? new StandardPageRoute({ builder: () => <p>我的订单</p>, settings: { name: "/order" } })
            : page
        }
      />,
    );
  });
  // Read after rendering, because the key has no state until the navigator is mounted.
  const navigator = key.currentState!;
  if (under) await act(async () => void navigator.push(page));
  // Gives the page's first requests time to be answered and drawn.
  await act(() => settle(4));
  return { navigator, page };
}

/**
 * Text is waited for until it appears, so a click can follow a step that is still drawing; an
 * element is clicked as given.
 */
const click = async (target: string | HTMLElement) =>
  act(async () => fireEvent.click(typeof target === "string" ? await screen.findByText(target) : target));

describe("the money texts", () => {
  // Amounts come in hundredths. The card text has two decimals or none, so 9950 reads 99.50, while
  // the analytics and refund texts drop a trailing zero, so 1990 reads 19.9. A missing fee leaves
  // the number out but keeps the sign and the note.
  test.each([
    ["card 9900", () => fenToWholeOrCentsText(9900), "99"],
    ["card 9950", () => fenToWholeOrCentsText(9950), "99.50"],
    ["card 1", () => fenToWholeOrCentsText(1), "0.01"],
    ["card 0", () => fenToWholeOrCentsText(0), "0"],
    ["analytics 1990", () => TradeUtils.price2String(1990), "19.9"],
    ["analytics 1900", () => TradeUtils.price2String(1900), "19"],
    ["refund on Android 1990", () => refundAmountText(1990, false), "¥19.9（只包含实付金额）"],
    ["refund on Android 1900", () => refundAmountText(1900, false), "¥19（只包含实付金额）"],
    ["refund on iOS 1990", () => refundAmountText(1990, true), "19.9币（只包含实付金额）"],
    ["refund without a fee", () => refundAmountText(undefined, false), "¥（只包含实付金额）"],
  ])("%s", (_name, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe("the refund detail", () => {
  const openDetail = async () => {
    await open(() => <RefundDetailPage orderNo={ORDER_NO} />);
    await act(() => settle(4));
  };
  // Reads the state of each step from its attribute, in page order, so the icons can be compared
  // without looking at images.
  const icons = () =>
    [...screen.getByTestId("refund-progress").querySelectorAll("[data-step]")].map((step) =>
      step.getAttribute("data-step"),
    );

  // Status 3 leaves the third step open and without a time, 5 and 6 close it with the end time,
  // and 7 has two steps and no third text. Only the failed refund, 6, brings the contact bar.
  test.each([
    [3, ["done", "done", "to-come"], "退款成功", false],
    [5, ["done", "done", "done"], "退款成功2026-12-04 18:00:00", false],
    [
      6,
      ["done", "done", "failed"],
      "退款失败2026-12-04 18:00:00失败原因：支付账户有误，请联系客服处理",
      true,
    ],
    [7, ["done", "done"], "", false],
  ])("status %i: icons %j, third step %j, contact bar %s", async (status, shown, third, contact) => {
    answers["zq/trade/order/refund_detail"] = { status_code: 0, data: record({ status }) };
    await openDetail();
    expect(asked).toEqual([`zq/trade/order/refund_detail?order_no=${ORDER_NO}&api_version=2.0`]);
    expect(icons()).toEqual(shown);
    const text = screen.getByTestId("refund-progress").textContent ?? "";
    // Both of the first two steps show the refund's begin time; the order's creation time appears
    // among the facts instead.
    expect(text.startsWith("已提交退款申请2026-12-03 09:30:00退款审核通过2026-12-03 09:30:00")).toBe(true);
    // Cuts off the text of the first two steps, which is the same for all four rows, and leaves
    // exactly what the third one says.
    expect(text.slice("已提交退款申请2026-12-03 09:30:00退款审核通过2026-12-03 09:30:00".length)).toBe(third);
    expect(screen.queryByText("联系客服") !== null).toBe(contact);
    expect(screen.getByText("温馨提示：退款期间将无法继续上课")).toBeTruthy();
  });

  test.each([
    ["android", 2, "¥19.9（只包含实付金额）", "原路返回（微信）"],
    ["ios", 6, "19.9币（只包含实付金额）", ""],
  ])(
    "on %s with refund way %i the facts read the fee %s and the way %j",
    async (platform, way, fee, wayText) => {
      // Replaces the Android binding from `beforeEach` before the page is built, as the fee's
      // wording depends on the platform.
      ChannelPlatform.bind(platform as "android" | "ios");
      answers["zq/trade/order/refund_detail"] = { status_code: 0, data: record({ refund_way: way }) };
      await openDetail();
      // A refund way without a text, 6 here, keeps its label with nothing after it. The order
      // number is the page's own, not the 2302 of the record.
      expect(screen.getByTestId("refund-facts").textContent).toBe(
        `商品名称：初中物理力学专题精讲订单编号：${ORDER_NO}下单时间：2026-12-01 10:00:00` +
          `退款金额：${fee}退款方式：${wayText}退款原因：买错了`,
      );
    },
  );

  test("a long goods title stays on one line, cut with an ellipsis", async () => {
    // Ten characters six times over, 60 in all. jsdom does no layout, so the test checks the three
    // styles that together produce the cut, not the cut itself.
    const title = "初中物理力学专题精讲".repeat(6);
    answers["zq/trade/order/refund_detail"] = { status_code: 0, data: record({ goods_title: title }) };
    await openDetail();
    const value = screen.getByText(title);
    expect([value.style.whiteSpace, value.style.textOverflow, value.style.overflow]).toEqual([
      "nowrap",
      "ellipsis",
      "hidden",
    ]);
  });

  // A record without its end time is treated like a failed request and brings the toast. One
  // without a goods title leaves the page just as empty but says nothing.
  test.each([
    ["a failed request", { status_code: 10500, prompt: "服务繁忙" }, ["加载失败，请重试"]],
    [
      "a record missing its end time",
      { status_code: 0, data: record({ refund_end_time: undefined }) },
      ["加载失败，请重试"],
    ],
    ["a record without a goods title", { status_code: 0, data: record({ goods_title: undefined }) }, []],
  ])("%s leaves the page empty below its title", async (_name, answer, shownToasts) => {
    answers["zq/trade/order/refund_detail"] = answer;
    await openDetail();
    expect(screen.getByText("申请记录")).toBeTruthy();
    expect(screen.queryByTestId("refund-progress")).toBeNull();
    expect(toasts()).toEqual(shownToasts);
  });

  test("a failed refund's contact button gives the service phone", async () => {
    // Set before the page opens; `afterEach` takes the value back, so other tests do not see this
    // number.
    vi.stubEnv("VITE_ZQ_SERVICE_PHONE", "400-820-0000");
    answers["zq/trade/order/refund_detail"] = { status_code: 0, data: record({ status: 6 }) };
    await openDetail();
    await click("联系客服");
    expect(screen.getByText("联系客服处理，电话400-820-0000")).toBeTruthy();
    await click("知道了");
    expect(screen.queryByText("联系客服处理，电话400-820-0000")).toBeNull();
  });
});

describe("the refund application", () => {
  // The price is in hundredths, so 1990 shows as 19.9 on the card and in the analytics.
  const props: ApplyRefundPageProps = {
    orderNo: ORDER_NO,
    goodsTitle: "初中物理力学专题精讲",
    skuTitle: "暑期班",
    createTimeStr: "2026-12-01 10:00:00",
    price: 1990,
    courseId: 9n,
  };
  // The extras come after the defaults, so passing a field as undefined removes it; the tests
  // without an order number or a course rely on this.
  const openApply = (extra: Partial<ApplyRefundPageProps> = {}, options = {}) =>
    open(() => <ApplyRefundPage {...props} {...extra} />, options);
  const submitButton = () => screen.getByText("确认提交") as HTMLButtonElement;
  // Patches the prototype, so it reaches the view model the page creates for itself. No argument
  // means success, while an empty text still counts as a refusal, which is why the check is
  // against undefined and not for an empty value.
  const answerRefund = (prompt?: string) =>
    vi
      .spyOn(ApplyRefundViewModel.prototype, "requestRefund")
      .mockImplementation(async (_no, _reason, onFailed, onSuccess) =>
        prompt === undefined ? onSuccess() : onFailed(prompt),
      );
  const reasons = () =>
    [...screen.getByTestId("refund-reason-list").querySelectorAll("button")].map((b) => b.textContent);

  test.each([
    [3, 226, "hidden"],
    [6, 394, "hidden"],
    [7, 394, "auto"],
  ])("with %i reasons the sheet is %i high and its list scrolls: %s", async (count, height, overflow) => {
    // The figures fit 58 plus 56 for each reason: 3 give 226 and 6 give 394. A seventh no longer
    // adds height, and the list scrolls instead.
    expect(refundReasonDialogHeight(count)).toBe(height);
    const list = Array.from({ length: count }, (_, i) => `原因${i + 1}`);
    answers["zq/trade/config"] = { status_code: 0, data: { refund_reasons: list } };
    await openApply();
    await click("请选择具体退款原因");
    expect(screen.getByTestId("refund-reason-sheet").style.height).toBe(`${height}px`);
    expect(screen.getByTestId("refund-reason-list").style.overflowY).toBe(overflow);
    // With seven reasons all of them are still in the list, including the one that has to be
    // scrolled to.
    expect(reasons()).toEqual(list);
  });

  // The page falls back on its own three reasons both when the request fails and when a successful
  // reply has no reasons, so the sheet is never empty in these cases.
  test.each([
    [
      "the configuration's reasons",
      { status_code: 0, data: { refund_reasons: ["上课时间冲突", "其他原因"] } },
      ["上课时间冲突", "其他原因"],
    ],
    [
      "the page's own when it fails",
      { status_code: 10500, prompt: "服务繁忙" },
      ["买错了", "课程发生变化", "其它"],
    ],
    [
      "the page's own when it has none",
      { status_code: 0, data: { unit: 2 } },
      ["买错了", "课程发生变化", "其它"],
    ],
  ])("the sheet offers %s", async (_name, answer, offered) => {
    answers["zq/trade/config"] = answer;
    await openApply();
    await click("请选择具体退款原因");
    expect(reasons()).toEqual(offered);
  });

  test("the order card, and a reason that enables the button; closing the sheet keeps it", async () => {
    answers["zq/trade/config"] = { status_code: 0, data: { refund_reasons: ["上课时间冲突", "其他原因"] } };
    await openApply();
    expect(screen.getByTestId("apply-refund-order").textContent).toContain(
      `订单编号：${ORDER_NO}下单时间：2026-12-01 10:00:00退款金额：¥19.9（只包含实付金额）`,
    );
    // The order number is valid here, so it is the missing reason alone that holds the button
    // back.
    expect(submitButton().disabled).toBe(true);
    await click("请选择具体退款原因");
    await click("其他原因");
    expect(submitButton().disabled).toBe(false);
    // The row now shows the chosen reason, so it is reached by its test id.
    await click(screen.getByTestId("apply-refund-reason"));
    await click(screen.getByTestId("refund-reason-close"));
    // Closing the sheet without a choice must not clear the earlier one, or the button would be
    // disabled again.
    expect(screen.getByTestId("apply-refund-reason").textContent).toContain("其他原因");
    expect(submitButton().disabled).toBe(false);
  });

  test.each([
    ["absent", undefined],
    ["unreadable (-1)", -1n],
    ["of another type (-2)", -2n],
  ])("an order number %s keeps the button disabled", async (_name, orderNo) => {
    // Answers with success, so a request that slipped through would be recorded instead of
    // reaching the network.
    const refund = answerRefund();
    await openApply({ orderNo });
    await click("请选择具体退款原因");
    await click("买错了");
    expect(submitButton().disabled).toBe(true);
    // The click goes to the disabled button itself, which confirms that a tap has no effect as
    // well as that the button looks disabled.
    await click(submitButton());
    expect(refund).not.toHaveBeenCalled();
  });

  test.each([
    ["the server's prompt", "该订单已超过退款期限，请联系客服", "该订单已超过退款期限，请联系客服"],
    ["a network text when the server said nothing", "", "网络异常，请稍后重试"],
  ])("a refused application shows %s and keeps the reason for another try", async (_name, prompt, shown) => {
    const refund = answerRefund(prompt);
    await openApply();
    await click("请选择具体退款原因");
    await click("买错了");
    await click("确认提交");
    // The first two arguments are the data of the application; the others are callbacks.
    expect(refund.mock.calls[0]!.slice(0, 2)).toEqual([ORDER_NO, "买错了"]);
    expect(toasts()).toEqual([shown]);
    expect(screen.queryByText("退款中...")).toBeNull();
    expect(screen.getByTestId("apply-refund-reason").textContent).toContain("买错了");
    // The listeners hear nothing of a refusal, as the order has not changed.
    expect(statuses).toEqual([]);
  });

  test("a second tap, after the back key or not, sends nothing until the first application was answered", async () => {
    // jsdom's byte arrays cannot cross the scripted channel, so the request is held at the view model.
    const answer = heldReply("服务繁忙");
    // The refusal is passed on only after the held reply is released, which keeps the first
    // application open for as long as the test needs.
    const refund = vi
      .spyOn(ApplyRefundViewModel.prototype, "requestRefund")
      .mockImplementation(async (_no, _reason, onFailed) => onFailed(await answer.reply));
    const { navigator } = await openApply();
    await click("请选择具体退款原因");
    await click("买错了");
    await click("确认提交");
    // Comes while the first application is unanswered, so it must not send a second one.
    await click("确认提交");
    // Plays the back key, which must neither close the application page nor free the button for
    // another request.
    await act(async () => void (await navigator.maybePop()));
    // The box still covers the page: the back key leaves it.
    expect(navigator.routes).toHaveLength(2);
    await click("确认提交");
    expect(refund).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.release();
      await settle(4);
    });
    // The answer takes the box away, which leaves the application page as the single route, and
    // shows the refusal once.
    expect([toasts(), navigator.routes.length]).toEqual([["服务繁忙"], 1]);
    await click("确认提交");
    // After the answer the block is lifted, so the same reason can be sent again.
    expect(refund).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a container page: closing the detail closes the container", { container: true }, 1],
    ["a pushed page: closing the detail returns to the page below", { under: true }, 0],
  ])("%s", async (_name, options, containerCloses) => {
    answerRefund();
    // The detail page opens right after a successful application and loads this record itself.
    answers["zq/trade/order/refund_detail"] = { status_code: 0, data: record({ status: 3 }) };
    const { navigator } = await openApply({ courseId: undefined }, options);
    await click("请选择具体退款原因");
    await click("买错了");
    await click("确认提交");
    await act(() => settle(4));
    // A missing course id is sent as the text "0", and the price of 1990 as "19.9".
    expect(events("ensure_refund_toast")).toEqual([{ course_id: "0", price: "19.9" }]);
    // The listeners hear 5 once. The record's status is 3, so the value does not come from the
    // detail that was loaded.
    expect(statuses).toEqual([5]);
    await screen.findByTestId("refund-progress");
    // The detail takes the place of the application page instead of covering it, so a single pop
    // leaves both behind.
    expect(screen.queryByTestId("apply-refund-page")).toBeNull();
    act(() => navigator.pop());
    await act(() => settle(4));
    const pops = routeApp.calls.filter((call) => call.method === "popFlutterView");
    // In a container the pop is passed on to the host, which closes it with one call. A pushed
    // page makes no such call and uncovers the order page.
    expect(pops).toHaveLength(containerCloses);
    if (containerCloses === 0) expect(screen.getByText("我的订单")).toBeTruthy();
  });
});
