/*
 * Draws the label text between two decorative images inside one button, so a tap on an image calls
 * `onTap` just as a tap on the text does. It keeps no state of its own.
 */
import { ChannelPlatform } from "@zq/zq_common";
import type { ReactNode } from "react";

const IMAGES = "assets/images/goods_detail";

/** The ranking label under the title: medal, the rank text and an arrow, tappable as a whole. */
export function CourseIntroRankLabel({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  // `all: "unset"` has to stay first in the style: applied after height or display, it would reset
  // them.
  return (
    <button
      type="button"
      data-testid="intro-rank-label"
      onClick={onTap}
      style={{
        all: "unset",
        height: 20,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <img src={`${IMAGES}/intro_medal.png`} alt="" style={{ width: 16, height: 16 }} />
      <span
        style={{
          marginLeft: 4,
          fontSize: 14,
          color: "#C07800",
          position: "relative",
          top: ChannelPlatform.isIos() ? 3 : 2,
          lineHeight: 1,
        }}
      >
        {label}
      </span>
      <img src={`${IMAGES}/intro_arrow.png`} alt="" style={{ width: 12, height: 12, marginLeft: 4 }} />
    </button>
  );
}
