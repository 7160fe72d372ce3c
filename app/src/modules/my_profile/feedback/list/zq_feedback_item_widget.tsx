/*
 * Draws one message of the conversation, with replies on the left and the student's own messages
 * on the right. The item's type picks the side, the colours and the avatar; its fields give the
 * text and the images below the bubble. The widget keeps no state: the avatar is read from the
 * current login at render time, and the column width comes from the list page, which every image
 * then fills.
 */
import { openWrittenLink, ZQAdvancedImage, ZQTimeUtils } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";
import { ZQLinkText } from "../../../../common/uikit/widgets/link_text/zq_link_text.tsx";
import { AccountManager } from "../../../account/account_manager.ts";
import { type ZQFeedbackImage, type ZQFeedbackItem, ZQFeedbackType } from "./zq_feedback_item.ts";

/**
 * The list page counts this 40 in its COLUMN_INSETS, with the row's side paddings of 15 and 54 and
 * the column's 15 on both sides: 139 in all. Change them together, or the images no longer fit the
 * column.
 */
const AVATAR = 40;
const TEXT: CSSProperties = { fontSize: 16, fontWeight: 300, color: "#222222", lineHeight: 1.4 };
const LINK: CSSProperties = { fontSize: 16, fontWeight: 300, color: "#0074FF" };

function imagesOf(item: ZQFeedbackItem): readonly ZQFeedbackImage[] {
  const { imageList, imageUrl, imageWidth, imageHeight } = item.fields;
  // A defined list wins even when it is empty, in which case no image shows and the single image
  // fields are ignored.
  if (imageList !== undefined) return imageList;
  // A message without an image address gives an empty array, so nothing is drawn under the bubble.
  return imageUrl !== undefined && imageUrl !== "" ? [{ imageUrl, imageWidth, imageHeight }] : [];
}

/** The image's height at `width`; an image without a positive size shows square. */
export function feedbackImageHeight(image: ZQFeedbackImage, width: number): number {
  const { imageWidth: w, imageHeight: h } = image;
  // Scales by the image's own ratio: 1080 by 1920 at width 270 gives 270 * 1920 / 1080 = 480.
  // Requiring both sizes to be above 0 also keeps the division from running on zero.
  return w !== undefined && h !== undefined && w > 0 && h > 0 ? (width * h) / w : width;
}

function Avatar({ isReply }: { readonly isReply: boolean }) {
  const login = AccountManager.inst.loginUser;
  const url = login.avatarUrl ?? "";
  let image: ReactNode;
  // Replies get the bundled service picture whoever is logged in. The student's own picture needs
  // both a login and a non-empty address; otherwise the anonymous one is used.
  if (isReply)
    image = ZQAdvancedImage.asset("assets/images/feedback_avatar.png", { width: AVATAR, height: AVATAR });
  else if (AccountManager.inst.isLogin && url !== "")
    image = ZQAdvancedImage.network(url, { width: AVATAR, height: AVATAR, fit: "cover" });
  else image = ZQAdvancedImage.asset("assets/images/ic_avatar_anony.png", { width: AVATAR, height: AVATAR });
  return (
    <div
      style={{
        width: AVATAR,
        height: AVATAR,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#EBEDF3",
        flexShrink: 0,
      }}
    >
      {image}
    </div>
  );
}

/** One message: its time line, the avatar and the bubble, then its images. */
export function ZQFeedbackItemWidget({
  item,
  columnWidth,
}: {
  readonly item: ZQFeedbackItem;
  /** The width of the bubble column's content. */
  readonly columnWidth: number;
}) {
  const isReply = item.type === ZQFeedbackType.reply;
  // isToday is given milliseconds, so the seconds are multiplied by 1000. A message from today
  // shows only its time, an earlier one its date as well.
  const today = ZQTimeUtils.isToday(item.pubSeconds * 1000);
  // The welcome message gets a 16 pixel gap instead of a time line. Own messages reverse the row,
  // which puts the avatar on the right without changing the order of the elements, and the wide 54
  // pixel padding moves to the opposite side. Image keys include the position because one message
  // may hold the same address twice.
  return (
    <div data-testid={isReply ? "feedback-reply" : "feedback-own"}>
      {item.isDefaultItem ? (
        <div style={{ height: 16 }} />
      ) : (
        <div
          data-testid="feedback-time"
          style={{
            display: "flex",
            justifyContent: "center",
            gap: 9,
            margin: "8px 0",
            fontSize: 14,
            fontWeight: 300,
            color: "#888888",
          }}
        >
          {!today && <span>{item.dateText}</span>}
          <span>{item.timeText}</span>
        </div>
      )}
      <div
        style={{
          display: "flex",
          flexDirection: isReply ? "row" : "row-reverse",
          alignItems: "flex-start",
          padding: isReply ? "0 54px 0 15px" : "0 15px 0 54px",
        }}
      >
        <Avatar isReply={isReply} />
        <div
          style={{
            flex: 1,
            padding: "0 15px 8px",
            display: "flex",
            flexDirection: "column",
            alignItems: isReply ? "flex-start" : "flex-end",
            minWidth: 0,
          }}
        >
          <div
            data-testid="feedback-bubble"
            style={{ padding: 10, borderRadius: 6, background: isReply ? "#F5F5F5" : "#E7ECFF" }}
          >
            <ZQLinkText
              text={item.content ?? ""}
              style={TEXT}
              linkStyle={LINK}
              maxLines={99}
              onOpen={(element) => openWrittenLink(element.text)}
            />
          </div>
          {imagesOf(item).map((image, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a message may show one image twice; its place tells them apart
              key={`${index}:${image.imageUrl}`}
              data-testid="feedback-list-image"
              style={{
                marginTop: 8,
                width: columnWidth,
                height: feedbackImageHeight(image, columnWidth),
                borderRadius: 8,
                border: "0.5px solid #F1F1F1",
                overflow: "hidden",
              }}
            >
              {ZQAdvancedImage.network(image.imageUrl ?? "", {
                width: columnWidth,
                height: feedbackImageHeight(image, columnWidth),
                fit: "contain",
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
