/*
 * Drives the order state notices and the host's jumpToOrderPage call through scripted channels and
 * checks what is sent back. A pushed call carries goods as JSON text, and the button status inside
 * decides between opening a checkout, showing a toast and enrolling for free. Notices go from the
 * notifier to its listeners and then to the host as notifyOrderStatus. The notifier, the channels
 * and their answers are shared by the whole file, so test order matters: the first test needs the
 * lesson channel not yet installed, the later ones need it in place.
 */
import { JSONMethodCodec, PlatformException, runZoned } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, VantorChannel } from "@zq/zq_common";
import { describe, expect, test, vi } from "vitest";
import { featureHooks } from "../src/common/launch_manager/feature_hooks.ts";
import { LessonChannel } from "../src/modules/lesson/common/lesson_channel.ts";
import "../src/modules/lesson/register_feature.ts";
import { TradeStateManager } from "../src/modules/order/manager/trade_state_manager.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";

const host = connectScriptedHost();
const lesson = host.channel("zq_lesson_channel");
/**
 * Both ends of a channel must agree on the codec, so this one is named; the other channels here
 * use the helper's default.
 */
const vantor = host.channel("zq_vantor_method_channel", JSONMethodCodec.instance);
const common = host.channel("zq_common_channel");
common.answer = (call) => (call.method === "getCommonHeader" ? '{"aid":"3"}' : null);
const network = host.channel("br_network");
network.answer = (call) => {
  // Only the path is compared, so a query string cannot defeat endsWith. The create request gets
  // an order; other requests succeed with empty data.
  const path = new URL(String((call.args as { url: string }).url)).pathname;
  return apiReply(
    path.endsWith("zq/trade/order/create")
      ? { status_code: 0, data: { order_no: 1001, pay_expire_time: 1767000000 } }
      : { status_code: 0, data: {} },
  );
};

const GOODS_ID = 7310000000000000101n;

/** A goods of one SKU with the given button status, as the host sends it. */
function goodsText(buttonStatus: number): string {
  // The numeric ids stand without quotes so that they decode as 64-bit integers; GOODS_ID is
  // interpolated as its digits, without the n. The price 39900 is in hundredths and reaches the
  // checkout as "399".
  return `{"goods_id":${GOODS_ID},"version":3,"default_sku_id":7313000000000000101,"sku_list":[{
    "sku_id":7313000000000000101,"title":"暑期班","price":39900,"course_info":{"course_id_str":"7307000000000000101",
    "course_type":2,"study_expire_time":"2027年1月1日"},"purchase_info":{"ecom_price":39900,
    "button_status":${buttonStatus}}}]}`;
}

function notifications() {
  return lesson.calls.filter((call) => call.method === "notifyOrderStatus").map((call) => call.args);
}

// Runs first: the channel is not initialised yet.
test("a notification before the channel is initialised sends nothing and raises nothing", async () => {
  expect(() => TradeStateNotifier.getInstance().notifyOrderSuccess(GOODS_ID)).not.toThrow();
  LessonChannel.startOrderRoute("/create_order_dialog", {});
  // Lets pending asynchronous work run first; without it the empty list could merely mean that
  // nothing had been sent yet.
  await settle();
  expect(lesson.calls).toEqual([]);
});

describe("order state notices", () => {
  test("every notice reaches every listener with its value in order, repeats included, then the host", async () => {
    featureHooks.startUp.initLessonChannel.call();
    // The feature's code is its own chunk: the channel is installed once it has loaded.
    await import("../src/modules/lesson/lesson_feature.ts");
    await settle();
    // Drops whatever the installation itself sent, so that the list holds only what the notices
    // cause.
    lesson.calls.length = 0;
    const notifier = TradeStateNotifier.getInstance();
    const heard: string[] = [];
    const first = (status: number) => heard.push(`first ${status}`);
    // Reading the notifier's value inside the callback shows that it is set before the listeners
    // run: "second 3 3" has the argument and the stored value equal.
    const second = (status: number) => heard.push(`second ${status} ${notifier.orderStatusNotifier.value}`);
    notifier.addOrderStatusListener(first);
    notifier.addOrderStatusListener(second);

    notifier.notifyOrderCancel(GOODS_ID);
    notifier.notifyOrderSuccess(GOODS_ID, { lessonPeriod: "课程有效期: 长期" });
    // The value is already 2 here and the listeners still run, so a notice must not be skipped for
    // repeating the previous one.
    notifier.notifyOrderSuccess(GOODS_ID);
    notifier.notifyOrderWaitToPay(GOODS_ID);
    // A page's own value runs the listeners but tells the host nothing.
    notifier.orderStatusNotifier.notify(0);
    notifier.removeOrderStatusListener(first);
    notifier.removeOrderStatusListener(second);
    // With both listeners gone this adds nothing to heard, yet the host is still told.
    notifier.notifyOrderSuccess(GOODS_ID);
    await settle();

    expect(heard).toEqual([
      "first 3",
      "second 3 3",
      "first 2",
      "second 2 2",
      "first 2",
      "second 2 2",
      "first 1",
      "second 1 1",
      "first 0",
      "second 0 0",
    ]);
    // Five entries for the five notifyOrder calls; the bare notify(0) has none. Only success sends
    // status true, so a cancelled order (3) and one waiting for payment (1) look the same to the
    // host. A missing period is sent as an explicit null.
    expect(notifications()).toEqual([
      { goods_id: GOODS_ID, status: false, course_popup_lesson_period: null },
      { goods_id: GOODS_ID, status: true, course_popup_lesson_period: "课程有效期: 长期" },
      { goods_id: GOODS_ID, status: true, course_popup_lesson_period: null },
      { goods_id: GOODS_ID, status: false, course_popup_lesson_period: null },
      { goods_id: GOODS_ID, status: true, course_popup_lesson_period: null },
    ]);
  });

  test("a listener that throws is reported to the error zone; the others and the host still hear", async () => {
    // The hook has already run in the test above. The single host entry expected below shows that
    // running it again does not double the notices.
    featureHooks.startUp.initLessonChannel.call();
    lesson.calls.length = 0;
    const notifier = TradeStateNotifier.getInstance();
    const failing = () => {
      throw new Error("page gone");
    };
    const heard: number[] = [];
    const later = (status: number) => heard.push(status);
    const reported: unknown[] = [];
    // The failing listener is added first, so the later one is heard only if the loop carries on
    // after the throw.
    notifier.addOrderStatusListener(failing);
    notifier.addOrderStatusListener(later);
    // The zone's onError collects the error, which therefore neither escapes from
    // notifyOrderWaitToPay nor stops the message to the host.
    runZoned(() => notifier.notifyOrderWaitToPay(GOODS_ID), { onError: (error) => reported.push(error) });
    // The notifier is one shared instance, so a listener left behind would also run in later
    // tests.
    notifier.removeOrderStatusListener(failing);
    notifier.removeOrderStatusListener(later);
    await settle();
    expect(heard).toEqual([1]);
    expect(reported).toEqual([new Error("page gone")]);
    expect(notifications()).toEqual([
      { goods_id: GOODS_ID, status: false, course_popup_lesson_period: null },
    ]);
  });

  test("goods-update callbacks run once each per notice until removed", () => {
    const manager = TradeStateManager.inst();
    const callback = vi.fn();
    manager.addOnGoodsNeedUpdateCallback(callback);
    // Adding the same callback twice registers it once: the first notice calls it one time, a
    // single removal is enough, and the second notice leaves the count at 1.
    manager.addOnGoodsNeedUpdateCallback(callback);
    manager.notifyOnGoodsNeedUpdate();
    manager.removeOnGoodsNeedUpdateCallback(callback);
    manager.notifyOnGoodsNeedUpdate();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("the host's calls on the lesson channel", () => {
  // lesson.push plays the host calling into the app. notifyOrderStatus is a method the app sends,
  // so receiving it has no effect even with valid goods.
  test.each([
    ["jumpToOrderPage without arguments", "jumpToOrderPage", null],
    ["another method", "notifyOrderStatus", { goods: goodsText(1) }],
  ])("%s answers null and starts nothing", async (_name, method, args) => {
    lesson.calls.length = 0;
    await expect(lesson.push(method, args)).resolves.toBeNull();
    await settle();
    expect(lesson.calls).toEqual([]);
  });

  // Absent arguments are answered with null, but arguments that are present and cannot be read are
  // an error the host gets to see.
  test.each([
    ["goods that are not JSON", { goods: "{not json" }],
    ["goods of the wrong shape", { goods: '{"goods_id":"seven"}' }],
    ["arguments that are no map", "jumpToOrderPage"],
  ])("%s fail the call with an error reply and start nothing", async (_name, args) => {
    lesson.calls.length = 0;
    await expect(lesson.push("jumpToOrderPage", args)).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(lesson.calls).toEqual([]);
  });

  test.each([
    ["on", "/create_order_dialog", true],
    ["off", "/create/order_ios", false],
  ])(
    "with the simplified checkout %s, a buyable course opens %s on the host's side",
    async (_name, route, simplify) => {
      VantorChannel.init();
      // The experiment value has to arrive before the jump, because it selects the route that the
      // jump opens.
      await vantor.push("onExperimentConfigLoaded", { experimentsData: { simplify_create_order: simplify } });
      lesson.calls.length = 0;
      await lesson.push("jumpToOrderPage", {
        goods: goodsText(1),
        loggerExtraKey: { enter_from: "lesson_page" },
      });
      await vi.waitFor(() => expect(lesson.methods).toEqual(["startOrderRouter"]));
      const args = lesson.calls[0]!.args as { router_url: string; params: Record<string, unknown> };
      expect(args.router_url).toBe(route);
      // The logger extras are merged into the top level of the parameters, next to the goods
      // fields. The goods have no campaign, so its id and end time are 0 instead of missing.
      expect(args.params).toMatchObject({
        enter_from: "lesson_page",
        price: "399",
        sku_id: 7313000000000000101n,
        goods_id: GOODS_ID,
        goods_version: "3",
        from_video_play_detail_page: true,
        campaign_id: 0,
        campaign_end_time: 0,
        course_id: "7307000000000000101",
      });
    },
  );

  test.each([
    [6, "商品退款中"],
    [7, "商品已停售"],
    [8, "商品已售罄"],
  ])("status %i toasts %s and opens nothing", async (status, text) => {
    CommonChannel.init();
    common.calls.length = 0;
    lesson.calls.length = 0;
    await lesson.push("jumpToOrderPage", { goods: goodsText(status) });
    await vi.waitFor(() => expect(common.calls.map((call) => call.method)).toContain("showToast"));
    expect(common.calls.find((call) => call.method === "showToast")?.args).toMatchObject({ message: text });
    // None of these statuses starts a route or sends an order notice; the toast is the whole
    // outcome.
    expect(lesson.calls).toEqual([]);
  });

  test("a free course enrols, toasts 报名成功, then tells the host it is paid with the course period", async () => {
    CommonChannel.init();
    common.calls.length = 0;
    lesson.calls.length = 0;
    await lesson.push("jumpToOrderPage", {
      goods: goodsText(5),
      loggerExtraKey: { enter_from: "lesson_page" },
    });
    // The notice is the last step, after the order request and the toast, so waiting for it means
    // both can be checked below.
    await vi.waitFor(() => expect(lesson.methods).toEqual(["notifyOrderStatus"]));
    expect(lesson.calls[0]!.args).toEqual({
      goods_id: GOODS_ID,
      status: true,
      course_popup_lesson_period: "课程有效期: 2027年1月1日",
    });
    const toasts = common.calls.filter((call) => call.method === "showToast");
    expect(toasts.map((call) => (call.args as { message: string }).message)).toEqual(["报名成功"]);
    // Looks for one matching request instead of comparing the whole list, so other traffic on the
    // network channel does not matter.
    expect(
      network.calls.some((call) =>
        String((call.args as { url: string }).url).includes("zq/trade/order/create"),
      ),
    ).toBe(true);
  });

  test("a refused free enrolment toasts the server's prompt and tells the host nothing", async () => {
    // This answer refuses every request and stays in force from here on, so a test that needs an
    // order to be created belongs above this one.
    network.answer = () => apiReply({ status_code: 20005, prompt: "课程已下架" });
    common.calls.length = 0;
    lesson.calls.length = 0;
    await lesson.push("jumpToOrderPage", { goods: goodsText(5) });
    await vi.waitFor(() => expect(common.methods).toContain("showToast"));
    expect(common.calls.find((call) => call.method === "showToast")?.args).toMatchObject({
      message: "课程已下架",
    });
    expect(lesson.calls).toEqual([]);
  });
});
