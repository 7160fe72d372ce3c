/*
 * Decides whether a message carries the announcement its conversation holds now. The
 * conversation's ext and the message content are both JSON text; each is parsed, its publish time
 * brought to a bigint, and the two are compared. Missing or unreadable input ends in false or in a
 * default, not in an exception.
 */
import { isJsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { GROUP_NOTICE } from "../../../../announcement_page/group_notice_key.ts";

function decoded(text: string): JsonValue | undefined {
  try {
    return parseJsonText(text);
  } catch {
    // Malformed JSON reads as no announcement.
    return undefined;
  }
}

/**
 * A bigint and a number are never strictly equal (5 === 5n is false), so whole numbers are
 * converted before the comparison. Fractions, strings and missing values give undefined.
 */
function whole(value: JsonValue | undefined): bigint | undefined {
  if (typeof value === "bigint") return value;
  return typeof value === "number" && Number.isInteger(value) ? BigInt(value) : undefined;
}

/** Whether an announcement message is the group's current announcement (same publish time). */
export function isCurrentAnnouncement(conversation: Conversation | undefined, message: Message): boolean {
  const notice = conversation?.coreInfo?.ext?.[GROUP_NOTICE];
  if (notice === undefined || notice === null || notice === "") return false;
  const current = decoded(notice);
  if (!isJsonObject(current) || typeof current.content !== "string" || current.content === "") return false;
  const content = message.content;
  if (content === undefined || content === "") return false;
  const own = decoded(content);
  // A message without a usable time counts as 0n, while the notice's time may stay undefined, so
  // two missing times do not match.
  const published = isJsonObject(own) ? (whole(own.group_announcement_publish_time) ?? 0n) : 0n;
  return published === whole(current.publish_time);
}
