/*
 * Draws the gift popup: a header picture over a background panel, the offered course, a tip, the
 * receive button and a close button. A tap on the receive button builds a `ReceiveGoodsRequest`
 * from the gift and passes it to `onReceive`; nothing is sent from here, and the popup stays open
 * unless the caller closes it. The close button closes the dialog through the build context.
 */
import { colorToCss, useBuildContext } from "@zq/platform";
import { closeDialog, ZQAdvancedImage } from "@zq/zq_common";
import { useState } from "react";
import { homeLog } from "../home_log.ts";
import { CourseGivingItemStyle, type CourseGivingType } from "./course_giving_type.ts";
import { ReceiveGoodsRequest } from "./receive_goods_request.ts";

const ASSETS = "assets/images/user_redirect";
const PANEL_WIDTH = 311;
const HEADER_HEIGHT = 160;

/** The course a popup offers. */
export interface CourseGift {
  readonly goodsId: bigint;
  readonly receiveId: bigint;
  readonly title?: string;
  readonly coverUrl?: string;
}

export interface CourseGivingWidgetProps {
  readonly type: CourseGivingType;
  readonly gift?: CourseGift;
  readonly buttonText?: string;
  readonly tipText?: string;
  readonly buttonEnabled?: boolean;
  /** Sends the receive request; the caller decides what its answer does. */
  readonly onReceive?: (request: ReceiveGoodsRequest) => void;
}

/**
 * Without a gift the row is left out while the rest of the popup still shows. A missing cover
 * drops only the picture, and a missing title leaves its text empty.
 */
function CourseGivingItem({ gift, style }: { gift: CourseGift | undefined; style: CourseGivingItemStyle }) {
  if (gift === undefined) return null;
  return (
    <div data-item-style={style} style={{ display: "flex", gap: 10, alignItems: "center" }}>
      {gift.coverUrl !== undefined &&
        ZQAdvancedImage.network(gift.coverUrl, { width: 64, height: 64, fit: "cover" })}
      <span style={{ fontSize: 15, color: colorToCss(0xff222222), fontWeight: 500 }}>{gift.title ?? ""}</span>
    </div>
  );
}

/** The gift course popup, shown by its caller in a dialog. */
export function CourseGivingWidget({
  type,
  gift,
  buttonText = "",
  tipText = "",
  buttonEnabled = true,
  onReceive,
}: CourseGivingWidgetProps) {
  const context = useBuildContext();
  // Only the first render's `buttonEnabled` counts: the state has no setter, so a later change of
  // the prop alters neither the colour nor the tap until the component is mounted anew.
  const [enabled] = useState(buttonEnabled);
  const receive = (): void => {
    // The button carries only `aria-disabled`, which does not stop clicks, so this check is what
    // keeps a disabled button from sending a request. It also guards the ids read from `gift`
    // below.
    if (!enabled || gift === undefined) return;
    const request = new ReceiveGoodsRequest({
      receiveType: 2,
      goodsId: gift.goodsId,
      receiveId: gift.receiveId,
      apiVersion: "2.0",
    });
    // Without a handler the tap leaves a debug line and has no other effect.
    if (onReceive) onReceive(request);
    else homeLog.debug(`course gift ${type}: nobody takes the receive request`);
  };
  // The background starts 180 - 56 = 124px below the panel's top and the header is 160px high, so
  // they overlap by 36px. The content begins at 124 + 40 = 164px, just below the header. The three
  // layers are all positioned without a z-index, so their order here decides which lies on top.
  return (
    <div
      data-testid="course-giving"
      data-giving-type={type}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", background: "transparent" }}
    >
      <div style={{ position: "relative", width: PANEL_WIDTH, marginTop: 56, paddingTop: 180 - 56 }}>
        <div style={{ position: "absolute", inset: `${180 - 56}px 0 0 0` }}>
          {ZQAdvancedImage.asset(`${ASSETS}/user_redirect_background.png`, {
            width: PANEL_WIDTH,
            fit: "fill",
          })}
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, width: PANEL_WIDTH, height: HEADER_HEIGHT }}>
          {ZQAdvancedImage.asset(`${ASSETS}/user_redirect_header.png`, {
            width: PANEL_WIDTH,
            height: HEADER_HEIGHT,
            fit: "fill",
          })}
          <span
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 26,
              textAlign: "center",
              color: "#FFFFFF",
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            新人礼包
          </span>
        </div>
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            minHeight: 240,
            padding: "40px 16px 36px",
          }}
        >
          <CourseGivingItem gift={gift} style={CourseGivingItemStyle.single} />
          <div style={{ flex: 1 }} />
          <span style={{ fontSize: 12, color: "#F45937", textAlign: "center" }}>{tipText}</span>
          <button
            type="button"
            aria-disabled={!enabled}
            onClick={receive}
            style={{
              alignSelf: "center",
              width: 222,
              height: 40,
              marginTop: 10,
              border: 0,
              borderRadius: 20,
              background: enabled ? "#FB710F" : "#FFB88D",
              color: "#FFFFFF",
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {buttonText}
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => closeDialog(context)}
        style={{ marginTop: 32, border: 0, padding: 0, background: "transparent" }}
      >
        {ZQAdvancedImage.asset(`${ASSETS}/user_redirect_close.png`, { width: 32, height: 32 })}
      </button>
    </div>
  );
}
