/*
 * Turns the chat store into what widgets can read and call. The static from method takes a
 * snapshot of two slices, and the constructor binds a set of functions that each dispatch one or
 * more actions to the store. Data flows back through the store's next state, from which a new view
 * model is made. Comparing two view models by their slices tells whether a view has anything new
 * to show.
 */
import type { Store } from "@zq/tamber_redux";
import type { User } from "@zq/zq_model";
import dayjs from "dayjs";
import type { Message, ReferenceInfo } from "../../../../common/model/message.ts";
import type { ServiceTime } from "../../../../common/model/network/im_group_info.ts";
import type { LocalImageInfo } from "../../model/local_image_info.ts";
import {
  GetMarkMsgUnreadCount,
  LoadChatTitleAction,
  LoadMessage,
  LoadUser,
  type MediaItem,
  NotifyConversationUpdate,
  OnConversationUpdateAction,
  OnMessageStatusChanged,
  OnMessageUpdate,
  OnReceiveMessage,
  SaveDraftForConversation,
  SendAudioMsg,
  SendImageOrVideoAction,
  SendImgMsg,
  SendMsg,
  SetBottomInset,
  SetListBottomSpace,
  SetLongPressDataAction,
  SetNewMessageList,
  SetNewMessageNeedAnimationFlag,
  SetReferenceInfo,
  SetSendMessageState,
  SetUserBlocked,
  SetWindowShowing,
  ShowOrHidePopMenuAction,
  UpdateConversationBlockStatus,
  UpdateConversationUserBlockStatus,
  UpdateMessageShowTime,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";
import type { GlobalChatState, Offset, Size } from "../state/global_chat_state.ts";
import type { PartialChatState } from "../state/partial_chat_state.ts";

const ONE_TO_ONE = 1;
const INSET_ANIMATION_MS = 300;

/** What every view of the chat reads of the store, and the only way they change it. */
export class ChatViewModel {
  readonly showOrHidePopMenu: (show: boolean) => void;
  readonly setLongPressData: (
    message: Message | undefined,
    size: Size | undefined,
    offset: Offset | undefined,
  ) => void;
  readonly notifyConversationUpdate: () => void;
  readonly loadMessages: (isInit: boolean) => void;
  readonly loadUser: (
    uid: bigint | undefined,
    forceUpdate: boolean,
    options?: { callback?: (user: User | undefined) => void },
  ) => void;
  readonly sendAudioMsg: (items: readonly MediaItem[], completion: () => void, failure?: () => void) => void;
  readonly onScrollToNewMessage: () => void;
  readonly loadSingChatUserNickName: () => void;
  readonly updateMessageShowTime: (msgId: bigint | undefined) => void;
  readonly onConversationBlocked: (silent: number) => void;
  readonly onUserBlocked: (silent: number) => void;
  readonly onMessageUpdate: (messages: readonly Message[]) => void;
  readonly onMessageStatusChanged: (message: Message) => void;
  readonly sendMsg: (
    text: string | undefined,
    options?: { ext?: Readonly<Record<string, string>>; type?: number },
  ) => void;
  readonly sendImgMsg: (items: readonly MediaItem[]) => void;
  readonly sendImageOrVideo: (items: readonly LocalImageInfo[]) => void;
  readonly saveDraftForConversation: (text: string | undefined) => void;
  readonly onConversationUpdate: () => void;
  readonly setBottomInset: (inset: number) => void;
  readonly setListBottomSpace: (space: number) => void;
  readonly setSendMessageState: (marker: string) => void;
  readonly getMarkMsgUnreadCount: () => void;
  readonly setWindowShowing: (showing: boolean) => void;
  readonly setReferenceInfo: (info: ReferenceInfo) => void;

  private constructor(
    readonly store: Store<ChatState>,
    readonly chatState: GlobalChatState,
    readonly partialChatState: PartialChatState,
  ) {
    // Fixed when the view model is built, so the loading and blocking actions below carry the
    // conversation of this snapshot.
    const id = chatState.conversation.conversationId;
    const dispatch = (action: unknown) => store.dispatch(action);
    this.showOrHidePopMenu = (show) => dispatch(new ShowOrHidePopMenuAction(show));
    this.setLongPressData = (message, size, offset) =>
      dispatch(new SetLongPressDataAction(message, size, offset));
    this.notifyConversationUpdate = () => dispatch(new NotifyConversationUpdate());
    this.loadMessages = (isInit) => dispatch(new LoadMessage(isInit, id));
    this.loadUser = (uid, forceUpdate, options) =>
      dispatch(new LoadUser(uid, forceUpdate, options?.callback));
    this.sendAudioMsg = (items, completion, failure) =>
      dispatch(new SendAudioMsg(items, completion, failure));
    // The order matters: the animation flag goes out before the messages are delivered, and the
    // empty list goes out last, after the pending messages have been read.
    this.onScrollToNewMessage = () => {
      dispatch(new SetNewMessageNeedAnimationFlag());
      // Reads the live store instead of the chatState snapshot, so messages that became pending
      // after this view model was built are included.
      dispatch(new OnReceiveMessage(store.state.globalChatState.pendingShowMessages));
      dispatch(new ShowOrHidePopMenuAction(false));
      dispatch(new SetNewMessageList([]));
    };
    this.loadSingChatUserNickName = () => dispatch(new LoadChatTitleAction());
    this.updateMessageShowTime = (msgId) => dispatch(new UpdateMessageShowTime(msgId));
    this.onConversationBlocked = (silent) => dispatch(new UpdateConversationBlockStatus(id, silent));
    // Two actions go out for one change: the first carries the block flag as a boolean, the second
    // the raw number with the conversation id. A silent of 1 means blocked and any other number
    // means not blocked.
    this.onUserBlocked = (silent) => {
      dispatch(new SetUserBlocked(silent === 1));
      dispatch(new UpdateConversationUserBlockStatus(id, silent));
    };
    this.onMessageUpdate = (messages) => dispatch(new OnMessageUpdate(messages));
    this.onMessageStatusChanged = (message) => dispatch(new OnMessageStatusChanged(message));
    this.sendMsg = (text, options) => dispatch(new SendMsg(text, options?.ext, options?.type));
    this.sendImgMsg = (items) => dispatch(new SendImgMsg(items));
    this.sendImageOrVideo = (items) => dispatch(new SendImageOrVideoAction(items));
    this.saveDraftForConversation = (text) => dispatch(new SaveDraftForConversation(text));
    this.onConversationUpdate = () => dispatch(new OnConversationUpdateAction());
    this.setBottomInset = (inset) => dispatch(new SetBottomInset(inset, INSET_ANIMATION_MS));
    this.setListBottomSpace = (space) => dispatch(new SetListBottomSpace(space));
    this.setSendMessageState = (marker) => dispatch(new SetSendMessageState(marker));
    this.getMarkMsgUnreadCount = () => dispatch(new GetMarkMsgUnreadCount());
    this.setWindowShowing = (showing) => dispatch(new SetWindowShowing(showing));
    this.setReferenceInfo = (info) => dispatch(new SetReferenceInfo(info));
  }

  /**
   * The getters answer from the slices captured here, so a view needs a new view model to see a
   * later state.
   */
  static from(store: Store<ChatState>): ChatViewModel {
    const { globalChatState, partialChatState } = store.state;
    return new ChatViewModel(store, globalChatState, partialChatState);
  }

  /**
   * One-to-one chats use the title kept in the state, which is empty until one is set. Other
   * conversations use the name in their core info, which may be undefined.
   */
  get chatTitle(): string | undefined {
    const conversation = this.chatState.conversation;
    if (conversation.conversationType === ONE_TO_ONE) return this.chatState.chatTitle;
    return conversation.coreInfo?.name;
  }

  /** The whole group is muted. */
  get isConversationBlocked(): boolean {
    return this.chatState.conversation.coreInfo?.silent === 1;
  }

  /** Whether now lies in today's service hours of the group; no table means always. */
  get isCurrentTimeBelongsToService(): boolean {
    // Group info that is not there yet also leaves this undefined, and the chat then counts as in
    // service.
    const tables = this.partialChatState.groupInfo?.serviceTableList;
    if (tables === undefined) return true;
    // One slot per weekday, with 0 for Sunday to match dayjs. Tables are applied in order and a
    // later one overwrites an earlier one: if the first lists days 1 and 2 and the second lists
    // day 2, Tuesday follows the second.
    const slots: (ServiceTime | undefined)[] = new Array(7).fill(undefined);
    for (const table of tables) {
      for (const day of table?.serviceTime?.weekList ?? []) {
        // Only the seven days of the week have a slot; other day numbers are ignored.
        if (day !== undefined && day >= 0 && day < 7) slots[day] = table?.serviceTime;
      }
    }
    // Taken once, so that the weekday and the time of day come from the same moment, in the
    // device's local time zone.
    const now = dayjs();
    const today = slots[now.day()];
    // A weekday that no table names has no restriction, and neither does any day when the table
    // list is empty.
    if (today === undefined) return true;
    // Seconds since midnight by the clock: 09:30:15 gives 32400 + 1800 + 15 = 34215.
    const seconds = now.hour() * 3600 + now.minute() * 60 + now.second();
    // Both ends are included. With a start of 32400 and an end of 64800, 18:00:00 is still in
    // service and 18:00:01 is not.
    return (today.startTime ?? 0) <= seconds && seconds <= (today.endTime ?? 0);
  }

  /**
   * The bound functions are created anew for each instance, so comparing them would make any two
   * view models differ. A change in the reply thread's slice alone leaves view models equal, since
   * they do not expose it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatViewModel &&
      other.chatState.equals(this.chatState) &&
      other.partialChatState === this.partialChatState
    );
  }

  /**
   * The positioning slice is left out, which keeps the hash valid for equal view models but lets
   * ones differing only in that slice collide.
   */
  get hashCode(): number {
    return this.chatState.hashCode;
  }
}
