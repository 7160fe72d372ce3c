/*
 * Holds the page-wide chat data as a snapshot whose fields are readonly. The constructor is
 * private, so a state comes either from initialState, which creates new keys, controllers and a
 * filter, or from copyWith, which carries those same objects into the next snapshot. Comparison is
 * by value for the conversation, the messages, the size and the offset, and by identity for the
 * long-lived objects. The hash uses a subset of the compared fields, so it can be equal for states
 * that differ.
 */
import { GlobalKey } from "@zq/platform";
import { SimpleAutoScrollController } from "@zq/scroll_kit_slivers";
import { VantorChannel } from "@zq/zq_common";
import type { Conversation } from "../../../../common/model/conversation.ts";
import type { MarkMessageUnreadCountModel } from "../../../../common/model/mark_message_model.ts";
import { type Message, ReferenceInfo } from "../../../../common/model/message.ts";
import { IllegalDrainageMsgFilter } from "../../../illegal_msg_filter/illegal_drainage_msg_filter.ts";
import { IMPositionController } from "../../widget/im_position_controller.ts";
import type { SendMsgPanelState } from "../../widget/input_panel/send_msg_panel_state.ts";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** The fields `copyWith` can change; the keys, controllers and the filter live as long as the store. */
export interface GlobalChatChanges {
  readonly conversation?: Conversation | undefined;
  readonly chatTitle?: string | undefined;
  readonly classNameSuffix?: string | undefined;
  readonly showPopMenu?: boolean | undefined;
  readonly longPressedMessage?: Message | undefined;
  readonly longPressedMessageSize?: Size | undefined;
  readonly longPressedMessageOffset?: Offset | undefined;
  readonly isUserBlocked?: boolean | undefined;
  readonly messages?: readonly Message[] | undefined;
  readonly pendingShowMessages?: readonly Message[] | undefined;
  readonly bottomInset?: number | undefined;
  readonly bottomInsetAnimDuration?: number | undefined;
  readonly listBottomSpace?: number | undefined;
  readonly sendMessageState?: string | undefined;
  readonly allowChat?: boolean | undefined;
  readonly markMsgUnreadCount?: MarkMessageUnreadCountModel | undefined;
  readonly isWindowShowing?: boolean | undefined;
  readonly referenceInfo?: ReferenceInfo | undefined;
}

/**
 * Describes the plain data the constructor takes, which is the class without its prototype
 * members. A new method or getter must be added to the omitted names, or the object literal in
 * initialState no longer matches the type. A new data field is demanded there by the compiler, but
 * copyWith compiles without it because of its spread.
 */
type Fields = Omit<GlobalChatState, "copyWith" | "equals" | "hashCode">;

/**
 * Order counts as well as content. The length test comes first, so b[i] exists for every index
 * visited and a shorter list is not taken for a match of a longer one's beginning.
 */
function sameList(a: readonly Message[], b: readonly Message[]): boolean {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}

/**
 * The identity test also covers two absent values. When only a is absent, the optional call yields
 * undefined, and comparing with true turns that into false.
 */
function sameValue<T extends { equals(other: unknown): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  return a === b || a?.equals(b) === true;
}

/** The chat's page-wide slice: conversation, display list, send marker, insets and controllers. */
export class GlobalChatState {
  readonly conversation: Conversation;
  /**
   * Starts empty. ChatViewModel.chatTitle shows it for one-to-one conversations and takes the name
   * of other conversations from their core info.
   */
  readonly chatTitle: string;
  readonly classNameSuffix: string;
  readonly showPopMenu: boolean;
  /**
   * The pressed message, its size and its offset belong together: ChatViewModel.setLongPressData
   * sends all three in one action.
   */
  readonly longPressedMessage: Message | undefined;
  readonly longPressedMessageSize: Size | undefined;
  readonly longPressedMessageOffset: Offset | undefined;
  /**
   * Initially true just when the conversation's member has silent equal to 1; a missing member or
   * flag counts as 0 and so as not blocked.
   */
  readonly isUserBlocked: boolean;
  /**
   * Equality looks at each message in order, while the hash takes in the length alone.
   */
  readonly messages: readonly Message[];
  /**
   * ChatViewModel.onScrollToNewMessage hands these on as received messages when the user goes to
   * the new ones.
   */
  readonly pendingShowMessages: readonly Message[];
  readonly listKey: GlobalKey<unknown>;
  readonly sendPanelKey: GlobalKey<SendMsgPanelState>;
  readonly scrollController: SimpleAutoScrollController;
  readonly bottomInset: number;
  /**
   * Milliseconds. The first value is 275, while ChatViewModel.setBottomInset sends 300 along with
   * each inset.
   */
  readonly bottomInsetAnimDuration: number;
  readonly listBottomSpace: number;
  readonly sendMessageState: string;
  readonly illegalMsgFilter: IllegalDrainageMsgFilter;
  readonly allowChat: boolean;
  readonly markMsgUnreadCount: MarkMessageUnreadCountModel | undefined;
  readonly isWindowShowing: boolean;
  readonly referenceInfo: ReferenceInfo;
  /**
   * Read once from the channel in initialState. It has no entry in GlobalChatChanges, so it keeps
   * that first value through every copy.
   */
  readonly hasStudyPlanEntrance: boolean;
  readonly positionController: IMPositionController;

  private constructor(fields: Fields) {
    this.conversation = fields.conversation;
    this.chatTitle = fields.chatTitle;
    this.classNameSuffix = fields.classNameSuffix;
    this.showPopMenu = fields.showPopMenu;
    this.longPressedMessage = fields.longPressedMessage;
    this.longPressedMessageSize = fields.longPressedMessageSize;
    this.longPressedMessageOffset = fields.longPressedMessageOffset;
    this.isUserBlocked = fields.isUserBlocked;
    this.messages = fields.messages;
    this.pendingShowMessages = fields.pendingShowMessages;
    this.listKey = fields.listKey;
    this.sendPanelKey = fields.sendPanelKey;
    this.scrollController = fields.scrollController;
    this.bottomInset = fields.bottomInset;
    this.bottomInsetAnimDuration = fields.bottomInsetAnimDuration;
    this.listBottomSpace = fields.listBottomSpace;
    this.sendMessageState = fields.sendMessageState;
    this.illegalMsgFilter = fields.illegalMsgFilter;
    this.allowChat = fields.allowChat;
    this.markMsgUnreadCount = fields.markMsgUnreadCount;
    this.isWindowShowing = fields.isWindowShowing;
    this.referenceInfo = fields.referenceInfo;
    this.hasStudyPlanEntrance = fields.hasStudyPlanEntrance;
    this.positionController = fields.positionController;
  }

  static initialState(conversation: Conversation): GlobalChatState {
    return new GlobalChatState({
      conversation,
      chatTitle: "",
      classNameSuffix: "",
      showPopMenu: false,
      longPressedMessage: undefined,
      longPressedMessageSize: undefined,
      longPressedMessageOffset: undefined,
      isUserBlocked: (conversation.member?.silent ?? 0) === 1,
      messages: [],
      pendingShowMessages: [],
      listKey: new GlobalKey("chat_list"),
      sendPanelKey: new GlobalKey("chat_send_panel"),
      scrollController: new SimpleAutoScrollController(),
      bottomInset: 0,
      bottomInsetAnimDuration: 275,
      listBottomSpace: 0,
      sendMessageState: "",
      illegalMsgFilter: new IllegalDrainageMsgFilter(new Map()),
      allowChat: true,
      markMsgUnreadCount: undefined,
      isWindowShowing: false,
      referenceInfo: new ReferenceInfo({}),
      hasStudyPlanEntrance: VantorChannel.hasStudyPlanEntrance,
      positionController: new IMPositionController(),
    });
  }

  /** An absent change keeps the old value; nothing can be set back to absent. */
  copyWith(changes: GlobalChatChanges): GlobalChatState {
    // The spread brings along what GlobalChatChanges does not list, such as the keys and
    // controllers, and must come first so that the lines after it can override. The nullish
    // operator lets false, 0, an empty string and an empty list through as real changes: passing
    // showPopMenu false while it is true gives false, and leaves the long-press fields as they
    // were.
    return new GlobalChatState({
      ...this,
      conversation: changes.conversation ?? this.conversation,
      chatTitle: changes.chatTitle ?? this.chatTitle,
      classNameSuffix: changes.classNameSuffix ?? this.classNameSuffix,
      showPopMenu: changes.showPopMenu ?? this.showPopMenu,
      longPressedMessage: changes.longPressedMessage ?? this.longPressedMessage,
      longPressedMessageSize: changes.longPressedMessageSize ?? this.longPressedMessageSize,
      longPressedMessageOffset: changes.longPressedMessageOffset ?? this.longPressedMessageOffset,
      isUserBlocked: changes.isUserBlocked ?? this.isUserBlocked,
      messages: changes.messages ?? this.messages,
      pendingShowMessages: changes.pendingShowMessages ?? this.pendingShowMessages,
      bottomInset: changes.bottomInset ?? this.bottomInset,
      bottomInsetAnimDuration: changes.bottomInsetAnimDuration ?? this.bottomInsetAnimDuration,
      listBottomSpace: changes.listBottomSpace ?? this.listBottomSpace,
      sendMessageState: changes.sendMessageState ?? this.sendMessageState,
      allowChat: changes.allowChat ?? this.allowChat,
      markMsgUnreadCount: changes.markMsgUnreadCount ?? this.markMsgUnreadCount,
      isWindowShowing: changes.isWindowShowing ?? this.isWindowShowing,
      referenceInfo: changes.referenceInfo ?? this.referenceInfo,
    });
  }

  /**
   * The study-plan flag and the position controller take no part. Copies of one state share both,
   * and states from separate initialState calls already differ by their list keys. The
   * unread-count model and the reference info are compared by identity, so a new object counts as
   * a change even with the same content.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GlobalChatState) || other.constructor !== this.constructor) return false;
    return (
      this.conversation.equals(other.conversation) &&
      this.chatTitle === other.chatTitle &&
      this.classNameSuffix === other.classNameSuffix &&
      this.showPopMenu === other.showPopMenu &&
      sameValue(this.longPressedMessage, other.longPressedMessage) &&
      sizeEquals(this.longPressedMessageSize, other.longPressedMessageSize) &&
      offsetEquals(this.longPressedMessageOffset, other.longPressedMessageOffset) &&
      this.isUserBlocked === other.isUserBlocked &&
      sameList(this.messages, other.messages) &&
      sameList(this.pendingShowMessages, other.pendingShowMessages) &&
      this.listKey === other.listKey &&
      this.sendPanelKey === other.sendPanelKey &&
      this.scrollController === other.scrollController &&
      this.bottomInset === other.bottomInset &&
      this.bottomInsetAnimDuration === other.bottomInsetAnimDuration &&
      this.listBottomSpace === other.listBottomSpace &&
      this.sendMessageState === other.sendMessageState &&
      this.illegalMsgFilter === other.illegalMsgFilter &&
      this.allowChat === other.allowChat &&
      this.markMsgUnreadCount === other.markMsgUnreadCount &&
      this.isWindowShowing === other.isWindowShowing &&
      this.referenceInfo === other.referenceInfo
    );
  }

  /**
   * Each part is turned into text, hashed and folded in as hash * 31 + part, starting from 17. The
   * bitwise or wraps every step to a signed 32-bit integer, so the result may be negative.
   * Long-press data, the long-lived objects and the message contents are left out; states
   * differing just there collide, and equals must decide. A field added here must also be compared
   * in equals, or equal states could get different hashes.
   */
  get hashCode(): number {
    return [
      this.conversation.hashCode,
      this.chatTitle,
      this.classNameSuffix,
      this.showPopMenu,
      this.isUserBlocked,
      this.messages.length,
      this.pendingShowMessages.length,
      this.bottomInset,
      this.listBottomSpace,
      this.bottomInsetAnimDuration,
      this.sendMessageState,
      this.allowChat,
      this.isWindowShowing,
    ].reduce<number>((hash, part) => (hash * 31 + textHash(String(part))) | 0, 17);
  }
}

/**
 * Polynomial hash over UTF-16 code units, wrapped to 32 bits at each step. For "ab" it goes from 0
 * to 97, then to 97 * 31 + 98 = 3105; an empty text gives 0.
 */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Size is a plain interface without an equals method, so the fields are compared here. Two absent
 * sizes match, and an absent one never matches a present one.
 */
function sizeEquals(a: Size | undefined, b: Size | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.width === b.width && a.height === b.height);
}

function offsetEquals(a: Offset | undefined, b: Offset | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.dx === b.dx && a.dy === b.dy);
}
