import { MediaQuery } from "@zq/platform";
import { WidgetUtils } from "@zq/zq_common";
import { TeacherReplyWidget } from "../../../src/modules/rating/view/teacher_reply_widget.tsx";
import type { GallerySection } from "../gallery_section.ts";

const SENTENCES = [
  "感谢您的认可！",
  "这节课重点讲了画图法，请课后多让孩子自己画一画。",
  "第2讲的练习题可以反复做两遍，错题记在本子上。",
  "周末直播有答疑环节（19:30开始），欢迎带着问题来。",
  "如果孩子跟不上，可以先看回放再做作业。",
  "助教老师每天在群里布置一道思考题，记得打卡。",
  "Keep going，期待孩子在下一阶段有更大的进步！",
];
const RUN_ON = SENTENCES.join("");

/**
 * Replies of many lengths, so that the fold's last line ends anywhere across the width: one that
 * fits, run-on texts a few characters around five lines long, longer ones starting at other
 * places of the text, and replies of short lines.
 */
const REPLIES = [
  RUN_ON.slice(0, 12),
  ...[100, 104, 107, 111, 116].map((length) => RUN_ON.slice(0, length)),
  ...[0, 3, 7, 11, 16, 22, 29, 37, 46, 54].map((start) => (RUN_ON + RUN_ON).slice(start, start + 135)),
  SENTENCES.slice(0, 6).join("\n"),
  SENTENCES.join("\n"),
];

/** Thumbs, flags and families after 0 to 13 Chinese characters: the fifth line ends anywhere in them. */
const EMOJI_REPLIES = Array.from(
  { length: 14 },
  (_, lead) => RUN_ON.slice(0, lead) + "👍🇨🇳👨‍👩‍👧‍👦".repeat(40),
);

function RatingParagraphs() {
  // The replies are as wide as the screen, which the gallery records nowhere else.
  const media = {
    ...WidgetUtils.safeMediaQueryData(undefined),
    size: { width: window.innerWidth, height: window.innerHeight },
  };
  return (
    <MediaQuery data={media}>
      <div data-testid="gallery-rating-replies">
        {REPLIES.map((reply) => (
          <TeacherReplyWidget key={reply} reply={reply} />
        ))}
      </div>
      <div data-testid="gallery-rating-emoji-replies">
        {EMOJI_REPLIES.map((reply) => (
          <TeacherReplyWidget key={reply} reply={reply} />
        ))}
      </div>
    </MediaQuery>
  );
}

export const ratingParagraphSection: GallerySection = {
  name: "rating_paragraph",
  title: "评价段落 ZQRatingRichText",
  View: RatingParagraphs,
};
