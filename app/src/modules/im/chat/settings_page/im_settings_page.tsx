import { TitleWidget } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import type { ServiceTable } from "../../common/model/network/im_group_info.ts";

/**
 * The chat settings page until its real one lands: the title and the conversation's name, so
 * the chat's settings button and service-time link lead somewhere.
 */
export function IMSettingsPage({
  conversation,
}: {
  readonly conversationId: string;
  readonly conversation: Conversation;
  readonly classNameSuffix: string;
  readonly serviceTableList: readonly (ServiceTable | undefined)[] | undefined;
}): ReactNode {
  return (
    <div data-testid="im-settings-page" style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <TitleWidget title="聊天设置" />
      <div data-testid="im-settings-name" style={{ padding: 16, fontSize: 15 }}>
        {conversation.coreInfo?.name ?? ""}
      </div>
    </div>
  );
}
