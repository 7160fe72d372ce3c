/*
 * Pairs a snapshot of the conversation list's state with callbacks that dispatch actions to the
 * same store, so a widget can read and act through one object. The state is the one the store held
 * when the object was made, while the callbacks reach the store itself.
 */
import type { Store } from "@zq/tamber_redux";
import {
  ClearPendingAction,
  ClosePrivacyTipAction,
  LoadConversationListAction,
  OnConversationUpdateAction,
  TopConversationAction,
} from "./conversation_list_actions.ts";
import type { ConversationListState } from "./conversation_list_state.ts";

/** The page's view of its store; equal when the states are, so an unchanged state costs no build. */
export class ConversationListViewModel {
  constructor(
    readonly conversationListState: ConversationListState,
    readonly onRetryLoadConversationList: () => void,
    readonly clearPending: () => void,
    readonly topConversation: (conversationId: string, isTop: boolean) => void,
    readonly onConversationUpdate: () => void,
    readonly loadConversationList: () => void,
    readonly closePrivacyTip: () => void,
  ) {}

  static from(store: Store<ConversationListState>): ConversationListViewModel {
    const load = () => store.dispatch(new LoadConversationListAction());
    return new ConversationListViewModel(
      store.state,
      load,
      () => store.dispatch(new ClearPendingAction()),
      (conversationId, isTop) => store.dispatch(new TopConversationAction(conversationId, isTop)),
      () => store.dispatch(new OnConversationUpdateAction()),
      load,
      () => store.dispatch(new ClosePrivacyTipAction()),
    );
  }

  equals(other: unknown): boolean {
    // The callbacks are left out: each call of from() makes new closures, so comparing them would
    // make two view models with the same state unequal.
    return (
      other instanceof ConversationListViewModel &&
      other.conversationListState.equals(this.conversationListState)
    );
  }
}
