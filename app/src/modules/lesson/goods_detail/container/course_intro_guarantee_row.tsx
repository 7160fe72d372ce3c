/*
 * Draws the guarantee row in one of two styles, or an empty placeholder when there is no text to
 * show.
 */
import type { ReactNode } from "react";
import { CourseIntroRowButton } from "./course_intro_row_button.tsx";

const IMAGES = "assets/images/goods_detail";

/** The guarantee row: "保障" (or the service icon) and the first refund rule's text. */
export function CourseIntroGuaranteeRow({
  text,
  sliderDisabled,
  onTap,
}: {
  readonly text: string | undefined;
  /**
   * True swaps the word for the icon, shrinks the text from 14 to 12 px and drops the arrow; the
   * row stays tappable all the same.
   */
  readonly sliderDisabled: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // The placeholder keeps the test id but has no content and no tap handler, so a refund rule
  // without a description cannot open the sheet. Longer texts stay on one line and end in an
  // ellipsis.
  if (text === undefined || text.length === 0) return <div data-testid="intro-guarantee-row" />;
  return (
    <CourseIntroRowButton testId="intro-guarantee-row" onTap={onTap}>
      {sliderDisabled ? (
        <img
          src={`${IMAGES}/lesson_detail_service_icon.png`}
          alt=""
          style={{ width: 28, height: 20, flexShrink: 0 }}
        />
      ) : (
        <span style={{ fontSize: 14, color: "#222222", flexShrink: 0 }}>保障</span>
      )}
      <span
        style={{
          marginLeft: 16,
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          color: "#222222",
          fontSize: sliderDisabled ? 12 : 14,
          lineHeight: sliderDisabled ? 1.25 : undefined,
        }}
      >
        {text}
      </span>
      {!sliderDisabled && (
        <img src={`${IMAGES}/arrow.png`} alt="" style={{ width: 12, height: 12, flexShrink: 0 }} />
      )}
    </CourseIntroRowButton>
  );
}
