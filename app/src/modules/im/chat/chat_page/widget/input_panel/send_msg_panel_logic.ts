/*
 * Holds the input panel's state and passes work between the text field, the mention logic, the
 * media actions and the chat store. Controller notifications carry the selection to the mention
 * logic, and submit reads text and fragments back from there, sends them through the store, then
 * resets the mentions. The voice panel is tracked by several flags, because closing it, removing
 * it and hiding the page leave different things behind. The store's bottom inset must follow those
 * flags. initState subscribes to the controller and dispose ends that subscription.
 */
import {
  ChannelPlatform,
  EvtrakDebugUtil,
  logFailure,
  ObserveVisibilityState,
  ZQAppInfoManager,
} from "@zq/zq_common";
import { FocusNode } from "../../../../../../common/uikit/widgets/custom_textfield/focus_node.ts";
import {
  collapsedSelection,
  EMPTY_COMPOSING,
  selectionEnd,
  selectionStart,
  TextEditingController,
} from "../../../../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { UserInfoManager } from "../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import { ReferenceInfo } from "../../../../common/model/message.ts";
import { IMClient } from "../../../../common/plugin/im_client.ts";
import { IMAudio } from "../../../../common/util/im_audio.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import { ImRegUtils, type UserMap } from "../../../../common/util/im_reg_utils.ts";
import { logIMEvent, parseMessage } from "../../../../common/util/im_utils.ts";
import type { ChatViewModel } from "../../redux/vm/chat_view_model.ts";
import { MediaActions, type MediaActionsHost, type WorksPublishSelectResult } from "./media_actions.ts";
import { MentionEditing, type MentionField, type MentionHost } from "./mention_editing.ts";
import { PanelController } from "./panel_controller.ts";
import type { HidePanelOptions, SendMsgPanelState, TextSelection } from "./send_msg_panel_state.ts";

/**
 * The bottom inset given to the store when the voice panel opens; hidePanel sets it back to 0
 * unless told not to.
 */
export const PANEL_HEIGHT = 260.0;
export const MAX_TEXT_LENGTH = 2000;
/**
 * Sent as the message type when the text has at least one mention fragment; without fragments
 * submit uses PLAIN_TEXT.
 */
const RICH_TEXT = 10009;
const PLAIN_TEXT = 10001;

/** The text field's controller as the mention logic reads and writes it. */
class ControllerField implements MentionField {
  constructor(readonly controller: TextEditingController) {}

  get text(): string {
    return this.controller.text;
  }

  get selectionStart(): number {
    return selectionStart(this.controller.selection);
  }

  get selection(): TextSelection {
    const selection = this.controller.selection;
    return { start: selectionStart(selection), end: selectionEnd(selection) };
  }

  /**
   * Replaces text, caret and composing range in one assignment, so the caret is set together with
   * the text it belongs to. A composing range from an unfinished input is dropped.
   */
  setText(text: string, caret: number): void {
    this.controller.value = { text, selection: collapsedSelection(caret), composing: EMPTY_COMPOSING };
  }
}

/** What the panel opens outside itself: the member picker, the settings page and the works sheet. */
export interface SendMsgPanelPorts {
  pickMember(conversation: Conversation): Promise<UserMap | undefined>;
  openSettings(): void;
  showPublishWorkBottomSheet(): Promise<WorksPublishSelectResult | undefined>;
}

/**
 * The input panel's state: the text with its mentions, sending, the draft and the quote, the
 * voice panel below the action row, and the camera, album and works actions.
 */
export class SendMsgPanelLogic
  extends ObserveVisibilityState
  implements SendMsgPanelState, MediaActionsHost, MentionHost
{
  /**
   * Can be replaced through the setter, so methods read it at the time of use and nothing here
   * should keep a copy.
   */
  #vm: ChatViewModel;
  showReference = true;
  bottomViewPadding = 0;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly panelController = new PanelController();
  readonly mentions: MentionEditing;
  readonly media: MediaActions;
  isPanelShowing = false;
  /** The voice panel has been made; it is kept from then on. */
  hasRecordPanel = false;
  /** The voice panel is placed below the action row. */
  overlayShown = false;
  /**
   * True from #showPanel until #removeOverlay. It can stay true while isPanelShowing is false,
   * because a plain hidePanel closes the panel without removing it.
   */
  #currentPanel = false;
  #unsubscribe: (() => void) | undefined;

  /**
   * Needs textController, so it must stay declared after it. As a field it is ready before the
   * constructor body hands this object to the mention logic.
   */
  readonly field = new ControllerField(this.textController);

  constructor(
    vm: ChatViewModel,
    readonly ports: SendMsgPanelPorts,
  ) {
    super();
    this.#vm = vm;
    // Both helpers receive this object as their host, so they are made after #vm is set.
    this.mentions = new MentionEditing(this);
    this.media = new MediaActions(this);
  }

  get vm(): ChatViewModel {
    return this.#vm;
  }

  set vm(vm: ChatViewModel) {
    this.#vm = vm;
  }

  get conversation(): Conversation {
    return this.#vm.chatState.conversation;
  }

  override get onlyObservePage(): boolean {
    return true;
  }

  /** The user may not speak: the group is muted, the user is, or the server closed the chat. */
  get isForbidden(): boolean {
    const state = this.#vm.chatState;
    return this.#vm.isConversationBlocked || state.isUserBlocked || !state.allowChat;
  }

  get isOutOfServiceTime(): boolean {
    return !this.#vm.isCurrentTimeBelongsToService;
  }

  override initState(): void {
    this.#unsubscribe = this.textController.subscribe(() =>
      this.mentions.onSelectionChanged(this.field.selection),
    );
  }

  /**
   * The subscription ends first, so a controller change during the rest of the teardown does not
   * reach the mention logic.
   */
  override dispose(): void {
    this.#unsubscribe?.();
    this.mentions.dispose();
    this.media.dispose();
    this.panelController.closePanels();
    super.dispose();
  }

  rebuild(): void {
    this.updateUI();
  }

  // What the hosts call.

  get selection(): TextSelection | undefined {
    return this.field.selection;
  }

  set selection(_value: TextSelection | undefined) {}

  get lastSelection(): TextSelection | undefined {
    return this.mentions.lastSelection;
  }

  set lastSelection(value: TextSelection | undefined) {
    // Undefined is ignored, so the last known selection cannot be erased through this setter.
    if (value !== undefined) this.mentions.lastSelection = value;
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  get isPanelActive(): boolean {
    return this.panelController.isShowing;
  }

  focus(): void {
    this.focusNode.requestFocus();
  }

  /**
   * Blurs whatever element the document has active, so the focus check comes first: without it, an
   * element outside this field could lose its focus.
   */
  unFocus(): void {
    if (!this.focusNode.hasFocus) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  clear(): void {
    this.field.setText("", 0);
  }

  getRowText(): string {
    return this.mentions.getRowText();
  }

  addAtMember(user: UserMap | undefined, options?: { addToFirst?: boolean; fromOutside?: boolean }): void {
    this.mentions.addAtMember(user, options);
  }

  /**
   * An empty draft still goes to the mention logic but is not parsed for a quote. A draft that
   * names no quoted message leaves the store's current quote alone.
   */
  setDraft(draft: string): void {
    this.mentions.restoreDraft(draft);
    if (draft.length > 0) {
      const quote = ImRegUtils.parseRef(draft);
      if (quote.referencedMessageId !== undefined) this.#vm.setReferenceInfo(quote);
    }
    this.updateUI();
  }

  /**
   * Drops the quote and its author's mentions; the quote goes even when the author cannot be read.
   * A quote chosen while the author was being read stays.
   */
  async removeReference(): Promise<void> {
    // Taken before the awaits so that the last step can compare by identity. If another quote
    // object is in the store by then, it is kept.
    const removed = this.#vm.chatState.referenceInfo;
    const id = removed.referencedMessageId;
    try {
      const message =
        id === undefined
          ? undefined
          : parseMessage(await IMClient.getMsgByServerId(id, this.conversation.conversationId ?? ""));
      const user =
        message === undefined
          ? undefined
          : await UserInfoManager.instance(this.conversation).fetchUserInfo(message.sender);
      if (user === undefined) logIMEvent("send_msg_panel removeReference: the quoted sender is unknown");
      else this.mentions.removeMentionsOf(user.uid);
    } catch (error) {
      logIMEvent(`send_msg_panel removeReference failed: ${String(error)}`);
    }
    if (this.#vm.chatState.referenceInfo === removed) this.#vm.setReferenceInfo(new ReferenceInfo({}));
  }

  /**
   * An arrow field, so it keeps its `this` when passed as a callback. Fragments and text are read
   * before mentions.reset(), and the quote is cleared after sendMsg, which does not receive it as
   * an argument.
   */
  submit = (): void => {
    this.focus();
    IMEventUtils.messageSendClick(this.conversation, "text");
    const fragments = this.mentions.fragments;
    // Joins the uids with commas and cuts the last one: uids 5 and 7 give "5,7,", then "5,7". With
    // no fragments the result is empty and ext stays empty.
    const uids = fragments
      .map((f) => `${f.ext?.uid?.toString() ?? ""},`)
      .join("")
      .slice(0, -1);
    const type = fragments.length > 0 ? RICH_TEXT : PLAIN_TEXT;
    const text = this.getRowText();
    const key = ChannelPlatform.isIos() ? "a:mentioned_users" : "s:mentioned_users";
    const ext: Record<string, string> = uids.length > 0 ? { [key]: uids } : {};
    this.#vm.sendMsg(text, { ext, type });
    if (this.showReference) this.#vm.setReferenceInfo(new ReferenceInfo({}));
    this.mentions.reset();
  };

  readonly onTextChanged = (text: string): void => {
    // The caller gets no promise back, so a rejection is logged here instead of going unhandled.
    this.mentions.onTextChanged(text).catch(logFailure(imErrorLog, "handling a text change"));
  };

  // The mention logic's host.

  pickMember(): Promise<UserMap | undefined> {
    return this.ports.pickMember(this.conversation);
  }

  dismissPopMenu(): void {
    // With no menu open the store is left untouched. Otherwise the long-press data is cleared
    // along with the menu.
    if (!this.#vm.chatState.showPopMenu) return;
    this.#vm.showOrHidePopMenu(false);
    this.#vm.setLongPressData(undefined, undefined, undefined);
  }

  reportCursorError(): void {
    const device = ZQAppInfoManager.getInstance().deviceID ?? "";
    EvtrakDebugUtil.log("at_member_cursor_error", `did:${device}`);
  }

  showPublishWorkBottomSheet(): Promise<WorksPublishSelectResult | undefined> {
    return this.ports.showPublishWorkBottomSheet();
  }

  // The bottom panel.

  #showPanel(): void {
    // Four cases. Placed and open: nothing to do. Placed but closed: open it and set the inset.
    // Open but not placed, as after the page was hidden: place it again and keep the inset, which
    // was not reset. Neither: place it, open it and set the inset.
    if (this.#currentPanel && this.isPanelShowing) return;
    if (this.#currentPanel) {
      this.isPanelShowing = true;
      this.#vm.setBottomInset(PANEL_HEIGHT);
      return;
    }
    this.#currentPanel = true;
    this.hasRecordPanel = true;
    if (this.isPanelShowing) {
      this.overlayShown = true;
      return;
    }
    this.isPanelShowing = true;
    this.overlayShown = true;
    this.#vm.setBottomInset(PANEL_HEIGHT);
  }

  #removeOverlay(): void {
    this.panelController.closePanels();
    this.overlayShown = false;
    this.#currentPanel = false;
  }

  hidePanel({ needResetBottomInset = true, removePanel = false }: HidePanelOptions = {}): void {
    // With removePanel the rest runs even when the panel is closed, because a closed panel may
    // still be placed below the action row.
    if (!removePanel && !this.isPanelShowing) return;
    this.isPanelShowing = false;
    if (removePanel) this.#removeOverlay();
    else this.panelController.closePanels();
    if (needResetBottomInset) this.#vm.setBottomInset(0.0);
    this.updateUI();
  }

  async onVoiceTap(): Promise<void> {
    // Permission is asked for opening, not for closing. A rejected canRecord counts as a refusal.
    if (!this.isPanelShowing) {
      const allowed = await IMAudio.getInstance()
        .canRecord()
        .catch(() => false);
      if (allowed !== true) return;
    }
    this.unFocus();
    // The flag is read again here, since it may have changed while the permission was awaited.
    if (!this.isPanelShowing) this.#showPanel();
    else this.hidePanel();
    this.updateUI();
  }

  onFocusChange(hasFocus: boolean): void {
    if (hasFocus) {
      // Typing replaces the voice panel: it is removed, but the inset is left as it is. Losing
      // focus closes the panel only when the user may not speak.
      this.hidePanel({ removePanel: true, needResetBottomInset: false });
      this.dismissPopMenu();
    } else if (this.isForbidden) {
      this.hidePanel();
    }
  }

  override onVisibilityChange(visible: boolean): void {
    // Hiding the page removes the overlay but keeps isPanelShowing, so #showPanel can place the
    // panel again on return. The inset is set to 0 only if the panel was closed; an open one keeps
    // its 260.
    if (!visible) {
      this.#removeOverlay();
      if (!this.isPanelShowing) this.#vm.setBottomInset(0.0);
    } else if (this.isPanelShowing) {
      this.#showPanel();
    }
    this.updateUI();
  }

  /** The settings button of the service-time line. */
  openSettings(): void {
    this.ports.openSettings();
  }
}
