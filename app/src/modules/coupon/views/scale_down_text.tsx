/*
 * Measures the text first, then shrinks it with a CSS transform, leaving the font size itself
 * unchanged.
 */
import { textMeasurer } from "@zq/platform";
import type { CSSProperties, ReactNode } from "react";

/** One line of text that shrinks, never grows, to fit `maxWidth`. */
export function ScaleDownText({
  text,
  maxWidth,
  style,
  testId,
}: {
  readonly text: string;
  readonly maxWidth: number;
  readonly style: CSSProperties & { readonly fontSize: number };
  readonly testId?: string;
}): ReactNode {
  const measured = textMeasurer().measureLine(text, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
  }).width;
  // Text measured at 58 with a maxWidth of 46.4 gets 0.8. Empty text measures 0 and keeps 1, which
  // avoids a division by zero.
  const scale = measured > maxWidth && measured > 0 ? maxWidth / measured : 1;
  return (
    <span
      data-testid={testId}
      style={{
        ...style,
        display: "inline-block",
        whiteSpace: "pre",
        transformOrigin: "left bottom",
        transform: scale < 1 ? `scale(${scale})` : undefined,
      }}
    >
      {text}
    </span>
  );
}
