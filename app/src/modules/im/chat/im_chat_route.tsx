/*
 * Shows the chat itself when ConversationListManager already holds the conversation, and otherwise
 * the list page, which gets the same params so that it can open the chat later.
 */
import type { ReactNode } from "react";
import { typedMap } from "../../../route_params.ts";
import { IMConversationListPage } from "../conversation/im_conversation_list_page.tsx";
import { ConversationListManager } from "../conversation/manager/conv_list_manager.ts";
import { IMChatPage } from "./chat_page/im_chat_page.tsx";

export function conversationIdOf(params: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const id = params?.conversation_id;
  // A missing id gives undefined, while a number such as 12 throws, and does so during
  // IMChatRoute's render.
  if (id === undefined || id === null) return undefined;
  if (typeof id !== "string") throw new TypeError("conversation_id must be a text");
  return id;
}

/** "/im": the chat of a loaded conversation, else the conversation list, which opens it once loaded. */
export function IMChatRoute({ params }: { readonly params: unknown }): ReactNode {
  const map = typedMap(params);
  const conversation = ConversationListManager.instance.getConversation(conversationIdOf(map));
  if (conversation === undefined) {
    return <IMConversationListPage params={map} />;
  }
  return <IMChatPage params={map} conversation={conversation} />;
}
