import { Store, stateType } from "@zq/tamber_redux";
import type { Conversation } from "../../../common/model/conversation.ts";
import { chatMiddleWares } from "./middlewares/chat_middlewares.ts";
import { chatReducer } from "./reducers/chat_reducer.ts";
import { ChatState } from "./state/chat_state.ts";
import type { PartialChatState } from "./state/partial_chat_state.ts";

export const chatStateType = stateType<ChatState>("ChatState");

/** The reply thread's own store, with the chat's reducer and middlewares. */
export function createReplyThreadStore(
  conversation: Conversation,
  partialChatState: PartialChatState,
): Store<ChatState> {
  return new Store(chatReducer, {
    initialState: ChatState.forReplyThread(conversation, partialChatState),
    middleware: chatMiddleWares,
  });
}

/** One store per chat page, made the first time its provider builds. */
export function createChatStore(conversation: Conversation): Store<ChatState> {
  return new Store(chatReducer, {
    initialState: ChatState.initialState(conversation),
    middleware: chatMiddleWares,
  });
}
