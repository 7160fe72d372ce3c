import { ObservableStore } from "@zq/platform";
import type { TextRange } from "./annotation.ts";

/** A selection from `baseOffset` (where it began) to `extentOffset` (where it ends now). */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The range the input method is still composing; empty (-1, -1) when none. */
  readonly composing: TextRange;
}

export const EMPTY_COMPOSING: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedSelection(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function selectionStart(selection: TextSelection): number {
  return Math.min(selection.baseOffset, selection.extentOffset);
}

export function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

export function isCollapsed(selection: TextSelection): boolean {
  return selection.baseOffset === selection.extentOffset;
}

export function isValidSelection(selection: TextSelection): boolean {
  return selection.baseOffset >= 0 && selection.extentOffset >= 0;
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** The text of a field and its selection; owned by the field's caller and shared with the field. */
export class TextEditingController extends ObservableStore<TextEditingValue> {
  constructor(text = "") {
    super({ text, selection: collapsedSelection(-1), composing: EMPTY_COMPOSING });
  }

  get value(): TextEditingValue {
    return this.snapshot;
  }

  set value(value: TextEditingValue) {
    if (!sameValue(value, this.snapshot)) this.update(value);
  }

  get text(): string {
    return this.snapshot.text;
  }

  /** New text drops the selection: the caret goes where the user next puts it. */
  set text(text: string) {
    this.value = { text, selection: collapsedSelection(-1), composing: EMPTY_COMPOSING };
  }

  get selection(): TextSelection {
    return this.snapshot.selection;
  }

  clear(): void {
    this.text = "";
  }
}
