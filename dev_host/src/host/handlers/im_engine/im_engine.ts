/*
 * Keeps a messaging engine's state in memory and answers the page's calls on it. A call enters
 * through "handle", finds its conversation in the current account, changes the record in place,
 * schedules a save and pushes the outcome to the connected sink. Accounts are seeded on first
 * access, and the whole record is written to the store as one JSON text. Beside the record, the
 * engine tracks which stretch of each conversation the page has loaded, so older and newer pages
 * continue from there. The remaining public methods let the host's panel act as other members,
 * admins or a failing engine.
 */
import {
  isPlainObject,
  type JsonObject,
  type JsonValue,
  Listeners,
  PlatformException,
  parseJsonText,
  stringifyJson,
} from "@zq/platform";
import { demoImToken } from "../../../demo_api/demo_accounts.ts";
import type { HostPlatform } from "../../host_settings.ts";
import type { KeyValueStore } from "../../key_value_store.ts";
import { mediaSwitches } from "../media_switches.ts";
import { attachmentExt, isServedDemoFile } from "./im_attachments.ts";
import {
  type AccountRecord,
  type ConversationRecord,
  compareMessages,
  type EngineRecord,
  type MessageRecord,
  reviveEngine,
} from "./im_records.ts";
import { fillConversations, fillHistory } from "./im_scale.ts";
import { seedAccount } from "./im_seed.ts";
import { uploadRecording } from "./im_uploads.ts";
import { conversationJson, mentionKey, messageJson } from "./im_wire.ts";
import { imLongConnection } from "./long_connection.ts";

/** Where the engine's pushes go: the event channel and the message channel of the page. */
export interface EngineSink {
  event(method: string, args: JsonValue): void;
  message(text: string): void;
}

const STORE_KEY = "im_engine";
const PAGE_SIZE = 20;
/** How long a send stays "sending" before the engine settles it. */
const SEND_DELAY_MS = 300;
/**
 * The account in use before any login, so the panel can already list and change conversations.
 */
const DEFAULT_ACCOUNT = 70021n;
/**
 * How long a change waits before the record is written: a class group of years of messages is
 * megabytes of text, and the changes of one burst (a chat's open, its read index, a live message)
 * are written once, after the page's frames, not once each under them.
 */
const SAVE_DELAY_MS = 1_000;

/** The unread counts the page last told the host, drawn as the phone's tab badges. */
export interface EngineBadges {
  /**
   * Undefined until the page has reported that count, which differs from a reported 0.
   */
  readonly im: number | undefined;
  readonly messages: number | undefined;
  readonly system: number | undefined;
}

type Args = Readonly<Record<string, unknown>>;

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw invalid(`${key} must be text`);
  return value;
}

/**
 * Ids are handled as bigint. A plain number is accepted only within the safe integer range,
 * because beyond it the number may already have lost its last digits and would name another
 * message.
 */
function idArg(args: Args, key: string): bigint {
  const value = args[key];
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  throw invalid(`${key} must be an integer`);
}

function count(args: Args): number {
  const value = args.unreadCount;
  if (typeof value !== "number" || !Number.isInteger(value)) throw invalid("unreadCount must be an integer");
  return value;
}

function invalid(message: string): PlatformException {
  return new PlatformException({ code: "invalid_args", message });
}

/** A page of messages in the order each platform's engine hands them: newest first on iOS. */
function pageText(list: JsonValue[], platform: HostPlatform): string {
  // The list is copied before reversing, since reverse works in place and would reorder the
  // caller's array.
  return stringifyJson(platform === "ios" ? [...list].reverse() : list);
}

/** The loaded window of one conversation: the lowest and highest index the page holds. */
interface Window {
  /**
   * Both bounds are inclusive message indexes, not positions in the array.
   */
  low: bigint;
  high: bigint;
}

/**
 * The stand-in messaging engine: each account's conversations and messages, ordered by index and
 * time, with read indexes, kept in the host store so a reload finds them again.
 */
export class ImEngine {
  readonly #store: KeyValueStore;
  /**
   * The live state: methods change its objects in place, and a save serialises whatever it holds
   * at that moment.
   */
  readonly #record: EngineRecord;
  /**
   * Keyed by conversation id alone and not saved. It is cleared when the page or the account
   * changes, since the bounds describe what one page has loaded.
   */
  readonly #windows = new Map<string, Window>();
  #uid: bigint = DEFAULT_ACCOUNT;
  /** The account the engine holds a session for; none after "logout". */
  #loggedIn: bigint | undefined;
  /** A platform switch is a new device, whose engine holds no session yet. */
  #sessionPlatform: HostPlatform | undefined;
  #badges: EngineBadges = { im: undefined, messages: undefined, system: undefined };
  readonly #badgeListeners = new Listeners();
  /**
   * Undefined until a page connects; pushes made before that are dropped, not queued.
   */
  #sink: EngineSink | undefined;
  /** Failures the panel asked for: the next call of the method fails. */
  readonly #failNext = new Set<string>();
  /** Changes the panel asked the engine to refuse: the next call of the method answers false. */
  readonly #refuseNext = new Set<string>();
  failSends = false;
  /** The panel asked that the next jump to a message stay unanswered, as an engine that cannot load it. */
  dropNextJump = false;
  /**
   * Undefined means that no change is waiting to be written; both the scheduling and the flush
   * rely on this.
   */
  #pendingSave: ReturnType<typeof setTimeout> | undefined;

  constructor(
    store: KeyValueStore,
    readonly platform: () => HostPlatform,
    /** The host's logged-in account: the engine's session counts only for it. */
    readonly hostAccount: () => bigint | undefined = () => DEFAULT_ACCOUNT,
  ) {
    this.#store = store;
    const saved = store.get(STORE_KEY);
    // With nothing saved, the record starts without accounts, and each one is seeded when it is
    // first used.
    this.#record = saved ? reviveEngine(parseJsonText(saved) as unknown as EngineRecord) : { accounts: {} };
  }

  connect(sink: EngineSink): void {
    this.#sink = sink;
    this.#windows.clear();
  }

  get uid(): bigint {
    return this.#uid;
  }

  /**
   * Returns the live array of the current account. Reading it can seed the account and schedule a
   * save.
   */
  get conversations(): readonly ConversationRecord[] {
    return this.#account().conversations;
  }

  get badges(): EngineBadges {
    return this.#badges;
  }

  /** Hears every badge the page tells; returns its removal. */
  onBadges(listener: () => void): () => void {
    return this.#badgeListeners.add(listener);
  }

  /** The account's conversations all gone, as for a student who never chatted. */
  empty(): void {
    // The array is emptied but the account stays, so it is not seeded again; "reset" removes the
    // account itself and does lead to a fresh seed.
    this.#account().conversations.length = 0;
    this.#save();
    this.#windows.clear();
  }

  failNext(method: string): void {
    this.#failNext.add(method);
  }

  refuseNext(method: string): void {
    this.#refuseNext.add(method);
  }

  /** Answers one call of the method channel. */
  handle(method: string, args: Args): JsonValue {
    // Deleting from the set tests the request and uses it up in one step, so exactly one call
    // fails. It runs before the switch, so the failing call changes nothing else.
    if (this.#failNext.delete(method)) {
      throw new PlatformException({ code: "im_engine_error", message: `模拟的引擎错误：${method}` });
    }
    switch (method) {
      case "notifyIMUnreadCount":
        return this.#badge({ im: count(args) });
      case "notifyUnreadMessageCount":
        return this.#badge({ messages: count(args) });
      case "notifySystemNotification":
        return this.#badge({ system: count(args) });
      case "init":
      case "setExtraHeaders":
      case "tryShowCourseGivingDialog":
      case "tryShowNewUserCourseGivingDialog":
      case "onEnterChatRoom":
      case "onExitChatRoom":
        return null;
      case "login":
        return this.#login(args);
      case "logout":
        // The uid in use is left alone, so the account's conversations can still be read after
        // logout; the login checks then answer false.
        this.#loggedIn = undefined;
        return true;
      case "renewToken":
        return this.#loggedIn !== undefined && text(args, "token") === demoImToken(this.#loggedIn);
      case "isLogined":
        return this.#isLoggedIn();
      case "isWsConnected":
        return this.#isLoggedIn() && imLongConnection.getSnapshot();
      case "fetchDeviceId":
        return "7349888800001111001";
      case "getAllConversations":
        return this.#conversationsText(this.conversations);
      case "getConversations":
        return this.#getConversations(args);
      case "createSingleConversation":
        return this.#createSingle(idArg(args, "singleId"));
      case "muteConversation":
        // A refused call answers false without touching the conversation, saving or pushing. The
        // request is used up, so the next call goes through.
        if (this.#refuseNext.delete(method)) return false;
        return this.#changeSetting(args, (c) => {
          c.mute = args.mute === true ? 1 : 0;
        });
      case "topConversation":
        return this.#changeSetting(args, (c) => {
          c.stickTop = args.top === true ? 1 : 0;
        });
      case "upsertConversationSettingExt":
        if (this.#refuseNext.delete(method)) return false;
        return this.#changeSetting(args, (c) => {
          // Merges into the existing settings: keys that the call does not name keep their values.
          Object.assign(c.settingExt, args.ext);
        });
      case "setConversationDraft":
        // The text is checked before either draft field is assigned, so a bad argument throws with
        // nothing changed, saved or pushed.
        this.#changeSetting(args, (c) => {
          c.draftContent = text(args, "draftText");
          c.draftTime = Date.now();
        });
        return null;
      case "markConversationAsReadByIndex":
        return this.#markRead(args);
      case "getInitMessagesByIndex":
        return this.#loadPage(args, "init");
      case "getOlderMessages":
        return this.#loadPage(args, "older");
      case "getNewerMessages":
        return this.#loadPage(args, "newer");
      case "sendMessage":
      case "sendImgMsg":
      case "sendVideoMsg":
      case "sendAudioMsg":
        return this.#send(method, args);
      case "resendMessage":
        return this.#resend(args);
      case "recallMessage":
        return this.#recall(args);
      case "pinMessage":
        return this.#pin(args);
      case "getMsgByServerId":
        return this.#getByServerId(args);
      case "getRefMsgLink":
        return this.#refLink(args);
      case "getRefMsgNum":
        // Counts the replies only, while "getRefMsgLink" also puts the root message in its list.
        return this.#refLinkMessages(idArg(args, "rootMsgId")).length;
      case "getMsgReadStatus":
        return this.#readStatus(args);
      case "getNewestMediaUrls":
        return this.#mediaUrls(args);
      case "getPinMessages":
        return this.#pinMessages(args);
      case "getMarkMsgUnreadCount":
        return this.#markUnreadCount(args);
      case "markMsgUnreadCountReport":
        return true;
      default:
        throw new PlatformException({
          code: "not_implemented",
          message: `No method ${method} on the IM engine`,
        });
    }
  }

  /** A message from another member, as the long connection brings it. */
  receive(conversationId: string, sender: bigint, body: string, mentionSelf = false): void {
    // An unknown conversation throws here, before any message is created.
    const conversation = this.#conversation(conversationId);
    const ext: MessageRecord["ext"] = {};
    if (mentionSelf) ext[mentionKey(this.platform())] = this.#uid.toString();
    const message = this.#append(conversation, sender, 10001, JSON.stringify({ text: body }), ext);
    // Appending leaves a message in the "sending" state, which suits the page's own sends; an
    // incoming one is complete at once and has no later settling step.
    message.state = "sent";
    this.#save();
    // The message channel takes a JSON list, so a single message is sent as a list of one.
    this.#sink?.message(stringifyJson([this.#messageJson(message)]));
    if (sender !== this.#uid) this.#pushConversations([conversation]);
  }

  /** A push of the panel's: an event with its payload. */
  push(method: string, args: JsonValue): void {
    this.#sink?.event(method, args);
  }

  /** The whole group muted or the student muted in it, as the group's admin does it. */
  setSilent(conversationId: string, whole: boolean, status: number): void {
    const conversation = this.#conversation(conversationId);
    if (whole) conversation.silent = status;
    else conversation.memberSilent = status;
    this.#save();
    this.push(whole ? "im_conversation_silent_change" : "im_my_silent_change_in_conversation", {
      conversationId,
      status,
    });
    this.#pushConversations([conversation]);
  }

  /** Moves the read index this many messages before the newest, as on a device that read less. */
  rewindReadIndex(conversationId: string, count: number): void {
    const conversation = this.#conversation(conversationId);
    const newest = conversation.messages.at(-1)?.index ?? 0n;
    // Assumes nothing about the count's size: with the newest index at 40, a count of 5 gives 35,
    // and a count of 50 gives -10, which the next line raises to 0. An empty conversation also
    // ends at 0.
    const index = newest - BigInt(count);
    conversation.readIndex = index > 0n ? index : 0n;
    this.#save();
    this.#pushConversations([conversation]);
  }

  /** The conversation's history grown to `total` messages, as a class group's after years. */
  fillHistory(conversationId: string, total: number): void {
    // Calls the imported function of the same name, not this method. The windows are dropped
    // afterwards, so the next page load starts again from the newest messages.
    fillHistory(this.#account(), this.#conversation(conversationId), total);
    this.#save();
    this.#windows.clear();
  }

  /** The account's conversation list grown to `total`, as a student's in many classes. */
  fillConversations(total: number): void {
    fillConversations(this.#account(), total, Date.now());
    this.#save();
  }

  reset(): void {
    // Only the current account is removed. The next access seeds it again.
    delete this.#record.accounts[this.#uid.toString()];
    this.#save();
    this.#windows.clear();
  }

  /**
   * A session counts only while the engine's account, the host's account and the platform all
   * match. After a login on Android, switching to iOS gives false; switching back gives true
   * again, because the stored session was not cleared.
   */
  #isLoggedIn(): boolean {
    return (
      this.#loggedIn !== undefined &&
      this.#loggedIn === this.hostAccount() &&
      this.#sessionPlatform === this.platform()
    );
  }

  #login(args: Args): boolean {
    // Arguments that are not text throw, while a user id with other characters than digits or a
    // wrong token answers false. The digit test comes first because BigInt throws on text such as
    // "abc".
    const userId = text(args, "userId");
    // Only the token the demo API issued to this very user opens a session.
    if (!/^\d+$/.test(userId) || text(args, "token") !== demoImToken(BigInt(userId))) return false;
    this.#uid = BigInt(userId);
    this.#loggedIn = this.#uid;
    this.#sessionPlatform = this.platform();
    // Windows are found by conversation id only, so the bounds of the previous account must not
    // carry over.
    this.#windows.clear();
    return true;
  }

  #badge(change: Partial<EngineBadges>): null {
    // Merges the one reported count into a new object, so a snapshot a listener took earlier stays
    // as it was.
    this.#badges = { ...this.#badges, ...change };
    this.#badgeListeners.notify();
    return null;
  }

  /**
   * Finds the current account or seeds it. The seeded record is stored and saved at once, so later
   * calls and a reload work on the same conversations instead of a new seed.
   */
  #account(): AccountRecord {
    const key = this.#uid.toString();
    let account = this.#record.accounts[key];
    if (!account) {
      account = seedAccount(this.#uid, Date.now());
      this.#record.accounts[key] = account;
      this.#save();
    }
    return account;
  }

  #save(): void {
    // The first change starts the timer and later ones do not restart it. Changes at 0, 400 and
    // 900 ms lead to one write at about 1,000 ms that holds all three, so steady traffic cannot
    // postpone the write endlessly.
    this.#pendingSave ??= setTimeout(() => this.flush(), SAVE_DELAY_MS);
  }

  /** Writes a change still waiting now; the host calls it as its page goes, so a reload finds it. */
  flush(): void {
    if (this.#pendingSave === undefined) return;
    clearTimeout(this.#pendingSave);
    // Cleared so that the next change can start a new timer; left set, it would keep any later
    // change from being scheduled.
    this.#pendingSave = undefined;
    this.#store.set(STORE_KEY, stringifyJson(this.#record as unknown as JsonValue));
  }

  #find(conversationId: string): ConversationRecord | undefined {
    return this.conversations.find((c) => c.conversationId === conversationId);
  }

  #conversation(conversationId: string): ConversationRecord {
    const conversation = this.#find(conversationId);
    if (!conversation) {
      throw new PlatformException({ code: "no_conversation", message: `No conversation ${conversationId}` });
    }
    return conversation;
  }

  #messageJson(message: MessageRecord): JsonObject {
    return messageJson(message, this.#conversation(message.conversationId), this.platform());
  }

  #conversationJson(conversation: ConversationRecord): JsonObject {
    return conversationJson(conversation, this.#uid, this.platform());
  }

  #conversationsText(list: readonly ConversationRecord[]): string {
    return stringifyJson(list.map((c) => this.#conversationJson(c)));
  }

  #pushConversations(list: readonly ConversationRecord[]): void {
    // The conversations travel as JSON text inside the event, in the same form that the list calls
    // answer with.
    this.push("im_event_conversation_updated", this.#conversationsText(list));
  }

  #pushUpdated(messages: readonly MessageRecord[]): void {
    this.push("im_event_messages_updated", stringifyJson(messages.map((m) => this.#messageJson(m))));
  }

  #getConversations(args: Args): string {
    const ids = args.conversationIds;
    if (!Array.isArray(ids)) throw invalid("conversationIds must be a list");
    // The result follows the account's own order, not the order of the requested ids, and unknown
    // ids are left out without an error.
    return this.#conversationsText(this.conversations.filter((c) => ids.includes(c.conversationId)));
  }

  /**
   * Returns the existing one-to-one chat with this member if there is one, so repeated calls do
   * not add duplicates. Otherwise it adds an empty chat with both members and saves it, without a
   * conversation push: the caller gets it as the answer.
   */
  #createSingle(other: bigint): string {
    const account = this.#account();
    let chat = account.conversations.find(
      (c) => c.conversationType === 1 && c.members.some((member) => member.uid === other),
    );
    if (!chat) {
      // The short id comes from the same counter as message ids, so taking one here also advances
      // the next message's id.
      chat = {
        conversationId: `0:1:${this.#uid}:${other}`,
        conversationShortId: account.nextMsgId++,
        conversationType: 1,
        members: [
          { uid: other, name: `用户${other}`, role: 1 },
          { uid: this.#uid, name: "小栖同学", role: 1 },
        ],
        name: "",
        icon: "",
        owner: this.#uid,
        coreExt: {},
        silent: 0,
        memberSilent: 0,
        stickTop: 0,
        mute: 0,
        settingExt: {},
        readIndex: 0n,
        draftContent: "",
        draftTime: 0,
        updatedTime: Date.now(),
        messages: [],
      };
      account.conversations.push(chat);
      this.#save();
    }
    return stringifyJson(this.#conversationJson(chat));
  }

  /**
   * Shared path of the setting calls: change, save, push, then answer true. If the change throws,
   * nothing is saved or pushed.
   */
  #changeSetting(args: Args, change: (conversation: ConversationRecord) => void): boolean {
    const conversation = this.#conversation(text(args, "conversationId"));
    change(conversation);
    this.#save();
    this.#pushConversations([conversation]);
    return true;
  }

  #markRead(args: Args): null {
    const conversation = this.#conversation(text(args, "conversationId"));
    // On iOS the page names the last read message by its uuid, on the other platform it gives the
    // index itself. An unknown uuid leaves the index undefined, and the call then has no effect.
    let index: bigint | undefined;
    if (this.platform() === "ios") {
      const uuid = text(args, "msgId");
      index = conversation.messages.find((m) => m.uuid === uuid)?.index;
    } else {
      index = idArg(args, "readIndex");
    }
    // The read index moves forward only. With it at 30, a late report of 25 or a repeated 30 is
    // ignored and causes no push.
    if (index !== undefined && index > conversation.readIndex) {
      conversation.readIndex = index;
      this.#save();
      this.#pushConversations([conversation]);
    }
    return null;
  }

  /**
   * Loads one page of messages, widens the window the page holds, and delivers the result twice:
   * as an event with the paging flags and as the call's answer. "init" starts from the newest
   * messages or around a jump target; "older" and "newer" continue from the window, or act like a
   * first load when there is none.
   */
  #loadPage(args: Args, kind: "init" | "older" | "newer"): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    const messages = conversation.messages;
    const window = this.#windows.get(conversation.conversationId);
    let page: MessageRecord[];
    const target = kind === "init" && args.isInit === false ? this.#jumpTarget(messages, args) : -1;
    // The dropped jump answers an empty list, sends no event and leaves the window alone. The flag
    // resets itself, so the next jump works.
    if (target >= 0 && this.dropNextJump) {
      this.dropNextJump = false;
      return pageText([], this.platform());
    }
    if (target >= 0) {
      // Puts up to ten messages before the target: position 50 gives positions 40 to 59, while
      // position 4 starts at 0 and gives 0 to 19.
      const from = Math.max(0, target - PAGE_SIZE / 2);
      page = messages.slice(from, from + PAGE_SIZE);
    } else if (kind === "init" || !window) {
      page = messages.slice(-PAGE_SIZE);
    } else if (kind === "older") {
      // Takes the newest 20 of the messages below the window, so the page joins it without a gap.
      const older = messages.filter((m) => m.index < window.low);
      page = older.slice(-PAGE_SIZE);
    } else {
      // Takes the oldest 20 above the window, for the same reason in the other direction.
      page = messages.filter((m) => m.index > window.high).slice(0, PAGE_SIZE);
    }
    // An empty page keeps the window's bounds; without a window, both fall back to 0.
    const low = page[0]?.index ?? window?.low ?? 0n;
    const high = page.at(-1)?.index ?? window?.high ?? 0n;
    // A first load or a jump replaces the window, while the other loads only widen it. A window of
    // 81 to 100 and an older page of 61 to 80 give 61 to 100.
    const next: Window =
      kind === "init" || !window
        ? { low, high }
        : { low: low < window.low ? low : window.low, high: high > window.high ? high : window.high };
    this.#windows.set(conversation.conversationId, next);
    const reply = pageText(
      page.map((m) => this.#messageJson(m)),
      this.platform(),
    );
    const event = {
      init: "im_event_query_messages",
      older: "im_event_load_older_messages",
      newer: "im_event_load_newer_messages",
    }[kind];
    // The flags are worked out from the widened window, so they tell what remains after this page.
    // With indexes 1 to 100 and a window of 61 to 100, hasOlder is true and hasMore is false.
    this.push(event, {
      messages: reply,
      hasMore: messages.some((m) => m.index > next.high),
      hasOlder: messages.some((m) => m.index < next.low),
    });
    return reply;
  }

  /** The position of the message a jump asks for by its uuid; -1 for a plain first page. */
  #jumpTarget(messages: readonly MessageRecord[], args: Args): number {
    // An unknown uuid also gives -1, so such a jump falls back to the newest page.
    const uuid = typeof args.msgId === "string" ? args.msgId : "";
    return uuid === "" ? -1 : messages.findIndex((m) => m.uuid === uuid);
  }

  #append(
    conversation: ConversationRecord,
    sender: bigint,
    msgType: number,
    content: string,
    ext: MessageRecord["ext"],
  ): MessageRecord {
    const account = this.#account();
    const last = conversation.messages.at(-1);
    // Indexes count up from the last message, starting at 1 in an empty conversation. Read indexes
    // and windows compare against them.
    const index = (last?.index ?? 0n) + 1n;
    const msgId = account.nextMsgId++;
    // The time is at least one millisecond after the last message's, so two messages made within
    // the same millisecond still have distinct, rising times.
    const message: MessageRecord = {
      msgId,
      msgType,
      conversationId: conversation.conversationId,
      uuid: `uuid-${msgId}`,
      sender,
      createdAt: Math.max(Date.now(), (last?.createdAt ?? 0) + 1),
      content,
      index,
      state: "sending",
      ext,
      attachments: [],
      referenceInfo: null,
    };
    conversation.messages.push(message);
    conversation.messages.sort(compareMessages);
    conversation.updatedTime = message.createdAt;
    // A page that reached the newest message reaches the new one too: it arrives live.
    const window = this.#windows.get(conversation.conversationId);
    // The window grows only if it already reached the previous newest message. A window of 81 to
    // 100 becomes 81 to 101, but one of 41 to 60 stays, or the next newer page would skip
    // everything from 61 on.
    if (window && last !== undefined && window.high >= last.index) {
      this.#windows.set(conversation.conversationId, { low: window.low, high: index });
    }
    return message;
  }

  /**
   * Appends the message, links any quote, and answers with it in the "sending" state. Two timers
   * follow: one pushes that same state, the other settles the message 300 ms later.
   */
  #send(method: string, args: Args): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    const ext = (args.ext ?? {}) as MessageRecord["ext"];
    const isText = method === "sendMessage";
    const body = isText ? text(args, "text") : "{}";
    const type = typeof args.type === "number" ? args.type : 10001;
    // A text with mentions keeps its tagged text under "link", as the engine's rich text does.
    const key = type === 10009 ? "link" : "text";
    // Plain text is wrapped, so "hi" becomes {"text":"hi"}, while a body that starts with a brace
    // is taken as finished content and kept as it is.
    const content = isText && !body.trimStart().startsWith("{") ? JSON.stringify({ [key]: body }) : body;
    // The ext map is copied, since recalls, pins and replies later write their marks into the
    // message's own map.
    const message = this.#append(conversation, this.#uid, type, content, { ...ext });
    if (!isText) message.attachments = [this.#attachmentOf(message, method, args.param)];
    const root = this.#quote(message, typeof args.ref === "string" ? args.ref : "");
    this.#save();
    // Serialised now, so the push on the next timer still shows "sending" whatever happens to the
    // message in between. The zero delay lets this call return first.
    const sending = stringifyJson(this.#messageJson(message));
    setTimeout(() => this.push("im_event_message_send", sending), 0);
    setTimeout(() => this.#settle(message, root), SEND_DELAY_MS);
    return sending;
  }

  #attachmentOf(message: MessageRecord, method: string, param: unknown): JsonObject {
    const kind = { sendImgMsg: "image", sendVideoMsg: "video", sendAudioMsg: "audio" }[method] ?? "file";
    const fields = (typeof param === "object" && param !== null ? param : {}) as Record<string, unknown>;
    const localPath = typeof fields.local_path === "string" ? fields.local_path : "";
    // Length, size and cover come from the picker's fields; images and unknown kinds get an empty
    // map.
    const ext = attachmentExt(kind, fields);
    return {
      msgUuid: message.uuid,
      localPath,
      // A recording is "uploaded" as a copy in the page's files, since the page deletes its own once
      // sent; a demo file of the album is already served, and another picture stands in as a fixture
      // the dev server serves, so the chat can draw it.
      remoteUrl:
        kind === "audio" && localPath !== ""
          ? uploadRecording(localPath, message.msgId)
          : isServedDemoFile(localPath) && kind !== "audio"
            ? localPath
            : kind === "image"
              ? "/dev_host/fixtures/images/cover.png"
              : `https://img.zq.example/im/${message.msgId}.${kind}`,
      length: 0,
      type: kind,
      index: 0,
      uploadProgress: 100,
      ext,
      status: 2,
      mimeType: kind === "image" ? "image/png" : kind === "video" ? "video/mp4" : "audio/aac",
    };
  }

  /** Links a reply to the message it quotes and counts it on the thread's root. */
  #quote(message: MessageRecord, ref: string): MessageRecord | undefined {
    if (ref.length === 0) return undefined;
    let reference: JsonValue;
    try {
      reference = parseJsonText(ref);
    } catch {
      throw invalid("ref must be the JSON of a reference");
    }
    if (typeof reference !== "object" || reference === null || Array.isArray(reference)) {
      throw invalid("ref must be a JSON object");
    }
    const quoted = reference as JsonObject;
    message.referenceInfo = { ...quoted, referenced_message_status: "AVAILABLE" };
    // A reply to a message that is itself a reply names the thread's root; a reply to a plain
    // message names none, and the quoted message becomes the root.
    const rootId = quoted.root_message_id ?? quoted.referenced_message_id;
    const root = this.#findMessage(message.conversationId, rootId);
    // If the root is not in this conversation, the message keeps its reference but no reply count
    // is updated.
    if (!root) return undefined;
    // Must be set before counting below, since the count goes by this field. With two earlier
    // replies, the new one is then included and the root shows 3.
    message.referenceInfo.root_message_id = root.msgId;
    message.referenceInfo.root_message_conv_index = root.index;
    root.ext["s:is_root_ref"] = "true";
    root.ext["s:root_ref_count"] = this.#refLinkMessages(root.msgId).length;
    return root;
  }

  #findMessage(conversationId: string, msgId: JsonValue | undefined): MessageRecord | undefined {
    // Ids can arrive as number or bigint depending on their size in the JSON; anything else finds
    // nothing instead of throwing.
    if (typeof msgId !== "bigint" && typeof msgId !== "number") return undefined;
    const id = BigInt(msgId);
    return this.#find(conversationId)?.messages.find((m) => m.msgId === id);
  }

  #settle(message: MessageRecord, root: MessageRecord | undefined): void {
    // The failure switch is read when the delay ends, so turning it on while a message is still
    // "sending" affects that message as well.
    message.state = this.failSends ? "failed" : "sent";
    this.#save();
    this.push("im_event_message_send", stringifyJson(this.#messageJson(message)));
    // The root goes along because its reply count has changed, and the page would otherwise keep
    // showing the old one.
    this.#pushUpdated(root ? [message, root] : [message]);
    this.#pushConversations([this.#conversation(message.conversationId)]);
  }

  #resend(args: Args): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    const uuid = text(args, "uuid");
    const message = conversation.messages.find((m) => m.uuid === uuid);
    if (!message) throw new PlatformException({ code: "no_message", message: `No message ${uuid}` });
    message.state = "sending";
    // No root is passed, because the thread's count was already updated by the first send. The
    // settling step also does the saving and pushing.
    setTimeout(() => this.#settle(message, undefined), SEND_DELAY_MS);
    return stringifyJson(this.#messageJson(message));
  }

  #recall(args: Args): boolean {
    const conversation = this.#conversation(text(args, "conversationId"));
    const uuid = text(args, "uuid");
    const message = conversation.messages.find((m) => m.uuid === uuid);
    if (!message) return false;
    // The message stays in the list with its content and index; the marks alone tell that it was
    // recalled and by whom, so paging and read indexes are not disturbed.
    message.ext["s:is_recalled"] = "true";
    message.ext["s:recall_uid"] = this.#uid.toString();
    this.#save();
    this.#pushUpdated([message]);
    return true;
  }

  #pin(args: Args): boolean {
    const message = this.#findMessage(text(args, "conversationId"), args.messageId as JsonValue);
    if (!message) return false;
    const mark = args.isMark === true;
    // Removing a mark writes empty strings instead of deleting the keys, which is enough for the
    // tag lookup to pass the message over.
    message.ext["s:action_type"] = mark ? "2" : "";
    message.ext["s:mark_message_tag"] = mark ? String(args.tag) : "";
    this.#save();
    this.#pushUpdated([message]);
    return true;
  }

  #getByServerId(args: Args): string | null {
    const message = this.#findMessage(text(args, "conversationId"), args.rootMsgId as JsonValue);
    return message ? stringifyJson(this.#messageJson(message)) : null;
  }

  /**
   * Collects the replies to a root from all of the account's conversations, not just the root's
   * own.
   */
  #refLinkMessages(rootId: bigint): MessageRecord[] {
    return this.conversations
      .flatMap((c) => c.messages)
      .filter((m) => {
        // Both sides are compared as bigint, since a number and a bigint of the same value are not
        // strictly equal.
        const root = m.referenceInfo?.root_message_id;
        return (typeof root === "bigint" || typeof root === "number") && BigInt(root) === rootId;
      });
  }

  #refLink(args: Args): string {
    const rootId = idArg(args, "rootMsgId");
    const root = this.#findMessage(text(args, "conversationId"), rootId);
    // The root comes first, followed by its replies; if it is not in the conversation, the list
    // holds the replies alone.
    const thread = [...(root ? [root] : []), ...this.#refLinkMessages(rootId)];
    return stringifyJson(thread.map((m) => this.#messageJson(m)));
  }

  #readStatus(args: Args): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    const message = this.#findMessage(conversation.conversationId, args.msgId as JsonValue);
    if (!message) throw new PlatformException({ code: "no_message", message: "No such message" });
    const mode = mediaSwitches.getSnapshot().readStatus;
    const others =
      mode === "noReceivers"
        ? []
        : conversation.members.map((m) => m.uid).filter((uid) => uid !== message.sender);
    // By the panel's choice; "half" is the members whose position in the list is even, a stable half.
    const read = mode === "none" ? [] : mode === "all" ? others : others.filter((_, i) => i % 2 === 0);
    // The sender counts in neither list. In a group of six with "half" chosen, five others remain,
    // positions 0, 2 and 4 have read, and the counts are 3 of 5.
    return stringifyJson({
      readUidList: read,
      allUidList: others,
      conId: conversation.conversationId,
      msgId: message.msgId,
      msgSendUid: message.sender,
      readCount: read.length,
      allCount: others.length,
    });
  }

  #mediaUrls(args: Args): JsonObject {
    const conversation = this.#conversation(text(args, "conversationId"));
    const uuid = text(args, "uuid");
    const message = conversation.messages.find((m) => m.uuid === uuid);
    const url = message?.attachments[0]?.remoteUrl;
    // The expiry is in seconds, one hour ahead or, with the panel's switch on, one hour back: at
    // second 10,000 it is 13,600 or 6,400. Without an attachment URL the result is null.
    const remote =
      typeof url === "string"
        ? `${url}?x-expires=${Math.floor(Date.now() / 1000) + (mediaSwitches.getSnapshot().mediaUrlsExpired ? -3600 : 3600)}`
        : null;
    const type = message?.msgType;
    // A video sent from the album keeps the cover it was picked with.
    const ext = message?.attachments[0]?.ext;
    const picked = isPlainObject(ext) ? ext["s:file_ext_key_video_cover_url"] : undefined;
    const videoCover = typeof picked === "string" ? picked : undefined;
    // The message type decides which field carries the URL. An unknown message leaves every field
    // null and raises no error.
    return {
      image_remote_url: type === 10003 ? remote : null,
      video_remote_url: type === 10004 ? remote : null,
      audio_remote_url: type === 10006 ? remote : null,
      video_cover_url: type === 10004 ? (videoCover ?? "/dev_host/fixtures/images/cover.png") : null,
    };
  }

  /**
   * Both marks must match: a message that was unpinned keeps the keys with empty values and drops
   * out here. The tag is compared as text, as pinning stored it.
   */
  #tagged(conversation: ConversationRecord, tag: number): MessageRecord[] {
    return conversation.messages.filter(
      (m) => m.ext["s:action_type"] === "2" && m.ext["s:mark_message_tag"] === String(tag),
    );
  }

  #pinMessages(args: Args): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    const tag = Number(args.tag);
    const cursor = Number(args.cursor ?? 0);
    const limit = Number(args.limit ?? 50);
    // Newest first. Reversing in place is harmless, since the filter returned a new array and the
    // conversation's order is not touched.
    const tagged = this.#tagged(conversation, tag).reverse();
    const page = tagged.slice(cursor, cursor + limit);
    // The cursor is an offset into the tagged list. With 120 tagged messages and a limit of 50,
    // cursor 0 gives 50 messages, nextCursor 50 and hasMore true; cursor 100 gives the last 20,
    // nextCursor 120 and hasMore false.
    return stringifyJson({
      hasMore: cursor + limit < tagged.length,
      nextCursor: cursor + page.length,
      messageList: page.map((m) => this.#messageJson(m)),
    });
  }

  #markUnreadCount(args: Args): string {
    const conversation = this.#conversation(text(args, "conversationId"));
    // Anything but a list counts as no tags, so the answer is a total of 0 with no entries.
    const tags = Array.isArray(args.tagsId) ? args.tagsId : [];
    const counts: JsonObject = {};
    let total = 0;
    for (const tag of tags) {
      // Unread means above the read index: with it at 30, tagged messages at 28, 33 and 35 count
      // as 2. A message carries one tag at a time, so different tags do not count it twice in the
      // total.
      const unread = this.#tagged(conversation, Number(tag)).filter(
        (m) => m.index > conversation.readIndex,
      ).length;
      counts[String(tag)] = unread;
      total += unread;
    }
    return stringifyJson({ totalCount: total, tagUnreadCount: counts, failedTagList: [] });
  }
}
