/*
 * Keeps the messaging engine's login in step with the app's account and is the single entry point
 * for the engine's events, page loads and listener registration. The first login starts the
 * engine, and work that needs it waits on one shared completer. Logins, logouts and token renewals
 * can overlap, so each notes a generation number or user and checks it again after waiting, while
 * engine logins are also queued through a stored promise. Events are sorted by name in #onEvent
 * and passed to the handler functions, and listeners are kept in the shared registries rather than
 * here.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import { Completer, isPlainObject } from "@zq/platform";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  type AppLifecycleState,
  ChannelPlatform,
  HttpService,
  ImAPI,
  NotificationCenter,
  ResponseResult,
  SettingsChannel,
  ZQAppInfoManager,
} from "@zq/zq_common";
import { parseJsonText } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { AccountManager } from "../../../account/account_manager.ts";
import type { Message } from "../model/message.ts";
import { IMClient } from "../plugin/im_client.ts";
import { imOptionsAndroid, imOptionsIOS } from "../plugin/im_options.ts";
import { imErrorLog, imInfoLog } from "../util/im_log.ts";
import { IMMonitorUtils } from "../util/im_monitor_utils.ts";
import {
  messagesOfArray,
  onConversationSilentChanged,
  onConversationUpdated,
  onMessage,
  onMessagesUpdated,
  onPageEvent,
  onSendMessage,
  onUserConversationSilentChanged,
} from "./im_message_handlers.ts";
import { finishInitMessage } from "./im_message_manager.ts";
import { type ConversationUpdateListener, imRegistries, type NewMessageListener } from "./im_registries.ts";

export const IM_LOGIN_STATUS_CHANGE = "imLoginStatusChange";
const LATEST_VERSION_KEY = "a:zq_im_latest_version";
const TOKEN_ASKS = 4;

const infoLog = imInfoLog;
const errorLog = imErrorLog;

function errorLogHttpResponse(result: ResponseResult): void {
  const gap = "|\n    ";
  errorLog(
    `statusCode:${result.statusCode}|statusMessage:${result.message}|prompt:${result.prompt}${gap}` +
      `|time:${result.time}|exception:${result.statusCode === ResponseResult.STATUS_FAILED ? result.httpResponseMessage : undefined}|data:${JSON.stringify(result.data)}` +
      `|httpResponseCode:${result.httpResponseCode}${gap}|httpResponseMessage:${result.httpResponseMessage}` +
      `|responseHeader:${JSON.stringify(result.responseHeader)}${gap}`,
  );
}

/**
 * A payload of the wrong type throws here, with the event's name in the message, instead of
 * failing later inside a handler. mapOf does the same for maps.
 */
function textOf(payload: unknown, event: string): string {
  if (typeof payload !== "string") throw new TypeError(`the payload of ${event} is not text`);
  return payload;
}

function mapOf(payload: unknown, event: string): Readonly<Record<string, unknown>> {
  if (!isPlainObject(payload)) throw new TypeError(`the payload of ${event} is not a map`);
  return payload;
}

/**
 * The texts and measuring names by which the three kinds of page load differ, so that #loadPage
 * can serve them all; `count` builds the log line once the number of messages is known.
 */
type Page = {
  line: string;
  sub: string;
  detail: string;
  empty: string;
  count: (n: number, id: string) => string;
};

/** Logs the engine in and out for the account and receives everything the engine sends. */
export class IMManager implements AppLifecycleObserver {
  static #instance: IMManager | undefined;
  /**
   * Not readonly, because a completer settles only once: after a failed start a new one takes its
   * place for the next attempt. Code must therefore read the field when it begins to wait and not
   * keep an older promise.
   */
  #sdkInitCompleter = new Completer<void>();
  readonly #loginCompleter = new Completer<void>();
  #token: string | undefined;
  #sdkInitStarted = false;
  /** Advanced by every logout: a login that started before it is stale. */
  #loginGeneration = 0;
  /** The latest engine login call, settled or not; logins and logouts wait for it before asking the engine. */
  #engineLogin: Promise<unknown> = Promise.resolve();
  /** The student this manager last logged the engine in as; undefined once it logged the engine out. */
  #engineUser: bigint | undefined;

  private constructor() {}

  static get instance(): IMManager {
    IMManager.#instance ??= new IMManager();
    return IMManager.#instance;
  }

  /**
   * onLoginChanged is a field with its own `this`, so it can be handed over without binding.
   */
  listenAccountState(): void {
    AccountManager.inst.addLoginChangeListener(this.onLoginChanged);
  }

  /** A login change of the account: log the engine in or out. */
  readonly onLoginChanged = (isLogin: boolean): void => {
    if (isLogin) {
      errorLog("触发account登陆， 马上尝试登陆");
      this.login(AccountManager.inst.loginUser.userId).catch(errorLogOf("login"));
    } else {
      this.logout().catch(errorLogOf("logout"));
    }
  };

  /**
   * Goes from engine start to earlier engine logins, then to a possible switch of students, the
   * token and the engine's own login. After each of these waits it checks whether it has been
   * overtaken and returns false if so, because the account may have changed during any of them.
   * False also stands for an account that is not logged in, a failed start, a missing token or a
   * refusal by the engine.
   */
  async login(userId: bigint | undefined): Promise<boolean> {
    if (!AccountManager.inst.isLogin) {
      errorLog("用户还未登录");
      return false;
    }
    // Taken before the first wait, so a logout at any later point makes this number differ from
    // the current one.
    const generation = this.#loginGeneration;
    if (!this.#sdkInitStarted) {
      // Raised before the start so that a second login arriving meanwhile waits on the same
      // completer instead of starting the engine twice. A failed start lowers it again.
      this.#sdkInitStarted = true;
      void this.#initIMSDK();
    }
    try {
      await this.#sdkInitCompleter.promise;
    } catch {
      // The failed initialisation has been logged; the next login initialises again.
      return false;
    }
    // Two engine logins must not run side by side, or the slower one would decide which student
    // the engine ends up with. The stored promise never rejects, so an earlier failure does not
    // stop this login.
    await this.#engineLogin;
    if (this.#isStale(generation, userId)) return false;
    IMClient.userId = userId;
    let result = true;
    // An engine that is already logged in is taken as it is, without a token, unless this manager
    // knows that it logged in a different student. With #engineUser still undefined there is
    // nothing to compare, and the existing login stands.
    let engineLoggedIn = await IMClient.isLogined();
    if (this.#isStale(generation, userId)) return false;
    if (engineLoggedIn && this.#engineUser !== undefined && this.#engineUser !== userId) {
      // The account switched students without a logout: the engine still holds the one before.
      this.#engineLoggedOut(await IMClient.logout());
      if (this.#isStale(generation, userId)) return false;
      engineLoggedIn = false;
    }
    if (!engineLoggedIn) {
      const answer = await this.#fetchToken(userId);
      // Another student's login may have started meanwhile: the engine must not end up as this one.
      if (this.#isStale(generation, userId)) return false;
      if (!answer) {
        errorLog("token获取失败");
        return false;
      }
      this.#token = answer.token;
      // The follow-up is part of the promise, so whoever waits on #engineLogin also waits for the
      // logout inside it. Without that, the next student's login could reach the engine first and
      // be logged out by this one's clean-up.
      const engineLogin = IMClient.login(this.#token, userId?.toString()).then(async (answer) => {
        if (answer !== true) return answer;
        this.#engineUser = userId;
        // Overtaken by another student's login, the engine must not stay as this one; a logout
        // meanwhile logs it out itself once this answer is in.
        if (generation === this.#loginGeneration && this.#isStale(generation, userId)) {
          this.#engineLoggedOut(await IMClient.logout());
        }
        return answer;
      });
      // The stored copy swallows an error so that later logins and logouts can go on, while the
      // await below still passes the same error to this login's caller.
      this.#engineLogin = engineLogin.catch(() => undefined);
      result = (await engineLogin) === true;
      // A logout meanwhile waited for this answer and then logged the engine out again.
      if (this.#isStale(generation, userId)) return false;
    }
    infoLog(`IM登录${result}`);
    if (!this.#loginCompleter.isCompleted) this.#loginCompleter.complete();
    NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, true);
    return result;
  }

  /**
   * A login overtaken by a logout, by the account leaving or by another student's login stops where
   * it stands.
   */
  #isStale(generation: number, userId: bigint | undefined): boolean {
    // The user id alone would not do. Say a login for student 7 noted generation 0, then a logout
    // raised it to 1 and student 7 logged in again: the ids match, but the older login must still
    // stop.
    const account = AccountManager.inst;
    if (generation === this.#loginGeneration && account.isLogin && account.loginUser.userId === userId) {
      return false;
    }
    infoLog("IM登录已过期，不再继续");
    return true;
  }

  async logout(): Promise<boolean | undefined> {
    // Raised before any wait, so logins under way see it at their next check even while this
    // logout is still waiting for the engine.
    this.#loginGeneration++;
    await this.#sdkInitCompleter.promise;
    // An engine login still under way would otherwise land after this logout.
    await this.#engineLogin;
    const answer = await IMClient.logout();
    this.#engineLoggedOut(answer);
    // Posted whatever the engine answered, so listeners hear of the logout even when the answer is
    // false or undefined.
    NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, false);
    return answer;
  }

  /** Notes the engine's answer to a logout: it holds no student now. */
  #engineLoggedOut(answer: boolean | undefined): void {
    this.#engineUser = undefined;
    infoLog(`IM退出登录${answer}`);
  }

  /** Each call asks the server at most four times in a row, counting its own asks only. */
  async getToken(): Promise<boolean> {
    // Asks for the engine's current user, and only stores the token; the engine is not told about
    // it here.
    const answer = await this.#fetchToken(IMClient.userId);
    if (answer) this.#token = answer.token;
    return answer !== undefined;
  }

  /**
   * The server's token for `userId` (which may be absent), or `undefined` when every ask failed.
   * Each ask names the user it is for, whoever the engine's current user has become meanwhile.
   */
  async #fetchToken(userId: bigint | undefined): Promise<{ token: string | undefined } | undefined> {
    // Makes the first three asks and stops at the first success; the last line makes the fourth
    // and returns its result either way. The asks follow each other without a pause.
    for (let ask = 1; ask < TOKEN_ASKS; ask++) {
      const answer = await this.#askToken(userId);
      if (answer) return answer;
    }
    return this.#askToken(userId);
  }

  async #askToken(userId: bigint | undefined): Promise<{ token: string | undefined } | undefined> {
    const result = await HttpService.of(ImAPI.getToken).addParam("user_id", userId).doGetWithResponseFuture();
    const token = result.data?.token;
    // A response without a token still counts as a success and gives an object whose token is
    // undefined; callers must test the object and not the token. Only a bad status, missing data
    // or a token that is not text counts as a failed ask.
    if (
      result.statusCode !== 0 ||
      result.data === undefined ||
      (token != null && typeof token !== "string")
    ) {
      errorLogHttpResponse(result);
      return undefined;
    }
    infoLog("IM token arrived");
    return { token: token ?? undefined };
  }

  /**
   * Never rejects: both outcomes go through the completer, which is why login can start it without
   * waiting. The callbacks are attached after init has succeeded, and the completer is settled
   * last, so waiting callers go on only when events can already be received.
   */
  async #initIMSDK(): Promise<void> {
    try {
      let deviceId = "0";
      if (ChannelPlatform.isIos()) deviceId = (await IMClient.fetchDeviceId()) ?? "";
      const options = ChannelPlatform.isIos() ? imOptionsIOS(deviceId) : imOptionsAndroid();
      // Registered before init, so the catch block has to take it off again; otherwise each new
      // attempt would add the listener once more.
      SettingsChannel.registerLocalSettingsUpdateListener(onLocalSettingsUpdated);
      await IMClient.init(JSON.stringify(options));
      IMClient.configure(
        (event) => this.#onEvent(event),
        (text) => onMessage(text),
      );
      AppLifecycleBinding.instance.addObserver(this);
      this.#sdkInitCompleter.complete();
    } catch (error) {
      // Waiting callers get the failure instead of waiting for good; the next login starts over.
      errorLog(`IM engine init failed: ${String(error)}`);
      SettingsChannel.unRegisterLocalSettingsUpdateListener(onLocalSettingsUpdated);
      // The new completer is in place before the old one fails, so a caller that reacts to the
      // failure by logging in again waits on the new attempt. The extra catch handles the
      // rejection when nobody was waiting, which would otherwise be reported as unhandled.
      const failed = this.#sdkInitCompleter;
      this.#sdkInitCompleter = new Completer<void>();
      this.#sdkInitStarted = false;
      failed.promise.catch(() => infoLog("callers waiting for the engine were released"));
      failed.completeError(error);
    }
  }

  /** A renewal overtaken by a logout or by another account's login hands the engine nothing. */
  async #onTokenInvalid(): Promise<void> {
    // The account is noted before the fetch and compared after it. If student 7 was replaced by
    // student 8 meanwhile, the token fetched for 7 is dropped, so it cannot be given to an engine
    // that now serves 8.
    const generation = this.#loginGeneration;
    const userId = AccountManager.inst.loginUser.userId;
    const answer = await this.#fetchToken(IMClient.userId);
    if (answer === undefined) return;
    const account = AccountManager.inst;
    if (generation !== this.#loginGeneration || !account.isLogin || account.loginUser.userId !== userId) {
      infoLog("IM token renewal overtaken, dropped");
      return;
    }
    this.#token = answer.token;
    IMClient.renewToken(answer.token).catch(errorLogOf("renewToken"));
  }

  /**
   * Only two states reach the monitor, 4 as a success and 2 as a failure; other values are just
   * logged.
   */
  #onWebSocketStatusChanged(status: number): void {
    infoLog(`IMEventWebSocketStatusChanged ${status}`);
    if (status === 4) IMMonitorUtils.monitorBuildWSChannel(true);
    else if (status === 2) IMMonitorUtils.monitorBuildWSChannel(false);
  }

  /**
   * Coming back to the foreground repairs a login the engine has lost. It waits for the engine's
   * start first, and login checks the account again, so a logout during the wait does no harm.
   */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== "resumed") return;
    infoLog("触发前后台切换， 马上尝试登陆");
    const account = AccountManager.inst;
    if (!account.isLogin) return;
    await this.#sdkInitCompleter.promise;
    if (!(await IMClient.isLogined())) {
      this.login(account.loginUser.userId).catch(errorLogOf("login"));
    }
  }

  /**
   * Unknown methods and events that are not maps are ignored, so an event without a case here does
   * not break the app. A known event with a wrong payload throws instead, before its handler has
   * run.
   */
  #onEvent(event: unknown): void {
    if (!isPlainObject(event)) return;
    const { method, args } = event;
    switch (method) {
      case "im_event_token_invalid":
        this.#onTokenInvalid().catch(errorLogOf("renewToken"));
        return;
      case "im_event_web_socket_status_changed":
        // Checked here because args arrives untyped, and a status sent as text would match neither
        // number in the method below.
        if (typeof args !== "number") throw new TypeError(`the payload of ${method} is no integer`);
        this.#onWebSocketStatusChanged(args);
        return;
      case "im_event_message_send":
        onSendMessage(textOf(args, method));
        return;
      case "im_event_messages_updated":
        onMessagesUpdated(textOf(args, method));
        return;
      case "im_event_conversation_updated":
        onConversationUpdated(textOf(args, method));
        return;
      case "im_conversation_silent_change":
        onConversationSilentChanged(args);
        return;
      case "im_my_silent_change_in_conversation":
        onUserConversationSilentChanged(args);
        return;
      case "im_event_user_blocked":
        return;
      case "im_event_load_newer_messages":
        onPageEvent("newer", mapOf(args, method));
        return;
      case "im_event_load_older_messages":
        onPageEvent("older", mapOf(args, method));
        return;
      case "im_event_query_messages":
        onPageEvent("init", mapOf(args, method));
        return;
      default:
    }
  }

  /** The test environments' request headers; with neither mode on nothing is sent. */
  static updateQornVeqModel(): Promise<void> {
    // The first mode wins: with both switched on, `qorn` becomes false and only the "x-use-veq"
    // header goes out, together with the environment. With both off the engine is not called.
    const veq = SettingsChannel.get("im_veq_mode", false);
    const qorn = !veq && SettingsChannel.get("im_qorn_mode", false);
    if (!veq && !qorn) return Promise.resolve();
    const env = SettingsChannel.get("im_veq_env", "");
    return IMClient.setExtraHeaders(
      veq ? { "x-use-veq": "1", "X-Br-Env": env } : { "x-use-qorn": "1", "X-Br-Env": env },
    );
  }

  async getLatestVersionID(): Promise<string> {
    return (await SharedPreferences.getInstance()).getString(LATEST_VERSION_KEY) ?? "";
  }

  /**
   * Returns before the value is written, and a failure is only logged, so a caller cannot rely on
   * getLatestVersionID giving the new version right afterwards.
   */
  storeLatestVersionID(): void {
    const version = ZQAppInfoManager.getInstance().versionName ?? "";
    SharedPreferences.getInstance()
      .then((preferences) => preferences.edit().setString(LATEST_VERSION_KEY, version).apply())
      .catch(errorLogOf("storeLatestVersionID"));
  }

  // Registries.

  addMessageListener(listener: NewMessageListener): void {
    // The registry is shared by the whole module, so a listener stays until it is removed with the
    // same function object; pages must pair this with removeMessageListener.
    imRegistries.newMessage.add(listener);
  }
  removeMessageListener(listener: NewMessageListener): void {
    imRegistries.newMessage.remove(listener);
  }
  addConversationUpdateListener(listener: ConversationUpdateListener): void {
    imRegistries.conversationUpdate.add(listener);
  }
  removeConversationUpdateListener(listener: ConversationUpdateListener): void {
    imRegistries.conversationUpdate.remove(listener);
  }
  addConversationBlockListener(conversationId: string, listener: (status: number) => void): void {
    imRegistries.conversationBlock.add(conversationId, listener);
  }
  removeConversationBlockListener(conversationId: string, listener?: (status: number) => void): void {
    imRegistries.conversationBlock.remove(conversationId, listener);
  }
  addUserBlockedListener(conversationId: string, listener: (status: number) => void): void {
    imRegistries.userBlocked.add(conversationId, listener);
  }
  removeUserBlockedListener(conversationId: string, listener?: (status: number) => void): void {
    imRegistries.userBlocked.remove(conversationId, listener);
  }
  addMessageStatusListener(conversationId: string, listener: (message: Message) => void): void {
    imRegistries.messageStatus.add(conversationId, listener);
  }
  removeMessageStatusListener(conversationId: string, listener?: (message: Message) => void): void {
    imRegistries.messageStatus.remove(conversationId, listener);
  }
  addMessageUpdateListener(conversationId: string, listener: (messages: readonly Message[]) => void): void {
    // Kept per conversation id, so removal has to name the id used here.
    imRegistries.messageUpdate.add(conversationId, listener);
  }
  removeMessageUpdateListener(
    conversationId: string,
    listener?: (messages: readonly Message[]) => void,
  ): void {
    imRegistries.messageUpdate.remove(conversationId, listener);
  }

  // Loading, sending and muting.

  async getInitMessagesByIndex(
    conversationId: string,
    subScene: string,
    isInit: boolean,
    { index = 0n, msgId = "" }: { index?: bigint; msgId?: string } = {},
  ): Promise<Message[] | undefined> {
    const page: Page = {
      line: "拉取会话初始化消息，",
      sub: subScene,
      detail: "init",
      empty: "拉取会话消息失败，会话id：",
      count: (n, id) => `拉取会话消息数：${n} 会话id：${id}`,
    };
    infoLog(page.line + conversationId);
    // Only the initial load waits for the engine's start, as it can be the first request of a
    // chat. The log line is written before the wait and the measuring begins after it, in
    // #loadPage, so the time spent starting the engine is not counted.
    await this.#sdkInitCompleter.promise;
    return this.#loadPage(page, conversationId, true, () =>
      IMClient.getInitMessages(conversationId, isInit, msgId, index),
    );
  }

  getOlderMessages(conversationId: string, subScene: string): Promise<Message[] | undefined> {
    const page: Page = {
      line: "拉取会话旧消息，",
      sub: subScene,
      detail: "load_older",
      empty: "会话旧消息拉取失败或者为空，",
      count: (n, id) => `会话旧消息数 = ${n}，${id}`,
    };
    // The last argument makes this the one tolerant load: text that is not a JSON array counts as
    // an empty page instead of an error.
    return this.#loadPage(page, conversationId, false, () => IMClient.getOlderMessages(conversationId), true);
  }

  getNewerMessages(conversationId: string): Promise<Message[] | undefined> {
    const page: Page = {
      line: "拉取会话新消息，",
      sub: "MsgList",
      detail: "load_newer",
      empty: "会话新消息拉取失败或者为空，",
      count: (n, id) => `会话新消息数 = ${n}，${id}`,
    };
    return this.#loadPage(page, conversationId, false, () => IMClient.getNewerMessages(conversationId));
  }

  /**
   * The shared path of the three loads: start the measuring, ask the engine, parse, log and end
   * the measuring with the number of messages. An undefined answer is measured as 0 messages and
   * returned as undefined, so callers can tell it from an empty page. Only the initial load
   * reports to the monitor and logs a missing answer as an error; for older and newer pages that
   * is an ordinary outcome.
   */
  async #loadPage(
    page: Page,
    conversationId: string,
    isInit: boolean,
    ask: () => Promise<string | undefined>,
    tolerant = false,
  ): Promise<Message[] | undefined> {
    void ZqQuality.onStart("IM", page.sub, { detailScene: page.detail });
    // The initial load has logged this line already, before waiting for the engine.
    if (!isInit) infoLog(page.line + conversationId);
    const end = (count: number): void => {
      void ZqQuality.onEndBySuccess("IM", page.sub, {
        detailScene: page.detail,
        extra: { conversation_id: conversationId, message_count: count },
      });
    };
    const answer = await ask();
    if (answer === undefined) {
      if (isInit) {
        errorLog(page.empty + conversationId);
        IMMonitorUtils.monitorGetInitMessageList(false);
      } else infoLog(page.empty + conversationId);
      end(0);
      return undefined;
    }
    if (isInit) IMMonitorUtils.monitorGetInitMessageList(true);
    const messages = tolerant ? olderMessagesOf(answer) : messagesOfArray(answer);
    infoLog(page.count(messages.length, conversationId));
    // Turns the page round in place on iOS, so callers get one order on both platforms only as
    // long as this step stays.
    if (ChannelPlatform.isIos()) messages.reverse();
    end(messages.length);
    return messages;
  }

  async sendMessage(
    conversationId: string,
    ext: Readonly<Record<string, string>> | undefined,
    ref: string | undefined,
    text: string | undefined,
    type: number,
  ): Promise<string | undefined> {
    // Undefined and empty text end here, before waiting for the engine, so undefined can mean that
    // nothing was sent at all.
    if (!text) return undefined;
    await this.#sdkInitCompleter.promise;
    return IMClient.sendMessage(text, conversationId, ext, ref, type);
  }

  async muteConversation(conversationId: string, mute: boolean): Promise<boolean | undefined> {
    // Waits for the engine's start, so a request made early is held back instead of reaching an
    // engine that is not ready. The engine call takes its arguments in the opposite order.
    await this.#sdkInitCompleter.promise;
    return IMClient.muteConversation(mute, conversationId);
  }

  finishInitMessage(): void {
    finishInitMessage();
  }
}

/** An older page that is no JSON array counts as empty; a bad element still fails. */
function olderMessagesOf(answer: string): Message[] {
  let list: unknown;
  try {
    list = parseJsonText(answer);
  } catch {
    infoLog(`older messages of ${answer.length} characters are no JSON`);
    return [];
  }
  // The parsed list serves only to check the shape; messagesOfArray takes the text and parses it
  // itself. An object such as {"a":1} is valid JSON but no array, and so gives an empty page.
  return Array.isArray(list) ? messagesOfArray(answer) : [];
}

/**
 * A plain module function, so registering and unregistering in #initIMSDK pass the same reference.
 */
function onLocalSettingsUpdated(): void {
  IMManager.updateQornVeqModel().catch(errorLogOf("updateQornVeqModel"));
}

/**
 * Builds the rejection handler for calls nobody waits for; the operation's name is the only hint
 * in the log to where the error came from.
 */
function errorLogOf(operation: string): (error: unknown) => void {
  return (error) => errorLog(`${operation} failed: ${String(error)}`);
}
