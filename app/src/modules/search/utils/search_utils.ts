import { searchLog as log } from "./search_log.ts";

/** How a span is drawn; colours as 0xAARRGGBB. */
export interface SpanStyle {
  readonly fontSize?: number;
  readonly color?: number;
}

/** A piece of text and its style; a list of them makes a whole text. */
export interface TextSpan {
  readonly text: string;
  readonly style: SpanStyle;
}

export const plainSpanStyle: SpanStyle = Object.freeze({ fontSize: 16, color: 0xff222222 });

const NOT_KEYWORD_CHAR = /[^\u4E00-\u9FA5A-Za-z0-9]/g;
const EM_MARK = /<em>(.+?)<\/em>/g;
const EM_OPEN = "<em>".length;
const EM_CLOSE = "</em>".length;

function plain(text: string): TextSpan {
  return { text, style: plainSpanStyle };
}

/** Highlight helpers of the search pages. */
export const SearchUtils = Object.freeze({
  /** Only Chinese characters, Latin letters and digits are matched when highlighting. */
  formatKeyword(text: string): string {
    return text.replace(NOT_KEYWORD_CHAR, "");
  },

  /** Every exact occurrence of `keyword` highlighted; the last plain span may be empty. */
  formatSuggestSpans(content: string, highlightStyle: SpanStyle, keyword: string): TextSpan[] {
    const spans: TextSpan[] = [];
    let position = 0;
    while (keyword.length > 0) {
      const index = content.indexOf(keyword, position);
      if (index < 0) break;
      log.debug(`suggestion ${content} has ${keyword} at ${index}`);
      spans.push(plain(content.slice(position, index)), { text: keyword, style: highlightStyle });
      position = index + keyword.length;
    }
    spans.push(plain(content.slice(position)));
    return spans;
  },

  /** The server's em marks become highlighted spans; the marks never show. */
  formatKeywordsSpans(content: string, highlightStyle: SpanStyle): TextSpan[] {
    const spans: TextSpan[] = [];
    try {
      let lastEnd = 0;
      for (const match of content.matchAll(EM_MARK)) {
        const start = match.index;
        const end = start + match[0].length;
        spans.push(plain(content.slice(lastEnd, start)), {
          text: content.slice(start + EM_OPEN, end - EM_CLOSE),
          style: highlightStyle,
        });
        lastEnd = end;
      }
      if (lastEnd !== content.length) spans.push(plain(content.slice(lastEnd)));
    } catch (error) {
      log.error(`highlight marks unreadable: ${String(error)}`);
      spans.push(plain(content));
    }
    return spans;
  },

  /** Fisher–Yates, in place. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  },
});
