/*
 * Carries calls to the host's messaging engine over a method channel and receives its events and
 * message texts over two more. Most calls go through awaited, which sends the arguments, turns a
 * platform error into an Error with a readable prefix, and passes the reply to a reader that
 * checks its kind. Calls worth tracing are first written to the context log, and sends also start
 * a quality measurement. Notices to the host use tell and wait for no reply. The channels are
 * shared by the whole module, and configure has to run before events and message texts reach the
 * app.
 */
import {
  BasicMessageChannel,
  EventChannel,
  HostChannel,
  isPlainObject,
  PlatformException,
  StringCodec,
  valueToText,
} from "@zq/platform";
import { ChannelPlatform, ZQAppInfoManager } from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import { ContextLog } from "../../../../common/error_trace/context_log.ts";
import type { Conversation } from "../model/conversation.ts";
import { imLog } from "../util/im_log.ts";
import { canMarkRead } from "../util/im_utils.ts";

/**
 * The host has to register its side under exactly these names, so a change here needs the same
 * change there.
 */
export const IM_METHOD_CHANNEL = "com.norvale.zq/im_method";
export const IM_EVENT_CHANNEL = "com.norvale.zq/im_event";
export const IM_MESSAGE_CHANNEL = "com.norvale.zq/im_message";

/** One event of the engine as the event channel delivers it: {"method", "args"}. */
export type IMEventHandler = (event: unknown) => void;
/** Answers one text of the message channel; the answer goes back to the host. */
export type IMMessageHandler = (message: string | null) => Promise<string | null>;

/**
 * These equal image, video and voice in IMMessageType of message.ts and have to stay equal, since
 * stored messages are told apart by the same codes.
 */
const IMAGE_TYPE = 10003;
const VIDEO_TYPE = 10004;
const VOICE_TYPE = 10006;
const PIN_PAGE_SIZE = 50;

type Args = Record<string, unknown>;

/**
 * Created once when the module loads and shared by all static methods of IMClient.
 */
const methods = new HostChannel("IMClient", IM_METHOD_CHANNEL, imLog);
const events = new EventChannel(IM_EVENT_CHANNEL);
const messages = new BasicMessageChannel(IM_MESSAGE_CHANNEL, StringCodec.instance);

// Replies are handed on as they come; a reply of another kind than the operation's is a type error.

function textReply(reply: unknown): string | undefined {
  // An absent reply becomes undefined and is not an error, so callers must handle it apart from an
  // empty text, which is returned as "".
  if (reply === null || reply === undefined) return undefined;
  if (typeof reply !== "string") throw new TypeError(`expected a text reply, got ${typeof reply}`);
  return reply;
}

function boolReply(reply: unknown): boolean | undefined {
  // false is a real answer and is kept; only null and undefined become undefined, so a caller
  // testing for failure should not treat the two alike without thought.
  if (reply === null || reply === undefined) return undefined;
  if (typeof reply !== "boolean") throw new TypeError(`expected a boolean reply, got ${typeof reply}`);
  return reply;
}

function intReply(reply: unknown): number | undefined {
  if (reply === null || reply === undefined) return undefined;
  // A fraction is refused as well: 3 passes, while 3.5 throws although its type is number.
  if (typeof reply !== "number" || !Number.isInteger(reply)) {
    throw new TypeError(`expected an integer reply, got ${typeof reply}`);
  }
  return reply;
}

function mapReply(reply: unknown): Args | undefined {
  if (reply === null || reply === undefined) return undefined;
  // Only the outer kind is checked; the values inside the map stay unknown and have to be checked
  // by the reader of each key, as mediaFileUrlsFromMap does.
  if (!isPlainObject(reply)) throw new TypeError(`expected a map reply, got ${typeof reply}`);
  return reply;
}

/**
 * The reader for calls without a result: whatever the host replies is dropped and never raises a
 * type error.
 */
const nothing = (): void => {};

/** The "wsAppKey" value of the engine options, hidden: failure texts leave the device. */
function maskedOptions(options: string): string {
  // The first group keeps the key and colon, and the second matches either a quoted string, with
  // escaped quotes inside it, or a bare value up to a comma, bracket or space. So {"wsAppKey": 42,
  // "x": 1} becomes {"wsAppKey": "***", "x": 1}. The g flag covers repeated keys.
  return options.replace(/("wsAppKey"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"***"');
}

/** The host's platform error in the one failure form of the awaited calls. */
async function awaited<T>(
  name: string,
  method: string,
  args: Args | null,
  read: (reply: unknown) => T,
  failurePrefix = `Unable to ${name}`,
): Promise<T> {
  let reply: unknown;
  try {
    reply = await methods.invoke(method, args);
  } catch (error) {
    // Only errors raised by the host are reworded; others go on unchanged. The prefix is the
    // caller's failurePrefix or else built from name, which may differ from the channel method. An
    // empty message is shown as "null", and the original error stays reachable as cause.
    if (error instanceof PlatformException) {
      throw new Error(`${failurePrefix}: ${error.message || "null"}`, { cause: error });
    }
    throw error;
  }
  // Runs after the try block, so a TypeError from the reader reaches the caller without the
  // failure prefix.
  return read(reply);
}

/** Written to the context log before the call, so that error reports carry the latest engine calls. */
function logged<T>(method: string, args: Args, call: () => Promise<T>, logArgs: Args = args): Promise<T> {
  // The entry is written even if the call then fails, which is the case in which it is needed.
  ContextLog.appendContextLogInvokeMethod(method, logArgs);
  return call();
}

function sendExt(ext: Readonly<Record<string, string>> = {}): Record<string, string> {
  const info = ZQAppInfoManager.getInstance();
  // The two ids come after the spread, so they replace entries of the same name in the caller's
  // ext. An id not yet known is sent as "0", which keeps the values text.
  return { ...ext, "a:aid": info.appID ?? "0", "a:did": info.deviceID ?? "0" };
}

function startSendQuality(ref: string): void {
  // Not awaited, so the send doesn't wait for the measurement to start. A non-empty ref marks the
  // message as a quoting one.
  void ZqQuality.onStart("IM", "MsgSend", { description: ref.length > 0 ? "referenceMsg" : "normalMsg" });
}

function sendMedia(
  method: string,
  type: number,
  conversationId: string,
  param: Args,
  ref: string | undefined,
) {
  // A missing quote is sent as "", the same value that startSendQuality takes as no quote.
  const quoted = ref ?? "";
  startSendQuality(quoted);
  // The log entry of a voice message leaves out ref, while the arguments sent below carry it for
  // all three media types.
  const logArgs: Args =
    type === VOICE_TYPE ? { conversationId, type, param } : { conversationId, type, param, ref: quoted };
  ContextLog.appendContextLogInvokeMethod(method, logArgs);
  // Media sends take no ext from the caller, so it holds just the two ids from sendExt.
  const args: Args = { conversationId, type, param, ext: sendExt(), ref: quoted };
  return awaited(method, method, args, textReply);
}

/** The only gateway to the host's messaging engine: one static call per engine operation. */
export class IMClient {
  /** The account user last logged in to the engine; the pages tell the user's own messages by it. */
  static userId: bigint | undefined;

  /**
   * Keeps the class from being instantiated; all its state and methods are static.
   */
  private constructor() {}

  // Engine.

  static init(options: string): Promise<void> {
    // The host gets the options unmasked, because it needs the key; only the failure text uses the
    // masked copy.
    return awaited("init", "init", { options }, nothing, `Unable to init ${maskedOptions(options)}`);
  }

  static login(token: string | undefined, userId: string | undefined): Promise<boolean | undefined> {
    // Missing values go out as "", so the host always finds both keys. This call doesn't set
    // userId above; that is left to the caller.
    return awaited("login", "login", { userId: userId ?? "", token: token ?? "" }, boolReply);
  }

  static logout(): Promise<boolean | undefined> {
    return awaited("logout", "logout", null, boolReply);
  }

  static renewToken(token: string | undefined): Promise<boolean | undefined> {
    return awaited("renewToken", "renewToken", { token: token ?? "" }, boolReply);
  }

  static setExtraHeaders(headers: Readonly<Record<string, string>>): Promise<void> {
    const prefix = `Unable to setExtraHeaders ${valueToText(headers)}`;
    return awaited("setExtraHeaders", "setExtraHeaders", { headers }, nothing, prefix);
  }

  static isLogined(): Promise<boolean | undefined> {
    return awaited("isLogined", "isLogined", null, boolReply);
  }

  static isWsConnected(): Promise<boolean | undefined> {
    // Skips awaited, so a platform error reaches the caller as the PlatformException itself,
    // without a prefix.
    return methods.invoke("isWsConnected").then(boolReply);
  }

  static fetchDeviceId(): Promise<string | undefined> {
    return awaited("fetchDeviceId", "fetchDeviceId", null, textReply);
  }

  // Conversations.

  static getAllConversations(): Promise<string | undefined> {
    return awaited("getAllConversations", "getAllConversations", null, textReply);
  }

  /**
   * The reply is text for any number of ids; decoding it into conversations is left to the caller.
   */
  static getConversations(conversationIds: readonly string[]): Promise<string | undefined> {
    return awaited("getConversations", "getConversations", { conversationIds }, textReply);
  }

  static createSingleConversation(singleId: bigint): Promise<string | undefined> {
    // The id stays a bigint up to the channel, since a number loses digits above 2^53.
    return awaited("createSingleConversation", "createSingleConversation", { singleId }, textReply);
  }

  static muteConversation(mute: boolean, conversationId: string): Promise<boolean | undefined> {
    const args = { mute, conversationId };
    // The same args object is logged and sent, so the log shows what the host was asked to do.
    return logged("muteConversation", args, () =>
      awaited("muteConversation", "muteConversation", args, boolReply),
    );
  }

  static topConversation(top: boolean, conversationId: string): Promise<boolean | undefined> {
    const args = { top, conversationId };
    return logged("topConversation", args, () =>
      awaited("topConversation", "topConversation", args, boolReply),
    );
  }

  static upsertConversationSettingExt(
    conversationId: string,
    ext: Readonly<Record<string, string>>,
  ): Promise<boolean | undefined> {
    // Like isWsConnected, this passes a PlatformException on as it is, so callers can't expect an
    // "Unable to" text.
    return methods.invoke("upsertConversationSettingExt", { conversationId, ext }).then(boolReply);
  }

  /** Keeps the unsent text with the conversation; completes before the host has stored it. */
  static createConversationDraft(conversationId: string, draftText: string): Promise<void> {
    methods.tell("setConversationDraft", { conversationId, draftText });
    return Promise.resolve();
  }

  // Both report under the read-mark name, which the failure reports have always carried.
  static enterChatRoom(conversationId: string): Promise<void> {
    return awaited(
      "enterChatRoom",
      "onEnterChatRoom",
      { conversationId },
      nothing,
      "Unable to markConversationAsRead",
    );
  }

  static exitChatRoom(conversationId: string): Promise<void> {
    return awaited(
      "exitChatRoom",
      "onExitChatRoom",
      { conversationId },
      nothing,
      "Unable to markConversationAsRead",
    );
  }

  /** iOS marks by the newest seen message's uuid, the other platforms by its index. */
  static async markConversationAsReadByIndex(
    conversationId: string,
    { msgId = "", readIndex = 0n }: { msgId?: string; readIndex?: bigint } = {},
  ): Promise<void> {
    const args: Args = { conversationId };
    // Only one of the two keys is added, so the host never receives both a msgId and a readIndex.
    // The defaults, "" and 0n, are sent when the caller gives none.
    if (ChannelPlatform.isIos()) args.msgId = msgId;
    else args.readIndex = readIndex;
    if (canMarkRead()) return;
    await awaited("markConversationAsReadByIndex", "markConversationAsReadByIndex", args, nothing);
  }

  // Messages: loading, sending and changing.

  static getInitMessages(
    conversationId: string,
    isInit: boolean,
    msgId: string,
    readIndex: bigint,
  ): Promise<string | undefined> {
    const method = "getInitMessagesByIndex";
    const args = { conversationId, readIndex, msgId, isInit };
    // The log carries the channel name getInitMessagesByIndex, but a failure reads "Unable to
    // getInitMessages"; search for both when tracing one call.
    return logged(method, args, () => awaited("getInitMessages", method, args, textReply));
  }

  /**
   * Takes no cursor: the request names just the conversation, so the position to load from is kept
   * on the host's side.
   */
  static getOlderMessages(conversationId: string): Promise<string | undefined> {
    return awaited("getOlderMessages", "getOlderMessages", { conversationId }, textReply);
  }

  static getNewerMessages(conversationId: string): Promise<string | undefined> {
    return awaited("getNewerMessages", "getNewerMessages", { conversationId }, textReply);
  }

  static sendMessage(
    text: string,
    conversationId: string,
    ext: Readonly<Record<string, string>> | undefined,
    ref: string | undefined,
    type: number,
  ): Promise<string | undefined> {
    const quoted = ref ?? "";
    startSendQuality(quoted);
    const args: Args = { text, conversationId, type, ext, ref: quoted };
    ContextLog.appendContextLogInvokeMethod("sendMessage", args);
    // Replaces the caller's ext, which may be undefined, with one that also holds the app and
    // device ids. It has to happen before the call below, which sends this same object.
    args.ext = sendExt(ext);
    return awaited("sendMessage", "sendMessage", args, textReply);
  }

  static sendImgMsg(
    conversationId: string,
    param: Args,
    ref: string | undefined,
  ): Promise<string | undefined> {
    return sendMedia("sendImgMsg", IMAGE_TYPE, conversationId, param, ref);
  }

  static sendVideoMsg(
    conversationId: string,
    param: Args,
    ref: string | undefined,
  ): Promise<string | undefined> {
    return sendMedia("sendVideoMsg", VIDEO_TYPE, conversationId, param, ref);
  }

  static sendAudioMsg(
    conversationId: string,
    param: Args,
    ref: string | undefined,
  ): Promise<string | undefined> {
    return sendMedia("sendAudioMsg", VOICE_TYPE, conversationId, param, ref);
  }

  static resendMessage(conversationId: string, uuid: string): Promise<string | undefined> {
    return awaited("resendMessage", "resendMessage", { conversationId, uuid }, textReply);
  }

  static recallMessage(conversationId: string, uuid: string): Promise<boolean | undefined> {
    // The time is the device's clock in milliseconds since 1970, sent as decimal text and not as a
    // number.
    const args = { uuid, conversationId, recallTime: String(Date.now()) };
    return awaited("recallMessage", "recallMessage", args, boolReply);
  }

  /** Sets the tag on the message, or with `isMark` false takes it off. */
  static pinMessage(
    conversationId: string,
    conversationShortId: bigint,
    conversationType: number,
    messageId: bigint,
    isMark: boolean,
    tag: bigint,
  ): Promise<boolean | undefined> {
    void ZqQuality.onStart("IM", "PinMsg");
    // Setting and removing share one host method, told apart by isMark; sortTime is the same 0 for
    // both.
    const args = {
      conversationId,
      conversationShortId,
      conversationType,
      messageId,
      isMark,
      tag,
      sortTime: 0,
    };
    return logged("pinMessage", args, () => awaited("pinMessage", "pinMessage", args, boolReply));
  }

  // Messages: lookups and tag counts.

  static getMsgByServerId(rootMsgId: bigint, conversationId: string): Promise<string | undefined> {
    const args = { rootMsgId, conversationId };
    return logged("getMsgByServerId", args, () =>
      awaited("getMsgByServerId", "getMsgByServerId", args, textReply),
    );
  }

  static getRefMsgLink(conversationId: string, rootMsgId: bigint): Promise<string | undefined> {
    const args = { conversationId, rootMsgId };
    return logged("getRefMsgLink", args, () => awaited("getRefMsgLink", "getRefMsgLink", args, textReply));
  }

  static getRefMsgNum(rootMsgId: bigint): Promise<number | undefined> {
    const args = { rootMsgId };
    // The count is read with intReply, so undefined means the host gave no number, which differs
    // from a count of 0.
    return logged("getRefMsgNum", args, () => awaited("getRefMsgNum", "getRefMsgNum", args, intReply));
  }

  static getMsgReadStatus(conversationId: string, msgId: bigint): Promise<string | undefined> {
    return awaited("getMsgReadStatus", "getMsgReadStatus", { conversationId, msgId }, textReply);
  }

  static getNewestMediaUrls(conversationId: string, uuid: string): Promise<Args | undefined> {
    // The map has the shape mediaFileUrlsFromMap reads; a platform error comes through unwrapped.
    return methods.invoke("getNewestMediaUrls", { conversationId, uuid }).then(mapReply);
  }

  /** One page of tagged messages; cursor 0 asks for the first. */
  static getPinMessages(conversationId: string, cursor: bigint, tag: bigint): Promise<string | undefined> {
    // The page size is fixed at 50 and the order is descending. clearUnread is false, so the
    // request doesn't ask for the tag's unread count to be reset.
    const args = { conversationId, cursor, limit: PIN_PAGE_SIZE, asc: false, tag, clearUnread: false };
    return logged("getPinMessages", args, () => awaited("getPinMessages", "getPinMessages", args, textReply));
  }

  static getMarkMsgUnreadCount(
    conversationId: string,
    conversationShortId: bigint,
    conversationType: number,
    tagsId: readonly bigint[],
  ): Promise<string | undefined> {
    const method = "getMarkMsgUnreadCount";
    const args = { conversationId, conversationShortId, conversationType, tagsId };
    return logged(method, args, () => awaited(method, method, args, textReply));
  }

  static markMsgUnreadCountReport(
    conversation: Conversation,
    totalUnreadCount: number,
    tagUnreadCount: ReadonlyMap<bigint, number>,
  ): Promise<boolean | undefined> {
    const method = "markMsgUnreadCountReport";
    // Three values are picked from the conversation, not the whole object. The map is copied, so a
    // later change to the caller's counts can't alter the arguments already handed over.
    const args = {
      conversationId: conversation.conversationId,
      conversationShortId: conversation.conversationShortId,
      conversationType: conversation.conversationType,
      totalUnreadCount,
      tagUnreadCount: new Map(tagUnreadCount),
    };
    return logged(method, args, () => awaited(method, method, args, boolReply));
  }

  // Notices to the host.

  static notifyUnreadMessageCount(unreadCount: number): void {
    // Sent with tell, so the method returns at once and gives the caller no result to check.
    methods.tell("notifyUnreadMessageCount", { unreadCount });
  }

  static notifyIMUnreadCountNotification(unreadCount: number): void {
    // The channel method is notifyIMUnreadCount, shorter than the name of this method; the host
    // listens for the shorter one.
    methods.tell("notifyIMUnreadCount", { unreadCount });
  }

  static notifySystemNotification(unreadCount: number): void {
    methods.tell("notifySystemNotification", { unreadCount });
  }

  static tryShowCourseGivingDialog(popScene: number, receiveId: bigint): void {
    methods.tell("tryShowCourseGivingDialog", { popScene, receiveId });
  }

  static tryShowNewUserCourseGivingDialog(popScene: number, taskId: bigint, receiveId: bigint): void {
    methods.tell("tryShowNewUserCourseGivingDialog", { popScene, taskId, receiveId });
  }

  // Channel binding.

  /** Hands every engine event to `onEvent` and lets `onMessage` answer the host's message texts. */
  static configure(onEvent: IMEventHandler, onMessage: IMMessageHandler): void {
    // Events are one-way, while the handler set on the next line returns a promise whose text, or
    // null, goes back to the host.
    events.receiveBroadcastStream().listen(onEvent);
    messages.setMessageHandler(onMessage);
  }
}
