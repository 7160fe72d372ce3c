/*
 * Describes the list page's state as an immutable value: reducers build the next state with
 * copyWith, and equals tells whether two states differ. The swipe controller and the completer are
 * the exceptions, since they are mutable objects handed on unchanged from state to state.
 */
import { Completer } from "@zq/platform";
import { PageStatus } from "@zq/zq_common";
import type { Conversation } from "../../common/model/conversation.ts";
import { SwipeController } from "./swipe_controller.ts";

/**
 * Only these fields can change after creation; the announcement flag, the swipe controller and the
 * completer stay as initial set them.
 */
type Change = {
  readonly conversationDataSource?: readonly Conversation[];
  readonly pageStatus?: PageStatus;
  readonly pendingConversationId?: string;
  readonly pendingGotoConversationDetail?: boolean;
  readonly showPrivacyTip?: boolean;
};

function sameConversations(a: readonly Conversation[], b: readonly Conversation[]): boolean {
  // Order counts: the same conversations in another order are a difference, so a re-sorted list is
  // noticed.
  return a.length === b.length && a.every((conversation, i) => conversation.equals(b[i]));
}

/** The conversation list page's store: the rows, the load status, the route's pending target. */
export class ConversationListState {
  constructor(
    readonly pendingConversationId: string | undefined,
    readonly toAnnouncementPage: boolean,
    readonly pendingGotoConversationDetail: boolean,
    readonly pageStatus: PageStatus,
    /** A copy of the manager's list, in its order. */
    readonly conversationDataSource: readonly Conversation[],
    readonly swipeController: SwipeController,
    /** Completed by the first build that is no longer loading. */
    readonly loadedCompleter: Completer<void>,
    readonly showPrivacyTip: boolean,
  ) {}

  static initial(conversationId: string | undefined, toAnnouncementPage: boolean): ConversationListState {
    // The id "c1" alone asks for the chat to be opened; together with the announcement flag it
    // does not, though the id is still kept.
    const goToChat = !toAnnouncementPage && conversationId !== undefined && conversationId !== "";
    return new ConversationListState(
      conversationId,
      toAnnouncementPage,
      goToChat,
      PageStatus.loading,
      [],
      new SwipeController(),
      new Completer<void>(),
      false,
    );
  }

  /**
   * An undefined field means "keep", so a value cannot be set back to undefined; the pending id is
   * cleared with "" for that reason. Because ?? is used and not ||, false and "" do get through.
   */
  copyWith(change: Change): ConversationListState {
    return new ConversationListState(
      change.pendingConversationId ?? this.pendingConversationId,
      this.toAnnouncementPage,
      change.pendingGotoConversationDetail ?? this.pendingGotoConversationDetail,
      change.pageStatus ?? this.pageStatus,
      change.conversationDataSource ?? this.conversationDataSource,
      this.swipeController,
      this.loadedCompleter,
      change.showPrivacyTip ?? this.showPrivacyTip,
    );
  }

  /**
   * The controller and the completer compare by identity, so two states made by separate calls of
   * initial are never equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConversationListState &&
      other.pendingConversationId === this.pendingConversationId &&
      other.toAnnouncementPage === this.toAnnouncementPage &&
      other.pendingGotoConversationDetail === this.pendingGotoConversationDetail &&
      other.pageStatus === this.pageStatus &&
      sameConversations(other.conversationDataSource, this.conversationDataSource) &&
      other.swipeController === this.swipeController &&
      other.loadedCompleter === this.loadedCompleter &&
      other.showPrivacyTip === this.showPrivacyTip
    );
  }
}
