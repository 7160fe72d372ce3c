import { useBoldText, useMaybeMediaQuery } from "@zq/platform";
import { useDefaultTextStyle } from "./default_text_style.tsx";
import { KXRichText } from "./kx_rich_text.tsx";
import type { TextAlign } from "./paragraph_engine.ts";
import type { TextOverflow } from "./render_paragraph.ts";
import { type KXTextSpan, type KXTextStyle, mergeStyles } from "./text_span.ts";

export interface KXTextProps {
  readonly spans: readonly KXTextSpan[];
  readonly style: KXTextStyle | undefined;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** Lays the text out in a later task, so a list scrolling by never shapes text in its frame. */
  readonly asyncLayout?: boolean;
}

const BOLD: KXTextStyle = Object.freeze({ fontWeight: 700 });

/** Text spans in a style resolved from the surrounding default text style. */
export function KXText({ spans, style, textAlign, maxLines, overflow, asyncLayout = false }: KXTextProps) {
  const defaults = useDefaultTextStyle();
  const textScaleFactor = useMaybeMediaQuery()?.textScaleFactor ?? 1;
  const own = style && style.inherit === false ? style : mergeStyles(defaults.style, style);
  const effective = useBoldText() ? mergeStyles(own, BOLD) : own;
  return (
    <KXRichText
      text={{ style: effective, children: spans }}
      textAlign={textAlign ?? defaults.textAlign ?? "start"}
      softWrap={defaults.softWrap}
      overflow={overflow ?? defaults.overflow}
      textScaleFactor={textScaleFactor}
      maxLines={maxLines ?? defaults.maxLines}
      asyncLayout={asyncLayout}
    />
  );
}
