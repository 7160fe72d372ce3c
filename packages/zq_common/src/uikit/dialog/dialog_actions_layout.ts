import { textMeasurer } from "@zq/platform";
import { type DialogTextStyle, scaleTextStyle } from "./dialog_text_style.ts";

export const DIVIDER_THICKNESS = 0.5;
export const MIN_ACTION_HEIGHT = 45;

/** Above this text scale the dialog is 310 wide and its actions wrap their texts. */
const ACCESSIBILITY_TEXT_SCALE = 1.4;

export function isInAccessibilityMode(textScaleFactor: number | undefined): boolean {
  return textScaleFactor !== undefined && textScaleFactor > ACCESSIBILITY_TEXT_SCALE;
}

export function dialogWidth(accessibility: boolean): number {
  return accessibility ? 310 : 295;
}

/** The inset on every side of an action's text. */
export function actionPadding(textScale: number): number {
  return 8 * textScale;
}

/** One action as the layout sees it: its text in the style it is drawn in. */
export interface MeasuredAction {
  readonly text: string;
  readonly style: DialogTextStyle;
}

/** The widest the action would like to be: its text on one line plus its insets. */
export function actionIntrinsicWidth(action: MeasuredAction, textScale: number): number {
  const line = textMeasurer().measureLine(action.text, scaleTextStyle(action.style, textScale));
  return line.width + 2 * actionPadding(textScale);
}

/**
 * One action fills the row; two share it when their natural widths and the divider between them
 * fit in `width`; otherwise (and always from three on) the actions stack.
 */
export function isSingleButtonRow(intrinsicWidths: readonly number[], width: number): boolean {
  if (intrinsicWidths.length === 1) return true;
  if (intrinsicWidths.length === 2)
    return intrinsicWidths[0]! + DIVIDER_THICKNESS + intrinsicWidths[1]! <= width;
  return false;
}

/** The action's height at `buttonWidth`: one line in the regular layout, wrapped in the accessible one. */
export function actionHeight(
  action: MeasuredAction,
  buttonWidth: number,
  textScale: number,
  accessibility: boolean,
): number {
  const style = scaleTextStyle(action.style, textScale);
  const padding = actionPadding(textScale);
  const textHeight = accessibility
    ? textMeasurer().layoutParagraph([{ text: action.text, style }], buttonWidth - 2 * padding).height
    : textMeasurer().measureLine(action.text, style).height;
  return Math.max(MIN_ACTION_HEIGHT, textHeight + 2 * padding);
}

/**
 * The least height the actions keep when the content crowds them: the taller of a row, or the
 * first stacked action and half of the second, so that a cut-off list shows it scrolls.
 */
export function actionsMinIntrinsicHeight(heights: readonly number[], singleRow: boolean): number {
  if (heights.length === 0) return 0;
  if (heights.length === 1) return heights[0]!;
  if (singleRow) return Math.max(heights[0]!, heights[1]!);
  return heights[0]! + DIVIDER_THICKNESS + heights[1]! / 2;
}

/** The height the actions take when nothing crowds them. */
export function actionsMaxIntrinsicHeight(heights: readonly number[], singleRow: boolean): number {
  if (heights.length <= 1 || singleRow) return actionsMinIntrinsicHeight(heights, singleRow);
  return heights.reduce((sum, height) => sum + height, 0) + DIVIDER_THICKNESS * (heights.length - 1);
}

/**
 * Which dividers show while some actions are held down: in a row the one divider only while
 * nothing is pressed; stacked, the divider above each action but the first only while neither
 * that action nor the one above is pressed.
 */
export function visibleDividers(pressed: readonly boolean[], singleRow: boolean): boolean[] {
  if (singleRow) return pressed.length === 2 ? [!pressed[0] && !pressed[1]] : [];
  return pressed.slice(1).map((isPressed, i) => !isPressed && !pressed[i]);
}

/**
 * The font scale that fits a one-line text into its button: texts wider than the button shrink
 * to fit, never grow; a text wider than its limit is cut with an ellipsis first.
 */
export function scaleDownFactor(textWidth: number, maxTextWidth: number, availableWidth: number): number {
  const shown = Math.min(textWidth, maxTextWidth);
  return shown > availableWidth && shown > 0 ? availableWidth / shown : 1;
}
