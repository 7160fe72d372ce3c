/*
 * Exercises several small channels between the pages and the host against scripted host ends that
 * share one connection. Pushes from the host drive listeners and stored values on the page, while
 * requests from the page are recorded and compared once settle has let them arrive. The arrival of
 * an in-app message is reported over a separate channel, evtrak, so those tests look at two
 * channels at once. Recorded calls and replaced answers are reset after each test, but listeners
 * and the effect of init are not, so tests remove their own listeners.
 */
import { JSONMethodCodec, jsonDecode, PlatformException } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  AppStoreReviewDialogChannel,
  checkPermissions,
  type InAppMessageCallback,
  InAppNotificationChanel,
  LastStudyFloatChannel,
  PermissionGroup,
  UserIsolationChannel,
} from "../src/index.ts";

const scripted = connectScriptedHost();
const notifications = scripted.channel("zq_in_app_notification_method_channel", JSONMethodCodec.instance);
const review = scripted.channel("zq_app_store_review_dialog_channel", JSONMethodCodec.instance);
const isolation = scripted.channel("zq_user_isolation_channel");
const permissions = scripted.channel("zq_permission_channel");
const evtrak = scripted.channel("evtrak");

// The float-bar channel is read as the raw JSON text the host receives: reals keep their ".0" there.
const floatBarTexts: string[] = [];
// Works below the method-call level: it stores the message text and replies with a null success
// envelope, so the page sees its call succeed.
scripted.messenger.setMessageHandler("zq_last_study_float_channel", (bytes) => {
  floatBarTexts.push(new TextDecoder().decode(bytes!));
  return JSONMethodCodec.instance.encodeSuccessEnvelope(null);
});

// Several tests make a host end throw, so the plain null answer has to come back along with the
// emptied logs; otherwise a failure scripted for one test would leak into the next.
afterEach(() => {
  for (const channel of [notifications, review, isolation, permissions, evtrak]) {
    channel.calls.length = 0;
    channel.answer = () => null;
  }
  floatBarTexts.length = 0;
});

/**
 * Reports are sent asynchronously, hence the settle before reading. The extra data travels as JSON
 * text and is decoded here, so a comparison does not depend on the order of its keys.
 */
async function postedEvents(): Promise<unknown[]> {
  await settle();
  return evtrak.calls.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string };
    return [event, jsonDecode(extJsonStr)];
  });
}

const MESSAGE = {
  notification_order_index: 2,
  notification_type: 1,
  notification_msg: "老师回复了你的作业",
  notification_log_extra: { msg_id: "m1" },
};

describe("InAppNotificationChanel", () => {
  beforeAll(() => InAppNotificationChanel.init());

  test("a listener gets the message's values, and the arrival is reported", async () => {
    const listener = vi.fn<InAppMessageCallback>();
    InAppNotificationChanel.registerGetMsgCallback(listener);
    // The second registration of the same function has no effect: the listener is called once for
    // the message.
    InAppNotificationChanel.registerGetMsgCallback(listener);
    await notifications.push("onGetWsMsg", MESSAGE);
    // Removed before the expectations run, so that a failing one does not leave the listener
    // behind for later tests.
    InAppNotificationChanel.unregisterGetMsgCallback(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    // The first three arguments are the order index, the type and the text. The fourth is an
    // object that carries logExtra and the onShowNotification callback.
    expect(listener.mock.calls[0]?.slice(0, 3)).toEqual([2, 1, "老师回复了你的作业"]);
    expect(listener.mock.calls[0]?.[3].logExtra).toEqual({ msg_id: "m1" });
    // No listener called onShowNotification, so the arrival is reported with is_show 0 even though
    // it was delivered.
    expect(await postedEvents()).toEqual([["in_app_push_get", { get_push_page: "flutter", is_show: 0 }]]);
  });

  test("a message that is a number is delivered as its text", async () => {
    const listener = vi.fn<InAppMessageCallback>();
    InAppNotificationChanel.registerGetMsgCallback(listener);
    await notifications.push("onGetWsMsg", {
      ...MESSAGE,
      notification_msg: 42,
      notification_log_extra: null,
    });
    InAppNotificationChanel.unregisterGetMsgCallback(listener);
    // The text is converted leniently, 42 becoming "42", and a null log extra reaches the listener
    // as undefined rather than null.
    expect(listener.mock.calls[0]?.[2]).toBe("42");
    expect(listener.mock.calls[0]?.[3].logExtra).toBeUndefined();
  });

  test.each<[string, number]>([
    ["no listener", 0],
    ["two listeners of which the second shows it", 1],
  ])("with %s the arrival reports is_show %j", async (name, isShow) => {
    // The first of the two listeners ignores the message and the second calls onShowNotification.
    // One of them showing it is enough for is_show 1.
    const listeners: InAppMessageCallback[] =
      name === "no listener" ? [] : [() => {}, (_i, _t, _m, { onShowNotification }) => onShowNotification()];
    for (const listener of listeners) InAppNotificationChanel.registerGetMsgCallback(listener);
    await notifications.push("onGetWsMsg", MESSAGE);
    for (const listener of listeners) InAppNotificationChanel.unregisterGetMsgCallback(listener);
    // There is one report per message, not one per listener, and it is sent even when nobody
    // listens.
    expect(await postedEvents()).toEqual([
      ["in_app_push_get", { get_push_page: "flutter", is_show: isShow }],
    ]);
  });

  // Unlike the message text, these fields are not converted: "2" is refused although it spells an
  // int, and so is 1.5. One bad field drops the whole message.
  test.each<[string, Record<string, unknown>]>([
    ["an order index that is no int", { ...MESSAGE, notification_order_index: "2" }],
    ["a type that is no int", { ...MESSAGE, notification_type: 1.5 }],
    ["a log extra that is no map", { ...MESSAGE, notification_log_extra: "x" }],
  ])("%s is dropped unreported, and the host gets no error", async (_name, message) => {
    const listener = vi.fn();
    InAppNotificationChanel.registerGetMsgCallback(listener);
    // The push resolves to null as it does for a good message, so the host cannot tell from the
    // answer that the message was dropped.
    await expect(notifications.push("onGetWsMsg", message)).resolves.toBeNull();
    InAppNotificationChanel.unregisterGetMsgCallback(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(await postedEvents()).toEqual([]);
  });

  test("a listener that fails stops the delivery and the report", async () => {
    const later = vi.fn();
    const failing = () => {
      throw new Error("page gone");
    };
    // Registration order matters here: the failing listener comes first, so its error keeps the
    // message from the later one. The report is made after the delivery and is therefore skipped
    // as well, while the host still gets a plain null.
    InAppNotificationChanel.registerGetMsgCallback(failing);
    InAppNotificationChanel.registerGetMsgCallback(later);
    await expect(notifications.push("onGetWsMsg", MESSAGE)).resolves.toBeNull();
    InAppNotificationChanel.unregisterGetMsgCallback(failing);
    InAppNotificationChanel.unregisterGetMsgCallback(later);
    expect(later).not.toHaveBeenCalled();
    expect(await postedEvents()).toEqual([]);
  });

  test("the pages' show and dismiss requests reach the host", async () => {
    // The arguments leave under the same field names that an incoming message uses. Dismissing
    // without an argument sends withAnimation false.
    InAppNotificationChanel.showNotification(2, 1, "老师回复了你的作业", { msg_id: "m1", page: "im" });
    InAppNotificationChanel.dismissNotifications();
    await settle();
    expect(notifications.calls.map((call) => [call.method, call.args])).toEqual([
      [
        "showNotification",
        {
          notification_order_index: 2,
          notification_type: 1,
          notification_msg: "老师回复了你的作业",
          notification_log_extra: { msg_id: "m1", page: "im" },
        },
      ],
      ["dismissNotifications", { withAnimation: false }],
    ]);
  });
});

describe("AppStoreReviewDialogChannel", () => {
  test("a request before init is dropped; after it the trigger reaches the host, failures ignored", async () => {
    // Has to run before init. It leaves no trace, neither at once nor when init follows: the list
    // below holds only the second trigger.
    AppStoreReviewDialogChannel.showReviewDialog("order_comment");
    AppStoreReviewDialogChannel.init();
    // The host now refuses the request. As showReviewDialog gives the caller nothing to handle,
    // the failure has to be swallowed inside the channel for this test to pass.
    review.answer = () => {
      throw new PlatformException({ code: "no_store" });
    };
    AppStoreReviewDialogChannel.showReviewDialog("pay_success_page");
    await settle();
    expect(review.calls.map((call) => [call.method, call.args])).toEqual([
      ["notifyShowReviewDialog", { trigger: "pay_success_page" }],
    ]);
  });
});

describe("LastStudyFloatChannel", () => {
  beforeAll(() => LastStudyFloatChannel.init());

  test("adding the bar reaches the host 20 ms later, with the height as a real", async () => {
    vi.useFakeTimers();
    try {
      LastStudyFloatChannel.addLastStudyFloatBar(0, "teacher_detail");
      // At 19 ms nothing has been sent; the one further millisecond completes the 20 and releases
      // the call.
      await vi.advanceTimersByTimeAsync(19);
      expect(floatBarTexts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored in a finally block, so a failed expectation cannot leave the fake clock on for
      // the tests that follow.
      vi.useRealTimers();
    }
    await settle();
    // The height passed as 0 must appear as 0.0 in the text. Decoding would hide a mistake,
    // because 0 and 0.0 become the same number in JavaScript.
    expect(floatBarTexts).toEqual([
      '{"method":"addLastStudyFloatBar","args":{"last_study_float_page_height":0.0,"last_study_float_event_page":"teacher_detail"}}',
    ]);
  });

  test("show, dismiss and remove send their fixed arguments", async () => {
    // Called without an argument, show asks for an animation; dismiss passes on the false it is
    // given, and remove sends an empty map rather than no arguments.
    LastStudyFloatChannel.showLastStudyFloatBar();
    LastStudyFloatChannel.dismissLastStudyFloatBar(false);
    LastStudyFloatChannel.removeLastStudyFloatBar();
    await settle();
    expect(floatBarTexts).toEqual([
      '{"method":"showLastStudyFloatBar","args":{"animated":true}}',
      '{"method":"dismissLastStudyFloatBar","args":{"animated":false}}',
      '{"method":"removeLastStudyFloatBar","args":{}}',
    ]);
  });
});

describe("UserIsolationChannel", () => {
  beforeAll(() => UserIsolationChannel.init());

  test("the switch is unknown until the host reports it, then follows each report", async () => {
    // Undefined keeps "not told yet" apart from a reported false, so a caller testing for
    // falsiness would mix up the two.
    expect(UserIsolationChannel.newGoodsDetailEnable).toBeUndefined();
    await isolation.push("newGoodsDetailEnabledUpdate", true);
    expect(UserIsolationChannel.newGoodsDetailEnable).toBe(true);
    await isolation.push("newGoodsDetailEnabledUpdate", false);
    expect(UserIsolationChannel.newGoodsDetailEnable).toBe(false);
  });

  test("a report that is not a bool is answered with an error and changes nothing", async () => {
    // Sets a known true first, since the test before left false; a text "false" that was wrongly
    // accepted would then be noticed.
    await isolation.push("newGoodsDetailEnabledUpdate", true);
    await expect(isolation.push("newGoodsDetailEnabledUpdate", "false")).rejects.toThrow(PlatformException);
    expect(UserIsolationChannel.newGoodsDetailEnable).toBe(true);
  });
});

describe("checkPermissions", () => {
  // Builds a host answer that looks at the permission named in each call and replies "granted" if
  // it is in the list, "denied" otherwise.
  const granting = (granted: readonly string[]) => (call: { args: unknown }) =>
    granted.includes((call.args as { permission: string }).permission) ? "granted" : "denied";
  const asked = () => permissions.calls.map((call) => (call.args as { permission: string }).permission);

  // The last column shows which permissions the host was asked for. They are asked in list order
  // and the asking stops at the first denial: with photos first and denied, camera is never
  // requested. An empty list yields true without a single call.
  test.each<[string, PermissionGroup[], string[], boolean, string[]]>([
    ["camera granted, photos denied", ["camera", "photos"], ["camera"], false, ["camera", "photos"]],
    ["photos first and denied", ["photos", "camera"], ["camera"], false, ["photos"]],
    [
      "all granted",
      ["camera", "photos", "microphone"],
      ["camera", "photos", "microphone"],
      true,
      ["camera", "photos", "microphone"],
    ],
    ["an empty list", [], [], true, []],
  ])("%s: %j yields %j", async (_name, list, granted, expected, expectedAsked) => {
    permissions.answer = granting(granted);
    expect(await checkPermissions(list)).toBe(expected);
    expect(asked()).toEqual(expectedAsked);
  });

  // An error from the host is passed on as a rejection; it is not treated as a denial, so callers
  // have to handle it apart from false.
  test("a failing host fails the check", async () => {
    permissions.answer = () => {
      throw new PlatformException({ code: "no_permission_service" });
    };
    await expect(checkPermissions([PermissionGroup.camera])).rejects.toThrow(PlatformException);
  });
});
