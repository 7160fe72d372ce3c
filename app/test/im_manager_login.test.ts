import { apiReply, connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { NotificationCenter } from "@zq/zq_common";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { IM_LOGIN_STATUS_CHANGE, IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";

const USER = 7312345678901234567n;
let engine: ScriptedChannel;
let tokenReply: () => unknown;
const requests: string[] = [];
const posted: unknown[] = [];
let initFails = true;

beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("zq_quality");
  host.channel("com.norvale.zq/im_event");
  host.channel("br_network").answer = (call) => {
    const url = (call.args as { url: string }).url;
    requests.push(url);
    if (url.includes("user_info")) return apiReply({ status_code: 0, data: { users: {} } });
    return tokenReply();
  };
  engine.answer = (call) => {
    if (call.method === "init" && initFails) throw new Error("no engine");
    if (call.method === "isLogined") return false;
    if (call.method === "login") return false;
    return null;
  };
  NotificationCenter.defaultCenter.addObserverForName(IM_LOGIN_STATUS_CHANGE, ({ data }) =>
    posted.push(data),
  );
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
});

beforeEach(() => {
  requests.length = 0;
  posted.length = 0;
});

const inits = () => engine.calls.filter((c) => c.method === "init").length;

// In order: the manager and its engine live for the process.
describe("IMManager login", () => {
  test("a failed engine init answers false and the next login initialises again", async () => {
    expect(await IMManager.instance.login(USER)).toBe(false);
    initFails = false;
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-1" } });
    expect(await IMManager.instance.login(USER)).toBe(false);
    expect(inits()).toBe(2);
    const options = JSON.parse(
      String((engine.calls.find((c) => c.method === "init")!.args as { options: string }).options),
    );
    expect(Object.keys(options)).toHaveLength(27);
  });

  test("a refused engine login still posts true; the init runs once", async () => {
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-2" } });
    expect(await IMManager.instance.login(USER)).toBe(false);
    await settle();
    expect(posted).toEqual([true]);
    expect(inits()).toBe(2);
    expect(engine.calls.at(-1)).toMatchObject({
      method: "login",
      args: { token: "t-2", userId: String(USER) },
    });
  });

  test("overlapping token fetches ask at most 4 times each", async () => {
    tokenReply = () => apiReply({ status_code: 10001 });
    const results = await Promise.all([IMManager.instance.getToken(), IMManager.instance.getToken()]);
    expect(results).toEqual([false, false]);
    expect(requests).toHaveLength(8);
  });
});

describe("UserInfoManager", () => {
  test("a reply with users removes every id its request carried", async () => {
    const manager = UserInfoManager.instance(
      new Conversation({ conversationId: "0:1:g", conversationType: 2 }),
    );
    expect(await manager.fetchUserInfo(5n)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await manager.fetchUserInfo(6n);
    expect(requests.at(-1)).toContain("user_ids=6&");
  });
});
