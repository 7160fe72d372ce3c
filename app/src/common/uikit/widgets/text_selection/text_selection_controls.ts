import type { ReactNode } from "react";
import {
  collapsedSelection,
  EMPTY_COMPOSING,
  isCollapsed,
  selectionEnd,
  selectionStart,
  type TextEditingValue,
} from "../custom_textfield/text_editing_controller.ts";
import { type ClipboardStatus, KitClipboard } from "./kit_clipboard.ts";
import type { Offset, ScreenGeometry, SelectionGeometry, Size } from "./toolbar_geometry.ts";

/** What the selection controls may do to the field they serve. */
export interface TextSelectionDelegate {
  textEditingValue: TextEditingValue;
  bringIntoView(offset: number): void;
  hideToolbar(): void;
  readonly readOnly: boolean;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
}

export type TextSelectionHandleType = "left" | "right" | "collapsed";

/** Everything a toolbar is built from. */
export interface ToolbarRequest {
  readonly selection: SelectionGeometry;
  readonly screen: ScreenGeometry;
  readonly delegate: TextSelectionDelegate;
  readonly clipboardStatus: ClipboardStatus;
}

export interface ToolbarItem {
  readonly label: string;
  readonly onPressed: () => void;
}

function selectedText(value: TextEditingValue): string {
  return value.text.slice(selectionStart(value.selection), selectionEnd(value.selection));
}

/** The value with its selection replaced by `insert` and the cursor right after it. */
export function replaceSelection(value: TextEditingValue, insert: string): TextEditingValue {
  const start = selectionStart(value.selection);
  const text = value.text.slice(0, start) + insert + value.text.slice(selectionEnd(value.selection));
  return { text, selection: collapsedSelection(start + insert.length), composing: EMPTY_COMPOSING };
}

/**
 * A selection style: its toolbar, its handles, and the clipboard actions every style shares.
 * Each action leaves the field as the standard controls do: copy collapses the selection at its
 * end, cut and paste put the cursor after the change, and all three close the toolbar.
 */
export abstract class TextSelectionControls {
  abstract buildToolbar(request: ToolbarRequest): ReactNode;
  abstract buildHandle(type: TextSelectionHandleType, textLineHeight: number): ReactNode;
  abstract getHandleSize(textLineHeight: number): Size;
  abstract getHandleAnchor(type: TextSelectionHandleType, textLineHeight: number): Offset;

  canCut(delegate: TextSelectionDelegate): boolean {
    return delegate.cutEnabled && !delegate.readOnly && !isCollapsed(delegate.textEditingValue.selection);
  }

  canCopy(delegate: TextSelectionDelegate): boolean {
    return delegate.copyEnabled && !isCollapsed(delegate.textEditingValue.selection);
  }

  canPaste(delegate: TextSelectionDelegate, clipboardStatus: ClipboardStatus): boolean {
    return delegate.pasteEnabled && !delegate.readOnly && clipboardStatus !== "notPasteable";
  }

  /** Not for an empty text, nor when everything is selected already. */
  canSelectAll(delegate: TextSelectionDelegate): boolean {
    const { text, selection } = delegate.textEditingValue;
    if (!delegate.selectAllEnabled || text.length === 0) return false;
    return !(selectionStart(selection) === 0 && selectionEnd(selection) === text.length);
  }

  handleCut(delegate: TextSelectionDelegate): void {
    const value = delegate.textEditingValue;
    KitClipboard.setText(selectedText(value));
    delegate.textEditingValue = replaceSelection(value, "");
    delegate.bringIntoView(selectionStart(value.selection));
    delegate.hideToolbar();
  }

  handleCopy(delegate: TextSelectionDelegate): void {
    const value = delegate.textEditingValue;
    KitClipboard.setText(selectedText(value));
    const end = selectionEnd(value.selection);
    delegate.textEditingValue = { ...value, selection: collapsedSelection(end) };
    delegate.bringIntoView(end);
    delegate.hideToolbar();
  }

  handlePaste(delegate: TextSelectionDelegate): void {
    void KitClipboard.getText().then((text) => {
      if (text) {
        const value = replaceSelection(delegate.textEditingValue, text);
        delegate.textEditingValue = value;
        delegate.bringIntoView(value.selection.extentOffset);
      }
      delegate.hideToolbar();
    });
  }

  handleSelectAll(delegate: TextSelectionDelegate): void {
    const value = delegate.textEditingValue;
    delegate.textEditingValue = { ...value, selection: { baseOffset: 0, extentOffset: value.text.length } };
    delegate.bringIntoView(value.text.length);
  }

  /** The standard buttons in their order (cut, copy, paste, select all), each only when allowed. */
  protected standardItems(
    delegate: TextSelectionDelegate,
    clipboardStatus: ClipboardStatus,
    labels: {
      readonly cut: string;
      readonly copy: string;
      readonly paste: string;
      readonly selectAll: string;
    },
  ): ToolbarItem[] {
    const items: ToolbarItem[] = [];
    if (this.canCut(delegate)) items.push({ label: labels.cut, onPressed: () => this.handleCut(delegate) });
    if (this.canCopy(delegate))
      items.push({ label: labels.copy, onPressed: () => this.handleCopy(delegate) });
    if (this.canPaste(delegate, clipboardStatus)) {
      items.push({ label: labels.paste, onPressed: () => this.handlePaste(delegate) });
    }
    if (this.canSelectAll(delegate)) {
      items.push({ label: labels.selectAll, onPressed: () => this.handleSelectAll(delegate) });
    }
    return items;
  }
}
