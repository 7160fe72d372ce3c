/*
 * Draws the bar at the foot of the goods page: two icon buttons on the left, the buy button
 * filling the remaining width, and a bubble placed above the bar. It keeps no state: the caller
 * passes the favourite and bubble flags with a ready BuyButtonLook, and hears taps through three
 * callbacks. The one look object both styles BuyNowButton and decides whether the light sweep is
 * mounted over it, so label, colour and sweep cannot disagree.
 */
import type { ReactNode } from "react";
import { GoodsDetailButtonLightWidget } from "../widget/button_light_widget.tsx";
import { GoodsDetailFavoriteSuccessBubble } from "../widget/favorite_success_bubble.tsx";
import { type BuyButtonLook, BuyNowButton } from "./buy_now_button.tsx";

const IMAGES = "assets/images/goods_detail";
/**
 * About 80.8 px, well over the button's 44 px. The image is also turned by 0.5236 rad (30°), and
 * the button's wrapper clips whatever overhangs with overflow hidden, which keeps the sweep inside
 * the rounded shape.
 */
const LIGHT_HEIGHT = 140 / Math.sqrt(3);

function IconButton({
  icon,
  text,
  onTap,
  testId,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        border: "none",
        background: "transparent",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
      <span style={{ fontSize: 10, color: "#000000", whiteSpace: "nowrap" }}>{text}</span>
    </button>
  );
}

export interface GoodsDetailBottomBarProps {
  readonly isFavorite: boolean;
  /**
   * Drives only the bubble's opacity. The bubble stays mounted while hidden, and its wrapper
   * ignores pointer events so that it cannot swallow taps on the page beneath it.
   */
  readonly bubbleShowing: boolean;
  readonly look: BuyButtonLook;
  /**
   * Given to the light sweep as its width, although the button is narrower: in a bar 375 px wide
   * the button gets 375 - 112 - 16 = 247 px.
   */
  readonly screenWidth: number;
  readonly onFavorite: () => void;
  readonly onService: () => void;
  readonly onBuy: () => void;
}

/** Favourite, customer service and the buy button, with its light sweep and the favourite bubble. */
export function GoodsDetailBottomBar(props: GoodsDetailBottomBarProps): ReactNode {
  // The favourite flag picks the icon and the text together; the tap callback is the same in both
  // states, so the owner decides what a tap means.
  const { isFavorite, look } = props;
  return (
    <div
      data-testid="goods-bottom-bar"
      style={{
        position: "relative",
        height: 74,
        background: "#FFFFFF",
        borderTop: "0.5px solid #F1F1F1",
        paddingBottom: "env(safe-area-inset-bottom)",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 9,
          bottom: 50 + 74,
          opacity: props.bubbleShowing ? 1 : 0,
          pointerEvents: "none",
        }}
      >
        <GoodsDetailFavoriteSuccessBubble />
      </div>
      <div
        style={{
          position: "absolute",
          left: 13,
          top: 17,
          width: 75,
          height: 40,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <IconButton
          testId="favorite-button"
          icon={
            <img
              src={`${IMAGES}/${isFavorite ? "collected" : "collect"}.png`}
              alt=""
              style={{ width: 24, height: 24 }}
            />
          }
          text={isFavorite ? "已收藏" : "收藏"}
          onTap={props.onFavorite}
        />
        <IconButton
          testId="service-button"
          icon={<img src={`${IMAGES}/detail_ask.png`} alt="" style={{ width: 24, height: 24 }} />}
          text="客服"
          onTap={props.onService}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 112,
          right: 16,
          top: 15,
          height: 44,
          overflow: "hidden",
          borderRadius: 22,
        }}
      >
        <BuyNowButton look={look} onPress={props.onBuy} />
        {look.showButtonLight && (
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            <GoodsDetailButtonLightWidget
              width={props.screenWidth}
              duration={1000}
              interval={3000}
              child={
                <img
                  src={`${IMAGES}/button_light.png`}
                  alt=""
                  style={{ width: 52, height: LIGHT_HEIGHT, transform: "rotate(0.5235987755982988rad)" }}
                />
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}
