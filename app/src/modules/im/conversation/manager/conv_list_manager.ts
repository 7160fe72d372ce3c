/*
 * Holds the student's conversations in one shared instance and tells the page, the tab badge and
 * the host when they change. After listenIMAccountState, a login starts a load and subscribes to
 * engine updates, while a logout clears everything and makes work in flight drop its result. A
 * load fetches and decodes the whole list, sets the system account apart, sorts, counts and then
 * notifies; single updates go through #place and #afterChange, which keep the same order. Change
 * listeners receive no data and read the public fields, so those are set before any notification
 * goes out.
 */
import { Completer, Listeners } from "@zq/platform";
import { ChannelPlatform, NotificationCenter } from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import { IM_LOGIN_STATUS_CHANGE, IMManager } from "../../common/manager/im_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { imErrorLog, imInfoLog } from "../../common/util/im_log.ts";
import { IMMonitorUtils } from "../../common/util/im_monitor_utils.ts";
import { parseConversationList } from "../../common/util/im_utils.ts";
import { ConversationListDecoder } from "../../list_worker/conversation_list_decoder.ts";

export const IM_UNREAD_COUNT_CHANGED = "imUnreadCountChanged";
/**
 * Each empty answer is followed by a 500 ms wait, so a list that stays empty takes at least 9 ×
 * 500 ms = 4.5 s to finish loading.
 */
const FETCH_ATTEMPTS = 9;
const RETRY_MS = 500;

export const ManagerStatus = Object.freeze({ initial: "initial", loading: "loading", finished: "finished" });
export type ManagerStatus = (typeof ManagerStatus)[keyof typeof ManagerStatus];

// The full list is the one big decode of the messaging core: its text is parsed on the worker.
function decodeConversationList(text: string | undefined): Promise<Conversation[]> {
  return ConversationListDecoder.shared.decode(text);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function isSystemAccount(conversation: Conversation): boolean {
  return conversation.conversationAttr?.accountType === 1;
}

/**
 * Only an explicit false in isMember hides a conversation; an undefined one counts as a member. A
 * conversation without a last message stays hidden whatever its other fields say.
 */
export function canDisplay(conversation: Conversation): boolean {
  return (
    conversation.status !== 1 && conversation.isMember !== false && conversation.lastMessage !== undefined
  );
}

/** Higher first; a missing value ranks below every present one. */
function byPresentDescending(a: number | undefined, b: number | undefined): number {
  // With 1 against 0 the result is -1, so the 1 goes first; a 0 still ranks above a missing value.
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return b - a;
}

function activityTime(conversation: Conversation): number {
  // A conversation updated at 100 with a draft from 250 sorts as 250, so a newer draft lifts it.
  // With both times missing it sorts as 0, the oldest.
  return Math.max(conversation.updatedTime ?? 0, conversation.draftTime ?? 0);
}

/**
 * System accounts come first, ordered by appRank. The others go by stickTop, then by latest
 * activity: the || reaches the times only when the stickTop comparison gives 0, that is, when both
 * are equal or both are missing.
 */
export function compareConversations(a: Conversation, b: Conversation): number {
  const systemA = isSystemAccount(a);
  const systemB = isSystemAccount(b);
  if (systemA !== systemB) return systemA ? -1 : 1;
  if (systemA) return byPresentDescending(a.conversationAttr?.appRank, b.conversationAttr?.appRank);
  return (
    byPresentDescending(a.settingInfo?.stickTop, b.settingInfo?.stickTop) || activityTime(b) - activityTime(a)
  );
}

/** The student's conversations as the list page shows them, with the unread total and the badge. */
export class ConversationListManager {
  static #instance: ConversationListManager | undefined;
  /**
   * Kept after it completes, because its presence tells an unforced call that a load was already
   * started.
   */
  #loadCompleter: Completer<void> | undefined;
  // Advanced by every reset: a load or a re-read that resumes under a newer generation drops its result.
  #generation = 0;
  listStatus: ManagerStatus = ManagerStatus.initial;
  conversationList: Conversation[] = [];
  systemConversation: Conversation | undefined;
  totalUnreadCount = 0;
  hasMutedUnread = false;
  readonly #changeListeners = new Listeners();
  readonly #systemNotificationListeners = new Listeners();
  /** How a fetched list's text becomes conversations; tests put a synchronous decode here. */
  decodeList: (text: string | undefined) => Promise<Conversation[]> = decodeConversationList;
  /**
   * Held in a field so that login and logout pass the same function; a new arrow at each call
   * could not be matched for removal.
   */
  readonly #onConversationUpdated = (conversations: readonly Conversation[]) =>
    this.#applyEngineUpdate(conversations);

  private constructor() {}

  static get instance(): ConversationListManager {
    ConversationListManager.#instance ??= new ConversationListManager();
    return ConversationListManager.#instance;
  }

  listenIMAccountState(): void {
    NotificationCenter.defaultCenter.addObserverWithName(this, IM_LOGIN_STATUS_CHANGE, ({ data }) => {
      if (data === true) {
        void this.#loadData();
        IMManager.instance.addConversationUpdateListener(this.#onConversationUpdated);
      } else {
        this.#reset();
        IMManager.instance.removeConversationUpdateListener(this.#onConversationUpdated);
      }
    });
  }

  loadConversationList({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    // An unforced call gets the existing load, running or finished, and a failed load counts as
    // finished. Fetching again takes forceUpdate.
    if (!forceUpdate && this.#loadCompleter) return this.#loadCompleter.promise;
    void ZqQuality.onStart("IM", "MsgGroupList");
    return this.#loadData();
  }

  #loadData(): Promise<void> {
    const running = this.#loadCompleter;
    // Even a forced call joins a load that is still running, so two loads never run side by side
    // within one generation.
    if (running && !running.isCompleted) return running.promise;
    const completer = new Completer<void>();
    this.#loadCompleter = completer;
    this.listStatus = ManagerStatus.loading;
    void this.#runLoad(completer, this.#generation);
    return completer.promise;
  }

  async #runLoad(completer: Completer<void>, generation: number): Promise<void> {
    // Every way out of the load calls this, dropped loads included; otherwise a caller waiting
    // across a logout would never resume. A failure also resolves the promise, so callers learn
    // the outcome from the fields, not from a rejection.
    const finish = (): void => {
      if (!completer.isCompleted) completer.complete();
    };
    let fetched: Conversation[];
    try {
      fetched = await this.#fetchConversationList(generation);
    } catch (error) {
      imErrorLog(`拉取会话列表失败: ${String(error)}`);
      // A load from before a reset must not mark a newer load as finished, so the status changes
      // only under the same generation. The list keeps its earlier content.
      if (generation === this.#generation) this.listStatus = ManagerStatus.finished;
      finish();
      return;
    }
    if (generation !== this.#generation) {
      finish();
      return;
    }
    this.conversationList = this.#filter(fetched);
    this.#sortConversations();
    // Set before the listeners run: the page store derives its status from this field and would
    // otherwise show loading again.
    this.listStatus = ManagerStatus.finished;
    // Promise callbacks run as microtasks, so waiting callers resume only after the counting and
    // notifying below, which contain no await.
    finish();
    this.#updateUnreadCount();
    this.#notifyConversationListeners();
    this.#notifySystemNotificationListeners();
    void ZqQuality.onEndBySuccess("IM", "MsgGroupList", {
      extra: { conversation_count: this.conversationList.length },
    });
  }

  async #fetchConversationList(generation: number): Promise<Conversation[]> {
    imInfoLog("开始拉取会话列表");
    let list: Conversation[] = [];
    for (let attempt = 0; attempt < FETCH_ATTEMPTS; attempt++) {
      list = await this.decodeList(await IMClient.getAllConversations());
      // A reset may have come during the fetch or the decode. The list returned here is not used,
      // since #runLoad makes the same comparison; leaving early just stops the retries and skips
      // the monitoring.
      if (generation !== this.#generation) return list;
      if (list.length > 0) break;
      await delay(RETRY_MS);
      imErrorLog("消息会话列表为空，重试拉取");
    }
    imInfoLog(`所有会话长度 = ${list.length}`);
    IMMonitorUtils.monitorGetConversationList(list.length > 0);
    return list;
  }

  /** Keeps what can be shown; a displayable system account goes apart, the last one winning. */
  #filter(fetched: readonly Conversation[]): Conversation[] {
    const kept: Conversation[] = [];
    for (const conversation of fetched) {
      if (!canDisplay(conversation)) continue;
      if (isSystemAccount(conversation)) this.systemConversation = conversation;
      else kept.push(conversation);
    }
    return kept;
  }

  #sortConversations(): void {
    this.conversationList.sort(compareConversations);
  }

  #updateUnreadCount(): void {
    this.hasMutedUnread = false;
    let sum = 0;
    for (const conversation of this.conversationList) {
      const unread = conversation.unreadCount ?? 0;
      if (isSystemAccount(conversation) || unread === 0) continue;
      // Muted conversations raise the flag but add no number. With 3 unread in an unmuted group
      // and 5 in a muted one the total and the badge are 3; with only the 5 muted ones the total
      // is 0 and the badge -1.
      if ((conversation.settingInfo?.mute ?? 0) === 1) this.hasMutedUnread = true;
      else sum += unread;
    }
    this.totalUnreadCount = sum;
    this.#setTabItemBadgeCount();
  }

  /** -1 marks "only muted conversations are unread": a dot without a number. */
  get badgeCount(): number {
    return this.totalUnreadCount === 0 && this.hasMutedUnread ? -1 : this.totalUnreadCount;
  }

  #setTabItemBadgeCount(): void {
    const badge = this.badgeCount;
    NotificationCenter.defaultCenter.postNotificationWithName(IM_UNREAD_COUNT_CHANGED, badge);
    if (ChannelPlatform.isIos()) IMClient.notifyUnreadMessageCount(badge);
    else IMClient.notifyIMUnreadCountNotification(badge);
  }

  #notifyConversationListeners(): void {
    this.#changeListeners.notify();
  }

  #notifySystemNotificationListeners(): void {
    this.#systemNotificationListeners.notify();
    // The host gets the system account's own unread count, which #updateUnreadCount leaves out of
    // the total; 0 when no such account is held.
    IMClient.notifySystemNotification(this.systemConversation?.unreadCount ?? 0);
  }

  /** A system account goes apart (or away when it cannot be shown); it never enters the list. */
  #place(conversation: Conversation): boolean {
    if (isSystemAccount(conversation)) {
      this.systemConversation = canDisplay(conversation) ? conversation : undefined;
      // True tells the caller that the system slot was written and its listeners need a call;
      // changes to the ordinary list return false.
      return true;
    }
    const index = this.#indexInAllConversationList(conversation.conversationId);
    // A known conversation is replaced, or removed once it can no longer be shown; a new one is
    // appended. Its position is only right after the sort in #afterChange.
    if (index >= 0) {
      if (canDisplay(conversation)) this.conversationList[index] = conversation;
      else this.conversationList.splice(index, 1);
    } else if (canDisplay(conversation)) {
      this.conversationList.push(conversation);
    }
    return false;
  }

  #applyEngineUpdate(conversations: readonly Conversation[]): void {
    // A finishing load assigns a whole new list, so anything placed in the old one now would be
    // overwritten.
    if (this.listStatus === ManagerStatus.loading) {
      imInfoLog("会话更新，但是还在加载列表");
      return;
    }
    if (conversations.length === 0) {
      imErrorLog("更新会话为空，立刻返回");
      return;
    }
    let systemChanged = false;
    // #place stands on the left of || on purpose: the other way round, the first system change
    // would short-circuit it and the remaining conversations would not be placed.
    for (const conversation of conversations) systemChanged = this.#place(conversation) || systemChanged;
    this.#afterChange(systemChanged);
  }

  /**
   * Expects the list to be changed already. Listeners come last so that they read the sorted list
   * and the new totals.
   */
  #afterChange(systemChanged: boolean): void {
    this.#sortConversations();
    this.#updateUnreadCount();
    this.#notifyConversationListeners();
    if (systemChanged) this.#notifySystemNotificationListeners();
  }

  async updateConversation(conversationId: string | undefined): Promise<void> {
    if (!conversationId) {
      imErrorLog(`cid为空，${conversationId ?? ""}`);
      return;
    }
    const generation = this.#generation;
    // One id is requested, and an empty parse result leaves the variable undefined, which is
    // handled after the generation check.
    const [conversation] = parseConversationList(await IMClient.getConversations([conversationId]));
    // A logout meanwhile emptied the list: the previous account's conversation stays out of it.
    if (generation !== this.#generation) return;
    if (!conversation) {
      imErrorLog(`解析失败，${conversationId}`);
      return;
    }
    this.#afterChange(this.#place(conversation));
  }

  getConversation(conversationId: string | undefined): Conversation | undefined {
    if (!conversationId) return undefined;
    // The system account is checked on its own because it is kept out of conversationList. The
    // held object itself is returned, not a copy, so a change made to it shows up here as well.
    if (this.systemConversation?.conversationId === conversationId) return this.systemConversation;
    return this.conversationList.find((c) => c.conversationId === conversationId);
  }

  #indexInAllConversationList(conversationId: string | undefined): number {
    // Looks through the ordinary conversations only: the system account's id gives -1, so local
    // changes, drafts and sticking pass it by.
    return this.conversationList.findIndex((c) => c.conversationId === conversationId);
  }

  /** Changes the listed conversation in place; nothing is sorted, counted or told. */
  updateConversationByLocal(conversationId: string, update: (conversation: Conversation) => void): void {
    const index = this.#indexInAllConversationList(conversationId);
    if (index >= 0) update(this.conversationList[index]!);
  }

  static unReadMessageCountWithGroupID(groupId: bigint | undefined): number {
    // -1 means the group is unknown or not listed, while 0 means it is listed with nothing unread;
    // callers need to keep the two apart.
    if (groupId === undefined) return -1;
    const found = ConversationListManager.instance.conversationList.find(
      (c) => c.conversationShortId === groupId,
    );
    return found ? (found.unreadCount ?? 0) : -1;
  }

  /** The draft counts at the next sort; the list is not told. */
  async saveDraftForConversation(conversation: Conversation, draft: string): Promise<void> {
    const index = this.#indexInAllConversationList(conversation.conversationId);
    if (index < 0) return;
    const listed = this.conversationList[index]!;
    // The draft goes onto the listed object, which need not be the one passed in, and is in place
    // before the engine call is awaited.
    listed.draftContent = draft;
    listed.draftTime = Date.now();
    await IMClient.createConversationDraft(listed.conversationId ?? "", draft);
  }

  async topConversation(conversationId: string, top: boolean): Promise<boolean | undefined> {
    imInfoLog(`开始${top ? "置顶" : "取消置顶"}会话: cid = ${conversationId}`);
    const index = this.#indexInAllConversationList(conversationId);
    if (index < 0) {
      imErrorLog(`会话不存在: cid = ${conversationId}`);
      return false;
    }
    const settingInfo = this.conversationList[index]!.settingInfo;
    // A missing stickTop is refused rather than filled in, so only a conversation that already
    // carries the value can be stuck or released.
    if (settingInfo?.stickTop === undefined) {
      imErrorLog(`会话属性stickTop为空: cid = ${conversationId}`);
      return false;
    }
    // The row moves locally before the engine is asked, and the returned promise carries the
    // engine's answer. Sticking changes no unread count, so nothing is recounted.
    settingInfo.stickTop = top ? 1 : 0;
    this.#sortConversations();
    this.#notifyConversationListeners();
    return IMClient.topConversation(top, conversationId);
  }

  addConversationChangeListener(listener: () => void): void {
    this.#changeListeners.add(listener);
  }
  removeConversationChangeListener(listener: () => void): void {
    this.#changeListeners.remove(listener);
  }
  addSystemNotificationChangeListener(listener: () => void): void {
    this.#systemNotificationListeners.add(listener);
  }
  removeSystemNotificationChangeListener(listener: () => void): void {
    this.#systemNotificationListeners.remove(listener);
  }

  #reset(): void {
    imInfoLog("重置数据");
    this.#generation++;
    this.listStatus = ManagerStatus.initial;
    // Without the old completer the next login starts its own load at once instead of joining one
    // begun for the previous account.
    this.#loadCompleter = undefined;
    this.hasMutedUnread = false;
    this.conversationList = [];
    this.systemConversation = undefined;
    this.totalUnreadCount = 0;
    // With the fields cleared the badge works out to 0, which takes the previous account's count
    // off the tab.
    this.#setTabItemBadgeCount();
    this.#notifyConversationListeners();
    this.#notifySystemNotificationListeners();
  }
}
