/*
 * Draws a centred line between two mirrored FadingRule elements, showing either a given text or
 * the formatted time.
 */
import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
import { formatDateTimeForMessage } from "../../../../../common/util/im_date_format_utils.ts";
import { FadingRule } from "./fading_rule.tsx";

/** The centred line between messages: its text, or the time when the text is empty. */
export function IMTimeline({
  time,
  text,
}: {
  readonly time: number;
  readonly text?: string | undefined;
}): ReactNode {
  // An empty string is treated like a missing text. The flag also sets the spacing: a time gets 16
  // above and 10 below, and a text gets 4 above and 16 below.
  const empty = text === undefined || text === "";
  return (
    <div
      data-testid="im-timeline"
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        paddingTop: empty ? 16 : 4,
        paddingBottom: empty ? 10 : 16,
      }}
    >
      <FadingRule color={colorToCss(0x4d000000)} flipped={false} />
      <span style={{ fontSize: 12, fontWeight: 400, color: "#555555", padding: "0 12px" }}>
        {empty ? formatDateTimeForMessage(time) : text}
      </span>
      <FadingRule color={colorToCss(0x4d000000)} flipped />
    </div>
  );
}
