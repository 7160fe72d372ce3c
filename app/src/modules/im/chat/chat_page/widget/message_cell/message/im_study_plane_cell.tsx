/*
 * Draws a study plan as a tappable card with a fixed picture above a name and a description, and
 * reports the tap through onTap. The default texts replace a name or description that is
 * undefined; an empty string counts as given and is shown as it is.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";

/** The study-plan card found in a rich-text message. */
export function IMStudyPlaneCell({
  name,
  desc,
  onTap,
}: {
  readonly name?: string | undefined;
  readonly desc?: string | undefined;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="im-study-plan-cell"
      onClick={(event) => {
        // The card's tap is its own, not also the row's.
        event.stopPropagation();
        onTap();
      }}
      style={{ all: "unset", boxSizing: "border-box", cursor: "pointer" }}
    >
      <div style={{ height: 141, borderRadius: "9px 9px 0 0", overflow: "hidden" }}>
        {ZQAdvancedImage.asset("assets/images/im/im_study_plan_msg.png", { height: 141, fit: "cover" })}
      </div>
      <div style={{ padding: "12px 8px", color: "#222222" }}>
        <div style={{ fontWeight: 500 }}>{name ?? "7天陪跑计划"}</div>
        <div style={{ marginTop: 6 }}>{desc ?? "终身受用专业技能 / 定制化任务模式"}</div>
      </div>
    </button>
  );
}
