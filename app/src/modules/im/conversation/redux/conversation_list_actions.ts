import type { PageStatus } from "@zq/zq_common";
import type { Conversation } from "../../common/model/conversation.ts";

/** Loads the list; the middleware puts the manager's list in. */
export class LoadConversationListAction {
  conversations: readonly Conversation[] = [];
}

/** The manager changed its list; the middleware puts the new list in. */
export class OnConversationUpdateAction {
  conversations: readonly Conversation[] = [];
}

export class TopConversationAction {
  constructor(
    readonly conversationId: string,
    readonly isTop: boolean,
  ) {}
}

export class ClearPendingAction {}

/** This store's own status action. */
export class SetPageStatusAction {
  constructor(readonly pageStatus: PageStatus) {}
}

export class ShowPrivacyTipAction {}

export class ClosePrivacyTipAction {}
