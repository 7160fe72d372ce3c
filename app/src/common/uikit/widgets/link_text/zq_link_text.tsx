import type { CSSProperties, ReactNode } from "react";
import { linksParser, type ZQLinkElement, ZQParsedLinkTextElement } from "./zq_ink_text_parser.ts";

/** One span per element: links in `linkStyle`, tappable when `onOpen` is given; plain text in `style`. */
export function buildTextSpan(
  elements: readonly ZQLinkElement[],
  linkStyle: CSSProperties | undefined,
  onOpen: ((element: ZQLinkElement) => void) | undefined,
  style: CSSProperties | undefined,
): ReactNode[] {
  return elements.map((element, index) => {
    const key = `${index}:${element.text}`;
    if (!(element instanceof ZQParsedLinkTextElement)) {
      return (
        <span key={key} style={style}>
          {element.text}
        </span>
      );
    }
    if (!onOpen) {
      return (
        <span key={key} style={linkStyle}>
          {element.text}
        </span>
      );
    }
    // Handed to the caller, never followed here: the page decides what an address opens.
    return (
      // biome-ignore lint/a11y/useSemanticElements: an inline span wraps with the text; an anchor would invite navigation
      <span
        key={key}
        role="link"
        tabIndex={0}
        style={{ ...linkStyle, cursor: "pointer" }}
        onClick={() => onOpen(element)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onOpen(element);
        }}
      >
        {element.text}
      </span>
    );
  });
}

export interface ZQLinkTextProps {
  readonly text: string | undefined;
  readonly onOpen?: ((element: ZQLinkElement) => void) | undefined;
  readonly style?: CSSProperties;
  readonly linkStyle?: CSSProperties;
  readonly maxLines?: number | undefined;
}

/** Text whose web addresses are links; wraps, and is clipped (no marker) at `maxLines`. */
export function ZQLinkText({ text, onOpen, style, linkStyle, maxLines }: ZQLinkTextProps) {
  return (
    <div
      style={{
        ...style,
        textAlign: "start",
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        overflow: "hidden",
        maxHeight: maxLines === undefined ? undefined : `${maxLines}lh`,
      }}
    >
      {buildTextSpan(linksParser(text), linkStyle, onOpen, style)}
    </div>
  );
}
