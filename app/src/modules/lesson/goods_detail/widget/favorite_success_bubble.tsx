import type { ReactNode } from "react";

const IMAGES = "assets/images/goods_detail";
// The image files are twice these sizes: the bubble reaches 8 beyond the box on every side and
// the icon sits on the text's line, clear of the text.
const BUBBLE_WIDTH = 108 + 16;
const BUBBLE_HEIGHT = 46 + 16;
const ICON_SIZE = 18;

/** The "收藏成功！" bubble over the favourite button, shown for a while after a favourite. */
export function GoodsDetailFavoriteSuccessBubble(): ReactNode {
  return (
    <div data-testid="favorite-success-bubble" style={{ position: "relative", width: 108, height: 46 }}>
      <img
        src={`${IMAGES}/favorite_success_bubble.png`}
        alt=""
        style={{ position: "absolute", left: -8, top: -8, width: BUBBLE_WIDTH, height: BUBBLE_HEIGHT }}
      />
      <img
        src={`${IMAGES}/favorite_success_icon.png`}
        alt=""
        style={{ position: "absolute", left: 12, top: 11, width: ICON_SIZE, height: ICON_SIZE }}
      />
      <div
        style={{
          position: "absolute",
          left: 33,
          top: 0,
          width: 80,
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          color: "#00DBA1",
          lineHeight: 1,
          whiteSpace: "nowrap",
          overflow: "visible",
        }}
      >
        收藏成功！
      </div>
    </div>
  );
}
