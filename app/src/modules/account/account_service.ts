import type { AccountRouterParams } from "@zq/zq_service_manager";
import { AccountBusiness, type LoginCallback, type RequestCallback } from "./account_business.ts";
import { AccountCompat } from "./account_compat.ts";
import { AccountManager } from "./account_manager.ts";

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
        if (result.success && result.loginUser?.isLogin === true) callback();
      },
    });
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
