import { colorToCss, colorWithOpacity, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import {
  foldSpans,
  type RatingTextSpan,
  useFoldsFollowFonts,
  ZQRatingRichText,
} from "./zq_rating_rich_text.tsx";

const FOLDED_LINES = 5;
const LINE_HEIGHT = 20 / 14;

export function teacherReplySpans(reply: string): RatingTextSpan[] {
  const style = { fontSize: 14, height: LINE_HEIGHT, color: "#222222" };
  return [
    { text: "老师回复：", style: { ...style, fontWeight: 500 } },
    // The spaces keep the end of the last line clear of the toggle.
    { text: `${reply}${" ".repeat(15)}`, style: { ...style, fontWeight: 400 } },
  ];
}

/** The teacher's reply, folded to five lines with "展开" when it is longer. */
export function TeacherReplyWidget({ reply }: { readonly reply: string }): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  const width = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()) - 32;
  // Measured inside the box's inset, where it draws: a reply cut there always gets its toggle.
  const textWidth = width - 24;
  const spans = teacherReplySpans(reply);
  useFoldsFollowFonts(spans);
  const foldable = foldSpans(spans, textWidth, FOLDED_LINES).folded;
  return (
    <div style={{ marginTop: 8, width, position: "relative" }}>
      <div
        style={{ padding: 12, background: colorToCss(colorWithOpacity(0xffdedede, 0.2)), borderRadius: 4 }}
      >
        <ZQRatingRichText spans={spans} maxLines={isExpanded ? 1000 : FOLDED_LINES} maxWidth={textWidth} />
      </div>
      {foldable && (
        <button
          type="button"
          data-testid="teacher-reply-toggle"
          onClick={() => setExpanded((expanded) => !expanded)}
          style={{
            all: "unset",
            position: "absolute",
            right: 12,
            bottom: 12,
            color: "#222222",
            fontSize: 14,
            lineHeight: "20px",
            cursor: "pointer",
          }}
        >
          {isExpanded ? "收起" : "展开"}
        </button>
      )}
    </div>
  );
}
