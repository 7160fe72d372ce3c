import type { ReactNode } from "react";

const ICON = "assets/images/goods_detail/back_to_top.png";

/** The round button that takes a long page back to its top; 4 from the body's right and bottom. */
export function GoodsDetailBackToTopButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid="back-to-top"
      onClick={onTap}
      style={{
        position: "absolute",
        right: 4,
        bottom: 4,
        border: "none",
        background: "transparent",
        padding: 0,
      }}
    >
      <img src={ICON} alt="" style={{ width: 44, height: 44, display: "block" }} />
    </button>
  );
}
