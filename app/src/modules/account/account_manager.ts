/*
 * Holds the one shared login state of this layer and keeps it in step with the host. Updates from
 * pages, profiles and account replies all end in updateLoginUserByFlutter, which merges them into
 * loginUser and, unless told otherwise, passes the result to the host. Listeners are not called by
 * these updates: they hear of a change only through onLoginChanged, which also refreshes the trade
 * settings.
 */
import { Completer, Listeners } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { ServiceManager } from "@zq/zq_service_manager";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { AccountCompat, type NativeAccountReceiver } from "./account_compat.ts";
import { logAccountEvent } from "./account_log.ts";
import type { AccountRequestResult } from "./model/account_request_result.ts";
import { LoginUser } from "./model/login_user.ts";
import { findPlatform, ThirdPlatform } from "./model/third_platform.ts";

const TOURIST_MODE_KEY = "local_settings.is_tourist_mode";
const TAG = "ZQ AccountManager";

export type LoginChangeListener = (isLogin: boolean) => void;

/**
 * A field left undefined means "keep the stored value"; an empty text or an empty list is a value
 * and replaces it.
 */
export interface FlutterLoginUpdate {
  readonly isLogin?: boolean;
  readonly phone?: string;
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly userId?: bigint;
  readonly sessionKey?: string;
  readonly thirdPlatforms?: (ThirdPlatform | undefined)[];
  readonly user?: User;
  readonly sync?: boolean;
}

/** The login state as the host last reported it, and the listeners of its changes. */
export class AccountManager implements NativeAccountReceiver {
  static #instance: AccountManager | undefined;
  loginUser = new LoginUser({ isLogin: false });
  readonly #initialised = new Completer<void>();
  readonly #listeners = new Listeners<[boolean]>({
    order: "newestFirst",
    onError: (error) => logAccountEvent(`${TAG} login listener failed: ${String(error)}`),
  });

  private constructor() {}

  static get inst(): AccountManager {
    AccountManager.#instance ??= new AccountManager();
    return AccountManager.#instance;
  }

  get isLogin(): boolean {
    // An isLogin that is still undefined counts as logged out.
    return this.loginUser.isLogin === true;
  }

  init(user: LoginUser): void {
    this.loginUser = user;
    const repository = ServiceManager.userRepositoryService;
    if (repository && user.user) {
      // Not awaited, so a slow or failing cache holds up neither the login hook nor the completion
      // below; a rejection ends in the log.
      repository.cacheUserAsync(user.user).catch((error: unknown) => {
        logAccountEvent(`${TAG} cacheUserAsync failed: ${String(error)}`);
      });
    }
    logAccountEvent(`${TAG} : 初始化 ... curUser = ${user}`);
    if (user.isLogin === true) featureHooks.im.login.call(user.userId);
    // A later init replaces the user but finds the completer already completed, and leaves it so.
    if (!this.#initialised.isCompleted) this.#initialised.complete(undefined);
  }

  /**
   * The listeners get the flag of the argument, while handleTradeConfig reads the stored
   * loginUser. This method does not store the user, so loginUser must already hold the new state
   * for both to agree.
   */
  onLoginChanged(user: LoginUser | undefined): void {
    if (!user) return;
    this.#listeners.notify(user.isLogin === true);
    this.handleTradeConfig();
  }

  addLoginChangeListener(listener: LoginChangeListener): void {
    this.#listeners.add(listener);
  }

  removeLoginChangeListener(listener: LoginChangeListener): void {
    this.#listeners.remove(listener);
  }

  handleTradeConfig(): void {
    if (this.isLogin) featureHooks.tradeConfig.fetchTradeConfig.call(true);
    else featureHooks.tradeConfig.resetMoneyUnit.call();
  }

  isTouristMode(): boolean {
    return SettingsChannel.get(TOURIST_MODE_KEY, false);
  }

  setTouristMode(value: boolean): void {
    SettingsChannel.set(TOURIST_MODE_KEY, value);
  }

  /**
   * Merges into the existing loginUser instead of replacing it. Without isLogin the stored flag
   * decides: when it is true, given fields overwrite and the rest stay; otherwise the user's
   * fields are cleared, whatever values came along. Called with no argument while logged in, it
   * changes nothing and just sends the current user to the host.
   */
  updateLoginUserByFlutter(update: FlutterLoginUpdate = {}): void {
    const isLogin = update.isLogin ?? this.loginUser.isLogin;
    this.loginUser.isLogin = isLogin;
    if (isLogin === true) {
      this.loginUser.update(true, {
        phoneNum: update.phone,
        userName: update.name,
        avatarUrl: update.avatarUrl,
        userId: update.userId,
        sessionKey: update.sessionKey,
        thirdPlatforms: update.thirdPlatforms,
        user: update.user,
      });
    } else {
      this.loginUser.update(false);
    }
    // Sync is on by default; updateLoginUserByNative turns it off, so that data which came from
    // the host is not sent back to it.
    if (update.sync ?? true) AccountCompat.inst.updateLoginUserByFlutter(this.loginUser);
  }

  updateLoginUserByNative(user: LoginUser): void {
    this.updateLoginUserByFlutter({
      phone: user.phoneNum,
      name: user.userName,
      avatarUrl: user.avatarUrl,
      userId: user.userId,
      sessionKey: user.sessionKey,
      thirdPlatforms: user.thirdPlatforms,
      user: user.user,
      sync: false,
    });
  }

  updateUserInfoFromProfile(user: User): void {
    logAccountEvent(`${TAG} updateUserInfoFromProfile ， isLogin = ${this.isLogin}`);
    // A profile without a name or avatar keeps the stored one. While logged out, the update below
    // clears these fields again.
    if (user.name !== undefined) this.loginUser.userName = user.name;
    if (user.avatar !== undefined) this.loginUser.avatarUrl = user.avatar;
    this.loginUser.user = user;
    this.updateLoginUserByFlutter({
      name: this.loginUser.userName,
      avatarUrl: this.loginUser.avatarUrl,
      user,
    });
  }

  /**
   * After a bind or switch-bind. A reply without a user id says nothing of the login, so it leaves
   * the login state alone.
   */
  updateUserInfoFromAccountRequest(result: AccountRequestResult): void {
    logAccountEvent(`${TAG} updateUserInfoFromAccountRequest isLogin = ${this.isLogin}`);
    const userId = result.userID;
    if (userId === undefined) {
      logAccountEvent(`${TAG} updateUserInfoFromAccountRequest without a user id: login state kept`);
      return;
    }
    const info = result.userInfo;
    // The phone number travels in its own field, so the "mobile" entry is left out: connects of
    // "mobile" and "quillo" give a list with "quillo" alone.
    const platforms = (info?.connects ?? [])
      .filter((connect) => connect.platform !== "mobile")
      .map(
        (connect) =>
          new ThirdPlatform({
            platformUid: connect.platformUID,
            platformScreenName: connect.platformScreenName,
            profileAvatar: connect.profileImageURL,
            platform: connect.platform,
          }),
      );
    // The empty defaults overwrite: a reply with a user id but no name sets the stored name to "",
    // and one without connects empties the platform list. A missing session key stays undefined
    // and so keeps the old key, as does the user object, which is not passed.
    this.updateLoginUserByFlutter({
      // An id of 0 or below is the account server's logged-out user: cleared, and the host told.
      isLogin: userId > 0n,
      phone: info?.mobile ?? "",
      name: info?.name ?? "",
      avatarUrl: info?.avatar ?? "",
      userId,
      sessionKey: result.sessionKey,
      thirdPlatforms: platforms,
    });
  }

  deletePlatform(platformName: string): void {
    const list = this.loginUser.thirdPlatforms;
    const platform = findPlatform(list, platformName);
    // Removes the first match from the stored list in place, so the update below needs no list to
    // send the shortened one. The match ignores "_v2": deleting "quillo" can remove "quillo_v2".
    // With no match the host is still updated.
    if (platform && list) list.splice(list.indexOf(platform), 1);
    this.updateLoginUserByFlutter();
  }
}
