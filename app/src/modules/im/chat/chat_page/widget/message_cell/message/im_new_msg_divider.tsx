/*
 * Draws the line that separates new messages from older ones: a blue label between two FadingRule
 * elements, with the formatted time below. The second rule is flipped so that the pair mirrors
 * around the label. It keeps no state and leaves the time's wording to formatDateTimeForMessage.
 */
import type { ReactNode } from "react";
import { formatDateTimeForMessage } from "../../../../../common/util/im_date_format_utils.ts";
import { FadingRule } from "./fading_rule.tsx";

/** "以下是新消息" above the first unread message, with its time under it. */
export function IMNewMsgDivider({ time }: { readonly time: number }): ReactNode {
  return (
    <div data-testid="im-new-msg-divider" style={{ paddingTop: 20, paddingBottom: 10, textAlign: "center" }}>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <FadingRule color="#0074FF" flipped={false} />
        <span style={{ fontSize: 12, fontWeight: 400, color: "#0074FF", padding: "0 12px" }}>
          以下是新消息
        </span>
        <FadingRule color="#0074FF" flipped />
      </div>
      <div style={{ marginTop: 8, fontSize: 12, fontWeight: 400, color: "#626B80" }}>
        {formatDateTimeForMessage(time)}
      </div>
    </div>
  );
}
