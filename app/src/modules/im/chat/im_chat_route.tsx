import { EmptyPage, EmptyState } from "@zq/zq_common";
import type { ReactNode } from "react";
import { typedMap } from "../../../route_params.ts";
import { ConversationListManager } from "../conversation/manager/conv_list_manager.ts";
import { IMChatPage } from "./chat_page/im_chat_page.tsx";

function conversationIdOf(params: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const id = params?.conversation_id;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== "string") throw new TypeError("conversation_id must be a text");
  return id;
}

/** "/im": the chat of a loaded conversation; any other id finds nothing to open. */
export function IMChatRoute({ params }: { readonly params: unknown }): ReactNode {
  const map = typedMap(params);
  const conversation = ConversationListManager.instance.getConversation(conversationIdOf(map));
  if (conversation === undefined) {
    return <EmptyPage state={EmptyState.NoData} noDataImageAsset="assets/images/im/im_no_msg.png" />;
  }
  return <IMChatPage params={map} conversation={conversation} />;
}
