/*
 * Holds the look rules of a chat row as plain functions of the message, its conversation and its
 * side, with no state kept between calls. `typeLook` gives the base look by message type; the chat
 * functions then override it for recalled or quoting messages and for the sending side. Place in a
 * run of messages decides corners and spacing, while the pin functions build on `tagIdOf` to
 * choose between a plain pin and a tagged one.
 */
import type { Conversation } from "../../../../../common/model/conversation.ts";
import { type Message, MessagePosition } from "../../../../../common/model/message.ts";
import { matchPinTag } from "../../../util/chat_msg_utils.ts";

/** Left, top, right, bottom. */
export type Insets = readonly [number, number, number, number];
/** Top-left, top-right, bottom-left, bottom-right. */
export type Corners = readonly [number, number, number, number];

export const ZERO: Insets = [0, 0, 0, 0];
const ALL_12: Insets = [12, 12, 12, 12];
const GREY = "#F5F5F5";
const LIGHT_BLUE = "#E7ECFF";
const WHITE = "#FFFFFF";

const FLAT = new Set([10003, 10004, 10005, 10008, 10010, 10011, 10013, 10014, 11001, 11002, 11003]);
/**
 * Same as `FLAT` except for 10013, which therefore gets the light blue background when sent but
 * none when received.
 */
const SENT_FLAT = new Set([10003, 10004, 10005, 10008, 10010, 10011, 10014, 11001, 11002, 11003]);
const WORKS = new Set([11004, 11005]);
/**
 * These keep the grey background yet take no padding from the bubble.
 */
const FILLED = new Set([3001, 10009, -3001]);
const COURSE = 10007;
const VOICE = 10006;

export interface BubbleLook {
  readonly padding: Insets;
  readonly background: string | undefined;
  readonly border: string | undefined;
}

/** The bubble of a message type before the containers' own rules. */
export function typeLook(msgType: number | undefined): BubbleLook {
  // A missing type becomes 0, which is in no set, so it gets the default grey look with 12 on each
  // side.
  const type = msgType ?? 0;
  if (FILLED.has(type)) return { padding: ZERO, background: GREY, border: undefined };
  if (FLAT.has(type)) return { padding: ZERO, background: undefined, border: undefined };
  if (type === COURSE) return { padding: [12, 12, 12, 5], background: GREY, border: undefined };
  if (type === 10015) return { padding: [12, 12, 12, 4], background: GREY, border: undefined };
  if (WORKS.has(type)) {
    return { padding: [0.5, 0.5, 0.5, 0.5], background: WHITE, border: "0.5px solid #E5E6EB" };
  }
  return { padding: ALL_12, background: GREY, border: undefined };
}

function recalledOrQuoting(message: Message): boolean {
  return message.isRecalled || message.referenceInfo !== undefined;
}

/** The chat containers' bubble padding: 12 around a recalled or quoting message. */
export function chatContentPadding(message: Message): Insets {
  return recalledOrQuoting(message) ? ALL_12 : typeLook(message.msgType).padding;
}

export type Side = "receive" | "send";

/**
 * The recalled or quoting check comes first on both sides, so a flat type such as 10003 regains a
 * filled bubble once it is recalled or quotes another message.
 */
export function chatBackground(message: Message, side: Side): string | undefined {
  const type = message.msgType ?? 0;
  if (side === "receive") return recalledOrQuoting(message) ? GREY : typeLook(type).background;
  if (recalledOrQuoting(message)) return LIGHT_BLUE;
  if (SENT_FLAT.has(type)) return undefined;
  if (WORKS.has(type)) return WHITE;
  return LIGHT_BLUE;
}

/**
 * Corners on the avatar side shrink to 2 where the bubble meets a neighbour of its run: a received
 * middle bubble is [2, 8, 2, 8], tight at both left corners. Single or unknown positions stay
 * fully round.
 */
export function chatCorners(position: MessagePosition | undefined, side: Side): Corners {
  const receive = side === "receive";
  switch (position) {
    case MessagePosition.top:
      return receive ? [8, 8, 2, 8] : [8, 8, 8, 2];
    case MessagePosition.middle:
      return receive ? [2, 8, 2, 8] : [8, 2, 8, 2];
    case MessagePosition.bottom:
    case MessagePosition.bottomLast:
      return receive ? [2, 8, 8, 8] : [8, 2, 8, 8];
    default:
      return [8, 8, 8, 8];
  }
}

/** Left and right margins of a row; a sent row leaves room for its status view. */
export function chatMargins(message: Message, side: Side, sendSucceeded: boolean): [number, number] {
  if (message.msgType === COURSE) return [16, 16];
  if (side === "receive") return [16, 61];
  // Before the send succeeds the left margin drops from 61 to 27, freeing 34 for the status view.
  return [sendSucceeded ? 61 : 27, 16];
}

export function isTheFirstOfGroup(position: MessagePosition | undefined): boolean {
  return (
    position === undefined ||
    position === MessagePosition.top ||
    position === MessagePosition.single ||
    position === MessagePosition.singleLast
  );
}

/**
 * The first matching rule wins: a filter hit gives 2 even on a pinned message. `bottomLast` and
 * `singleLast` fall to 0, unlike `bottom` and `single`, which get 14.
 */
export function bottomSpacing(message: Message, hitIllegal: boolean, pinned: boolean): number {
  if (hitIllegal) return 2;
  if (pinned || message.isRefRoot) return 4;
  const p = message.position;
  return p === undefined || p === MessagePosition.bottom || p === MessagePosition.single ? 14 : 0;
}

/** The recorded length in ms of a voice message's first attachment; 0 when it cannot be read. */
export function voiceLengthMs(message: Message): number {
  const text = message.attachments?.[0]?.ext?.["a:zq_file_ext_key_audio_duration"] ?? "0";
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export interface ContentConstraints {
  readonly minHeight: number;
  /** Fixed width, or none. */
  readonly width: number | undefined;
}

/** A voice bubble grows with the recording from 85 to 181 wide over three minutes. */
export function defaultContentConstraints(message: Message): ContentConstraints {
  if (message.isRecalled || message.msgType !== VOICE || (message.attachments?.length ?? 0) === 0) {
    return { minHeight: 30, width: undefined };
  }
  // Linear in the length: 90000 ms gives 85 + 48 = 133, and 180000 ms reaches 181. The clamp below
  // holds longer or negative values within the range.
  const w = 85 + (96 * voiceLengthMs(message)) / 180000;
  return { minHeight: 30, width: Math.max(85, Math.min(181, w)) };
}

/** The tag id of a marked message when the conversation has tags, else none. */
export function tagIdOf(message: Message, conversation: Conversation): bigint | undefined {
  const raw = message.ext?.["s:mark_message_tag"];
  const text = raw === undefined || raw === null ? "" : String(raw);
  if (text === "") return undefined;
  const tags = conversation.tags;
  if (tags === undefined || tags.length === 0) return undefined;
  // Read as leniently as a decimal prefix, but into a 64-bit id.
  const digits = /^\s*([+-]?\d+)/.exec(text)?.[1];
  // Trailing text is ignored, so "12abc" gives 12n; text with no leading digits gives none. BigInt
  // keeps ids beyond 2^53 exact.
  return digits === undefined ? undefined : BigInt(digits);
}

export function tagName(message: Message, conversation: Conversation): string {
  const id = tagIdOf(message, conversation);
  let name = "重要消息";
  // The loop doesn't stop at a match, so the last named tag with this id wins; with no match the
  // default name stays.
  for (const tag of conversation.tags ?? []) if (tag.id === id && tag.name !== undefined) name = tag.name;
  return name;
}

/**
 * A recalled message never counts as pinned. The tag match decides only in conversations of type 2
 * when a tag id was found; otherwise the pin flag alone is enough.
 */
export function isPined(message: Message, conversation: Conversation): boolean {
  if (!message.isPinned || message.isRecalled) return false;
  if (conversation.conversationType !== 2 || tagIdOf(message, conversation) === undefined) return true;
  return matchPinTag(message, conversation);
}

const ROLE_LABELS: Readonly<Record<number, string>> = { 2: "老师", 3: "管理员", 4: "群主" };

/**
 * Roles outside the table give undefined, just as a missing role does.
 */
export function roleLabel(role: number | undefined): string | undefined {
  return role === undefined ? undefined : ROLE_LABELS[role];
}

/**
 * Only a missing name takes the fallback; an empty string is returned as it is.
 */
export function senderName(name: string | undefined, msgType: number | undefined): string {
  return name ?? (msgType === 10008 ? "作业管家" : "");
}
