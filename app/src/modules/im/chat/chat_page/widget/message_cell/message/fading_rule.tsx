import type { ReactNode } from "react";

/** A 90 x 0.5 line fading out towards the text's far side; `flipped` fades towards the right. */
export function FadingRule({
  color,
  flipped,
}: {
  readonly color: string;
  readonly flipped: boolean;
}): ReactNode {
  return (
    <div
      style={{
        width: 90,
        height: 0.5,
        background: `linear-gradient(to ${flipped ? "left" : "right"}, transparent, ${color})`,
      }}
    />
  );
}
