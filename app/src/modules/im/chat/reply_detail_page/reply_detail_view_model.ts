/*
 * Pairs the thread slice, read from the store once at construction, with the chat view model built
 * from the same store. A later change of the slice shows only in a newly built instance.
 */
import type { Store } from "@zq/tamber_redux";
import type { Conversation } from "../../common/model/conversation.ts";
import type { Message } from "../../common/model/message.ts";
import type { ChatState } from "../chat_page/redux/state/chat_state.ts";
import type { GlobalChatState } from "../chat_page/redux/state/global_chat_state.ts";
import type { ReplyDetailState } from "../chat_page/redux/state/reply_detail_state.ts";
import { ChatViewModel } from "../chat_page/redux/vm/chat_view_model.ts";

/** What the thread page reads: its slice, and the chat view model whose callbacks it uses. */
export class ReplyDetailViewModel {
  readonly chatViewModel: ChatViewModel;
  readonly replyDetailState: ReplyDetailState;

  private constructor(readonly store: Store<ChatState>) {
    this.chatViewModel = ChatViewModel.from(store);
    this.replyDetailState = store.state.replyDetailState;
  }

  /**
   * The only way to build one, since the constructor is private.
   */
  static from(store: Store<ChatState>): ReplyDetailViewModel {
    return new ReplyDetailViewModel(store);
  }

  get chatState(): GlobalChatState {
    return this.chatViewModel.chatState;
  }

  get conversation(): Conversation {
    return this.chatState.conversation;
  }

  /** The thread: the root first, then its replies. */
  getDataList(): readonly Message[] {
    return this.replyDetailState.messages;
  }

  /**
   * Compares both parts by their own equals, so two instances built from an unchanged store can
   * count as the same; leaving a part out would hide its changes from whoever relies on this
   * comparison.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReplyDetailViewModel &&
      other.chatViewModel.equals(this.chatViewModel) &&
      other.replyDetailState.equals(this.replyDetailState)
    );
  }
}
