/*
 * Turns gestures on the chat page into changes of the view model, the input panel and the
 * surroundings behind the ports. A long press stores the message and shows the menu, the menu
 * model is derived from that stored state, and a chosen item acts on the stored message before it
 * is cleared. The view model is fetched anew through vmOf instead of being kept in a field, so
 * work that finishes later reaches the current one. Replying and re-editing share one request
 * counter.
 */
import { logFailure, RequestGeneration } from "@zq/zq_common";
import { UserInfoManager } from "../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../common/model/conversation.ts";
import type { Message } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { IMEventUtils } from "../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import { createReferenceInfo } from "../../../common/util/im_message_utils.ts";
import { UserMap } from "../../../common/util/im_reg_utils.ts";
import { parseConversation } from "../../../common/util/im_utils.ts";
import { isOwn } from "../../../common/util/own_message.ts";
import type { Offset, Size } from "../redux/state/global_chat_state.ts";
import type { ChatViewModel } from "../redux/vm/chat_view_model.ts";
import { getMsgContentStr } from "../util/chat_msg_utils.ts";
import type { SendMsgPanelState } from "../widget/input_panel/send_msg_panel_state.ts";
import { type MessageActionPorts, MessageActions } from "./message_actions.ts";
import { chatMenuFlags, isMuted, type MenuFlags, opensMenu } from "./message_menu_rules.ts";

/** A bubble whose bottom comes this close to the list's bottom edge is lifted clear of it. */
export const TIME_ROOM_PX = 19;
const TIME_SCROLL_MS = 100;
const GROUP = 2;

/** A box in screen coordinates. */
export interface ScreenBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The chat page's own needs on top of the shared actions. */
export interface ChatPageActionPorts extends MessageActionPorts {
  /** The setting "local_settings.im_debug_mode". */
  debugMode(): boolean;
  showMessageJson(message: Message): void;
  /** Pushes the reply thread; answers the message picked there with "回到原文". */
  openReplyThread(rootMsgId: bigint | undefined): Promise<Message | undefined>;
  /** Jumps to a message handed back by the thread and lights it up. */
  jumpToMessage(message: Message): void;
  openSingleChat(conversation: Conversation): void;
  /** The list's stack on screen; none before it is laid out. */
  listBox(): ScreenBox | undefined;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

/**
 * Limits and the vertical offset are measured from the list's own box, not from the screen.
 */
export interface PopMenuModel extends MenuFlags {
  readonly rightLimit: number;
  readonly bottomLimit: number;
  readonly messageSize: Size;
  readonly messageOffset: Offset;
}

/** What a tap, a long press, the menu, the avatar and re-edit do on the chat page. */
export class ChatPageActions {
  /**
   * Recall, copy, mark and set-as-works go through this object, which works on the same view model
   * and ports.
   */
  readonly shared: MessageActions;
  /** Quotes being made: the message chosen last is the one quoted, whichever quote is made first. */
  readonly #quotes = new RequestGeneration();

  constructor(
    private readonly vmOf: () => ChatViewModel,
    readonly ports: ChatPageActionPorts,
  ) {
    this.shared = new MessageActions(vmOf, ports);
  }

  get #conversation(): Conversation {
    return this.vmOf().chatState.conversation;
  }

  /**
   * Undefined while no input panel is mounted, hence the optional calls on it.
   */
  get #panel(): SendMsgPanelState | undefined {
    return this.vmOf().chatState.sendPanelKey.currentState;
  }

  /**
   * One tap undoes one layer: an open menu, then a showing panel, then the input's focus. Only
   * when none of these is present does it reach the message's time. A tap on a quote opens the
   * thread and still runs through these checks.
   */
  onTapUpMessage(message: Message, bubble: ScreenBox | undefined, onQuote: boolean): void {
    const vm = this.vmOf();
    if (onQuote) {
      // A message that starts a thread is its own root; a reply names the root in its reference,
      // and a message with neither passes undefined.
      const root = message.isRefRoot ? message.msgId : message.referenceInfo?.rootMessageId;
      this.ports
        .openReplyThread(root)
        .then((picked) => {
          if (picked !== undefined) this.ports.jumpToMessage(picked);
        })
        .catch(logFailure(imErrorLog, "the reply thread"));
    }
    if (vm.chatState.showPopMenu) {
      this.dismissPopMenu();
      return;
    }
    const panel = this.#panel;
    if (panel?.isPanelShowing === true) {
      panel.hidePanel?.();
      return;
    }
    if (panel?.hasFocus === true) {
      panel.unFocus?.();
      return;
    }
    vm.updateMessageShowTime(message.msgId);
    const list = this.ports.listBox();
    // Distance from the bubble's bottom to the list's bottom. A list at top 100 with height 600
    // and a bubble at top 640 with height 50 give 700 - 690 = 10. An unknown box counts as 0 and
    // so as too close.
    const gap =
      list === undefined || bubble === undefined ? 0 : list.top + list.height - (bubble.top + bubble.height);
    if (gap < TIME_ROOM_PX && message.isShowTime !== true) {
      // The scroll waits for a frame so that the changed bubble can be laid out first. A gap of 10
      // moves the offset by 10 - 19 = -9 pixels.
      this.ports.afterFrame(() => {
        const controller = this.vmOf().chatState.scrollController;
        // A single position can be read only while exactly one list is attached; after the wait
        // there may be none.
        if (controller.positions.length !== 1) return;
        controller
          .animateTo(controller.position.pixels + gap - TIME_ROOM_PX, { duration: TIME_SCROLL_MS })
          .catch(logFailure(imErrorLog, "scrolling the time stamp into view"));
      });
    }
  }

  onLongPressMessage(message: Message, size: Size, offset: Offset): void {
    // In debug mode the JSON dialog replaces the menu, even for messages that would open none.
    if (this.ports.debugMode()) {
      this.ports.showMessageJson(message);
      return;
    }
    if (!opensMenu(message)) return;
    const vm = this.vmOf();
    // The message is stored before the menu is shown, because popMenuModel yields nothing without
    // it.
    vm.setLongPressData(message, size, offset);
    vm.showOrHidePopMenu(true);
    IMEventUtils.showPopupMenu(this.#conversation, message, "popup");
  }

  /** The menu's properties for the long-pressed message; none while no menu shows. */
  popMenuModel(): PopMenuModel | undefined {
    const vm = this.vmOf();
    const { showPopMenu, longPressedMessage, longPressedMessageSize, longPressedMessageOffset } =
      vm.chatState;
    if (!showPopMenu || longPressedMessage === undefined) return undefined;
    const list = this.ports.listBox();
    const offset = longPressedMessageOffset ?? { dx: 0, dy: 0 };
    // The screen offset is shifted into the list's box: a bubble at dy 300 in a list with top 88
    // gets 212. A list 375 wide gives a right limit of 363.
    return {
      ...chatMenuFlags(longPressedMessage, this.#conversation, isMuted(vm)),
      rightLimit: (list?.width ?? 0) - 12,
      bottomLimit: list?.height ?? 0,
      messageSize: longPressedMessageSize ?? { width: 0, height: 0 },
      messageOffset: { dx: offset.dx, dy: offset.dy - (list?.top ?? 0) },
    };
  }

  dismissPopMenu(): void {
    const vm = this.vmOf();
    if (!vm.chatState.showPopMenu) return;
    vm.showOrHidePopMenu(false);
    vm.setLongPressData(undefined, undefined, undefined);
  }

  /**
   * The message is read up front and the menu dismissed last, since dismissing clears the
   * long-pressed message. Unknown codes just close the menu.
   */
  async onPopMenuItemClicked(code: number): Promise<void> {
    const message = this.vmOf().chatState.longPressedMessage;
    if (message !== undefined) {
      switch (code) {
        case 2:
          this.shared.recall(message);
          break;
        case 4:
          this.shared.copy(message);
          break;
        case 5:
          // The only awaited item: the menu is dismissed after this call settles, whereas the
          // others let it close at once.
          await this.shared.pinOrUnpin(message);
          break;
        case 1:
          this.replyMessage(message).catch(logFailure(imErrorLog, "replying"));
          break;
        case 6:
          this.shared.convertToWorks(message);
          break;
        default:
          break;
      }
    }
    this.dismissPopMenu();
  }

  async replyMessage(message: Message): Promise<void> {
    const vm = this.vmOf();
    // The ticket is drawn before the first await, so a reply chosen during the removal below
    // already outdates this one.
    const ticket = this.#quotes.next();
    if (vm.chatState.referenceInfo.referencedMessageId !== undefined) await this.#panel?.removeReference?.();
    // Not awaited, so the mention and the focus come without waiting for the quote. If A is chosen
    // and then B, A's info arriving last fails the ticket check and is dropped.
    createReferenceInfo(this.#conversation, message)
      .then((info) => {
        if (this.#quotes.isLatest(ticket)) this.vmOf().setReferenceInfo(info);
      })
      .catch(logFailure(imErrorLog, "createReferenceInfo"));
    this.setAtContent(message, { addToFirst: true });
    this.#panel?.focus?.();
  }

  /** In a group, mentions the sender of someone else's message. */
  setAtContent(message: Message, { addToFirst = false }: { addToFirst?: boolean } = {}): void {
    const conversation = this.#conversation;
    if (conversation.conversationType !== GROUP || isOwn(message)) return;
    // A sender whose info is not at hand is mentioned with an empty name.
    const name = UserInfoManager.instance(conversation).userInfo(message.sender)?.name ?? "";
    this.#panel?.addAtMember(new UserMap(message.sender, name), { addToFirst });
  }

  /** An own recalled message comes back into the input, with its quote and the quoted author's mention. */
  async onReEditMessage(message: Message, referencedMessage: Message | undefined): Promise<void> {
    if (message.referenceInfo !== undefined && referencedMessage?.msgId !== undefined) {
      // The same counter as in replyMessage, so a reply started during the await wins over this
      // quote, and the other way round.
      const ticket = this.#quotes.next();
      const info = await createReferenceInfo(this.#conversation, referencedMessage);
      if (this.#quotes.isLatest(ticket)) this.vmOf().setReferenceInfo(info);
      this.setAtContent(referencedMessage);
    }
    // Read after the await, because the panel may have gone meanwhile.
    const panel = this.#panel;
    if (panel === undefined) return;
    // The recalled text is appended to what the input holds now: "abc" and "hello" become
    // "abchello". setDraft receives the whole text, so leaving out the current part would lose it.
    panel.setDraft(`${panel.getRowText?.() ?? ""}${getMsgContentStr(message) ?? ""}`);
    panel.focus?.();
  }

  /**
   * Only a group with groupAuth 1 refuses; a group whose attributes are missing allows the chat.
   */
  canLaunchSingleChat(): boolean {
    const conversation = this.#conversation;
    if (conversation.conversationType !== GROUP) return false;
    return conversation.groupAttr?.groupAuth !== 1;
  }

  /** A teacher's avatar in a group that allows it opens a private chat with the teacher. */
  tryToCreateSingleChat(message: Message): void {
    if (!this.canLaunchSingleChat()) return;
    this.vmOf().loadUser(message.sender, false, {
      callback: (user) => {
        const uid = user?.uid;
        // Senders without teacher data, or without a positive uid, end here and nothing opens.
        if (user?.teacher === undefined || uid === undefined || uid <= 0n) return;
        IMClient.createSingleConversation(uid).then(
          (json) => {
            const conversation = json ? parseConversation(json) : undefined;
            if (conversation !== undefined) this.ports.openSingleChat(conversation);
          },
          () => imErrorLog("[IM]创建conversation失败"),
        );
      },
    });
  }
}
