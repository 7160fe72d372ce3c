/*
 * Defines the actions that carry chat events and user requests to the chat store. An instance
 * holds its input in readonly constructor fields, while mutable fields start empty or at a default
 * and are filled on the way to the reducer. Several classes have identical fields, so the class
 * itself, not the shape, tells such actions apart. The imports are types only and add no runtime
 * dependency.
 */
import type { User } from "@zq/zq_model";
import type { IMMessageEvent } from "../../../../common/manager/im_registries.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import type { MarkMessageUnreadCountModel } from "../../../../common/model/mark_message_model.ts";
import type { Message, ReferenceInfo } from "../../../../common/model/message.ts";
import type { ImGroupInfo } from "../../../../common/model/network/im_group_info.ts";
import type { LocalImageInfo } from "../../model/local_image_info.ts";
import type { Offset, Size } from "../state/global_chat_state.ts";
import type { MessageLoadingStatus } from "../state/partial_chat_state.ts";

/** A picture, video or voice item as the engine takes it. */
export type MediaItem = Readonly<Record<string, unknown>>;

// Fields a middleware fills before the reducer sees the action are mutable.

export class CheckoutGroupChatStateAction {
  /**
   * Stays true unless something assigns it before the reducer reads it.
   */
  canChat = true;
}

export class GetMarkMsgUnreadCount {}

export class SetMarkMsgUnreadCount {
  constructor(readonly model: MarkMessageUnreadCountModel) {}
}

export class LoadMessage {
  constructor(
    readonly isInit: boolean,
    readonly conversationId: string | undefined,
  ) {}
}

/**
 * Takes no input; both fields are undefined until they are filled in.
 */
export class LoadChatTitleAction {
  title: string | undefined;
  suffix: string | undefined;
}

export class LoadOlderMessages {}

/**
 * `updatedMessages` is the input and `result` a separate output, so undefined there means no
 * result was set, unlike an empty list.
 */
export class OnMessageUpdate {
  result: readonly Message[] | undefined;
  constructor(readonly updatedMessages: readonly Message[]) {}
}

export class OnMessageStatusChanged {
  constructor(readonly message: Message) {}
}

/**
 * `forceUpdate` must be given explicitly, and a callback has to cope with an undefined user.
 */
export class LoadUser {
  constructor(
    readonly uid: bigint | undefined,
    readonly forceUpdate: boolean,
    readonly callback?: (user: User | undefined) => void,
  ) {}
}

/**
 * `incomingMessages` stays as it came, while the four fields above the constructor take derived
 * values. Their arrays are readonly, so a filler assigns a whole new list instead of pushing into
 * one.
 */
export class OnReceiveMessage {
  messages: readonly Message[] | undefined;
  pendingShowMessages: readonly Message[] | undefined;
  initialMessageQueue: readonly Message[] | undefined;
  sendMessageState: string | undefined;

  constructor(
    readonly incomingMessages: readonly Message[],
    readonly event?: IMMessageEvent,
    readonly onReceived?: () => void,
  ) {}
}

/**
 * `ext` maps strings to strings, so a number or a nested object has to be turned into text first.
 */
export class SendMsg {
  constructor(
    readonly text: string | undefined,
    readonly ext?: Readonly<Record<string, string>>,
    readonly type?: number,
  ) {}
}

export class SendImgMsg {
  constructor(readonly items: readonly MediaItem[] | undefined) {}
}

/**
 * Has the same shape as `SendImgMsg`, so the type checker accepts one for the other; constructing
 * the right class matters.
 */
export class SendVideoMsg {
  constructor(readonly items: readonly MediaItem[] | undefined) {}
}

/**
 * Carries the picker's items, not engine items; `isPicture` on each tells pictures from the rest,
 * so one list can mix both.
 */
export class SendImageOrVideoAction {
  constructor(readonly items: readonly LocalImageInfo[]) {}
}

/**
 * `completion` is required but `failure` is not, and `failure` can run several times for one
 * action.
 */
export class SendAudioMsg {
  constructor(
    readonly items: readonly MediaItem[] | undefined,
    readonly completion: () => void,
    /** Run once for each item the engine failed to send. */
    readonly failure?: () => void,
  ) {}
}

export class UpdateMessageShowTime {
  constructor(readonly msgId: bigint | undefined) {}
}

export class SaveDraftForConversation {
  constructor(readonly text: string | undefined) {}
}

export class OnConversationUpdateAction {}

export class LoadGroupInfo {}

export class NotifyConversationUpdate {}

export class SetBottomInset {
  constructor(
    readonly inset: number,
    readonly duration: number,
  ) {}
}

export class ShowOrHidePopMenuAction {
  constructor(readonly show: boolean) {}
}

export class SetMessageList {
  constructor(readonly messages: readonly Message[]) {}
}

export class SetUserBlocked {
  constructor(readonly blocked: boolean) {}
}

/**
 * Same shape as `SetMessageList`, so a mix-up of the two would pass the type checker.
 */
export class SetNewMessageList {
  constructor(readonly messages: readonly Message[]) {}
}

/**
 * A bigint index has to be compared with 0n, since 0n === 0 is false.
 */
export class SetTargetMsgIndex {
  constructor(readonly index: bigint | undefined) {}
}

export class SetIsPositioning {
  constructor(readonly value: boolean) {}
}

export class SetNewMessageNeedAnimationFlag {}

/**
 * Each of the three may be undefined, yet none can be left out of the call.
 */
export class SetLongPressDataAction {
  constructor(
    readonly message: Message | undefined,
    readonly size: Size | undefined,
    readonly offset: Offset | undefined,
  ) {}
}

export class UpdateConversationBlockStatus {
  constructor(
    readonly conversationId: string | undefined,
    readonly silent: number,
  ) {}
}

/**
 * Matches `UpdateConversationBlockStatus` field for field; `silent` is a number in both, not a
 * boolean.
 */
export class UpdateConversationUserBlockStatus {
  constructor(
    readonly conversationId: string | undefined,
    readonly silent: number,
  ) {}
}

export class UpdateConversation {
  constructor(readonly conversation: Conversation) {}
}

export class SetListBottomSpace {
  constructor(readonly space: number) {}
}

export class SetSendMessageState {
  constructor(readonly marker: string) {}
}

export class SetWindowShowing {
  constructor(readonly value: boolean) {}
}

export class SetReferenceInfo {
  constructor(readonly info: ReferenceInfo) {}
}

/**
 * Carries a partial set of changes, so a key left out is distinct from a key set to false.
 */
export class SetSingleState {
  constructor(
    readonly changes: {
      readonly showStudyPlaneCard?: boolean;
      /**
       * The one key whose type spells out undefined: `{ groupInfo: undefined }` has the key and
       * `{}` does not, which matters to code that spreads or tests keys.
       */
      readonly groupInfo?: ImGroupInfo | undefined;
      readonly canJumpBottom?: boolean;
    },
  ) {}
}

export class SetMsgLoadingStatus {
  constructor(readonly status: MessageLoadingStatus) {}
}
