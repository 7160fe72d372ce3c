/*
 * Offers the promise-based requests of `AccountCompat` to callers that work with callbacks. Every
 * call notes the current zone before the request starts, then hands the outcome to the optional
 * callback, whose own errors are reported to that zone. Login has its own short path; the other
 * requests share one flow that turns a rejection into an unsuccessful result. Nothing is returned,
 * so the callback is the caller's only way to learn the outcome.
 */
import { Zone } from "@zq/platform";
import { reportCaughtError } from "../../common/error_trace/report_caught_error.ts";
import { AccountCompat } from "./account_compat.ts";
import { logAccountEvent } from "./account_log.ts";
import { AccountRequestResult } from "./model/account_request_result.ts";
import { LoginResult } from "./model/login_result.ts";

/**
 * `error` is passed only when the request rejected; a reply that could be read arrives as `result`
 * alone.
 */
export type RequestCallback = (result: AccountRequestResult, error?: unknown) => void;
export type LoginCallback = (result: LoginResult) => void;

/** A failing callback is the caller's fault, not the request's: report it, never call it again. */
function runCallback(zone: Zone, body: () => void): void {
  try {
    body();
  } catch (error) {
    reportCaughtError(error, zone);
  }
}

function requestFlow(
  request: () => Promise<AccountRequestResult>,
  callback: RequestCallback | undefined,
  texts?: { readonly success: string; readonly failure: string },
): void {
  // Promise callbacks run outside the caller's zone: a failing callback is reported to that zone.
  const zone = Zone.current;
  // Both handlers go to one `then`, so the second sees only a failure of the request. With a
  // chained `catch`, an error from the success branch would run the callback a second time.
  request().then(
    (result) => {
      if (texts) logAccountEvent(`AccountBusiness${texts.success}${result}`);
      runCallback(zone, () => callback?.(result));
    },
    (error: unknown) => {
      if (texts) logAccountEvent(`AccountBusiness${texts.failure}${String(error)}`);
      // The callback gets a result object on failure too, so it can read `success` without a null
      // check.
      const failed = new AccountRequestResult();
      failed.success = false;
      failed.userInfo = undefined;
      runCallback(zone, () => callback?.(failed, error));
    },
  );
}

/** The account requests as callback flows. */
export const AccountBusiness = Object.freeze({
  login(routerArgs: Readonly<Record<string, unknown>> | undefined, callback?: LoginCallback): void {
    const zone = Zone.current;
    // `AccountCompat.login` already answers its failures with an unsuccessful result, so the
    // rejection handler is a second line of defence.
    AccountCompat.inst.login(routerArgs).then(
      (result) => runCallback(zone, () => callback?.(result)),
      () => runCallback(zone, () => callback?.(new LoginResult(false, undefined))),
    );
  },

  logoutByUser(callback?: RequestCallback): void {
    requestFlow(() => AccountCompat.inst.logoutByUser(), callback);
  },

  bindPlatform(platformId: string, platformName: string, callback?: RequestCallback): void {
    requestFlow(() => AccountCompat.inst.bindPlatform(platformId, platformName), callback, {
      success: " bindPlatform 绑定成功，result = ",
      failure: " bindPlatform 绑定失败，",
    });
  },

  unbindPlatform(platformName: string, callback?: RequestCallback): void {
    requestFlow(() => AccountCompat.inst.unbindPlatform(platformName), callback, {
      success: " unbindPlatform 解绑成功，result = ",
      failure: " unbindPlatform 解绑失败，",
    });
  },

  // The name comes before the id here, the reverse of `bindPlatform`. Both are strings, so the
  // type checker does not notice a swap.
  switchBind(platformName: string, platformId: string, authToken: string, callback?: RequestCallback): void {
    requestFlow(() => AccountCompat.inst.switchBind(platformName, platformId, authToken), callback);
  },

  /** For the developer pages only: a login without phone binding. */
  loginByPlWithoutMobile(callback?: RequestCallback): void {
    requestFlow(() => AccountCompat.inst.loginByPlatformWithoutMobile(), callback, {
      success: " loginByPlWithoutMobile 登录成功，result = ",
      failure: " loginByPlWithoutMobile 登录失败，",
    });
  },
});
