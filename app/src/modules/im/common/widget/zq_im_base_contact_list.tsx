import { TextUtils, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import type { Conversation } from "../model/conversation.ts";

/** The rows a member list shows, in display order. */
export class BaseContactListViewModel<I> {
  contactList: I[] = [];
}

/** The conversation of a member list, as the conversation list holds it; none when not loaded. */
export function contactListConversation(conversationId: string | undefined): Conversation | undefined {
  return ConversationListManager.instance.getConversation(conversationId);
}

/** A member's name: one line ending in an ellipsis, breaking anywhere before it. */
export function ContactName({ name }: { readonly name: string | undefined }): ReactNode {
  return (
    <span
      data-testid="contact-name"
      style={{
        fontSize: 16,
        fontWeight: 400,
        color: "#222222",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {TextUtils.appendZeroWidthSpace(name ?? "")}
    </span>
  );
}

export function ContactAvatar({ url }: { readonly url: string | undefined }): ReactNode {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        overflow: "hidden",
        background: "#F5F5F5",
        flexShrink: 0,
      }}
    >
      {url ? ZQAdvancedImage.network(url, { width: 40, height: 40 }) : null}
    </div>
  );
}

/** The scrolling list of a member list's rows. */
export function ContactList<I>({
  items,
  buildItem,
}: {
  readonly items: readonly I[];
  readonly buildItem: (item: I, index: number) => ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="contact-list"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {items.map((item, index) => buildItem(item, index))}
    </div>
  );
}
