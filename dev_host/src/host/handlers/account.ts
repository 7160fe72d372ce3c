import {
  isPlainObject,
  Listeners,
  MethodChannel,
  ObservableStore,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { accountChoices } from "./account/account_choices.ts";
import { BoundPlatforms } from "./account/bound_platforms.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";

const CHANNEL = "norvale.zq.account/account_compat_method";

/** The demo student's picture, which the demo API serves. */
const STUDENT_AVATAR_URL = "/demo_api/zq/media/student_avatar.png";

const DEMO_STUDENT = {
  are_login: true,
  user_id: 70021,
  user_name: "小栖同学",
  session_key: "demo-session-key",
  phone_num: "13812340000",
  avatar_url: STUDENT_AVATAR_URL,
  sec_uid: "demo-sec-uid",
  third_platforms: [],
  user: { uid: 70021, name: "小栖同学", avatar: STUDENT_AVATAR_URL },
};
const LOGGED_OUT = { are_login: false };

interface HostAccountSnapshot {
  readonly loggedIn: boolean;
  readonly loginSheetOpen: boolean;
}

/** The host's account: logged out or the demo student, and the login sheet the page may open. */
class HostAccount extends ObservableStore<HostAccountSnapshot> {
  loggedIn = false;
  /** The sign-in platforms bound to the demo student's account. */
  readonly platforms = new BoundPlatforms();
  /** The answer to the open login sheet, or undefined when none is open. */
  #pendingLogin: ((success: boolean) => void) | undefined;
  readonly #liveChanges = new Listeners();

  constructor() {
    super({ loggedIn: false, loginSheetOpen: false });
  }

  /** What the page last sent of the student's name, avatar and record; it outlives a logout. */
  #profile: Readonly<Record<string, unknown>> = {};

  loginUserText(): string {
    return JSON.stringify(
      this.loggedIn
        ? { ...DEMO_STUDENT, ...this.#profile, third_platforms: this.platforms.list }
        : LOGGED_OUT,
    );
  }

  /** Keeps the profile fields of a login user the page updated; other fields stay the host's. */
  keepProfile(loginUserText: unknown): void {
    if (typeof loginUserText !== "string") return;
    let sent: unknown;
    try {
      sent = JSON.parse(loginUserText);
    } catch {
      return;
    }
    if (!isPlainObject(sent)) return;
    const kept: Record<string, unknown> = { ...this.#profile };
    if (typeof sent.user_name === "string") kept.user_name = sent.user_name;
    if (typeof sent.avatar_url === "string") kept.avatar_url = sent.avatar_url;
    if (isPlainObject(sent.user)) kept.user = sent.user;
    this.#profile = kept;
  }

  openLoginSheet(): Promise<boolean> {
    this.#pendingLogin?.(false);
    return new Promise((resolve) => {
      this.#pendingLogin = resolve;
      this.#changed();
    });
  }

  answerLogin(success: boolean): void {
    const answer = this.#pendingLogin;
    this.#pendingLogin = undefined;
    if (success) this.loggedIn = true;
    this.#changed();
    answer?.(success);
  }

  setLoggedIn(value: boolean): void {
    this.loggedIn = value;
    this.#changed();
  }

  /** The panel's switch: a logged-in phone tells the running page at once, as a native host does. */
  changeLogin(value: boolean): void {
    if (value === this.loggedIn) return;
    this.setLoggedIn(value);
    this.#liveChanges.notify();
  }

  /** The connected page's handler hears every live change here; returns its removal. */
  onLiveChange(listener: () => void): () => void {
    return this.#liveChanges.add(listener);
  }

  #changed(): void {
    this.update({ loggedIn: this.loggedIn, loginSheetOpen: this.#pendingLogin !== undefined });
  }
}

export const hostAccount = new HostAccount();

let detachPrevious: (() => void) | undefined;

const REQUESTS: Readonly<Record<string, readonly string[]>> = {
  logoutByUser: [],
  bindPlatform: ["platformId", "platformName"],
  unbindPlatform: ["platformName"],
  switchBind: ["platformId", "platformName", "authToken"],
  loginByPlatformWithoutMobile: ["platformId", "platformName"],
};

/** The token a "1030" refusal hands over; only a switch-bind carrying it is accepted. */
const DEMO_AUTH_TOKEN = "demo-auth-token";

function refuse(code: string, message: string, details?: Record<string, string>): never {
  throw new PlatformException({ code, message, details: { domain: "account", ...details } });
}

/** Applies a request to the demo account, failing as the panel chose. */
function applyRequest(method: string, args: Record<string, unknown>): void {
  const choices = accountChoices.getSnapshot();
  const platformName = String(args.platformName ?? "");
  switch (method) {
    case "logoutByUser":
      if (choices.logoutFails) refuse("1001", "网络异常，退出失败");
      hostAccount.setLoggedIn(false);
      return;
    case "bindPlatform":
      if (platformName === "quillo_v2" && choices.bindConflict) {
        // The demo sibling-app account already belongs to another user: the page offers a switch-bind.
        refuse("1030", "该账号已绑定其他用户", {
          authToken: DEMO_AUTH_TOKEN,
          description: "该映拍账号已绑定其他栖途账号，是否放弃原账号并绑定当前账号",
          dialogTips: "解绑后原栖途账号将无法再用该映拍账号登录",
        });
      }
      hostAccount.platforms.bind(platformName);
      return;
    case "switchBind":
      if (choices.switchBindFails) refuse("1002", "换绑失败");
      if (args.authToken !== DEMO_AUTH_TOKEN) refuse("1003", "授权已失效");
      hostAccount.platforms.bind(platformName);
      return;
    case "unbindPlatform":
      if (choices.unbindFails) refuse("1004", "解绑失败");
      hostAccount.platforms.unbind(platformName);
      return;
  }
}

function requestReply(method: string, args: unknown): Record<string, unknown> {
  const keys = REQUESTS[method]!;
  if (keys.length > 0 && !(isPlainObject(args) && keys.every((key) => typeof args[key] === "string"))) {
    throw new PlatformException({ code: "invalid_args", message: `${method} needs ${keys.join(", ")}` });
  }
  applyRequest(method, isPlainObject(args) ? args : {});
  return {
    success: true,
    userID: hostAccount.loggedIn ? DEMO_STUDENT.user_id : 0,
    sessionKey: hostAccount.loggedIn ? DEMO_STUDENT.session_key : null,
    userInfo: {
      name: DEMO_STUDENT.user_name,
      avatar: STUDENT_AVATAR_URL,
      mobile: DEMO_STUDENT.phone_num,
      connects: hostAccount.platforms.connects,
    },
  };
}

/** The host's account module: pushes the login user, answers login with a sheet, and the requests. */
export const installAccount: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  const push = (method: string) =>
    pushToPage(channel, method, () => ({ login_user: hostAccount.loginUserText() }));
  channel.setMethodCallHandler(async (call) => {
    if (call.method === "login") {
      const success = await hostAccount.openLoginSheet();
      if (success) void push("onLoginChanged");
      return { success, login_user: hostAccount.loginUserText() };
    }
    if (Object.hasOwn(REQUESTS, call.method)) {
      const wasLoggedIn = hostAccount.loggedIn;
      const reply = requestReply(call.method, call.args);
      if (wasLoggedIn !== hostAccount.loggedIn) void push("onLoginChanged");
      return reply;
    }
    if (call.method === "updateLoginUserByFlutter") {
      // The page's saved name and avatar: the login user the host pushes from now on carries them.
      hostAccount.keepProfile(isPlainObject(call.args) ? call.args.login_user : undefined);
      return null;
    }
    // refreshAccountInfo, notifyUserInfoSettingChange, switchPhoneNumber.
    return null;
  });
  pageStartOf(host.messenger).whenStarted(() => void push("onAccountInit"));
  detachPrevious?.();
  detachPrevious = hostAccount.onLiveChange(() => void push("onLoginChanged"));
};
