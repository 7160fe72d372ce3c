import { SortUtils, ZQTimeUtils } from "@zq/zq_common";
import { isJsonObject, parseJsonText, toId } from "@zq/zq_model";
import { AccountManager } from "../../../../account/account_manager.ts";
import type { Conversation } from "../../../common/model/conversation.ts";
import { IMMessageType, Message, MessagePosition } from "../../../common/model/message.ts";
import { playsVoiceOf } from "../../../common/util/im_audio.ts";
import { ImRegUtils } from "../../../common/util/im_reg_utils.ts";

// The display list is newest first; these rules order, merge and decorate it.

/** The body key whose text a message type displays. */
const TEXT_KEYS: ReadonlyMap<number, string> = new Map([
  [IMMessageType.tip, "little_notice"],
  [IMMessageType.groupAnnouncement, "group_announcement"],
  [IMMessageType.text, "text"],
  [IMMessageType.linkText, "text"],
  [IMMessageType.richText, "link"],
]);

function compareIds(a: bigint | undefined, b: bigint | undefined): number {
  const x = a ?? 0n;
  const y = b ?? 0n;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Engine order: `orderIndex`, then `createdAt`; the chat's lists hold the reverse. */
export function messageComparator(a: Message, b: Message): number {
  const byOrder = compareIds(a.orderIndex, b.orderIndex);
  if (byOrder !== 0) return byOrder;
  return Math.sign((a.createdAt ?? 0) - (b.createdAt ?? 0));
}

/** Local entries (time lines, the divider, the blank bottom item) carry negative types. */
export function isLocalEntry(message: Message): boolean {
  return (message.msgType ?? 0) < 0;
}

// Each kind of local entry gets its own uuid suffix: the uuid is the row's key, and a time line
// and a divider made from one message must not collide.
function localEntry(
  m: Message,
  msgType: number,
  suffix: string,
  orderShift: bigint,
  idShift: bigint,
  timeShift: number,
): Message {
  return new Message({
    msgType,
    orderIndex: (m.orderIndex ?? 0n) + orderShift,
    msgId: (m.msgId ?? 0n) + idShift,
    uuid: `${m.uuid ?? ""}${suffix}`,
    createdAt: (m.createdAt ?? 0) + timeShift,
    isShowTime: false,
    isShowed: false,
  });
}

export function newTimeline(m: Message): Message {
  return localEntry(m, IMMessageType.timeLine, "#timeline", 0n, -1n, -1);
}

export function newMessageDivider(m: Message): Message {
  return localEntry(m, IMMessageType.newMessageDivider, "#divider", -1n, 1n, -1);
}

export function newBlankMessage(m: Message): Message {
  return localEntry(m, IMMessageType.blank, "#blank", 1n, 1n, 1);
}

/** Merges an arrived batch into the shown list: shown entries keep their display flags. */
export function combineMessageList(
  base: readonly Message[],
  arrived: readonly Message[],
  keep: (message: Message) => boolean,
): Message[] {
  const byUuid = new Map<string | undefined, Message>();
  for (const m of base) {
    if (m.msgType === IMMessageType.timeLine || m.msgType === IMMessageType.newMessageDivider) continue;
    byUuid.set(m.uuid, m);
  }
  for (const m of arrived) {
    const old = byUuid.get(m.uuid);
    if (old !== undefined) {
      m.isShowed = old.isShowed;
      m.isShowTime = old.isShowTime;
      m.needAnimation = old.needAnimation;
      byUuid.set(m.uuid, m);
    } else if (keep(m)) {
      byUuid.set(m.uuid, m);
    }
  }
  return [...byUuid.values()].sort(messageComparator).reverse();
}

/** True drops an arrived copy of an own unconfirmed message; the shown entry takes its id. */
export function filterMessages(current: readonly Message[], message: Message): boolean {
  const shown = current.find((m) => m.uuid === message.uuid);
  if (shown === undefined || shown.msgId !== 0n) return false;
  shown.msgId = message.msgId;
  return true;
}

function closeRun(message: Message): void {
  if (message.position === MessagePosition.bottom) message.position = MessagePosition.single;
  else if (message.position === MessagePosition.middle) message.position = MessagePosition.top;
}

/** Appends the next older message, setting run positions and time lines as the list grows. */
export function addMessageToListSequentially(
  list: Message[],
  m: Message,
  isLast: boolean,
  insertTimeLine = true,
): void {
  const p = list.at(-1);
  if (p === undefined) {
    m.position = MessagePosition.bottom;
  } else if (ZQTimeUtils.isInTheSameDay(p.createdAt ?? 0, m.createdAt ?? 0)) {
    if (p.sender === m.sender && p.msgType !== IMMessageType.tip && m.msgType !== IMMessageType.tip) {
      m.position = MessagePosition.middle;
    } else {
      m.position = MessagePosition.bottom;
      closeRun(p);
    }
  } else if (p.msgType !== IMMessageType.newMessageDivider && insertTimeLine) {
    m.position = MessagePosition.bottom;
    closeRun(p);
    list.push(newTimeline(p));
  }
  list.push(m);
  if (isLast && insertTimeLine) {
    closeRun(m);
    list.push(newTimeline(m));
  }
}

/** Marks the list's newest entry as the newest of the whole list and returns it. */
export function setMessagePosition(list: readonly Message[]): Message | undefined {
  const first = list[0];
  if (first === undefined) return undefined;
  if (first.position === MessagePosition.single) first.position = MessagePosition.singleLast;
  else if (first.position === MessagePosition.bottom) first.position = MessagePosition.bottomLast;
  return first;
}

/**
 * Rebuilds the display list from merged messages, newest first, with the divider after visit
 * number `dividerAt` when `dividerOn`. Sorts `merged` ascending in place. The blank entry is the
 * caller's to add.
 */
export function rebuildDisplayList(
  merged: Message[],
  dividerAt: number,
  dividerOn: boolean,
): { readonly list: Message[]; readonly newest: Message | undefined } {
  const list: Message[] = [];
  SortUtils.sortHeap(merged, messageComparator, (m, n, i) => {
    if (dividerOn && i === dividerAt && dividerAt >= 0 && dividerAt < n) {
      addMessageToListSequentially(list, m, i === n - 1, false);
      addMessageToListSequentially(list, newMessageDivider(m), false);
    } else {
      addMessageToListSequentially(list, m, i === n - 1);
    }
  });
  return { list, newest: setMessagePosition(list) };
}

/** The position of the newest message already read, or -1. */
export function findFirstNewMsgIndex(list: readonly Message[], readIndex: bigint | undefined): number {
  if (readIndex === undefined) return -1;
  return list.findIndex((m) => m.index !== undefined && m.index < readIndex);
}

/** A message limited by "s:visible" to some uids shows only to them. */
export function isMsgVisible(message: Message): boolean {
  const visible = message.ext?.["s:visible"];
  if (typeof visible !== "string") return true;
  const uid = AccountManager.inst.loginUser.userId;
  const uids = visible.split(",").map((part) => (/^\s*-?\d+\s*$/.test(part) ? BigInt(part.trim()) : -1n));
  return uid !== undefined && uids.includes(uid);
}

/** The text under the type's key, or undefined when the body is not such JSON. */
function bodyText(message: Message, key: string): string | undefined {
  try {
    const body = parseJsonText(message.content ?? "");
    if (!isJsonObject(body)) return undefined;
    const value = body[key];
    return typeof value === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Text-like messages need a non-empty text to be shown; other types always are. */
export function isMsgNotEmpty(message: Message): boolean {
  const key = TEXT_KEYS.get(message.msgType ?? 0);
  if (key === undefined) return true;
  return (bodyText(message, key) ?? "").length > 0;
}

export function getMsgContentStr(message: Message): string | undefined {
  const content = message.content;
  if (content === undefined || content.length === 0) return content;
  const type = message.msgType ?? 0;
  const key = TEXT_KEYS.get(type);
  if (key !== undefined) return bodyText(message, key) ?? content;
  if (type === IMMessageType.courseCoupon || type === IMMessageType.courseCouponV2) {
    try {
      const decoded = parseJsonText(content);
      return typeof decoded === "string" ? decoded : content;
    } catch {
      return content;
    }
  }
  return content;
}

export function getMsgContentCopyStr(message: Message): string {
  switch (message.msgType) {
    case IMMessageType.text:
      return getMsgContentStr(message) ?? "";
    case IMMessageType.groupAnnouncement:
    case IMMessageType.richText:
    case IMMessageType.linkText:
      return ImRegUtils.removeAllRichTag(getMsgContentStr(message));
    default:
      return "";
  }
}

/** Whether the message carries the tag, or no tag filter applies. */
export function matchPinTag(message: Message, conversation: Conversation | undefined): boolean {
  const raw = message.ext?.["s:mark_message_tag"];
  const tag = typeof raw === "string" ? raw : "";
  const tags = conversation?.tags;
  if (tag.length === 0 || tags === undefined || tags.length === 0) return true;
  const id = toId(tag);
  return id !== undefined && tags.some((t) => t.id === id);
}

/** Whether the voice player is playing this message's recording. */
export function isAudioMessagePlaying(message: Message): boolean {
  const attachment = message.attachments?.[0];
  if (attachment === undefined) return false;
  return playsVoiceOf(message.uuid, attachment.remoteUrl ?? attachment.localPath);
}
