/*
 * Runs the account page's actions: changing the phone, binding and unbinding sign-in platforms,
 * and the save-login switch. A platform tap passes a guard, then a confirmation dialog where one
 * applies, then an account request whose answer is written into AccountManager. The page re-reads
 * its getters on a rebuild, so the account has to be updated before the rebuild is asked for. A
 * bind refused because the account belongs to someone else can lead through two more dialogs to a
 * switch-bind.
 */
import { RouterUtils, SettingsChannel, SubmitOnce, showTitleDialog, ToastManager } from "@zq/zq_common";
import { SafeStateMixin } from "@zq/zq_safe";
import { AccountBusiness, type RequestCallback } from "../../account/account_business.ts";
import { AccountCompat } from "../../account/account_compat.ts";
import { AccountEvtrakUtils } from "../../account/account_evtrak_utils.ts";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { AccountUtils } from "../../account/account_utils.ts";
import { AccountError } from "../../account/model/account_error.ts";
import type { AccountRequestResult } from "../../account/model/account_request_result.ts";
import { MyProfileConstant } from "../utils/my_profile_constant.ts";
import { logFailure } from "../utils/profile_log.ts";
import { bindConflictDetails, KEPT_BINDINGS } from "./account_platforms.ts";
import { maskPhoneNumber } from "./phone_mask.ts";

const SAVE_LOGIN_INFO_KEY = "local_settings.save_login_user_info";
/**
 * Both developer switches are read with false as the default, so unbinding a kept platform and
 * taking over an account bound elsewhere need an explicit setting.
 */
const ENABLE_UNBIND_KEY = "developer.enable_unbind_third_platform";
const ENABLE_CHANGE_BIND_KEY = "developer.enable_change_bind_third_platform";
const BIND_CONFLICT = "1030";
/**
 * Must equal APPLE_PLATFORM's platformId: #askBind compares against it to skip the confirmation,
 * and a mismatch would bring the dialog up for that row.
 */
const APPLE_ID = "951";
const BIND_FAILED = "绑定失败，请稍后重试";

type Extras = Record<string, unknown>;

/** An account request's answer, which its callback always brings. */
function answerOf(
  send: (callback: RequestCallback) => void,
): Promise<readonly [AccountRequestResult, unknown]> {
  // A refusal resolves like a success does, so callers have to test `result.success` instead of
  // catching. The first callback settles the promise; a second one would change nothing.
  return new Promise((answered) => send((result, error) => answered([result, error])));
}

/**
 * The account page's state: it holds nothing but its listener; the phone, the bindings and the
 * switch are read afresh from the account and the settings at every build.
 */
export class ZQMyProfileAccountState extends SafeStateMixin {
  /** From a tap on a platform row until its dialogs and requests have ended: another tap starts nothing. */
  readonly #platformTaps = new SubmitOnce();
  readonly #phoneTaps = new SubmitOnce();

  override initState(): void {
    AccountManager.inst.addLoginChangeListener(this.#accountListener);
    this.disposables.add(() => AccountManager.inst.removeLoginChangeListener(this.#accountListener));
  }

  /** A logout anywhere closes the page. */
  readonly #accountListener = (isLogin: boolean): void => {
    // Login events pass without effect. The mounted test keeps a logout that arrives after closing
    // from popping another page.
    if (isLogin || !this.mounted) return;
    this.context.navigator?.pop();
  };

  get maskedPhone(): string {
    return maskPhoneNumber(AccountManager.inst.loginUser.phoneNum);
  }

  /** The bound account's screen name, or "未绑定". */
  bindingText(platformName: string): string {
    const platform = AccountUtils.getPlatformByName(platformName);
    // A bound platform without a screen name shows an empty text, not "未绑定", which is kept for
    // platforms that aren't bound.
    return platform ? (platform.platformScreenName ?? "") : "未绑定";
  }

  get saveLoginInfo(): boolean {
    return SettingsChannel.get(SAVE_LOGIN_INFO_KEY, true);
  }

  readonly changeSaveLoginInfo = (save: boolean): void => {
    SettingsChannel.set(SAVE_LOGIN_INFO_KEY, save);
    AccountService.inst.setSaveUserInfo(save);
    // The switch's value comes from the settings, so it moves only when a build reads the value
    // stored above.
    this.#rebuild();
  };

  readonly openAccountCancellation = (): void => {
    // Encoding keeps the page's own "?" and "&" inside the url parameter: "a?b=1&c=2" becomes
    // "a%3Fb%3D1%26c%3D2". Unencoded, its tail would be read as parameters of the webview link.
    const address = encodeURIComponent(MyProfileConstant.accountCancellationH5URL);
    RouterUtils.jumpToNativeActivity(
      `//webview?url=${address}&hide_bar=true&transparent_bg_back_icon=false`,
      {},
    );
  };

  /** One change dialog per tap: until it closes, another tap asks nothing, so the host is asked once. */
  readonly changePhone = (): void => {
    this.#phoneTaps.run(() => this.#askChangePhone()).catch(logFailure("change phone"));
  };

  async #askChangePhone(): Promise<void> {
    // The buttons do their work before they close the dialog, so its answer is not used here. They
    // can refer to `dialog` because they run on a tap, after the assignment.
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "更换已绑定手机号？",
      content: `当前绑定的手机号码为${this.maskedPhone}`,
      cancelText: "取消",
      cancel: () => {
        AccountEvtrakUtils.changeBindingNumberConFirmClick("cancel");
        dialog.close(false);
      },
      okText: "更换",
      ok: () => {
        AccountCompat.inst.notifySwitchBindNumber();
        dialog.close(true);
        AccountEvtrakUtils.changeBindingNumberConFirmClick("change");
      },
    });
    AccountEvtrakUtils.changeBindingNumberClick();
    AccountEvtrakUtils.changeBindingNumberConFirmShow();
    // Nothing follows, yet the wait is needed: it keeps the #phoneTaps run open until the dialog
    // closes.
    await dialog;
  }

  /** A tap on a platform row: bind it, or unbind it, after the confirmations that apply. */
  checkPlatform(platformName: string, platformId: string): void {
    this.#platformTaps
      .run(() => {
        const appName = AccountUtils.getAppNameByPlatformId(platformId);
        // Bound or not is decided at the tap, not at the last build. Returning the promise is what
        // makes the guard last through the dialogs and requests.
        return AccountUtils.isPlatformBind(platformName)
          ? this.#askUnbind(platformName, platformId, appName)
          : this.#askBind(platformName, platformId, appName);
      })
      .catch(logFailure("platform row"));
  }

  async #askBind(platformName: string, platformId: string, appName: string): Promise<void> {
    AccountEvtrakUtils.logThirdPartyBind(platformName, true);
    if (platformId === APPLE_ID) {
      await this.#bindPlatform(platformName, platformId, appName);
      return;
    }
    // The event's wording has "相应账号" where the dialog's has "相应".
    const statusInfo = `绑定${appName}账号后，暂不支持解绑，绑定前请认真核对相应账号是否正确`;
    // Not awaited yet, so that the "popup" event below is logged while the dialog is open; the
    // answer is collected afterwards.
    const dialog = this.#choose({
      content: `绑定${appName}账号后，暂不支持解绑，绑定前请认真核对相应是否正确`,
      left: "取消",
      right: "前去绑定",
      confirmOn: "right",
    });
    const extras = (): Extras => ({
      status: "on",
      popup_type: "绑定弹窗",
      platform: platformName,
      status_info: statusInfo,
    });
    AccountEvtrakUtils.logThirdPartyBindTips({ ...extras(), show_type: "popup" });
    const confirmed = await dialog;
    // Started before the click event and awaited after it: the event doesn't wait for the request,
    // while the tap guard still does.
    const binding = confirmed ? this.#bindPlatform(platformName, platformId, appName) : undefined;
    AccountEvtrakUtils.logThirdPartyBindPopupClick({
      ...extras(),
      click_button: confirmed ? "前去绑定" : "取消",
    });
    await binding;
  }

  async #askUnbind(platformName: string, platformId: string, appName: string): Promise<void> {
    // Refused before any event or dialog. With the switch off, "918" stops here with a toast,
    // while "951" is not in the list and goes on to the dialog.
    if (!SettingsChannel.get(ENABLE_UNBIND_KEY, false) && KEPT_BINDINGS.includes(platformId)) {
      this.#toast("暂不支持解绑");
      return;
    }
    AccountEvtrakUtils.logThirdPartyBind(platformName, false);
    const content = `解除绑定后将无法使用 ${appName} 登录此账号`;
    // Here the confirming button is on the left, the reverse of the bind dialog; `confirmOn` must
    // move with the labels.
    const dialog = this.#choose({
      title: `是否解除 ${appName} 绑定？`,
      content,
      left: "确认",
      right: "取消",
      confirmOn: "left",
    });
    const extras = (): Extras => ({
      status: "off",
      popup_type: "解绑弹窗",
      platform: platformName,
      status_info: content,
    });
    AccountEvtrakUtils.logThirdPartyBindTips({ ...extras(), show_type: "popup" });
    const confirmed = await dialog;
    const unbinding = confirmed ? this.#unbindPlatform(platformName) : undefined;
    AccountEvtrakUtils.logThirdPartyBindPopupClick({
      ...extras(),
      click_button: confirmed ? "确认" : "取消",
    });
    await unbinding;
  }

  async #bindPlatform(platformName: string, platformId: string, appName: string): Promise<void> {
    const [result, error] = await answerOf((callback) =>
      AccountBusiness.bindPlatform(platformId, platformName, callback),
    );
    if (result.success === true) {
      this.#bound(result);
      return;
    }
    // All three conditions must hold to offer the takeover; any other failure ends in the plain
    // toast. As a const, the test also narrows `error` to AccountError, which lets `error.extra`
    // be read below.
    const conflict =
      error instanceof AccountError &&
      error.code === BIND_CONFLICT &&
      SettingsChannel.get(ENABLE_CHANGE_BIND_KEY, false);
    if (!conflict) {
      this.#toast(BIND_FAILED);
      return;
    }
    await this.#resolveConflict(platformName, platformId, appName, error.extra);
  }

  /** The other app's account belongs to another user: give that one up, then bind it here. */
  async #resolveConflict(
    platformName: string,
    platformId: string,
    appName: string,
    extra: unknown,
  ): Promise<void> {
    const details = bindConflictDetails(extra);
    const giveUp = await this.#choose({
      title: "绑定失败",
      content: details.description ?? `绑定失败, 此${appName}账号已绑定其他用户`,
      left: "放弃原账号",
      right: "取消",
      confirmOn: "left",
    });
    // The page may have closed while the first dialog was open; the second one needs its context.
    if (!giveUp || !this.mounted) return;
    const confirmed = await this.#choose({
      title: "确认解绑",
      content: details.dialogTips ?? `解绑后将无法用该${appName}账号登录老用户`,
      left: "确认解绑",
      right: "取消",
      confirmOn: "left",
    });
    if (!confirmed) return;
    // The error is dropped on purpose of flow: a second refusal ends in the failure toast and does
    // not open the conflict dialogs again.
    const [result] = await answerOf((callback) =>
      AccountBusiness.switchBind(platformName, platformId, details.authToken ?? "", callback),
    );
    if (result.success === true) this.#bound(result);
    else this.#toast(BIND_FAILED);
  }

  #bound(result: AccountRequestResult): void {
    // Comes before the mounted test because the binding has already taken effect, whether or not
    // the page is still there to show it.
    AccountManager.inst.updateUserInfoFromAccountRequest(result);
    if (!this.mounted) return;
    this.#rebuild();
    this.#toast("绑定成功");
  }

  async #unbindPlatform(platformName: string): Promise<void> {
    const [result] = await answerOf((callback) => AccountBusiness.unbindPlatform(platformName, callback));
    if (result.success !== true) {
      this.#toast("解绑失败，请稍后重试");
      return;
    }
    // The local binding is deleted only after the request has succeeded, so a failed unbinding
    // leaves the row as it was.
    AccountManager.inst.deletePlatform(platformName);
    if (!this.mounted) return;
    this.#rebuild();
    this.#toast("解绑成功");
  }

  /**
   * A two-button dialog answering whether the confirming button was chosen; the other button and
   * the system back both answer no.
   */
  async #choose(options: {
    readonly title?: string;
    readonly content: string;
    readonly left: string;
    readonly right: string;
    readonly confirmOn: "left" | "right";
  }): Promise<boolean> {
    const dialog = showTitleDialog<boolean>(this.context, {
      title: options.title,
      content: options.content,
      cancelText: options.left,
      // With `confirmOn` "left" this button answers true and the other false; with "right" it is
      // the reverse.
      cancel: () => dialog.close(options.confirmOn === "left"),
      okText: options.right,
      ok: () => dialog.close(options.confirmOn === "right"),
    });
    // Closing without a button gives no boolean, and the strict comparison turns that into a no.
    return (await dialog) === true;
  }

  // A reply after the page closed still updates the account, but tells nobody.
  #toast(message: string): void {
    ToastManager.toastForPage(this.context, message);
  }

  #rebuild(): void {
    // The empty change is enough: what the page shows is read through getters during the build
    // that this triggers.
    this.setState(() => {});
  }
}
