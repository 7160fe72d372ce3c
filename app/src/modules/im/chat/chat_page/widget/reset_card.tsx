import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";

/** The card a message card shows when its content failed to load; only the retry button takes taps. */
export function buildResetCard(onRetry: (() => void) | undefined): ReactNode {
  return (
    <div
      data-testid="im-reset-card"
      style={{
        width: 250,
        height: 91,
        background: "#F5F5F5",
        borderRadius: 8,
        paddingTop: 14,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={{ fontSize: 14, color: "#222222" }}>网络状态不佳,请重试</span>
      <button
        type="button"
        data-testid="im-reset-retry"
        onClick={(event) => {
          event.stopPropagation();
          onRetry?.();
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          marginTop: 12,
          width: 65,
          height: 24,
          border: "0.5px solid #0074FF",
          borderRadius: 21,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {ZQAdvancedImage.asset("assets/images/im/icon_im_reset.png", { width: 12, height: 12 })}
        <span style={{ marginLeft: 5, fontSize: 12, color: "#0074FF" }}>重试</span>
      </button>
    </div>
  );
}
