/*
 * Checks how a logout and a login made before the engine has started are ordered on iOS. The
 * logout is issued first and stays pending; the login then starts the engine, which lets the
 * logout through before the login looks for a session. The scripted engine answers by method name,
 * and its log, the network requests and the posted login states are compared as whole lists.
 */
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { ChannelPlatform, NotificationCenter } from "@zq/zq_common";
import { beforeAll, describe, expect, test } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { IM_LOGIN_STATUS_CHANGE, IMManager } from "../src/modules/im/common/manager/im_manager.ts";

const USER = 7312345678901234567n;
const DEVICE = "7349888800001111001";
let engine: ScriptedChannel;
const requests: string[] = [];
const posted: unknown[] = [];

beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("com.norvale.zq/im_event");
  host.channel("br_network").answer = (call) => {
    requests.push((call.args as { url: string }).url);
    return null;
  };
  engine.answer = (call) => {
    if (call.method === "fetchDeviceId") return DEVICE;
    if (call.method === "isLogined" || call.method === "logout") return true;
    return null;
  };
  NotificationCenter.defaultCenter.addObserverForName(IM_LOGIN_STATUS_CHANGE, ({ data }) =>
    posted.push(data),
  );
  // Bound before the manager is first used, so the engine start takes the iOS path with its device
  // id and 18 options.
  ChannelPlatform.bind("ios");
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
});

// The engine starts once per process: the steps below run in order on one manager.
describe("IMManager on iOS", () => {
  test("a logout before any login waits for a login's engine start, which asks the device id first", async () => {
    let loggedOut: boolean | undefined;
    const logout = IMManager.instance.logout().then((answer) => (loggedOut = answer));
    await settle();
    expect([engine.methods, loggedOut]).toEqual([[], undefined]);

    // The engine reports a session already: no token is asked and no engine login made.
    expect(await IMManager.instance.login(USER)).toBe(true);
    await logout;
    expect(loggedOut).toBe(true);
    expect(requests).toEqual([]);
    // The waiting logout runs right after `init`, ahead of the login's own session check, which is
    // why false is posted before true.
    expect(engine.methods).toEqual(["fetchDeviceId", "init", "logout", "isLogined"]);
    expect(posted).toEqual([false, true]);

    // Call 0 is `fetchDeviceId`, so `init` and its options are at index 1.
    const options = JSON.parse((engine.calls[1]!.args as { options: string }).options);
    expect(options.deviceID).toBe(DEVICE);
    expect(Object.keys(options)).toHaveLength(18);
  });
});
