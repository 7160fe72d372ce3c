import { TitleWidget } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import type { MarkMessageUnreadCountModel } from "../../common/model/mark_message_model.ts";

/**
 * The filed-messages page until its real one lands: the title and the group's tag names; it
 * closes without a picked message.
 */
export function IMImportantMsgPage({
  conversation,
}: {
  readonly conversation: Conversation;
  readonly unreadCountModel: MarkMessageUnreadCountModel | undefined;
}): ReactNode {
  return (
    <div
      data-testid="im-important-msg-page"
      style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
    >
      <TitleWidget title="标记" />
      <div data-testid="im-important-msg-tags" style={{ padding: 16, fontSize: 15 }}>
        {(conversation.tags ?? []).map((tag) => tag.name ?? "").join(" ")}
      </div>
    </div>
  );
}
