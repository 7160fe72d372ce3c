import { Evtrak } from "@zq/kx_evtrak";
import type { Conversation } from "../../../common/model/conversation.ts";

type Extras = Readonly<Record<string, unknown>>;

function post(event: string, conversation: Conversation | undefined, extras: Extras): void {
  const extMap = new Map<string, unknown>([
    ["conversation_id", conversation?.conversationId ?? null],
    ["conversation_type", conversation?.conversationType === 2 ? "group" : "private"],
  ]);
  // The card's own parameters win, so a card logged without its conversation can still name it.
  for (const [key, value] of Object.entries(extras)) extMap.set(key, value ?? null);
  Evtrak.onEventV3(event, { extMap });
}

/** The shown and tapped events of the content cards (lesson, material, homework). */
export const IMCardLoggerEvent = Object.freeze({
  logShowIMCard(conversation: Conversation | undefined, extras: Extras): void {
    post("chat_card_show", conversation, extras);
  },

  logClickIMCard(conversation: Conversation | undefined, extras: Extras): void {
    post("chat_card_click", conversation, extras);
  },
});
