import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { stringifyJson, toJsonValue } from "@zq/zq_model";
import { vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import type { PayReports } from "../src/modules/order/trade_pay_manager/pay_reports.ts";

const utf8 = new TextEncoder();

/** One request as the host saw it: its path, query and form fields. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
}

/** Answers one request with the reply body, or an HTTP status other than 200 with `{http: code}`. */
export type ServerScript = (request: SentRequest) => unknown;

/** Every measurement and report of the pay manager, as plain rows. */
export type ReportRow = readonly unknown[];

export interface PayHost {
  readonly requests: SentRequest[];
  readonly reports: ReportRow[];
  /** The links the manager opened, with their extras. */
  readonly opened: [string, Record<string, unknown>][];
  /** The host's network channel; its answer may be replaced by a real exchange. */
  readonly network: ScriptedChannel;
  readonly pay: ScriptedChannel;
  readonly iap: ScriptedChannel;
  /** The host's quality service, which the recorder stands in for unless a test uses the host's reports. */
  readonly quality: ScriptedChannel;
  server: ServerScript;
  manager: PayManager;
  /** A new manager on the same host, with empty records. */
  reset(): void;
}

export function sentRequest(call: MethodCall): SentRequest {
  const args = call.args as { method: string; url: string; bodyFields?: Record<string, string> };
  const url = new URL(args.url);
  const params: Record<string, string> = Object.fromEntries(url.searchParams);
  Object.assign(params, args.bodyFields ?? {});
  return { method: args.method, path: url.pathname.slice(1), params };
}

/** The pay manager on a scripted host whose API answers come from `server`. */
export function connectPayHost(): PayHost {
  const scripted = connectScriptedHost();
  // The trade lines go to the debug console too; the tests read the callbacks and reports.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const requests: SentRequest[] = [];
  const reports: ReportRow[] = [];
  const opened: [string, Record<string, unknown>][] = [];
  const open = async (url: string, extras: Record<string, unknown>) => {
    opened.push([url, extras]);
  };
  const recorder: PayReports = {
    qualityStart: (name) => reports.push(["start", name]),
    qualitySuccess: (name, extra) => reports.push(["success", name, extra]),
    qualityError: (name, kind, code, extra) => reports.push(["error", name, kind, code, extra]),
    qualityCancel: (name, code) => reports.push(["cancel", name, code]),
    qualityEnd: (name) => reports.push(["end", name]),
    statusRate: (service, status, extra) => reports.push(["rate", service, status, extra]),
    debugEvent: (msg, text) => reports.push(["debug", msg, text]),
  };
  const host: PayHost = {
    requests,
    reports,
    opened,
    network: scripted.channel("br_network"),
    pay: scripted.channel("zq_pay_method_channel"),
    iap: scripted.channel("com.norvale.zq.ios/pay_method_channel"),
    quality: scripted.channel("zq_quality"),
    server: () => ({ status_code: 0, data: {} }),
    manager: new PayManager(recorder, open),
    reset() {
      requests.length = 0;
      reports.length = 0;
      opened.length = 0;
      host.pay.calls.length = 0;
      host.iap.calls.length = 0;
      host.quality.calls.length = 0;
      host.pay.answer = () => null;
      host.iap.answer = () => null;
      host.manager = new PayManager(recorder, open);
    },
  };
  host.network.answer = (call) => {
    const request = sentRequest(call);
    requests.push(request);
    const body = host.server(request);
    if (typeof body === "object" && body !== null && "http" in body) return apiReply("", Number(body.http));
    // Written losslessly, so 19-digit ids reach the page as the server wrote them.
    return { ...apiReply({}), body: utf8.encode(stringifyJson(toJsonValue(body))) };
  };
  scripted.channel("zq_common_channel").answer = (call) =>
    call.method === "getCommonHeader" ? '{"aid":"3","device_id":"7300000000000000009"}' : null;
  CommonChannel.init();
  return host;
}

/**
 * Empties the app's list of awaited recharges, which a test may leave holding some: they are their
 * student's alone, so a change of student empties it.
 */
export function forgetAwaitedRecharges(): void {
  const account = AccountManager.inst;
  const student = account.loginUser;
  account.loginUser = new LoginUser({ isLogin: true, userId: 1n });
  if (PayManager.instance.awaitedRecharges.isAwaiting) throw new Error("the list outlived its student");
  account.loginUser = student;
}
