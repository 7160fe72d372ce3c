import type { AccountRouterParams } from "@zq/zq_service_manager";
import { AccountBusiness, type LoginCallback, type RequestCallback } from "./account_business.ts";
import { AccountCompat } from "./account_compat.ts";
import { AccountManager } from "./account_manager.ts";
import type { LoginResult } from "./model/login_result.ts";

const loggedIn = (result: LoginResult): boolean => result.success && result.loginUser?.isLogin === true;

/** The pages' way to a login: protected actions run only for a logged-in user. */
export class AccountService {
  static #instance: AccountService | undefined;

  private constructor() {}

  static get inst(): AccountService {
    AccountService.#instance ??= new AccountService();
    return AccountService.#instance;
  }

  /** Runs `callback` at once when logged in; otherwise after a successful login, or never. */
  ensureLogin(
    callback: () => void,
    { arguments: args }: { readonly arguments?: AccountRouterParams } = {},
  ): void {
    if (AccountManager.inst.isLogin) {
      callback();
      return;
    }
    this.login({
      arguments: args,
      callback: (result) => {
        if (loggedIn(result)) callback();
      },
    });
  }

  /**
   * As `ensureLogin`, settling once the road has ended: the callback ran, or the login failed or
   * was left. A button that waits for it asks for one login per tap, however quickly it is tapped.
   */
  async runLoggedIn(
    callback: () => void,
    { arguments: args }: { readonly arguments?: AccountRouterParams } = {},
  ): Promise<void> {
    if (!AccountManager.inst.isLogin) {
      const result = await new Promise<LoginResult>((answered) =>
        this.login({ arguments: args, callback: answered }),
      );
      if (!loggedIn(result)) return;
    }
    callback();
  }

  login({
    arguments: args,
    callback,
  }: {
    readonly arguments?: AccountRouterParams;
    readonly callback?: LoginCallback;
  } = {}): void {
    AccountBusiness.login(args?.toMap(), callback);
  }

  logout({ callback }: { readonly callback?: RequestCallback } = {}): void {
    AccountBusiness.logoutByUser(callback);
  }

  setSaveUserInfo(save: boolean): void {
    AccountCompat.inst.notifyChangeUserInfoSetting(save);
  }
}
