import { debugPrint } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";
import { Conversation } from "../model/conversation.ts";
import { Message } from "../model/message.ts";
import type { ImGroupInfo } from "../model/network/im_group_info.ts";
import { imLog } from "./im_log.ts";

/** A debug line of the messaging core, on the console and in the file log. */
export function logIMEvent(text: string): void {
  debugPrint(`[IM] , ${text}`);
  imLog.debug(text);
}

/** The developer switch that shows the raw message on a long press. */
export function isDebug(): boolean {
  return SettingsChannel.get("local_settings.im_debug_mode", false);
}

/** True when read marks are switched off: then no mark-read call reaches the engine. */
export function canMarkRead(): boolean {
  return SettingsChannel.get("local_settings.im_disable_mark_read", false);
}

/** The decoded JSON, or undefined for none, an empty text or a text that is not JSON. */
function decode(json: string | undefined): JsonValue | undefined {
  if (json === undefined || json.length === 0) return undefined;
  try {
    return parseJsonText(json);
  } catch {
    logNotJson(json);
    return undefined;
  }
}

/** The line for a reply that is not JSON; the text may be a message body, so only its length shows. */
export function logNotJson(json: string): void {
  logIMEvent(`a reply of ${json.length} characters is not JSON`);
}

function objectOf(item: JsonValue): JsonObject {
  if (!isJsonObject(item)) throw new TypeError("a list element is not an object");
  return item;
}

export function parseMessage(json: string | undefined): Message | undefined {
  const object = decode(json);
  if (!isJsonObject(object)) return undefined;
  try {
    return Message.fromJson(object);
  } catch (error) {
    logIMEvent(`parseMessage failed: ${String(error)}`);
    return undefined;
  }
}

/** One conversation without its product attributes. */
export function parseConversation(json: string | undefined): Conversation | undefined {
  const object = decode(json);
  if (!isJsonObject(object)) return undefined;
  try {
    return Conversation.fromJson(object);
  } catch (error) {
    logIMEvent(`parseConversation failed: ${String(error)}`);
    return undefined;
  }
}

/** All the messages of the list, or none at all when any one fails. */
export function parseMessageList(json: string | undefined): Message[] {
  const list = decode(json);
  if (!Array.isArray(list)) return [];
  try {
    return list.map((item) => Message.fromJson(objectOf(item)));
  } catch (error) {
    logIMEvent(`parseMessageList failed: ${String(error)}`);
    return [];
  }
}

/** The conversations of the list with their attributes, up to the first that fails. */
export function parseConversationList(json: string | undefined): Conversation[] {
  return conversationsOf(decode(json));
}

/** The conversations of a decoded list with their attributes, up to the first that fails. */
export function conversationsOf(list: JsonValue | undefined): Conversation[] {
  const conversations: Conversation[] = [];
  if (!Array.isArray(list)) return conversations;
  try {
    for (const item of list) {
      const object = objectOf(item);
      const conversation = Conversation.fromJson(object);
      conversation.parseAttributes(object);
      conversations.push(conversation);
    }
  } catch (error) {
    logIMEvent(`parseConversationList failed: ${String(error)}`);
  }
  return conversations;
}

/** The group's avatar: the first "url" of its avatar's list in text order, or "". */
export function groupInfoAvatar(info: ImGroupInfo | undefined): string {
  const list = info?.avatar?.urlList;
  if (!list || list.length === 0 || list.some((entry) => entry === null)) return "";
  const urls = list.map((entry) => entry?.url ?? undefined);
  // An absent value sorts before every text, so it is the one picked.
  if (urls.includes(undefined)) return "";
  return (urls as string[]).sort()[0] ?? "";
}
