import { apiReply, connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { beforeAll, expect, test, vi } from "vitest";
import { featureHooks } from "../src/common/launch_manager/feature_hooks.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import "../src/modules/im/register_feature.ts";

const USER = 7312345678901234567n;
let engine: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("com.norvale.zq/im_event");
  host.channel("br_network").answer = () => apiReply({ status_code: 0, data: { token: "t-1" } });
  engine.answer = (call) => (call.method === "login" ? true : call.method === "isLogined" ? false : null);
});

function changeLogin(isLogin: boolean): void {
  const user = new LoginUser({ isLogin, userId: isLogin ? USER : undefined });
  AccountManager.inst.loginUser = user;
  AccountManager.inst.onLoginChanged(user);
}

test("a login change before the core's chunk arrives is handed to it once, later ones go straight", async () => {
  featureHooks.im.listenAccountState.call(AccountManager.inst);
  // Still in start-up's turn: the chunk has not arrived.
  changeLogin(true);
  // The core is its own chunk: on a busy machine its first import takes seconds.
  await vi.waitFor(() => expect(engine.methods).toContain("login"), { timeout: 15_000 });
  expect(engine.methods.filter((m) => m === "init")).toHaveLength(1);

  changeLogin(false);
  await vi.waitFor(() => expect(engine.methods).toContain("logout"));
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(engine.methods.filter((m) => m === "logout" || m === "login")).toEqual(["login", "logout"]);
});
