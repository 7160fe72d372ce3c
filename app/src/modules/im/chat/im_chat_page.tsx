import { TitleWidget } from "@zq/zq_common";
import type { ReactNode } from "react";
import { typedMap } from "../../../route_params.ts";

/**
 * The chat page of a conversation, opened by "/im". Until the chat page lands it names the
 * conversation it was asked to open.
 */
export function IMChatPage({ params }: { readonly params: unknown }): ReactNode {
  const conversationId = typedMap(params)?.conversation_id;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget title="群聊" />
      <div data-testid="im-chat-conversation" style={{ padding: 16, fontSize: 14, color: "#222222" }}>
        {`会话 ${typeof conversationId === "string" ? conversationId : ""}`}
      </div>
    </div>
  );
}
