import { headWithinCodePoints } from "@zq/platform";
import type { CSSProperties } from "react";
import type { TextInputFormatter } from "../../../common/uikit/widgets/custom_textfield/annotated_editable_text.tsx";
import { Annotation } from "../../../common/uikit/widgets/custom_textfield/annotation.ts";
import {
  EMPTY_COMPOSING,
  selectionEnd,
  selectionStart,
  TextEditingController,
  type TextEditingValue,
} from "../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";

/** The number of Unicode code points of `text`: an emoji counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * Cuts the text to at most `maxLength` code points, ending between two characters (a family of
 * seven code points is left out whole), the selection clamped to the cut text.
 */
export class ZQLengthLimitingTextInputFormatter {
  constructor(readonly maxLength: number) {}

  readonly formatEditUpdate: TextInputFormatter = (_oldValue, newValue) => {
    if (this.maxLength <= 0 || codePointLength(newValue.text) <= this.maxLength) return newValue;
    const text = headWithinCodePoints(newValue.text, this.maxLength);
    return {
      text,
      selection: {
        baseOffset: Math.min(selectionStart(newValue.selection), text.length),
        extentOffset: Math.min(selectionEnd(newValue.selection), text.length),
      },
      composing: EMPTY_COMPOSING,
    };
  };
}

/**
 * Applies `transform` to the text before, inside and after the selection on their own, so what
 * the user selected stays selected; a run that straddles the caret is left as it is.
 */
function selectionAwareTextManipulation(
  value: TextEditingValue,
  transform: (text: string) => string,
): TextEditingValue {
  const { selection, text } = value;
  const start = selectionStart(selection);
  const end = selectionEnd(selection);
  let next: TextEditingValue;
  if (start < 0 || end < 0) {
    next = {
      text: transform(text),
      selection: { baseOffset: -1, extentOffset: -1 },
      composing: value.composing,
    };
  } else {
    const before = transform(text.slice(0, start));
    const inside = transform(text.slice(start, end));
    const after = transform(text.slice(end));
    const from = before.length;
    const to = before.length + inside.length;
    const reversed = selection.extentOffset < selection.baseOffset;
    next = {
      text: before + inside + after,
      selection: reversed ? { baseOffset: to, extentOffset: from } : { baseOffset: from, extentOffset: to },
      composing: value.composing,
    };
  }
  return next.text === text ? next : { ...next, composing: EMPTY_COMPOSING };
}

/** At most two line breaks in a row: four typed or pasted in a row keep three, as each run of three shrinks once. */
export class ZQLineTextInputFormatter {
  readonly formatEditUpdate: TextInputFormatter = (_oldValue, newValue) => {
    if (!newValue.text.includes("\n\n\n")) return newValue;
    return selectionAwareTextManipulation(newValue, (text) => text.replaceAll("\n\n\n", "\n\n"));
  };
}

/** Removes every line break, the selection kept on the same characters. */
export const denyLineBreaks: TextInputFormatter = (_oldValue, newValue) =>
  newValue.text.includes("\n")
    ? selectionAwareTextManipulation(newValue, (text) => text.replaceAll("\n", ""))
    : newValue;

const COMPOSING_STYLE: CSSProperties = { textDecoration: "underline" };

/**
 * The field draws its text by annotations, so the underline of what the input method is still
 * composing is one: a range past the end is cut to the text.
 */
export class ZQTextEditingController extends TextEditingController {
  composingAnnotations(): Annotation[] {
    const { text, composing } = this.value;
    const end = Math.min(composing.end, text.length);
    if (composing.start < 0 || end <= composing.start) return [];
    return [new Annotation({ start: composing.start, end }, COMPOSING_STYLE)];
  }
}

/** Removes every space " ", typed or pasted, the selection kept on the same characters. */
export const denySpaces: TextInputFormatter = (_oldValue, newValue) =>
  newValue.text.includes(" ")
    ? selectionAwareTextManipulation(newValue, (text) => text.replaceAll(" ", ""))
    : newValue;
