/*
 * Checks the host's answers on a range of minor channels and the pushes that some of them make,
 * then the kind of page the order router opens. Each test connects a page with just the installers
 * it needs and reaches a channel by its name. Where pushes are expected, settle() lets the
 * messages through before the heard list is read. The container stack is shared module state, so
 * the router test counts from the height it finds.
 */
import { JSONMethodCodec, jsonDecode, PlatformException } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import { installCheckIn } from "../src/host/handlers/check_in.ts";
import { installCommon } from "../src/host/handlers/common.ts";
import { installGrowth } from "../src/host/handlers/growth.ts";
import { installLessonChannel } from "../src/host/handlers/lesson_channel.ts";
import { containerStack } from "../src/host/handlers/route_app.ts";
import { installSmallChannels } from "../src/host/handlers/small_channels.ts";
import { installUserIsolation } from "../src/host/handlers/user_isolation.ts";
import { connectPage } from "./channels_test_host.ts";

describe("the host's small channels", () => {
  // Null is the whole answer to these calls, so a row proves that the method exists and accepts
  // arguments of this shape.
  test.each<[string, string, unknown]>([
    ["pip_channel", "stopCurrentPiPs", null],
    ["zq_app_store_review_dialog_channel", "notifyShowReviewDialog", { trigger: "order_comment" }],
    [
      "zq_last_study_float_channel",
      "addLastStudyFloatBar",
      { last_study_float_page_height: 74, last_study_float_event_page: "course_detail" },
    ],
    ["zq_last_study_float_channel", "dismissLastStudyFloatBar", { animated: true }],
    ["zq_last_study_float_channel", "removeLastStudyFloatBar", {}],
    [
      "zq_in_app_notification_method_channel",
      "showNotification",
      {
        notification_order_index: 1,
        notification_type: 1,
        notification_msg: "新消息",
        notification_log_extra: {},
      },
    ],
  ])("%s answers %s", async (channel, method, args) => {
    const page = connectPage([installSmallChannels]);
    await expect(page.channel(channel, JSONMethodCodec.instance).call(method, args)).resolves.toBeNull();
  });

  // What is wrong in turn: the trigger is missing, animated is text and not a boolean, and the
  // notification has its message but none of the other fields.
  test.each<[string, string, unknown]>([
    ["zq_app_store_review_dialog_channel", "notifyShowReviewDialog", {}],
    ["zq_last_study_float_channel", "showLastStudyFloatBar", { animated: "yes" }],
    ["zq_in_app_notification_method_channel", "showNotification", { notification_msg: "x" }],
  ])("%s refuses %s with %j", async (channel, method, args) => {
    const page = connectPage([installSmallChannels]);
    await expect(page.channel(channel, JSONMethodCodec.instance).call(method, args)).rejects.toThrow(
      PlatformException,
    );
  });

  test("the check-in state and the user group are pushed once the page has started", async () => {
    // installCommon is needed although its own answers are not under test: it serves getAppInfo,
    // the call that marks the page as started.
    const page = connectPage([installCommon, installCheckIn, installUserIsolation]);
    const checkIn = page.channel("zq_check_in_method_channel").listen();
    const isolation = page.channel("zq_user_isolation_channel").listen();
    await settle();
    // Both channels already listen here, so a push made on connecting would show up in these
    // lists.
    expect([checkIn.heard, isolation.heard]).toEqual([[], []]);
    await page.channel("zq_common_channel").call("getAppInfo", {});
    await settle();
    expect(isolation.heard.map((call) => [call.method, call.args])).toEqual([
      ["newGoodsDetailEnabledUpdate", true],
    ]);
    const [init] = checkIn.heard;
    expect(init!.method).toBe("onCheckInInit");
    // The call's arguments arrive decoded, but check_in_response inside them is itself JSON text
    // and needs a decode of its own.
    const response = jsonDecode((init!.args as { check_in_response: string }).check_in_response);
    expect(response).toMatchObject({ user: { name: "栖途同学" }, popup_conf: { need_device_check: false } });
    expect((response as { grow_score_conf: unknown[] }).grow_score_conf).toHaveLength(6);
  });

  test("asked for the growth configuration, the host answers and then pushes it", async () => {
    const growth = connectPage([installGrowth]).channel("growth_channel", JSONMethodCodec.instance).listen();
    // The answer carries no configuration; that comes afterwards as a separate call from the host,
    // setGrowthScoreInf, which the test waits for.
    await expect(growth.call("getCheckInGrowScoreInfo")).resolves.toBeNull();
    await settle();
    await settle();
    expect(growth.heard.map((call) => call.method)).toEqual(["setGrowthScoreInf"]);
    // The pushed argument is a JSON string even after the channel's JSON codec has decoded the
    // message, hence the second decode.
    const configs = jsonDecode(growth.heard[0]?.args as string) as { scene: number }[];
    // The comparison is exact and ordered: six scenes, with no 4 among them.
    expect(configs.map((config) => config.scene)).toEqual([1, 2, 3, 5, 6, 7]);
    await expect(growth.call("sendGrowScoreInfo", { grow_score_config_list: [] })).resolves.toBeNull();
    // An empty list inside the map is accepted above, but a bare list in place of the map is
    // refused.
    await expect(growth.call("sendGrowScoreInfo", [])).rejects.toThrow(PlatformException);
  });
});

describe("the host's order router", () => {
  test("its own order page opens as a native stub; the checkout opens in a container", async () => {
    const lesson = connectPage([installLessonChannel]).channel("zq_lesson_channel");
    // Pages may already be on the stack, so only those past this height count as opened by the two
    // calls.
    const before = containerStack.getSnapshot().pages.length;
    // Both calls carry the same params, so the URL alone makes the difference between the native
    // page and the container.
    await lesson.call("startOrderRouter", { router_url: "/create/order_ios", params: { goods_id: 1 } });
    await lesson.call("startOrderRouter", { router_url: "/create_order_dialog", params: { goods_id: 1 } });
    const opened = containerStack.getSnapshot().pages.slice(before);
    expect(opened.map((page) => [page.kind, page.url])).toEqual([
      ["native", "/create/order_ios"],
      ["container", "/create_order_dialog"],
    ]);
  });
});
