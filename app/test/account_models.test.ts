/*
 * Checks how two account models turn plain records into typed objects and, for LoginUser, back
 * again. The LoginUser cases go through fromJson and toJson and compare against one all-null
 * record, which fixes key order, null handling and type refusals. The AccountRequestResult cases
 * only read: each fills a fresh instance from a reply and looks at defaults, fallbacks and the
 * conversion of integers.
 */
import { parseJsonText, User } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { AccountRequestResult } from "../src/modules/account/model/account_request_result.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";

/**
 * The order of the keys counts: the first case compares Object.keys as arrays, so swapping two
 * lines here fails it, although toEqual on the records themselves would not notice.
 */
const NO_ONE = {
  are_login: null,
  user_id: null,
  user_name: null,
  session_key: null,
  phone_num: null,
  avatar_url: null,
  sec_uid: null,
  third_platforms: null,
  user: null,
};

describe("LoginUser", () => {
  test("writes all nine keys in order, absent ones as null, and reads them back", () => {
    const json = new LoginUser({ isLogin: false }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(NO_ONE));
    expect(json).toEqual({ ...NO_ONE, are_login: false });
    expect(LoginUser.fromJson(json).toJson()).toEqual(json);
  });

  test("reads its platforms, a null one staying null, and the user record", () => {
    const user = LoginUser.fromJson({
      are_login: true,
      user_id: 12n,
      third_platforms: [null, { platform: "quillo_v2", platform_uid: "q" }],
      user: { uid: 12n },
    });
    // Optional chaining turns the null entry into undefined; the list must keep its length of two,
    // not drop the gap.
    expect(user.thirdPlatforms?.map((platform) => platform?.platform)).toEqual([undefined, "quillo_v2"]);
    expect(user.user).toBeInstanceOf(User);
    expect(user.toJson().third_platforms).toEqual([
      null,
      { platform_uid: "q", platform_screen_name: null, profile_avatar: null, platform: "quillo_v2" },
    ]);
  });

  // The second row is parsed from text because a literal 7.0 in code is the same number as 7, so
  // the fraction mark that has to be refused would be gone.
  test.each([
    ["a text flag", { are_login: "true" }],
    ["a real user id", parseJsonText('{"user_id": 7.0}')],
    ["a platform that is no map", { third_platforms: ["quillo"] }],
  ])("refuses %s", (_name, json) => {
    expect(() => LoginUser.fromJson(json as never)).toThrow(TypeError);
  });

  test("update(false) clears everything but the secure id", () => {
    const user = LoginUser.fromJson({ are_login: true, user_id: 7n, user_name: "a", sec_uid: "s" });
    user.update(false);
    expect(user.toJson()).toEqual({ ...NO_ONE, are_login: false, sec_uid: "s" });
  });
});

describe("AccountRequestResult", () => {
  test("a reply without user data reads as empty data, extras and platforms", () => {
    const result = new AccountRequestResult().fromJson({ success: true });
    expect([result.success, result.data, result.extras, result.userInfo?.connects]).toEqual([
      true,
      {},
      {},
      [],
    ]);
  });

  // The last row expects undefined exactly, since toBe tells it apart from null.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ["avatar null falls back to avatarUrl", { avatar: null, avatarUrl: "a" }, "a"],
    ["avatar wins over avatarUrl", { avatar: "b", avatarUrl: "a" }, "b"],
    ["neither leaves no avatar", {}, undefined],
  ])("%s", (_name, userInfo, avatar) => {
    expect(new AccountRequestResult().fromJson({ userInfo }).userInfo?.avatar).toBe(avatar);
  });

  test("keeps the captcha bytes and checks the server's integers of each platform", () => {
    const bytes = new Uint8Array([1, 2]);
    const result = new AccountRequestResult().fromJson({
      captchaImageData: bytes,
      userID: 9,
      userInfo: { connects: [{ platform: "quillo_v2", userID: 9, expiresIn: 60 }] },
    });
    // The number 9 comes out as the bigint 9n, while the bytes pass through unchanged.
    expect([result.captchaImageData, result.userID, result.userInfo?.connects[0]?.platform]).toEqual([
      bytes,
      9n,
      "quillo_v2",
    ]);
    expect(() =>
      new AccountRequestResult().fromJson({ userInfo: { connects: [{ expiresIn: "soon" }] } }),
    ).toThrow(TypeError);
    expect(() => new AccountRequestResult().fromJson({ status: 1 })).toThrow(TypeError);
  });
});
