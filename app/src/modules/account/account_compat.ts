/*
 * Carries account calls between this side and the host over one channel. `init` must come first:
 * it opens the channel and routes the host's calls to the receiver, which gets each user decoded
 * from JSON text. Outgoing calls fail in three ways: login resolves to an unsuccessful result, the
 * other awaited requests reject with an `AccountError`, and notifications pass the error to a
 * logging handler without returning anything.
 */
import {
  argsMap,
  Completer,
  debugPrint,
  HostChannel,
  type MethodCall,
  PlatformException,
  requiredBool,
  requiredText,
} from "@zq/platform";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { accountLog, logAccountEvent } from "./account_log.ts";
import { AccountError } from "./model/account_error.ts";
import { AccountRequestResult } from "./model/account_request_result.ts";
import { LoginResult } from "./model/login_result.ts";
import { LoginUser } from "./model/login_user.ts";

const CHANNEL = "norvale.zq.account/account_compat_method";

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Leaves callers of the awaited requests a single error type to handle. An `AccountError` passes
 * through unchanged, and anything unknown is wrapped under its name: a `TypeError` gets the code
 * "TypeError", a thrown string the code "string".
 */
function processException(error: unknown): never {
  if (error instanceof PlatformException) throw AccountError.fromPlatformException(error);
  if (error instanceof AccountError) throw error;
  throw new AccountError({ code: errorName(error), message: String(error) });
}

/** The "login_user" entry of a host map: the JSON text of a login user. */
function readLoginUser(method: string, map: Readonly<Record<string, unknown>>): LoginUser {
  const json = parseJsonText(requiredText(method, map.login_user, "login_user"));
  if (!isJsonObject(json)) throw new TypeError('"login_user" is not the JSON of a map');
  return LoginUser.fromJson(json);
}

/** Where the host's account calls land: the account manager, handed over by the channel initializer. */
export interface NativeAccountReceiver {
  loginUser: LoginUser;
  init(user: LoginUser): void;
  onLoginChanged(user: LoginUser): void;
  updateLoginUserByNative(user: LoginUser): void;
}

/** The bridge to the host's account module: it owns login, this side mirrors its results. */
export class AccountCompat {
  static #instance: AccountCompat | undefined;
  #host: HostChannel | undefined;
  readonly #readyCompleter = new Completer<void>();

  private constructor() {}

  /**
   * Created on first use and shared from then on; the private constructor keeps other code from
   * making a second bridge without a channel.
   */
  static get inst(): AccountCompat {
    AccountCompat.#instance ??= new AccountCompat();
    return AccountCompat.#instance;
  }

  /**
   * The receiver is bound into the handler here, so host calls reach the one passed to this call.
   */
  init(receiver: NativeAccountReceiver): void {
    logAccountEvent("AccountCompat init ...");
    this.#host = new HostChannel("AccountCompat", CHANNEL, accountLog);
    this.#host.init((call) => this.#handleNativeInvocation(call, receiver));
    if (!this.#readyCompleter.isCompleted) this.#readyCompleter.complete(undefined);
  }

  /**
   * Throws before `init` has run. Each caller reads it inside its own `try`, so the error takes
   * that call's usual failure path.
   */
  get #channel(): HostChannel {
    if (!this.#host)
      throw new AccountError({ code: "not_initialised", message: "AccountCompat.init has not run" });
    return this.#host;
  }

  /**
   * The host gets null whether the call was handled, unknown or failed; a failure shows only in
   * the account log.
   */
  #handleNativeInvocation(call: MethodCall, manager: NativeAccountReceiver): null {
    logAccountEvent(`AccountCompat native invocation ${call.method}`);
    try {
      // Unknown methods leave before the arguments are read, since they need not carry a user at
      // all.
      if (
        call.method !== "onAccountInit" &&
        call.method !== "onLoginChanged" &&
        call.method !== "updateLoginUser"
      ) {
        return null;
      }
      const user = readLoginUser(call.method, argsMap(call.method, call.args));
      if (call.method === "onAccountInit") {
        manager.init(user);
        logAccountEvent("AccountCompat onAccountInit");
      } else if (call.method === "onLoginChanged") {
        // The user is stored before the notification, so `onLoginChanged` runs with `loginUser`
        // already up to date.
        manager.loginUser = user;
        manager.onLoginChanged(user);
      } else {
        manager.updateLoginUserByNative(user);
      }
    } catch (error) {
      logAccountEvent(`AccountCompat ${call.method} failed: ${String(error)}`);
    }
    return null;
  }

  /**
   * Failures do not reject: a channel error, a malformed reply or an unreadable user all give
   * `success` false and no user. The user is read even when the host answers false, so an
   * unreadable one there ends in the same result.
   */
  async login(routerArgs: Readonly<Record<string, unknown>> | undefined): Promise<LoginResult> {
    try {
      const reply = argsMap("login", await this.#channel.invoke("login", { arguments: routerArgs ?? null }));
      const success = requiredBool("login", reply.success, "success");
      return new LoginResult(success, readLoginUser("login", reply));
    } catch (error) {
      logAccountEvent(`AccountCompat login failed: ${errorName(error)}`);
      return new LoginResult(false, undefined);
    }
  }

  async #request(method: string, args?: Readonly<Record<string, unknown>>): Promise<AccountRequestResult> {
    try {
      // The `await` inside the `try` matters: without it a rejected call would skip
      // `processException`. Reading the reply is covered as well, so a malformed one also surfaces
      // as an `AccountError`.
      const reply = await this.#channel.invoke(method, args ?? null);
      return new AccountRequestResult().fromJson({ ...argsMap(method, reply) });
    } catch (error) {
      return processException(error);
    }
  }

  logoutByUser(): Promise<AccountRequestResult> {
    return this.#request("logoutByUser");
  }

  bindPlatform(platformId: string, platformName: string): Promise<AccountRequestResult> {
    return this.#request("bindPlatform", { platformId, platformName });
  }

  unbindPlatform(platformName: string): Promise<AccountRequestResult> {
    return this.#request("unbindPlatform", { platformName });
  }

  switchBind(platformName: string, platformId: string, authToken: string): Promise<AccountRequestResult> {
    return this.#request("switchBind", { platformId, platformName, authToken });
  }

  /** Logs in with the sibling app's account and no phone number: for the developer pages only. */
  loginByPlatformWithoutMobile(): Promise<AccountRequestResult> {
    return this.#request("loginByPlatformWithoutMobile", { platformId: "918", platformName: "quillo_v2" });
  }

  /**
   * Sends null as its arguments, and its failure goes to `debugPrint` instead of the account log.
   */
  refreshAccountInfo(): void {
    this.#send("refreshAccountInfo", undefined, (error) =>
      debugPrint(`AccountCompat refreshAccountInfo error = ${String(error)}`),
    );
  }

  updateLoginUserByFlutter(user: LoginUser): void {
    logAccountEvent(`AccountCompat updateLoginUserByFlutter uid = ${user.userId?.toString() ?? "null"}`);
    // The arguments are passed as a function so that `toJsonText` runs inside the `try` of
    // `#send`; an error there reaches the handler, not the caller.
    this.#send(
      "updateLoginUserByFlutter",
      () => ({ login_user: user.toJsonText() }),
      (error) => logAccountEvent(`AccountCompat updateLoginUserByFlutter error = ${String(error)}`),
    );
  }

  notifyChangeUserInfoSetting(save: boolean): void {
    logAccountEvent(`AccountCompat notifyUserInfoSettingChange value = ${save}`);
    // The host's method name differs from this method's, and the flag travels nested, as in `{
    // arguments: { save: true } }`.
    this.#send(
      "notifyUserInfoSettingChange",
      () => ({ arguments: { save } }),
      (error) => logAccountEvent(`AccountCompat notifyUserInfoSettingChange error = ${String(error)}`),
    );
  }

  notifySwitchBindNumber(): void {
    this.#send(
      "switchPhoneNumber",
      () => ({}),
      (error) => logAccountEvent(`AccountCompat notifySwitchBindNumber error = ${String(error)}`),
    );
  }

  /** Fire and forget: a failure while building, sending or in the host's reply only reaches `onError`. */
  #send(method: string, args: (() => unknown) | undefined, onError: (error: unknown) => void): void {
    try {
      // Two paths lead to `onError`: `catch` takes a later rejection, the surrounding `try` takes
      // what is thrown at once, such as the missing channel before `init`.
      this.#channel.invoke(method, args ? args() : null).catch(onError);
    } catch (error) {
      onError(error);
    }
  }
}
