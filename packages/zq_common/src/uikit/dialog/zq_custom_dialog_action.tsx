import { colorWithOpacity, type MediaQueryData, useMaybeMediaQuery } from "@zq/platform";
import { createContext, useContext } from "react";
import {
  actionIntrinsicWidth,
  actionPadding,
  dialogWidth,
  isInAccessibilityMode,
  MIN_ACTION_HEIGHT,
  scaleDownFactor,
} from "./dialog_actions_layout.ts";
import {
  type DialogText,
  type DialogTextStyle,
  mergeTextStyles,
  SYSTEM_FONTS,
  scaleTextStyle,
  textStyleToCss,
} from "./dialog_text_style.ts";

export interface ZQCustomDialogActionProps {
  /** Absent: the action is disabled and drawn at half opacity. */
  readonly onPressed?: () => void;
  readonly isDefaultAction?: boolean;
  readonly isDestructiveAction?: boolean;
  readonly textStyle?: DialogTextStyle;
  readonly child: DialogText;
}

interface SystemColor {
  readonly light: number;
  readonly dark: number;
  readonly highContrast: number;
  readonly darkHighContrast: number;
}

const SYSTEM_BLUE: SystemColor = {
  light: 0xff007aff,
  dark: 0xff0a84ff,
  highContrast: 0xff0040dd,
  darkHighContrast: 0xff409cff,
};
const SYSTEM_RED: SystemColor = {
  light: 0xffff3b30,
  dark: 0xffff453a,
  highContrast: 0xffd70015,
  darkHighContrast: 0xffff6961,
};

function resolveSystemColor(color: SystemColor, media: MediaQueryData | undefined): number {
  const dark = media?.platformBrightness === "dark";
  if (media?.highContrast) return dark ? color.darkHighContrast : color.highContrast;
  return dark ? color.dark : color.light;
}

const DEFAULT_FONT_SIZE = 17;
const ACTION_STYLE: DialogTextStyle = {
  fontFamily: `".SF UI Text", ${SYSTEM_FONTS}`,
  fontSize: DEFAULT_FONT_SIZE,
  fontWeight: 400,
};

/** The style the action's text is drawn in: the action's own, then `textStyle`, then the text's. */
export function resolveActionTextStyle(
  action: ZQCustomDialogActionProps,
  media: MediaQueryData | undefined,
): DialogTextStyle {
  const color = resolveSystemColor(action.isDestructiveAction ? SYSTEM_RED : SYSTEM_BLUE, media);
  let style = mergeTextStyles(ACTION_STYLE, { color }, action.textStyle);
  if (action.isDefaultAction) style = { ...style, fontWeight: 600 };
  if (!action.onPressed) style = { ...style, color: colorWithOpacity(style.color ?? 0xff000000, 0.5) };
  return mergeTextStyles(style, action.child.style);
}

/** The width an action gets from the actions section around it; a lone action spans the dialog. */
export const ActionSlotWidth = createContext<number | undefined>(undefined);

/** One button of the alert dialog: at least 45 high, its text inset on every side. */
export function ZQCustomDialogAction(action: ZQCustomDialogActionProps) {
  const media = useMaybeMediaQuery();
  const accessibility = isInAccessibilityMode(media?.textScaleFactor);
  const textScale = media?.textScaleFactor ?? 1;
  const width = dialogWidth(accessibility);
  const slot = useContext(ActionSlotWidth) ?? width;
  const style = resolveActionTextStyle(action, media);
  const padding = actionPadding(textScale);
  // In one line the text is no wider than its limit and shrinks to fit its button.
  const maxTextWidth = ((textScale * (style.fontSize ?? DEFAULT_FONT_SIZE)) / 10) * (width - 2 * padding);
  const textWidth = actionIntrinsicWidth({ text: action.child.text, style }, textScale) - 2 * padding;
  const fit = accessibility ? 1 : scaleDownFactor(textWidth, maxTextWidth, slot - 2 * padding);
  const text = scaleTextStyle(style, textScale * fit);
  return (
    <button
      type="button"
      disabled={!action.onPressed}
      onClick={() => action.onPressed?.()}
      style={{
        width: "100%",
        minHeight: MIN_ACTION_HEIGHT,
        boxSizing: "border-box",
        padding,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: action.onPressed ? "pointer" : "default",
        // A quick second tap is a tap, not a word selected here or behind the dialog.
        userSelect: "none",
      }}
    >
      <span
        style={{
          ...textStyleToCss(text),
          textAlign: "center",
          ...(accessibility
            ? { whiteSpace: "pre-wrap", overflowWrap: "anywhere", overflow: "hidden" }
            : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: maxTextWidth }),
        }}
      >
        {action.child.text}
      </span>
    </button>
  );
}
