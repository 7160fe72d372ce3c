import { Store, stateType } from "@zq/tamber_redux";
import type { Conversation } from "../../../common/model/conversation.ts";
import { chatMiddleWares } from "./middlewares/chat_middlewares.ts";
import { chatReducer } from "./reducers/chat_reducer.ts";
import { ChatState } from "./state/chat_state.ts";

export const chatStateType = stateType<ChatState>("ChatState");

/** One store per chat page, made the first time its provider builds. */
export function createChatStore(conversation: Conversation): Store<ChatState> {
  return new Store(chatReducer, {
    initialState: ChatState.initialState(conversation),
    middleware: chatMiddleWares,
  });
}
