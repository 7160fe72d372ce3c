/*
 * Holds the conversation shown on the settings page and carries out its switches. Pinning, muting
 * and following share one pattern: check the network, edit the local conversation, redraw, ask the
 * engine, and on a refusal read the conversation again to put the engine's value back. Muting and
 * following exclude each other, so switching one on switches the other off. Following also depends
 * on notification permissions, which two flags guide through dialogs and a trip to the system
 * settings. Everything outside the page is reached through the ports, whose real versions come
 * from defaultSettingsPorts.
 */
import type { BuildContext } from "@zq/platform";
import {
  CommonChannel,
  logFailure,
  NetworkChannel,
  ObserveVisibilityState,
  SettingsChannel,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import { fetchPushSettings, type GetPushSettingsResponse } from "../../../my_profile/models/push_settings.ts";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { Conversation, ConversationSettingInfo } from "../../common/model/conversation.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { parseConversationList } from "../../common/util/im_utils.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";

export const IM_DEBUG_MODE = "local_settings.im_debug_mode";
export const IM_DISABLE_MARK_READ = "local_settings.im_disable_mark_read";
const FOCUS_KEY = "a:focus";
const NO_NETWORK = "网络异常，请联网之后重试";
const NO_SOCIAL_PUSH = 2;

/** A two-button question; `ok` runs when the student confirms. Completes when the dialog has closed. */
export interface SettingsDialog {
  readonly title: string;
  readonly okText: string;
  readonly cancelText: string;
  readonly ok: () => void;
}

/** What the settings page reaches outside itself; tests stand in for it. */
export interface IMSettingsPorts {
  isNetworkAvailable(): Promise<boolean>;
  isNotificationOpen(): Promise<boolean>;
  openNotification(): void;
  readConversation(conversationId: string): Promise<Conversation | undefined>;
  topConversation(conversationId: string, top: boolean): Promise<boolean | undefined>;
  muteConversation(conversationId: string, mute: boolean): Promise<boolean | undefined>;
  upsertSettingExt(
    conversationId: string,
    ext: Readonly<Record<string, string>>,
  ): Promise<boolean | undefined>;
  fetchPushSettings(): Promise<GetPushSettingsResponse | undefined>;
  toast(message: string): void;
  showDialog(dialog: SettingsDialog): Promise<void>;
  openNotificationSettings(): void;
}

/** The chat settings page's state: the conversation edited in place and its three switches. */
export class IMSettingsPageState extends ObserveVisibilityState {
  conversation: Conversation | undefined;
  title: string | undefined;
  /**
   * Keeps a second dialog from opening over the first: it is false while one is showing, after the
   * page is popped, and after the app's own notification settings were opened.
   */
  dialogAllowed = true;
  /**
   * Set when the student leaves for the system settings and taken back by checkSystemPushState, so
   * one trip leads to one further attempt at following without asking again.
   */
  returningFromSettings = false;

  constructor(
    readonly conversationId: string,
    conversation: Conversation | undefined,
    readonly ports: IMSettingsPorts,
  ) {
    super();
    this.conversation = conversation;
  }

  /**
   * A conversation handed in by the caller is used at once. Otherwise it is read by id, and the
   * redraw is needed because the first render had neither title nor rows.
   */
  override initState(): void {
    if (this.conversation !== undefined) {
      this.#updateChatTitle();
      return;
    }
    this.ports
      .readConversation(this.conversationId)
      .then((conversation) => {
        this.conversation = conversation;
        this.#updateChatTitle();
        this.updateUI();
      })
      .catch(logFailure(imErrorLog, "reading the conversation"));
  }

  /**
   * A conversation of type 1 gets a fixed title; the others show their name, which may be
   * undefined.
   */
  #updateChatTitle(): void {
    const conversation = this.conversation;
    if (conversation === undefined) this.title = undefined;
    else if (conversation.conversationType === 1) this.title = "聊天设置";
    else this.title = conversation.coreInfo?.name;
  }

  get isPrivate(): boolean {
    return this.conversation?.conversationType === 1;
  }

  /**
   * Missing setting info counts as 0 and so as off; isMute follows the same rule.
   */
  get isTop(): boolean {
    return (this.conversation?.settingInfo?.stickTop ?? 0) >= 1;
  }

  get isMute(): boolean {
    return (this.conversation?.settingInfo?.mute ?? 0) >= 1;
  }

  get isFocus(): boolean {
    return this.conversation?.settingInfo?.isFocus ?? false;
  }

  get debugMode(): boolean {
    return SettingsChannel.get(IM_DEBUG_MODE, false);
  }

  get disableMarkRead(): boolean {
    return SettingsChannel.get(IM_DISABLE_MARK_READ, false);
  }

  /**
   * debugMode and disableMarkRead read the channel on each access, so storing the value and
   * redrawing is enough; no copy is kept here that could go out of date.
   */
  setLocalSetting(key: string, value: boolean): void {
    SettingsChannel.set(key, value);
    this.updateUI();
  }

  /** The id the engine changes; nothing when the conversation has no setting info to edit. */
  #editable(): { id: string; info: ConversationSettingInfo } | undefined {
    const info = this.conversation?.settingInfo;
    const id = this.conversation?.conversationId;
    if (info === undefined || id === undefined || id.length === 0) return undefined;
    return { id, info };
  }

  /**
   * Tells the student about a missing network itself, so callers simply return on false.
   */
  async #online(): Promise<boolean> {
    if (await this.ports.isNetworkAvailable()) return true;
    this.ports.toast(NO_NETWORK);
    return false;
  }

  /** After a refused change: the engine's fresh value where it differs from the one shown. */
  async #restore(field: "stickTop" | "mute", id: string): Promise<void> {
    const fresh = (await this.ports.readConversation(id))?.settingInfo?.[field];
    const info = this.conversation?.settingInfo;
    if (fresh === undefined || info === undefined || info[field] === fresh) return;
    info[field] = fresh;
    this.updateUI();
  }

  /**
   * The new value is shown before the engine has answered. If the switch already stands there, as
   * with stickTop 1 and `value` true, the method ends without an engine call or an event.
   */
  async topConversation(value: boolean): Promise<void> {
    if (!(await this.#online())) return;
    const target = this.#editable();
    const top = value ? 1 : 0;
    if (target === undefined || target.info.stickTop === top) return;
    target.info.stickTop = top;
    this.updateUI();
    if (await this.ports.topConversation(target.id, value)) {
      IMEventUtils.stickyChatClick(this.conversation, value, true);
    } else {
      await this.#restore("stickTop", target.id);
    }
  }

  /**
   * Works like topConversation, but a throwing engine call also counts as a refusal and restores
   * the old value. Muting then unfollows through focusConversation(false), and since that call
   * does not touch muting, the two methods cannot call each other endlessly.
   */
  async muteConversation(value: boolean): Promise<void> {
    if (!(await this.#online())) return;
    const target = this.#editable();
    const mute = value ? 1 : 0;
    if (target === undefined || target.info.mute === mute) return;
    target.info.mute = mute;
    this.updateUI();
    if (await this.#answer(() => this.ports.muteConversation(target.id, value))) {
      // A muted group is not followed; that change runs on its own.
      if (value) this.focusConversation(false).catch(logFailure(imErrorLog, "unfollowing the group"));
      if (this.conversation) IMEventUtils.noDisturbingClick(this.conversation, value);
    } else {
      await this.#restore("mute", target.id);
    }
  }

  /**
   * The permission check comes before any edit, so a declined permission leaves the switch
   * untouched; switching off skips it. Unlike the other two switches there is no early return for
   * an unchanged value, so unfollowing a group that is not followed still reaches the engine.
   */
  async focusConversation(value: boolean): Promise<void> {
    if (!(await this.#online())) return;
    const target = this.#editable();
    if (target === undefined) return;
    if (value && !(await this.checkSystemPushState())) return;
    // A missing map is created and attached to the setting info, because the edit has to land in
    // the object the page draws from. Other keys in an existing map are kept and sent along.
    const ext = target.info.ext ?? {};
    target.info.ext = ext;
    ext[FOCUS_KEY] = value ? "1" : "0";
    this.updateUI();
    // The whole map goes to the engine; a value it holds as null goes as empty text.
    const sent = Object.fromEntries(Object.entries(ext).map(([key, item]) => [key, item ?? ""]));
    if (await this.#answer(() => this.ports.upsertSettingExt(target.id, sent))) {
      if (value) {
        // A followed group is not muted.
        this.muteConversation(false).catch(logFailure(imErrorLog, "unmuting the group"));
        this.checkAppPushState().catch(logFailure(imErrorLog, "checking the app's push settings"));
      }
      return;
    }
    // After a refusal the engine's map replaces the local one only when the follow entry differs.
    // If the engine has no map, the local one is dropped, which makes the edited entry disappear
    // too.
    const fresh = (await this.ports.readConversation(target.id))?.settingInfo?.ext;
    const info = this.conversation?.settingInfo;
    if (info === undefined) return;
    if (fresh === undefined) {
      info.ext = undefined;
      this.updateUI();
    } else if (fresh[FOCUS_KEY] !== info.ext?.[FOCUS_KEY]) {
      info.ext = fresh;
      this.updateUI();
    }
  }

  /** An engine call that throws counts as a refusal. */
  async #answer(call: () => Promise<boolean | undefined>): Promise<boolean> {
    try {
      return (await call()) === true;
    } catch (error) {
      logFailure(imErrorLog, "changing the conversation")(error);
      return false;
    }
  }

  /**
   * True only when notifications are open. Coming back from the settings, the answer is returned
   * as it is, without a dialog, so a student who left them closed is not asked again straight
   * away. Confirming the dialog still returns false: the current attempt ends, and
   * onVisibilityChange starts a new one when the page is visible again.
   */
  async checkSystemPushState(): Promise<boolean> {
    const open = await this.ports.isNotificationOpen();
    if (this.returningFromSettings) {
      this.returningFromSettings = false;
      return open;
    }
    if (open) return true;
    if (!this.dialogAllowed) return false;
    this.dialogAllowed = false;
    await this.ports.showDialog({
      title: '"栖途"想要给你发送通知',
      okText: "允许",
      cancelText: "不允许",
      ok: () => {
        this.returningFromSettings = true;
        this.ports.openNotification();
      },
    });
    this.dialogAllowed = true;
    return false;
  }

  /**
   * The conditions are tested after the fetch, since the student may have unfollowed, opened
   * another dialog or left the page while it ran. Missing settings count as no reason to ask.
   */
  async checkAppPushState(): Promise<void> {
    const settings = await this.ports.fetchPushSettings();
    if (settings === undefined) return;
    if (!this.dialogAllowed || !this.isFocus || settings.social !== NO_SOCIAL_PUSH) return;
    this.dialogAllowed = false;
    // The dialog's button only records the choice; the settings page opens after the dialog has
    // closed, so the two do not overlap.
    let openSettings = false;
    await this.ports.showDialog({
      title: "群消息重点关注需要开启APP消息通知功能",
      okText: "同步开启",
      cancelText: "暂不开启",
      ok: () => {
        openSettings = true;
      },
    });
    this.dialogAllowed = true;
    if (openSettings) {
      // A page pushed over this one ends the dialogs here until it is popped and this one shown anew.
      this.dialogAllowed = false;
      this.ports.openNotificationSettings();
    }
  }

  /**
   * Picks up the attempt that checkSystemPushState broke off. Other returns to the page do
   * nothing, because the flag is set only by the dialog's confirm button.
   */
  override onVisibilityChange(visible: boolean): void {
    if (visible && this.returningFromSettings) {
      this.focusConversation(true).catch(logFailure(imErrorLog, "following the group"));
    }
  }

  /**
   * A push settings answer that arrives after the page is gone then finds dialogs switched off.
   */
  override didPop(): void {
    this.dialogAllowed = false;
  }
}

/** The engine, the host and the page's dialogs as the settings page uses them. */
export function defaultSettingsPorts(
  context: () => BuildContext,
  openNotificationSettings: () => void,
): IMSettingsPorts {
  return {
    isNetworkAvailable: () => NetworkChannel.isNetworkAvailable(),
    isNotificationOpen: () => CommonChannel.isNotificationOpen(),
    openNotification: () => {
      CommonChannel.openNotification().catch(logFailure(imErrorLog, "opening the notification settings"));
    },
    // Asks for a list of one id and takes its first entry, which is undefined when the list comes
    // back empty.
    readConversation: async (id) => parseConversationList(await IMClient.getConversations([id]))[0],
    topConversation: (id, top) => ConversationListManager.instance.topConversation(id, top),
    muteConversation: (id, mute) => IMManager.instance.muteConversation(id, mute),
    upsertSettingExt: (id, ext) => IMClient.upsertConversationSettingExt(id, ext),
    fetchPushSettings,
    toast: (message) => ToastManager.toastForPage(context(), message),
    showDialog: async (dialog) => {
      const shown = showTitleDialog(context(), {
        title: dialog.title,
        okText: dialog.okText,
        cancelText: dialog.cancelText,
        barrierDismissible: true,
        // The button closes the dialog itself before running the action. `shown` is assigned by
        // then, as the button can only be pressed after showTitleDialog has returned.
        ok: () => {
          shown.close();
          dialog.ok();
        },
      });
      await shown;
    },
    openNotificationSettings,
  };
}
