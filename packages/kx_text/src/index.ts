export { DefaultTextStyle, type DefaultTextStyleData } from "./default_text_style.tsx";
export { KXRichText, type KXRichTextProps } from "./kx_rich_text.tsx";
export { KXText, type KXTextProps } from "./kx_text.tsx";
export {
  MeasuringParagraphEngine,
  type Paragraph,
  type ParagraphEngine,
  type ParagraphMetrics,
  type ParagraphStyle,
  type TextAlign,
  type TextDirection,
} from "./paragraph_engine.ts";
export {
  type BoxConstraints,
  type KXPointerEvent,
  KXRenderParagraph,
  type OverflowShader,
  type ParagraphPaint,
  type TextOverflow,
} from "./render_paragraph.ts";
export {
  KXTextPainter,
  type LayoutCallback,
  setParagraphEngine,
  type TextSelection,
  type TextSelectionBox,
} from "./text_painter.ts";
export type { KXTextSpan, KXTextStyle } from "./text_span.ts";
