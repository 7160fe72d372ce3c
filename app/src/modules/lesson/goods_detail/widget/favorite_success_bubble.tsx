import type { ReactNode } from "react";

const IMAGES = "assets/images/goods_detail";

/** The "收藏成功！" bubble over the favourite button, shown for a while after a favourite. */
export function GoodsDetailFavoriteSuccessBubble(): ReactNode {
  return (
    <div data-testid="favorite-success-bubble" style={{ position: "relative", width: 108, height: 46 }}>
      <img
        src={`${IMAGES}/favorite_success_bubble.png`}
        alt=""
        style={{ position: "absolute", left: -8, top: -8 }}
      />
      <img
        src={`${IMAGES}/favorite_success_icon.png`}
        alt=""
        style={{ position: "absolute", left: 12, top: 11 }}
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
