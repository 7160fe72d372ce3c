import { Listeners } from "@zq/platform";
import type { Conversation } from "../model/conversation.ts";
import type { Message } from "../model/message.ts";

/** Why a new-message listener is called. */
export const IMMessageEvent = Object.freeze({
  init: "init",
  ws: "ws",
  send: "send",
  older: "older",
  newer: "newer",
});
export type IMMessageEvent = (typeof IMMessageEvent)[keyof typeof IMMessageEvent];

export type NewMessageListener = (messages: readonly Message[], event: IMMessageEvent) => void;
export type ConversationUpdateListener = (conversations: readonly Conversation[]) => void;

/** Listener sets kept per conversation id; an emptied set stays until its id is dropped. */
export class KeyedListeners<A extends unknown[]> {
  readonly #byId = new Map<string, Listeners<A>>();

  add(conversationId: string, listener: (...args: A) => void): void {
    let set = this.#byId.get(conversationId);
    if (!set) {
      set = new Listeners<A>();
      this.#byId.set(conversationId, set);
    }
    set.add(listener);
  }

  /** Without a listener, drops every listener of the conversation. */
  remove(conversationId: string, listener?: (...args: A) => void): void {
    if (listener) this.#byId.get(conversationId)?.remove(listener);
    else this.#byId.delete(conversationId);
  }

  has(conversationId: string): boolean {
    return this.#byId.has(conversationId);
  }

  /** Only a conversation with an entry is told; a missing entry tells nobody. */
  notify(conversationId: string, ...args: A): void {
    this.#byId.get(conversationId)?.notify(...args);
  }
}

/** The process-wide listener registries of the message flow. */
export const imRegistries = Object.freeze({
  newMessage: new Listeners<[readonly Message[], IMMessageEvent]>(),
  conversationUpdate: new Listeners<[readonly Conversation[]]>(),
  conversationBlock: new KeyedListeners<[number]>(),
  userBlocked: new KeyedListeners<[number]>(),
  messageStatus: new KeyedListeners<[Message]>(),
  messageUpdate: new KeyedListeners<[readonly Message[]]>(),
});
