import type { UserMap } from "../../../../common/util/im_reg_utils.ts";

/** A text selection of the input row: the caret when `start` equals `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** How `hidePanel` closes the bottom panel. */
export interface HidePanelOptions {
  readonly needResetBottomInset?: boolean;
  readonly removePanel?: boolean;
}

/** What the chat store, the chat page and the containers use of the input panel, reached through `sendPanelKey`. */
export interface SendMsgPanelState {
  /** The panel's own bottom safe-area inset; the chat inset never goes below it. */
  readonly bottomViewPadding: number;
  selection: TextSelection | undefined;
  lastSelection: TextSelection | undefined;
  clear(): void;
  setDraft(text: string): void;
  /** Mentions a member in the input (an avatar's long press, a reply with `addToFirst`). */
  addAtMember(user: UserMap | undefined, options?: { addToFirst?: boolean; fromOutside?: boolean }): void;
  readonly hasFocus?: boolean;
  focus?(): void;
  unFocus?(): void;
  /** The text with its mention tags. */
  getRowText?(): string;
  /** The bottom panel is open. */
  readonly isPanelShowing?: boolean;
  /** The bottom panel is busy (a recording runs). */
  readonly isPanelActive?: boolean;
  hidePanel?(options?: HidePanelOptions): void;
  removeReference?(): Promise<void>;
}
