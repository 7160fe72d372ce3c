// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { CourseGivingManager } from "../src/modules/home/course_giving/course_giving_manager.ts";
import {
  CourseGivingSettings,
  IsoDateTime,
  NewUserBubbleSettings,
  newUserBubbleSettingsOf,
} from "../src/modules/home/course_giving/course_giving_settings.ts";
import { CourseGivingType } from "../src/modules/home/course_giving/course_giving_type.ts";
import { CourseGivingWidget } from "../src/modules/home/course_giving/course_giving_widget.tsx";
import type { ReceiveGoodsRequest } from "../src/modules/home/course_giving/receive_goods_request.ts";

let settings: ScriptedChannel;

afterEach(cleanup);

// One scripted host serves all tests of the file, so what a test loads or sends stays around until
// beforeEach resets it.
beforeAll(() => {
  const host = connectScriptedHost();
  settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  SettingsChannel.init();
});

/**
 * Replaces the logged-in user directly, without a login request. userId is 1 for whoever logs in,
 * so only uidStr tells two users apart, and the gift records below are keyed by it. undefined
 * stands for nobody logged in.
 */
function logIn(uidStr: string | undefined): void {
  AccountManager.inst.loginUser =
    uidStr === undefined
      ? new LoginUser({ isLogin: false })
      : new LoginUser({ isLogin: true, userId: 1n, user: new User({ uidStr }) });
}

// Loading an empty map first and clearing the calls second matters: whatever the load itself sends
// is dropped too, so a later search for a set call finds the test's own.
beforeEach(async () => {
  await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: false });
  settings.calls.length = 0;
});

describe("the gift record", () => {
  test("nobody logged in has no record and no first showing", async () => {
    logIn(undefined);
    // A record is loaded here although nobody is logged in, so the getters cannot return undefined
    // merely because the settings are empty.
    await settings.push("onSettingsLoaded", {
      settingsData: { COURSE_GIVING_SETTINGS: { "": { had_popup_at_login: true } } },
      fromServer: false,
    });
    expect(CourseGivingManager.getInstance().currentSettings()).toBeUndefined();
    expect(CourseGivingManager.getInstance().firstPopTime).toBeUndefined();
  });

  test("a user without an entry reads as both flags false and no times", () => {
    logIn("42");
    const record = CourseGivingManager.getInstance().currentSettings();
    expect(record?.hadPopupAtLogin).toBe(false);
    expect(record?.hadPopupAtClassroom).toBe(false);
    // The chain gives undefined only when all three times are missing. It would also do so for a
    // missing record, which the two flag checks above rule out.
    expect(record?.firstPopTime ?? record?.lastPopTime ?? record?.lastCloseTime).toBeUndefined();
  });

  test("a record stored and read back keeps its microseconds, count and flags", async () => {
    logIn("42");
    const manager = CourseGivingManager.getInstance();
    // Six decimals reveal a loss that three would hide: a Date holds milliseconds, so going
    // through one would turn .123456 into .123.
    const saved = new CourseGivingSettings({
      firstPopTime: IsoDateTime.parse("2026-03-05T08:07:09.123456"),
      lastPopTime: IsoDateTime.parse("2026-03-06T10:00:00.000001"),
      lastCloseTime: IsoDateTime.parse("2026-03-06T10:00:02.999999"),
      closeTime: 3,
      hadPopupAtLogin: true,
      hadPopupAtClassroom: false,
    });
    manager.saveCurrentSettings(saved);
    await settle();
    // The set call carries the whole nested map: settings name first, then uidStr, then the record
    // in snake case.
    const sent = settings.calls.find((call) => call.method === "set")?.args as Record<string, unknown>;
    expect(sent).toEqual({
      COURSE_GIVING_SETTINGS: {
        "42": {
          first_pop_time: "2026-03-05T08:07:09.123456",
          last_pop_time: "2026-03-06T10:00:00.000001",
          last_close_time: "2026-03-06T10:00:02.999999",
          close_time: 3,
          had_popup_at_login: true,
          had_popup_at_classroom: false,
        },
      },
    });
    // No settings are pushed back between save and read, so the manager must already see its own
    // change locally.
    expect(manager.currentSettings()?.toJson()).toEqual(saved.toJson());
    expect(manager.firstPopTime?.text).toBe("2026-03-05T08:07:09.123456");
    // Changing the user without saving or loading anything must change the answer, so a record may
    // not be cached across users.
    logIn("43");
    expect(manager.firstPopTime).toBeUndefined();
  });

  test("a date-time that is not ISO-8601 does not read", () => {
    expect(() => CourseGivingSettings.fromJson({ first_pop_time: "yesterday" })).toThrow();
  });

  test("the new-user bubble record reads per user, a missing one empty", async () => {
    const json = { first_login_time: 1700000000 };
    await settings.push("onSettingsLoaded", {
      settingsData: { NEW_USER_BUBBLE_SETTINGS: { "42": json } },
      fromServer: false,
    });
    // The user is passed in here, so no login is needed. A user without a record gets an object
    // with empty fields rather than undefined.
    expect(newUserBubbleSettingsOf("42").toJson()).toEqual(json);
    expect(newUserBubbleSettingsOf("43").firstLoginTime).toBeUndefined();
    expect(NewUserBubbleSettings.fromJson(json).toJson()).toEqual(json);
  });
});

describe("the gift popup", () => {
  test.each<[string, boolean, ReceiveGoodsRequest["goodsId"][]]>([
    ["an enabled button receives the gift", true, [11n]],
    ["a disabled button does nothing", false, []],
  ])("%s", (_name, buttonEnabled, received) => {
    const requests: ReceiveGoodsRequest[] = [];
    render(
      <CourseGivingWidget
        type={CourseGivingType.new_user}
        gift={{ goodsId: 11n, receiveId: 22n, title: "数学体验课" }}
        buttonText="立即领取"
        buttonEnabled={buttonEnabled}
        onReceive={(request) => requests.push(request)}
      />,
    );
    expect(screen.getByText("新人礼包")).toBeTruthy();
    // An opaque dark grey title: the colour is ARGB, not CSS's RGBA order.
    expect(screen.getByText("数学体验课").style.color).toBe("rgb(34, 34, 34)");
    fireEvent.click(screen.getByText("立即领取"));
    // The whole list is compared, so a click that sent two requests would fail as well.
    expect(requests.map((request) => request.goodsId)).toEqual(received);
    if (buttonEnabled) {
      // The ids must still be bigint in the JSON map, as toEqual does not accept 11 for 11n.
      expect(requests[0]?.toJson()).toEqual({
        receive_type: 2,
        goods_id: 11n,
        receive_id: 22n,
        api_version: "2.0",
      });
    }
  });
});
