/*
 * Decides which settings rows show and carries out what each one does. rows() builds the list from
 * a fresh rowState at every build, and the row callbacks lead to navigation, channel calls or a
 * dialog, after which updateUI draws the page again. The account, the settings channel and the
 * version info also trigger rebuilds through listeners set up in initState. Clearing the cache,
 * browse mode and the logout each run inside their own SubmitOnce, whose promise lasts until the
 * whole flow has ended. Switching browse mode on and the logout button meet in tryLogout.
 */
import { Evtrak } from "@zq/kx_evtrak";
import { SharedPreferences } from "@zq/kx_share_preference";
import { SlidePageRoute, Timer } from "@zq/platform";
import {
  ChannelPlatform,
  CommonChannel,
  EvtrakEvent,
  NetworkChannel,
  type PageLifecycleHooks,
  RequestGeneration,
  RouteLifecycleMixin,
  RouterUtils,
  SafeState,
  SettingsChannel,
  SubmitOnce,
  showTitleDialog,
  ToastManager,
  ZQAppInfoManager,
} from "@zq/zq_common";
import type { ReactNode } from "react";
import { ProfileChannel } from "../../../common/channels/profile_channel.ts";
import { SecurityComponent } from "../../../common/channels/security_component.ts";
import { featureHooks } from "../../../common/launch_manager/feature_hooks.ts";
import { AccountEvtrakUtils } from "../../account/account_evtrak_utils.ts";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { AccountError } from "../../account/model/account_error.ts";
import { ZQAboutPage } from "../about/zq_about_page.tsx";
import { ZQSettingsNotificationPage } from "../settings_notification/zq_settings_notification_page.tsx";
import { MyProfileConstant, webViewLink } from "../utils/my_profile_constant.ts";
import { logFailure } from "../utils/profile_log.ts";
import { VersionDebugInfo } from "../utils/version_debug_info.ts";
import type { SettingsRow, SettingsRowState } from "./settings_rows.ts";

/**
 * This key decides whether the eye-protection row shows at all; the next one holds the position of
 * its switch.
 */
const EYE_PROTECTION_ENABLED_KEY = "main_settings.enable_eye_protection_mode";
const EYE_PROTECTION_ACTIVE_KEY = "local_settings.activate_eye_protection_mode";
const DEVICE_CHECKED_KEY = "device_checked";
const LOCAL_TEST_CHANNEL = "local_test";
/** iOS reports the page shown before the privacy page's choice has reached the settings. */
const IOS_PAGE_SHOW_DELAY_MS = 300;
/** The parent-supervision page hides nothing; the student web pages bring their own bar. */
const STUDENT_WEB_FLAGS = "&hide_bar=1&transparent_bg_back_icon=false";
const BROWSE_MODE_NOTICE =
  "浏览模式下，只能浏览首页和课程介绍页，无法购买和学习课程；同时仅在浏览模式下可能会出现部分功能不可用的情况，建议通过正常模式学习；如已在登录状态下开启浏览模式，将会自动退出登录";

/**
 * Every click this page reports through here carries one position, which tells the rows or the
 * dialog buttons apart under a shared event name.
 */
function logClick(event: string, position: string): void {
  Evtrak.onEventV3(event, { extMap: { position } });
}

/** The settings page's state: which rows show, what each does, and the logout. */
export class ZQSettingsPageState extends SafeState implements PageLifecycleHooks {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));
  cacheSizeText = "正在计算";
  /**
   * Hands out a ticket for each size request, so that only the answer to the latest one is shown.
   */
  readonly #cacheSize = new RequestGeneration();
  /**
   * There is one guard per flow, so a running cache clearing does not hold back a logout or a
   * browse-mode change.
   */
  readonly #loggingOut = new SubmitOnce();
  readonly #clearing = new SubmitOnce();
  readonly #browsing = new SubmitOnce();
  /**
   * A copy of the login state, read once in initState and then moved only by #onLoginChange. It
   * can lag behind the account's own user, which is why rowState carries both.
   */
  loggedIn = false;
  readonly version = new VersionDebugInfo(
    { initial: "-栖途-", fromHolder: (name) => `-栖途-V ${name}-`, fromHost: (name) => `-栖途-V ${name}` },
    () => this.updateUI(),
  );

  /**
   * Each listener is registered together with a disposable that removes it. Adding and removing
   * must pass the same function, so the handlers are arrow fields, created once per state, and not
   * methods bound on the spot.
   */
  override initState(): void {
    this.loggedIn = AccountManager.inst.loginUser.isLogin === true;
    AccountManager.inst.addLoginChangeListener(this.#onLoginChange);
    this.disposables.add(() => AccountManager.inst.removeLoginChangeListener(this.#onLoginChange));
    this.#refreshCacheSize();
    this.version.load();
    SettingsChannel.registerLocalSettingsUpdateListener(this.#onLocalSettings);
    this.disposables.add(() => SettingsChannel.unRegisterLocalSettingsUpdateListener(this.#onLocalSettings));
  }

  readonly #onLoginChange = (isLogin: boolean): void => {
    this.loggedIn = isLogin;
    this.updateUI();
  };

  readonly #onLocalSettings = (): void => this.updateUI();

  #shownBefore = false;

  /** A browse-mode choice made on the host's privacy page arrives with the page shown again. */
  onPageShow(): void {
    // The first show is the page's opening, not a return to it.
    if (!this.#shownBefore) {
      this.#shownBefore = true;
      return;
    }
    // Takes the mode as the account holds it at the moment of running and hands that one value to
    // both the account and the collect mode, so the two agree. The rebuild then redraws the switch
    // and the device-test row, which both depend on it.
    const readBack = () => {
      const mode = AccountManager.inst.isTouristMode();
      AccountManager.inst.setTouristMode(mode);
      SecurityComponent.switchCollectMode(mode).catch(logFailure("switchCollectMode"));
      this.updateUI();
    };
    // On iOS the mode is read only when the 300 ms have passed, since reading at once could return
    // the mode from before the choice. Elsewhere it is read within this call.
    if (ChannelPlatform.isIos()) this.timers.push(new Timer(IOS_PAGE_SHOW_DELAY_MS, readBack));
    else readBack();
  }

  onPageHide(): void {}

  onForeground(): void {}

  onBackground(): void {}

  /**
   * Gathers the conditions from the account, the settings channel and the app info in one place.
   * Nothing is cached here, so a change in any of them shows only once something calls updateUI.
   */
  get rowState(): SettingsRowState {
    return {
      loggedIn: this.loggedIn,
      accountLoggedIn: AccountManager.inst.loginUser.isLogin === true,
      touristMode: AccountManager.inst.isTouristMode(),
      eyeProtectionEnabled: SettingsChannel.get(EYE_PROTECTION_ENABLED_KEY, true),
      localTest: ZQAppInfoManager.getInstance().appChannel === LOCAL_TEST_CHANNEL,
    };
  }

  /** The rows in their order, for the state as it is now. */
  rows(): SettingsRow[] {
    const state = this.rowState;
    // A condition that fails leaves false in its place, which the filter at the end removes, so
    // the order written here is the order on the page. Logged out, with eye protection enabled,
    // browse mode off and no local test channel, nine entries remain: six rows, the "about" band
    // and two rows below it. A full login adds four entries at the top and two near the end.
    const rows: (SettingsRow | false)[] = [
      state.loggedIn && this.#tile("personal_profile", "个人信息", this.#openProfileEdit),
      state.loggedIn && this.#tile("account_security", "账号与安全", this.#openAccountSafe),
      state.loggedIn &&
        state.accountLoggedIn &&
        this.#tile("notification", "通知设置", this.#openNotification),
      state.loggedIn && { kind: "band", key: "account" },
      state.eyeProtectionEnabled &&
        this.#switch(
          "全局护眼",
          SettingsChannel.get(EYE_PROTECTION_ACTIVE_KEY, false),
          this.#changeEyeProtection,
          "off_eyeshield",
          "on_eyeshield",
        ),
      this.#tile("supervise", "家长监管", () =>
        this.#openWebPage(MyProfileConstant.parentSupervisionURL, "家长监管"),
      ),
      !state.touristMode && this.#tile("device_test", "设备检测", this.#deviceTest),
      this.#tile("cache", "清除缓存", this.#clearCache, this.cacheSizeText),
      this.#tile("recommend", "个性化推荐", () => RouterUtils.jumpToNativeActivity("//recommend_setting")),
      this.#switch(
        "浏览模式",
        state.touristMode,
        this.#changeBrowseMode,
        "off_browse",
        "on_browse",
        "仅可浏览课程，无法购买和学习",
      ),
      state.localTest && this.#tile("debug", "开发者页面", this.#openDeveloperPage),
      { kind: "band", key: "about" },
      this.#tile("about", "关于", () => this.#push(<ZQAboutPage />)),
      state.loggedIn &&
        this.#tile("device", "登录设备管理", () =>
          this.#openWebPage(MyProfileConstant.deviceManagementURL, "登录设备管理", STUDENT_WEB_FLAGS),
        ),
      state.loggedIn &&
        this.#tile("personalInfoCollectionList", "个人信息收集清单", () =>
          this.#openWebPage(
            MyProfileConstant.personalInfoCollectionURL,
            "个人信息收集清单",
            STUDENT_WEB_FLAGS,
          ),
        ),
      this.#tile("thirdPartySdkDir", "第三方信息共享清单", () =>
        this.#openWebPage(MyProfileConstant.thirdPartySdkDirURL, "第三方信息共享清单"),
      ),
    ];
    // The type predicate is what lets the compiler see the result as SettingsRow[] without the
    // false entries.
    return rows.filter((row): row is SettingsRow => row !== false);
  }

  /** A tap reports the row first, then acts. */
  #tile(position: string, title: string, action: () => void, trailingText?: string): SettingsRow {
    return {
      kind: "tile",
      position,
      title,
      trailingText,
      onTap: () => {
        logClick("setting_page_click", position);
        action();
      },
    };
  }

  /** A change acts first, then reports the position of the new value, then rebuilds. */
  #switch(
    title: string,
    value: boolean,
    onChanged: (value: boolean) => void,
    offPosition: string,
    onPosition: string,
    summary?: string,
  ): SettingsRow {
    return {
      kind: "switch",
      title,
      summary,
      value,
      // The report tells what was asked for, not what came of it. Switching browse mode on reports
      // "on_browse" before the dialog is answered, and the rebuild still draws the switch from the
      // stored mode, so it stays off until the user confirms.
      onChanged: (next) => {
        onChanged(next);
        logClick("setting_page_click", next ? onPosition : offPosition);
        this.updateUI();
      },
    };
  }

  /**
   * Without a navigator the optional chain ends early, catch included, and nothing happens; a push
   * that fails is only logged.
   */
  #push(page: ReactNode): void {
    this.context.navigator
      ?.push(new SlidePageRoute({ builder: () => page }))
      .catch(logFailure("push a page"));
  }

  readonly #openProfileEdit = (): void => {
    this.context.navigator
      ?.pushNamed("/profile_edit", { arguments: { enter_from: "setting" } })
      .catch(logFailure("open /profile_edit"));
  };

  readonly #openAccountSafe = (): void => {
    this.context.navigator?.pushNamed("/profile/account_safe_page").catch(logFailure("open account safe"));
  };

  readonly #openNotification = (): void => this.#push(<ZQSettingsNotificationPage />);

  readonly #openDeveloperPage = (): void => this.#push(featureHooks.pages.developerPage.call());

  #openWebPage(address: string, title: string, flags = ""): void {
    RouterUtils.jumpToNativeActivity(webViewLink(address, title, flags));
  }

  /**
   * The new value is stored before the mode is turned on or off. #switch rebuilds right after this
   * returns, and the row then reads its position back from the same key.
   */
  readonly #changeEyeProtection = (on: boolean): void => {
    SettingsChannel.set(EYE_PROTECTION_ACTIVE_KEY, on);
    if (on) CommonChannel.turnOnProtectionMode(false);
    else CommonChannel.turnOffProtectionMode();
    EvtrakEvent.obtain("eye_protect_click")
      .setStringExtra("to_status", on ? "open" : "close")
      .postEvent();
  };

  /** On asks first and changes nothing until confirmed; off is the host's privacy page's to decide. */
  readonly #changeBrowseMode = (on: boolean): void => {
    if (!on) {
      RouterUtils.jumpToNativeActivity("//user_privacy");
      return;
    }
    // From the flip to the end of the logout it brings, another flip asks nothing.
    this.#browsing.run(() => this.#askBrowseMode()).catch(logFailure("browse mode"));
  };

  /**
   * Settles only when the dialog has closed and any logout it started has been answered, because
   * #browsing stays taken for as long as this promise is pending.
   */
  async #askBrowseMode(): Promise<void> {
    // Set inside the confirm handler. That handler closes the dialog first, but code after an
    // await resumes only once the handler has returned, so the second await below finds the logout
    // already assigned. After a cancel it is still undefined and the await ends at once.
    let loggingOut: Promise<void> | undefined;
    const dialog = showTitleDialog<void>(this.context, {
      title: "温馨提示",
      content: BROWSE_MODE_NOTICE,
      contentTextAlign: "start",
      cancelText: "取消",
      cancel: () => {
        logClick("browse_popup_click", "cancel");
        dialog.close();
      },
      okText: "我知道了",
      ok: () => {
        // Browse mode is set whether or not anybody is logged in; tryLogout settles immediately
        // when there is no user to log out.
        AccountManager.inst.setTouristMode(true);
        SecurityComponent.switchCollectMode(true).catch(logFailure("switchCollectMode"));
        logClick("browse_popup_click", "confirm");
        dialog.close();
        // False keeps the settings page open after the logout, unlike the logout button, which
        // passes true.
        loggingOut = this.tryLogout(false);
        this.updateUI();
      },
    });
    await dialog;
    await loggingOut;
  }

  /**
   * The three steps do not wait for one another: the flag is stored and the click reported even if
   * opening the inspection fails, so the flag stands for the row having been tapped.
   */
  readonly #deviceTest = (): void => {
    RouterUtils.jumpToSchemaActivity("//classroom/inspection?scene=initiative").catch(
      logFailure("open the device inspection"),
    );
    SharedPreferences.getInstance()
      .then((preferences) => preferences.edit().setBool(DEVICE_CHECKED_KEY, true).commit())
      .catch(logFailure("store device_checked"));
    EvtrakEvent.obtain("device_test_setting_click").postEvent();
  };

  #refreshCacheSize(): Promise<void> {
    // The ticket is taken before the request goes out, so tickets follow the order of asking and
    // not the order of answering.
    const ticket = this.#cacheSize.next();
    return ProfileChannel.getNativeCache().then((size) => this.#showCacheSize(ticket, size));
  }

  // A size asked before a clearing may answer after the one asked after it.
  #showCacheSize(ticket: number, size: string | undefined): void {
    // Suppose the opening request is slow and a clearing asks again: the second answer is shown,
    // and the first, arriving later, no longer has the latest ticket and is dropped. An undefined
    // size leaves the present text standing, such as the initial "正在计算".
    if (size === undefined || !this.#cacheSize.isLatest(ticket)) return;
    this.cacheSizeText = size;
    this.updateUI();
  }

  /** From the tap to the new size, another tap asks nothing. */
  readonly #clearCache = (): void => {
    this.#clearing.run(() => this.#askClearCache()).catch(logFailure("clear the cache"));
  };

  /** Cleared only once confirmed; the new size is asked again whatever the clearing answered. */
  async #askClearCache(): Promise<void> {
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "清除缓存",
      content: "清除缓存后，你的手机可用存储空间会增加",
      cancelText: "取消",
      okText: "确认",
      ok: () => dialog.close(true),
    });
    // Only the confirm button closes with true, so every other way of closing the dialog leaves
    // the cache alone.
    if ((await dialog) !== true) return;
    ToastManager.toast("清理中");
    // The channel answers false for a failed clearing too.
    const cleared = await ProfileChannel.clearNativeCache();
    // Taken after the clearing and before the new request, which makes any size asked for earlier
    // outdated. The result toast waits for this size, so the message and the new text appear
    // together.
    const ticket = this.#cacheSize.next();
    const size = await ProfileChannel.getNativeCache();
    ToastManager.toastForPage(this.context, cleared ? "已清理缓存" : "清理缓存失败");
    this.#showCacheSize(ticket, size);
  }

  /** From the tap to the account's answer, a second tap asks nothing. */
  readonly onLogoutTap = (): void => {
    this.#loggingOut.run(() => this.#logout()).catch(logFailure("logout"));
  };

  /**
   * The tap is reported before the dialog opens, so it counts even when the user cancels; the
   * dialog's buttons report under an event of their own.
   */
  async #logout(): Promise<void> {
    logClick("setting_page_click", "login_out");
    AccountEvtrakUtils.logUcUserLogoutClick();
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "确认退出登录么",
      cancelText: "取消",
      cancel: () => {
        logClick("login_out_popup_click", "cancel");
        dialog.close(false);
      },
      okText: "确认",
      ok: () => {
        logClick("login_out_popup_click", "confirm");
        dialog.close(true);
      },
    });
    if ((await dialog) !== true) return;
    // The network is checked only after the confirmation. Without one no logout is sent, and the
    // user stays logged in on this page.
    if (await NetworkChannel.isNetworkAvailable()) await this.tryLogout(true);
    else ToastManager.toastForPage(this.context, "当前网络不可用");
  }

  /**
   * Logs the current user out, settling once the account has answered; the rows follow when the
   * account reports the change.
   */
  tryLogout(closePage: boolean): Promise<void> {
    const user = AccountManager.inst.loginUser;
    if (user.isLogin !== true) return Promise.resolve();
    // Read before the request, so that the result is reported for the user who was logged in when
    // the logout was asked, whatever the account holds by the time it answers.
    const uid = user.userId?.toString();
    return new Promise((answered) => {
      AccountService.inst.logout({
        callback: (result, error) => {
          // Settles for a failure as well as a success, which frees the guard of the waiting flow.
          // Waiting code resumes only after this callback has returned, so the toast and the pop
          // in #loggedOut come first.
          answered();
          this.#loggedOut(closePage, uid, result.success === true, error);
        },
      });
    });
  }

  #loggedOut(closePage: boolean, uid: string | undefined, success: boolean, error: unknown): void {
    if (success) {
      AccountEvtrakUtils.logUcUserLogoutResult({ uid, trigger: "user", status: "success" });
      ToastManager.toastForPage(this.context, "退出登录成功");
      // The user may have left or opened another page while the request was running. Popping is
      // limited to a mounted page whose route is on top, as otherwise it would take away a
      // different page.
      if (closePage && this.mounted && this.context.route?.isCurrent === true) this.context.navigator?.pop();
      return;
    }
    // A code and message are reported only from an AccountError; any other error still counts as a
    // failure, but without its details.
    const accountError = error instanceof AccountError ? error : undefined;
    AccountEvtrakUtils.logUcUserLogoutResult({
      uid,
      trigger: "user",
      status: "fail",
      error_code: accountError?.code ?? "",
      fail_info: accountError?.message ?? "",
    });
    ToastManager.toastForPage(this.context, "退出登录失败");
  }
}
