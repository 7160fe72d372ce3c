import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { AccountCompat } from "../src/modules/account/account_compat.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { type SentRequest, sentRequest } from "./pay_manager_host.ts";

const utf8 = new TextEncoder();
const ACCOUNT_CHANNEL = "norvale.zq.account/account_compat_method";
export const STUDENT = { are_login: true, user_id: 70021, user_name: "小栖" };

/** JSON text, or an HTTP status to fail with. */
type Reply = string | number;

function replyOf(body: Reply): Record<string, unknown> {
  if (typeof body === "number") return { status_code: body, headers: {}, body: new Uint8Array() };
  // Copied into this realm's bytes: under jsdom the encoder's own are not the codec's kind.
  return { status_code: 200, headers: { "x-br-logid": "LOG-1" }, body: Uint8Array.from(utf8.encode(body)) };
}

/** The coupon pages' host: the API answers as `server` says (JSON text, so ids stay exact). */
export interface CouponHost {
  readonly requests: SentRequest[];
  readonly account: ScriptedChannel;
  readonly quality: ScriptedChannel;
  /** What the host answers when a page asks whether the network is up. */
  online: boolean;
  commonCalls(method: string): unknown[];
  /** The reply body's JSON text for a request, or a number for an HTTP status other than 200. */
  server: (request: SentRequest) => Reply | Promise<Reply>;
  toasts(): unknown[];
  events(name: string): Promise<Record<string, unknown>[]>;
  qualityCalls(): [string, unknown][];
  login(isLogin: boolean): void;
  reset(): void;
}

export function connectCouponHost(): CouponHost {
  const scripted = connectScriptedHost();
  const network = scripted.channel("br_network");
  const common = scripted.channel("zq_common_channel");
  const analytics = scripted.channel("evtrak");
  const quality = scripted.channel("zq_quality");
  const account = scripted.channel(ACCOUNT_CHANNEL);
  const networkState = scripted.channel("zq_network_method_channel");
  const preferences = scripted.channel("kx_shared_preferences");
  scripted.channel("trakel");
  const requests: SentRequest[] = [];
  const host: CouponHost = {
    requests,
    account,
    quality,
    online: true,
    commonCalls: (method) => common.calls.filter((call) => call.method === method).map((call) => call.args),
    server: () => '{"status_code":0,"data":{}}',
    toasts: () => common.calls.filter((call) => call.method === "showToast").map((call) => call.args),
    async events(name) {
      await settle();
      return analytics.calls
        .map((call) => call.args as { event: string; extJsonStr: string | null })
        .filter((call) => call.event === name)
        .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);
    },
    qualityCalls: () => quality.calls.map((call) => [call.method, call.args]),
    login(isLogin) {
      AccountManager.inst.loginUser = isLogin
        ? LoginUser.fromJson(STUDENT)
        : new LoginUser({ isLogin: false });
    },
    reset() {
      requests.length = 0;
      common.calls.length = 0;
      analytics.calls.length = 0;
      quality.calls.length = 0;
      account.calls.length = 0;
      account.answer = () => null;
      host.online = true;
      host.login(false);
    },
  };
  network.answer = (call) => {
    const request = sentRequest(call);
    requests.push(request);
    const body = host.server(request);
    // A promise is a reply the test holds back and sends when it settles.
    return body instanceof Promise ? body.then(replyOf) : replyOf(body);
  };
  common.answer = () => null;
  preferences.answer = (call) => (call.method === "getAll" ? {} : true);
  networkState.answer = (call) => (call.method === "isNetworkAvailable" ? host.online : null);
  CommonChannel.init();
  AccountCompat.inst.init(AccountManager.inst);
  return host;
}
