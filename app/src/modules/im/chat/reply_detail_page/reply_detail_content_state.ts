/*
 * Connects the thread page to the messaging engine and to the chat page's shared view model.
 * Incoming and updated messages go from the engine's listeners into the store as actions, while
 * taps, scrolls and the long press go through the chat view model or the input panel. The popup
 * menu lives in the shared chat state: onClickMore fills it, popMenuModel turns it into
 * coordinates for drawing, and dismissPopMenu empties it. initState and dispose must stay in step,
 * because each listener added by the one is removed by the other.
 */
import { ObserveVisibilityState } from "@zq/zq_common";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { IMMessageEvent } from "../../common/manager/im_registries.ts";
import type { Message } from "../../common/model/message.ts";
import { IMAudio } from "../../common/util/im_audio.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import type { PopMenuModel, ScreenBox } from "../chat_page/message_actions/chat_page_actions.ts";
import { type MessageActionPorts, MessageActions } from "../chat_page/message_actions/message_actions.ts";
import { isMuted, opensMenu, replyMenuFlags } from "../chat_page/message_actions/message_menu_rules.ts";
import type { Offset, Size } from "../chat_page/redux/state/global_chat_state.ts";
import { getMsgContentStr } from "../chat_page/util/chat_msg_utils.ts";
import type { SendMsgPanelState } from "../chat_page/widget/input_panel/send_msg_panel_state.ts";
import { OnReplyMessagesReceiveAction, OnReplyMessagesUpdateAction } from "./redux/reply_detail_actions.ts";
import type { ReplyDetailViewModel } from "./reply_detail_view_model.ts";

export interface ReplyDetailPorts extends MessageActionPorts {
  /** The list area on screen; none before it is laid out. */
  listBox(): ScreenBox | undefined;
  /** Closes the page, handing the message back to the chat page. */
  close(message: Message): void;
}

/** The thread page's behaviour: the engine's listeners, the menu and its actions, taps, scrolls, the keyboard. */
export class ReplyDetailContentState extends ObserveVisibilityState {
  /**
   * Not readonly, so it can be swapped for a newer one; the methods here read it at the time of
   * the call instead of keeping parts of it.
   */
  vm: ReplyDetailViewModel;
  readonly actions: MessageActions;
  /** The page's body element, for the keyboard's inset; set by the view. */
  element: HTMLElement | undefined;
  /**
   * Fixed at construction, so the update listener is removed under the same id it was added with,
   * even if `vm` has been replaced in between.
   */
  readonly #conversationId: string;

  constructor(
    vm: ReplyDetailViewModel,
    readonly ports: ReplyDetailPorts,
  ) {
    super();
    this.vm = vm;
    this.#conversationId = vm.conversation.conversationId ?? "";
    // Passes a function rather than the view model itself, so the actions work with whichever `vm`
    // is current when they run.
    this.actions = new MessageActions(() => this.vm.chatViewModel, ports);
  }

  override get onlyObservePage(): boolean {
    return true;
  }

  get #panel(): SendMsgPanelState | undefined {
    return this.vm.chatState.sendPanelKey.currentState;
  }

  override initState(): void {
    // The listeners are arrow function fields, so each has one identity per instance; a method
    // bound anew here could not be matched again in dispose.
    ConversationListManager.instance.addConversationChangeListener(this.onConversationChange);
    IMManager.instance.addMessageListener(this.onMessageReceive);
    IMManager.instance.addMessageUpdateListener(this.#conversationId, this.onMessageUpdate);
    window.addEventListener("resize", this.didChangeMetrics);
    this.vm.chatViewModel.loadSingChatUserNickName();
  }

  override dispose(): void {
    window.removeEventListener("resize", this.didChangeMetrics);
    ConversationListManager.instance.removeConversationChangeListener(this.onConversationChange);
    IMManager.instance.removeMessageListener(this.onMessageReceive);
    IMManager.instance.removeMessageUpdateListener(this.#conversationId, this.onMessageUpdate);
    super.dispose();
  }

  /**
   * Runs the same clean-up whether the page appears or disappears, as `visible` is only passed on:
   * the input loses focus, voice playback stops and the menu closes.
   */
  override onVisibilityChange(visible: boolean): void {
    super.onVisibilityChange(visible);
    this.#panel?.unFocus?.();
    IMAudio.getInstance()
      .cancel()
      .catch((error: unknown) => imErrorLog(`stopping the voice player failed: ${String(error)}`));
    this.dismissPopMenu();
  }

  readonly onConversationChange = (): void => {
    this.vm.chatViewModel.onConversationUpdate();
    this.dismissPopMenu();
  };

  readonly onMessageReceive = (messages: readonly Message[], _event: IMMessageEvent): void => {
    this.vm.store.dispatch(new OnReplyMessagesReceiveAction(messages));
  };

  readonly onMessageUpdate = (messages: readonly Message[]): void => {
    this.vm.store.dispatch(new OnReplyMessagesUpdateAction(messages));
  };

  /**
   * While the input panel or a window is showing, the inset is left as it was. Otherwise it is the
   * part of the page hidden below the visible viewport: a body with top 80 and height 720 ends at
   * 800, and with 500 visible the inset is 300.
   */
  readonly didChangeMetrics = (): void => {
    if (this.#panel?.isPanelShowing === true || this.vm.chatState.isWindowShowing) return;
    const rect = this.element?.getBoundingClientRect();
    const visible = window.visualViewport?.height ?? window.innerHeight;
    const inset = (rect?.top ?? 0) + (rect?.height ?? 0) - visible;
    this.vm.chatViewModel.setBottomInset(inset);
  };

  /** The long press and the card's "more" button. */
  onClickMore(message: Message, size: Size, offset: Offset): void {
    if (!opensMenu(message)) return;
    const chat = this.vm.chatViewModel;
    // The message is stored before the menu is switched on, because popMenuModel needs both and
    // yields nothing without a message.
    chat.setLongPressData(message, size, offset);
    chat.showOrHidePopMenu(true);
    IMEventUtils.showPopupMenu(this.vm.conversation, message, "popup");
  }

  /**
   * Converts the stored long press into the list's own vertical coordinates. With a list 375 wide
   * whose top is at 88, a message pressed at dy 300 gets dy 212 and a right limit of 363; dx
   * passes through unchanged.
   */
  popMenuModel(): PopMenuModel | undefined {
    const { showPopMenu, longPressedMessage, longPressedMessageSize, longPressedMessageOffset } =
      this.vm.chatState;
    if (!showPopMenu || longPressedMessage === undefined) return undefined;
    const list = this.ports.listBox();
    const offset = longPressedMessageOffset ?? { dx: 0, dy: 0 };
    return {
      ...replyMenuFlags(longPressedMessage, this.vm.conversation, isMuted(this.vm.chatViewModel)),
      rightLimit: (list?.width ?? 0) - 12,
      bottomLimit: list?.height ?? 0,
      messageSize: longPressedMessageSize ?? { width: 0, height: 0 },
      messageOffset: { dx: offset.dx, dy: offset.dy - (list?.top ?? 0) },
    };
  }

  /**
   * Does nothing when the menu is already closed, so scrolls, taps and conversation changes can
   * call it freely. The stored message is cleared too, leaving no old target for a later menu
   * click.
   */
  dismissPopMenu(): void {
    const chat = this.vm.chatViewModel;
    if (!chat.chatState.showPopMenu) return;
    chat.showOrHidePopMenu(false);
    chat.setLongPressData(undefined, undefined, undefined);
  }

  /**
   * Codes without a case, such as 1 and 3, only close the menu. The message is read first because
   * dismissing clears it, and pinning is awaited, so the menu stays up until that has finished.
   */
  async onPopMenuItemClicked(code: number): Promise<void> {
    const message = this.vm.chatState.longPressedMessage;
    if (message !== undefined) {
      switch (code) {
        case 0:
          this.ports.close(message);
          break;
        case 2:
          this.actions.recall(message);
          break;
        case 4:
          this.actions.copy(message);
          break;
        case 5:
          await this.actions.pinOrUnpin(message);
          break;
        case 6:
          this.actions.convertToWorks(message);
          break;
        default:
          break;
      }
    }
    this.dismissPopMenu();
  }

  /**
   * One tap undoes one thing, in this order: the menu, then the open panel, then the keyboard
   * focus. With both menu and panel open, the panel needs a second tap.
   */
  onTapUpMessage(): void {
    const panel = this.#panel;
    if (this.vm.chatState.showPopMenu) this.dismissPopMenu();
    else if (panel?.isPanelShowing === true) panel.hidePanel?.();
    else if (panel?.hasFocus === true) panel.unFocus?.();
  }

  /**
   * Appends the message's text to what is already typed instead of replacing it: "Hi " and "there"
   * become "Hi there". Without a mounted panel nothing happens.
   */
  onReEditMessage(message: Message): void {
    const panel = this.#panel;
    if (panel === undefined) return;
    panel.setDraft(`${panel.getRowText?.() ?? ""}${getMsgContentStr(message) ?? ""}`);
    panel.focus?.();
  }

  /** A scroll by the user closes the bottom panel unless a recording runs; any scroll closes the menu. */
  onUserScroll(): void {
    this.dismissPopMenu();
    const panel = this.#panel;
    if (panel !== undefined && panel.isPanelActive !== true) panel.hidePanel?.();
  }
}
