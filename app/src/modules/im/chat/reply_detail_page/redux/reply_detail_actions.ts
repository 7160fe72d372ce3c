/*
 * Carries the payloads of the thread's store: the load, receive and update actions ask the
 * middlewares for work, and the Set actions bring back the results.
 */
import type { PageStatus } from "@zq/zq_common";
import type { Message } from "../../../common/model/message.ts";

// The thread's own action classes; other stores have classes of the same names.

export class LoadReplyDataAction {
  constructor(readonly rootMsgId: bigint | undefined) {}
}

export class OnReplyMessagesReceiveAction {
  constructor(readonly messages: readonly Message[]) {}
}

export class OnReplyMessagesUpdateAction {
  constructor(readonly messages: readonly Message[]) {}
}

/**
 * Holds the complete list with the root first, not just the changes.
 */
export class SetReplyDetailMessages {
  constructor(readonly messages: readonly Message[]) {}
}

export class SetIsLoadingAction {
  constructor(readonly isLoading: boolean) {}
}

export class SetPageStatusAction {
  constructor(readonly pageStatus: PageStatus) {}
}
