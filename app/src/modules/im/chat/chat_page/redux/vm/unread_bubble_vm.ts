/*
 * Picks from two slices what the new-message button needs: the target, count and flags from the
 * positioning slice and the scroll controller from the page-wide one.
 */
import type { SimpleAutoScrollController } from "@zq/scroll_kit_slivers";
import type { ChatState } from "../state/chat_state.ts";

/** What the new-message button reads. */
export class UnreadBubbleVM {
  private constructor(
    readonly targetMsgIndex: bigint | undefined,
    readonly unreadCount: number,
    readonly isPositioning: boolean,
    readonly canJumpBottom: boolean,
    readonly scrollController: SimpleAutoScrollController,
  ) {}

  /**
   * The count is the one recorded on entering the chat, not a running total.
   */
  static from(chatState: ChatState): UnreadBubbleVM {
    const partial = chatState.partialChatState;
    return new UnreadBubbleVM(
      partial.targetMsgIndex,
      partial.initialUnreadCount,
      partial.isPositioning,
      partial.canJumpBottom,
      chatState.globalChatState.scrollController,
    );
  }

  /**
   * Bigint targets compare by value, while the controller must be the same object, as it is across
   * copies of one state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UnreadBubbleVM &&
      other.targetMsgIndex === this.targetMsgIndex &&
      other.unreadCount === this.unreadCount &&
      other.isPositioning === this.isPositioning &&
      other.canJumpBottom === this.canJumpBottom &&
      other.scrollController === this.scrollController
    );
  }
}
