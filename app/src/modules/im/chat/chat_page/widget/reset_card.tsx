/*
 * Draws a small card with a network error text and a retry button, leaving the retry itself to the
 * caller's `onRetry`.
 */
import type { ReactNode } from "react";

/** The card of a content that failed to load, with its retry. */
export function buildResetCard(onRetry: () => void): ReactNode {
  return (
    <div
      data-testid="im-reset-card"
      style={{
        width: 250,
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 8,
        background: "#F5F6F7",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <span style={{ color: "#555555", fontSize: 14 }}>网络状态不佳,请重试</span>
      <button
        type="button"
        onClick={(event) => {
          // Keeps the click from bubbling to handlers on the elements around the card, so a retry
          // does not also count as a tap on the message holding it.
          event.stopPropagation();
          onRetry();
        }}
        style={{
          border: "1px solid #3C7CFC",
          borderRadius: 14,
          background: "none",
          color: "#3C7CFC",
          padding: "4px 16px",
        }}
      >
        重试
      </button>
    </div>
  );
}
