/*
 * Draws a group announcement as a card with a header, a thin dividing line and the message body.
 * Whether the announcement is the group's current one is worked out on each render from the
 * conversation and the message, and that answer picks the header's images and text colours. The
 * body comes from messageRichText, which receives linkTap for the links in it.
 */
import { colorToCss } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { messageRichText } from "../../rich_text_widget.tsx";
import { isCurrentAnnouncement } from "./current_announcement.ts";

/** The group-announcement card; the group's current announcement has the coloured header. */
export function IMNoticeCell({
  message,
  publisher,
  isSelf,
  conversation,
  linkTap,
}: {
  readonly message: Message;
  readonly publisher: string;
  /**
   * Affects just the colour of the line between header and body; the header itself depends on
   * whether the announcement is current.
   */
  readonly isSelf: boolean;
  readonly conversation: Conversation;
  readonly linkTap: (url: string) => void;
}): ReactNode {
  // Background, logo and both header texts must follow this one value, since the white texts are
  // meant for the coloured background and the grey ones for the closed background.
  const current = isCurrentAnnouncement(conversation, message);
  // Common folder of the header's background and logo; the trailing slash is needed because file
  // names are appended directly.
  const ann = "assets/images/im/group_ann/";
  return (
    <div
      data-testid="im-notice-cell"
      data-current={current}
      style={{ background: "#FFFFFF", border: "0.5px solid #EEEEEE", borderRadius: 8, overflow: "hidden" }}
    >
      <div
        style={{
          paddingLeft: 12,
          display: "flex",
          backgroundImage: `url(${ann}${current ? "im_group_ann_bg.png" : "im_group_ann_bg_close.png"})`,
          backgroundSize: "100% 100%",
        }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingTop: 8 }}>
          <div style={{ fontSize: 16, fontWeight: 500, color: current ? "#FFFFFF" : "#555555" }}>群公告</div>
          <div
            style={{
              fontSize: 12,
              fontWeight: 400,
              color: current ? colorToCss(0xb3ffffff) : "#888888",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {publisher}
          </div>
        </div>
        <div style={{ padding: "8.52px 4px 5.57px 0" }}>
          {ZQAdvancedImage.asset(
            `${ann}${current ? "im_group_ann_logo.png" : "im_group_ann_logo_close.png"}`,
            { width: 32, height: 32 },
          )}
        </div>
      </div>
      <div style={{ height: 1, background: isSelf ? colorToCss(0x1a0d1243) : "#E8EAEE" }} />
      <div style={{ padding: "12px 12px 12px" }}>{messageRichText(message, linkTap)}</div>
    </div>
  );
}
