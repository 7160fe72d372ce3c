import { isPlainObject, valueToText } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { Message } from "../model/message.ts";
import { imInfoLog } from "../util/im_log.ts";
import { logIMEvent, parseConversationList, parseMessageList } from "../util/im_utils.ts";
import { IMMessageManager } from "./im_message_manager.ts";
import { IMMessageEvent, imRegistries, type KeyedListeners } from "./im_registries.ts";

// The engine's pushes, decoded and handed to the registries; a handler decodes before it tells anyone.

type Payload = Readonly<Record<string, unknown>>;

/** The messages of a JSON array text, each decoded strictly: a bad element fails the handler. */
export function messagesOfArray(text: string): Message[] {
  const list = parseJsonText(text);
  if (!Array.isArray(list)) throw new TypeError("the messages are not a JSON array");
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError("a message is not a JSON object");
    return Message.fromJson(item);
  });
}

/** The message channel's text: every listener hears all of it with the reason `ws`. */
export function onMessage(text: string | null): Promise<string> {
  const messages = messagesOfArray(text ?? "");
  imRegistries.newMessage.notify(messages, IMMessageEvent.ws);
  return Promise.resolve("");
}

const pageEvents = {
  init: { line: "_onQueryInitMessage ---------", event: IMMessageEvent.init, countsOlder: true },
  older: { line: "_onLoadOlderMessage ---------", event: IMMessageEvent.older, countsOlder: true },
  newer: { line: "_onLoadNewerMessage ---------", event: IMMessageEvent.newer, countsOlder: false },
} as const;

/** A page the engine pushed: sets the process-wide flags, then tells the new-message listeners. */
export function onPageEvent(kind: keyof typeof pageEvents, payload: Payload): void {
  const { line, event, countsOlder } = pageEvents[kind];
  logIMEvent(line);
  const { hasMore, hasOlder, messages: text } = payload;
  IMMessageManager.hasMore = typeof hasMore === "boolean" ? hasMore : undefined;
  IMMessageManager.hasOlder = typeof hasOlder === "boolean" ? hasOlder : true;
  const messages = parseMessageList(typeof text === "string" ? text : undefined);
  if (ChannelPlatform.isIos()) messages.reverse();
  else if (countsOlder) IMMessageManager.hasOlder = messages.length > 0;
  imRegistries.newMessage.notify(messages, event);
}

export function onSendMessage(text: string): void {
  const json = parseJsonText(text);
  if (!isJsonObject(json)) throw new TypeError("the sent message is not a JSON object");
  const message = Message.fromJson(json);
  // The payload carries the student's text: the line tells only what identifies it.
  imInfoLog(
    `_onSendMessage -------- ： ${message.uuid ?? ""} type ${valueToText(message.msgType)} length ${message.content?.length ?? 0}`,
  );
  imRegistries.newMessage.notify([message], IMMessageEvent.send);
  if (message.conversationId !== undefined)
    imRegistries.messageStatus.notify(message.conversationId, message);
}

export function onMessagesUpdated(text: string): void {
  const byConversation = new Map<string, Message[]>();
  for (const message of parseMessageList(text)) {
    const id = message.conversationId ?? "";
    const group = byConversation.get(id);
    if (group) group.push(message);
    else byConversation.set(id, [message]);
  }
  for (const [id, messages] of byConversation) imRegistries.messageUpdate.notify(id, messages);
}

export function onConversationUpdated(text: string): void {
  const conversations = parseConversationList(text);
  if (conversations.length === 0) return;
  logIMEvent(`_onConversationUpdated conversations: ${conversations.map((c) => c.conversationId).join(",")}`);
  imRegistries.conversationUpdate.notify(conversations);
}

function silentChange(payload: unknown, registry: KeyedListeners<[number]>, parseFirst: boolean): void {
  const map: Payload = isPlainObject(payload) ? payload : {};
  const id =
    map.conversationId === undefined || map.conversationId === null ? "" : String(map.conversationId);
  if (id.length === 0) return;
  const parse = (): number => {
    const status = Number.parseInt(String(map.status), 10);
    if (Number.isNaN(status)) throw new TypeError(`the mute status ${String(map.status)} is no integer`);
    return status;
  };
  if (!parseFirst && !registry.has(id)) return;
  registry.notify(id, parse());
}

/** The student's own mute in a group; a conversation nobody listens to is not parsed. */
export function onUserConversationSilentChanged(payload: unknown): void {
  silentChange(payload, imRegistries.userBlocked, false);
}

/** The whole group muted or unmuted. */
export function onConversationSilentChanged(payload: unknown): void {
  silentChange(payload, imRegistries.conversationBlock, true);
}
