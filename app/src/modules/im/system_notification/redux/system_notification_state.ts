/*
 * Holds the page's immutable state, its comparison by value, and the actions that the store's
 * middleware and reducers tell apart by class. A change makes a new state through `copyFrom`, and
 * `equals` lets the view model recognise one that shows the same thing.
 */
import { PageStatus } from "@zq/zq_common";
import type { Conversation } from "../../common/model/conversation.ts";
import type { Message } from "../../common/model/message.ts";

/** The system notices page's state: its conversation and visible notices, newest first. */
export class SystemNotificationState {
  constructor(
    readonly conversation: Conversation | undefined,
    readonly messages: readonly Message[] | undefined,
    readonly pageStatus: PageStatus,
  ) {}

  static initial(): SystemNotificationState {
    // Undefined messages mean that none have been set yet, unlike an empty list; the store counts
    // both as zero notices.
    return new SystemNotificationState(undefined, undefined, PageStatus.loading);
  }

  /** Each absent argument keeps the old value: once set, a field never goes back to nothing. */
  copyFrom({
    conversation,
    messages,
    pageStatus,
  }: {
    conversation?: Conversation | undefined;
    messages?: readonly Message[] | undefined;
    pageStatus?: PageStatus | undefined;
  }): SystemNotificationState {
    // An empty list is not absent: `SetMessagesAction([])` clears the notices, while undefined
    // would keep them.
    return new SystemNotificationState(
      conversation ?? this.conversation,
      messages ?? this.messages,
      pageStatus ?? this.pageStatus,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SystemNotificationState)) return false;
    return (
      this.pageStatus === other.pageStatus &&
      sameConversation(this.conversation, other.conversation) &&
      sameMessages(this.messages, other.messages)
    );
  }
}

export function sameConversation(a: Conversation | undefined, b: Conversation | undefined): boolean {
  // Two missing conversations are the same; a missing one never equals a present one.
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

function sameMessages(a: readonly Message[] | undefined, b: readonly Message[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  // Order counts: the same notices in another order are a different state. The length test comes
  // first, so `b[i]` exists for each index.
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}

export class LoadSystemMessagesAction {}

export class OnReceiveMessageAction {
  constructor(readonly messages: readonly Message[] | undefined) {}
}

export class OnSystemNotificationUpdateAction {}

export class SetConversationAction {
  constructor(readonly conversation: Conversation | undefined) {}
}

export class SetMessagesAction {
  constructor(readonly messages: readonly Message[]) {}
}
