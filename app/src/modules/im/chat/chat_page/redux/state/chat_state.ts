/*
 * Combines three immutable slices into the single value the chat store holds. A change builds the
 * new slice first and passes it to copyWith, which wraps it in a new ChatState and carries the
 * other slices over by reference. That sharing matters to equals, which finds untouched slices
 * identical and needs a deeper comparison just for replaced ones.
 */
import type { Conversation } from "../../../../common/model/conversation.ts";
import { GlobalChatState } from "./global_chat_state.ts";
import { PartialChatState } from "./partial_chat_state.ts";
import { ReplyDetailState } from "./reply_detail_state.ts";

/** The chat store's state: the page-wide, the positioning and the reply-thread slices. */
export class ChatState {
  private constructor(
    readonly globalChatState: GlobalChatState,
    readonly replyDetailState: ReplyDetailState,
    readonly partialChatState: PartialChatState,
  ) {}

  static initialState(conversation: Conversation): ChatState {
    return new ChatState(
      GlobalChatState.initialState(conversation),
      ReplyDetailState.initState(),
      PartialChatState.initState(conversation),
    );
  }

  /** The reply thread's store: a fresh page-wide slice and thread, the chat page's positioning slice. */
  static forReplyThread(conversation: Conversation, partialChatState: PartialChatState): ChatState {
    return new ChatState(
      GlobalChatState.initialState(conversation),
      ReplyDetailState.initState(),
      partialChatState,
    );
  }

  copyWith(changes: {
    readonly globalChatState?: GlobalChatState;
    readonly partialChatState?: PartialChatState;
    readonly replyDetailState?: ReplyDetailState;
  }): ChatState {
    return new ChatState(
      changes.globalChatState ?? this.globalChatState,
      changes.replyDetailState ?? this.replyDetailState,
      changes.partialChatState ?? this.partialChatState,
    );
  }

  /**
   * The positioning slice is compared by identity because it has no equals of its own, so
   * replacing it makes the states differ even when its fields hold the same values.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatState &&
      other.globalChatState.equals(this.globalChatState) &&
      other.partialChatState === this.partialChatState &&
      (other.replyDetailState === this.replyDetailState ||
        other.replyDetailState.equals(this.replyDetailState))
    );
  }
}
