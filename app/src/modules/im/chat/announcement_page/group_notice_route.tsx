import { type ReactNode, useState } from "react";
import { typedMap } from "../../../../route_params.ts";
import { IMConversationListPage } from "../../conversation/im_conversation_list_page.tsx";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import { IMAnnouncementModel } from "../chat_page/widget/function_bar/im_announcement_model.ts";
import { conversationIdOf } from "../im_chat_route.tsx";
import { IMAnnouncementPage } from "./im_announcement_page.tsx";

/** "/im/group_notice_detail": a loaded group's announcement, else the list, which opens it once loaded. */
export function GroupNoticeRoute({ params }: { readonly params: unknown }): ReactNode {
  // Decided once, as the route is built: a later load does not swap the page.
  const [target] = useState(() => {
    const map = typedMap(params);
    const conversation = ConversationListManager.instance.getConversation(conversationIdOf(map));
    if (conversation === undefined) return { listParams: { ...map, to_announcement_page: true } };
    return { conversation, model: new IMAnnouncementModel(conversation) };
  });
  if (target.conversation === undefined) return <IMConversationListPage params={target.listParams} />;
  const { conversation, model } = target;
  return (
    <IMAnnouncementPage
      title="公告"
      conversationId={conversation.conversationId ?? ""}
      publishTime=""
      annModel={model}
    />
  );
}
