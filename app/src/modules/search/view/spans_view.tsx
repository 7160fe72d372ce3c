import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
import type { TextSpan } from "../utils/search_utils.ts";

/** Highlight spans as one text of at most `maxLines` lines, cut with an ellipsis. */
export function spansView(spans: readonly TextSpan[], maxLines: number): ReactNode {
  const clamp =
    maxLines === 1
      ? { whiteSpace: "nowrap" as const }
      : { display: "-webkit-box", WebkitBoxOrient: "vertical" as const, WebkitLineClamp: maxLines };
  return (
    <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", ...clamp }}>
      {spans.map((span, index) =>
        span.text.length === 0 ? null : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity but their order
            key={index}
            data-highlight={span.style.color === 0xff0074ff ? true : undefined}
            style={{
              fontSize: span.style.fontSize,
              color: span.style.color === undefined ? undefined : colorToCss(span.style.color),
            }}
          >
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
