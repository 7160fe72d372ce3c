/*
 * Shows the group's announcement as a single line above the chat and leads to the full page. The
 * content is flattened to one run of characters on each render, and a tap logs the click and then
 * opens the same page as the function bar's button.
 */
import { colorToCss, useBuildContext } from "@zq/platform";
import { TextUtils, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { RichTextWidget } from "../rich_text_widget.tsx";
import type { IMAnnouncementModel } from "./im_announcement_model.ts";
import { pushAnnouncementPage } from "./im_function_bar.tsx";

/** The announcement as one run of characters: no link tags, spaces or line breaks. */
export function formatContent(content: string): string {
  // The tags must go before the spaces: the opening tag itself contains a space and would no
  // longer match. "<a type=link>Go on</a> now" becomes "Goonnow"; other tags and tabs stay.
  const plain = content
    .replaceAll("<a type=link>", "")
    .replaceAll("</a>", "")
    .replace(/[ \r\n]/g, "");
  return TextUtils.appendZeroWidthSpace(plain);
}

/** The one-line amber bar of the group's announcement; a tap opens the announcement page. */
export function IMGroupAnnFloat({
  annModel,
  onClose,
}: {
  /**
   * A plain mutable object that React does not watch, so new content shows only when the owner
   * renders again.
   */
  readonly annModel: IMAnnouncementModel;
  readonly onClose: () => void;
}): ReactNode {
  const context = useBuildContext();
  // The zero minimum width lets the text shrink below its natural width, so a long announcement
  // cannot push the right-hand icon out of the bar.
  return (
    <button
      type="button"
      data-testid="im-group-ann-float"
      onClick={() => {
        IMEventUtils.clickGroupAnnFloat(annModel.conversation);
        pushAnnouncementPage(context, annModel, () => onClose());
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        height: 40,
        display: "flex",
        alignItems: "center",
        background: colorToCss(0x3fffb600),
        paddingLeft: 17.26,
        paddingRight: 21.33,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {ZQAdvancedImage.asset("assets/images/im/group_ann/im_vector.png", { width: 16, height: 16 })}
      <div style={{ flex: 1, minWidth: 0, margin: "0 8px", overflow: "hidden" }}>
        <RichTextWidget text={formatContent(annModel.content)} singleLine />
      </div>
      {ZQAdvancedImage.asset("assets/images/im/group_ann/im_stroke.png", { width: 12, height: 12 })}
    </button>
  );
}
