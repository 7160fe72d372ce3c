/*
 * Answers three action classes by putting one new field each into the thread slice, then wrapping
 * that slice in a copied chat state.
 */
import type { Reducer } from "@zq/tamber_redux";
import type { ChatState } from "../../chat_page/redux/state/chat_state.ts";
import { SetIsLoadingAction, SetPageStatusAction, SetReplyDetailMessages } from "./reply_detail_actions.ts";

/** The thread's slice of every action: its three setters, others leave the values as they are. */
export const replyDetailReducer: Reducer<ChatState> = (state, action) => {
  const slice = state.replyDetailState;
  if (action instanceof SetPageStatusAction) {
    return state.copyWith({ replyDetailState: slice.copyFrom({ pageStatus: action.pageStatus }) });
  }
  if (action instanceof SetIsLoadingAction) {
    return state.copyWith({ replyDetailState: slice.copyFrom({ isLoading: action.isLoading }) });
  }
  if (action instanceof SetReplyDetailMessages) {
    return state.copyWith({ replyDetailState: slice.copyFrom({ messages: action.messages }) });
  }
  // An unknown action gets the very same state object back, so a comparison by reference sees no
  // change.
  return state;
};
