import type { ReactNode } from "react";

const BACK_ARROW = "assets/images/ic_back_black.png";

/** The dark back arrow of a plain white title bar. */
export function BackArrowButton({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <button type="button" aria-label="返回" onClick={onBack} style={{ all: "unset", padding: 8 }}>
      <img src={BACK_ARROW} alt="" style={{ width: 24, height: 24, display: "block" }} />
    </button>
  );
}
