/*
 * Shows a recalled message as one grey line, whose wording recallText builds from the message and
 * the recaller that useRecaller supplies.
 */
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { recallText } from "./recall_text.ts";
import { useRecaller } from "./use_recaller.ts";

/**
 * Shared with IMSendRecallCell, so a change here alters the recall line on both sides of the chat.
 */
export const RECALL_STYLE = { fontSize: 16, fontWeight: 400, color: "#888888" } as const;

/** The line that replaces a message someone recalled. */
export function IMReceiveRecallCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation;
}): ReactNode {
  const recaller = useRecaller(message, conversation);
  return (
    <div data-testid="im-recall-cell" style={RECALL_STYLE}>
      {recallText(message, recaller)}
    </div>
  );
}
