/*
 * Keeps what the chat page needs while it finds its starting place in the message list. initState
 * derives the first values from the conversation's read index and unread count, and copyWith
 * replaces the parts that move on. The values recorded on entry are missing from
 * PartialChatChanges, so they survive every copy unchanged.
 */
import type { Conversation } from "../../../../common/model/conversation.ts";
import type { Message } from "../../../../common/model/message.ts";
import type { ImGroupInfo } from "../../../../common/model/network/im_group_info.ts";

/** What the next arriving page is for. */
export const MessageLoadingStatus = Object.freeze({
  idle: "idle",
  init: "init",
  newer: "newer",
  search: "search",
});
/**
 * The union of the object's values, so an entry added above extends the type as well.
 */
export type MessageLoadingStatus = (typeof MessageLoadingStatus)[keyof typeof MessageLoadingStatus];

/** Load state of the works-comment card. */
export const ResponseStatus = Object.freeze({ NONE: "NONE", SUCCESS: "SUCCESS", EMPTY: "EMPTY" });
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

export interface PartialChatChanges {
  readonly showStudyPlaneCard?: boolean | undefined;
  readonly canJumpBottom?: boolean | undefined;
  readonly groupInfo?: ImGroupInfo | undefined;
  readonly targetMsgIndex?: bigint | undefined;
  readonly isPositioning?: boolean | undefined;
  readonly messageLoadingStatus?: MessageLoadingStatus | undefined;
  readonly initialMessageQueue?: readonly Message[] | undefined;
}

type Fields = Omit<PartialChatState, "copyWith">;

/**
 * The slice that changes while the list positions itself. It has no value equality: every change
 * makes a new object, and the page rebuilds on it.
 */
export class PartialChatState {
  readonly showStudyPlaneCard: boolean;
  readonly canJumpBottom: boolean;
  readonly groupInfo: ImGroupInfo | undefined;
  /**
   * The read index at the time of entry. It stays put while targetMsgIndex, which starts from the
   * same value, can be moved.
   */
  readonly initialReadIndex: bigint | undefined;
  readonly hasUnreadOnEnter: boolean;
  readonly targetMsgIndex: bigint | undefined;
  /**
   * A count taken on entry, with a missing count stored as 0; messages arriving later do not
   * change it here.
   */
  readonly initialUnreadCount: number;
  readonly isPositioning: boolean;
  readonly messageLoadingStatus: MessageLoadingStatus;
  readonly initialMessageQueue: readonly Message[];

  private constructor(fields: Fields) {
    this.showStudyPlaneCard = fields.showStudyPlaneCard;
    this.canJumpBottom = fields.canJumpBottom;
    this.groupInfo = fields.groupInfo;
    this.initialReadIndex = fields.initialReadIndex;
    this.hasUnreadOnEnter = fields.hasUnreadOnEnter;
    this.targetMsgIndex = fields.targetMsgIndex;
    this.initialUnreadCount = fields.initialUnreadCount;
    this.isPositioning = fields.isPositioning;
    this.messageLoadingStatus = fields.messageLoadingStatus;
    this.initialMessageQueue = fields.initialMessageQueue;
  }

  /**
   * With an unread count of 5 and a read index of 40n, the target and the initial read index are
   * both 40n, hasUnreadOnEnter is true and the count is 5. Positioning starts switched on and the
   * loading status is init, so the first page is treated as the initial one.
   */
  static initState(conversation: Conversation): PartialChatState {
    const unread = conversation.unreadCount ?? 0;
    return new PartialChatState({
      showStudyPlaneCard: true,
      canJumpBottom: false,
      groupInfo: undefined,
      initialReadIndex: conversation.readIndex,
      hasUnreadOnEnter: unread !== 0,
      targetMsgIndex: conversation.readIndex,
      initialUnreadCount: unread,
      isPositioning: true,
      messageLoadingStatus: MessageLoadingStatus.init,
      initialMessageQueue: [],
    });
  }

  /**
   * A target of 0n or a false flag is a real change, since only an absent value falls back to the
   * old one. Even a call without changes returns a new object, which ChatState.equals reports as a
   * difference.
   */
  copyWith(changes: PartialChatChanges): PartialChatState {
    return new PartialChatState({
      ...this,
      showStudyPlaneCard: changes.showStudyPlaneCard ?? this.showStudyPlaneCard,
      canJumpBottom: changes.canJumpBottom ?? this.canJumpBottom,
      groupInfo: changes.groupInfo ?? this.groupInfo,
      targetMsgIndex: changes.targetMsgIndex ?? this.targetMsgIndex,
      isPositioning: changes.isPositioning ?? this.isPositioning,
      messageLoadingStatus: changes.messageLoadingStatus ?? this.messageLoadingStatus,
      initialMessageQueue: changes.initialMessageQueue ?? this.initialMessageQueue,
    });
  }
}
