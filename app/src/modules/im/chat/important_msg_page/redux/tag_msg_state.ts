/*
 * Holds the state of the marked-messages page and the actions that change it. TagMsgState keeps
 * one TagPaginationState per tag id, and a change makes a new object through copyFrom. Equality
 * compares maps and models by identity, so a changed map must be a new Map. Some actions only
 * start work in the store's middleware and have no reducer case; others carry values that the
 * reducer writes into the state.
 */
import { PageStatus } from "@zq/zq_common";
import type { Conversation } from "../../../common/model/conversation.ts";
import {
  MarkMessageListModel,
  type MarkMessageUnreadCountModel,
} from "../../../common/model/mark_message_model.ts";
import type { Message } from "../../../common/model/message.ts";

/** One tag's loading state: its messages so far, and whether a request for it runs. */
export class TagPaginationState {
  constructor(
    readonly isLoading: boolean,
    readonly pageStatus: PageStatus,
    readonly model: MarkMessageListModel,
  ) {}

  static initState(): TagPaginationState {
    // isLoading starts true although no request runs yet: loadMoreData returns while it is set, so
    // no next page can be asked for before a first load has landed.
    return new TagPaginationState(
      true,
      PageStatus.loading,
      new MarkMessageListModel({ hasMore: true, nextCursor: 0n, messageList: [] }),
    );
  }

  copyFrom(changes: {
    isLoading?: boolean;
    pageStatus?: PageStatus;
    model?: MarkMessageListModel;
  }): TagPaginationState {
    // Only undefined or null keeps the old value, so isLoading: false is a real change.
    return new TagPaginationState(
      changes.isLoading ?? this.isLoading,
      changes.pageStatus ?? this.pageStatus,
      changes.model ?? this.model,
    );
  }

  /**
   * The model is compared by identity; separate models with the same messages count as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TagPaginationState &&
      other.isLoading === this.isLoading &&
      other.pageStatus === this.pageStatus &&
      other.model === this.model
    );
  }
}

export interface TagMsgChanges {
  paginationState?: ReadonlyMap<bigint, TagPaginationState>;
  conversation?: Conversation;
  isUserBlocked?: boolean;
  allowChat?: boolean;
  tagUnreadCount?: ReadonlyMap<bigint, number>;
  curIndex?: number;
}

/** The important-messages page's state: one pagination per tag, the mute flags and the red dots. */
export class TagMsgState {
  constructor(
    readonly paginationState: ReadonlyMap<bigint, TagPaginationState>,
    readonly conversation: Conversation,
    readonly isUserBlocked: boolean,
    readonly allowChat: boolean,
    readonly tagUnreadCount: ReadonlyMap<bigint, number>,
    readonly curIndex: number,
  ) {}

  static initState(
    conversation: Conversation,
    unreadCounts: MarkMessageUnreadCountModel | undefined,
  ): TagMsgState {
    const pagination = new Map<bigint, TagPaginationState>();
    for (const tag of conversation.tags ?? []) {
      // A tag without an id gets no entry, and the reducer ignores actions for a tag that has
      // none.
      if (tag.id !== undefined) pagination.set(tag.id, TagPaginationState.initState());
    }
    // The user counts as blocked only for silent 1; allowChat is false until the chat check has
    // passed its answer on.
    return new TagMsgState(
      pagination,
      conversation,
      conversation.member?.silent === 1,
      false,
      unreadCounts?.tagUnreadCount ?? new Map(),
      0,
    );
  }

  copyFrom(changes: TagMsgChanges): TagMsgState {
    return new TagMsgState(
      changes.paginationState ?? this.paginationState,
      changes.conversation ?? this.conversation,
      changes.isUserBlocked ?? this.isUserBlocked,
      changes.allowChat ?? this.allowChat,
      changes.tagUnreadCount ?? this.tagUnreadCount,
      changes.curIndex ?? this.curIndex,
    );
  }

  /**
   * The conversation is compared by its own equals, but a Map changed in place would go unnoticed
   * here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TagMsgState &&
      other.paginationState === this.paginationState &&
      other.tagUnreadCount === this.tagUnreadCount &&
      other.conversation.equals(this.conversation) &&
      other.isUserBlocked === this.isUserBlocked &&
      other.allowChat === this.allowChat &&
      other.curIndex === this.curIndex
    );
  }
}

/** A tag shows a red dot while it has unread marked messages. */
export function hasRedDot(counts: ReadonlyMap<bigint, number>, tagId: bigint | undefined): boolean {
  // A count of 3 gives a dot; 0, a tag missing from the map or a tag without an id gives none.
  return tagId !== undefined && counts.size > 0 && (counts.get(tagId) ?? 0) >= 1;
}

// This store's actions; other page stores have classes of the same names, kept apart by module.

export class LoadDataAction {
  constructor(readonly tagId: bigint) {}
}

export class LoadMoreDataAction {
  constructor(readonly tagId: bigint) {}
}

export class OnMessagesUpdateAction {
  constructor(
    readonly tagId: bigint,
    readonly messages: readonly Message[],
  ) {}
}

export class CheckoutGroupChatStateAction {
  /**
   * The middleware fills this in before it passes the action on, and the reducer copies it into
   * allowChat.
   */
  canChat = false;
}

export class SetCurIndex {
  constructor(readonly index: number) {}
}

export class SetTagUnreadCount {
  constructor(readonly data: ReadonlyMap<bigint, number>) {}
}

export class SetUserBlocked {
  constructor(readonly isBlocked: boolean) {}
}

/**
 * Applied only when the id equals that of the open conversation. It changes the member's silent
 * value, while isUserBlocked is set by SetUserBlocked.
 */
export class UpdateConversationUserBlockStatus {
  constructor(
    readonly conversationId: string | undefined,
    readonly silent: number,
  ) {}
}

export class UpdateConversationBlockStatus {
  constructor(
    readonly conversationId: string | undefined,
    readonly silent: number,
  ) {}
}

export class SetMarkMessageListModelAction {
  constructor(
    readonly tagId: bigint,
    readonly model: MarkMessageListModel,
  ) {}
}

export class SetIsLoadingAction {
  constructor(
    readonly tagId: bigint,
    readonly isLoading: boolean,
  ) {}
}

export class SetPageStatusAction {
  constructor(
    readonly tagId: bigint,
    readonly pageStatus: PageStatus,
  ) {}
}
