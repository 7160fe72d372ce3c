import type { UserMap } from "../../../../common/util/im_reg_utils.ts";

/** A text selection of the input row: the caret when `start` equals `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What the chat store and page use of the input panel, reached through `sendPanelKey`. */
export interface SendMsgPanelState {
  /** The panel's own bottom safe-area inset; the chat inset never goes below it. */
  readonly bottomViewPadding: number;
  selection: TextSelection | undefined;
  lastSelection: TextSelection | undefined;
  clear(): void;
  setDraft(text: string): void;
  /** Mentions a member in the input (an avatar's long press). */
  addAtMember(user: UserMap): void;
}
