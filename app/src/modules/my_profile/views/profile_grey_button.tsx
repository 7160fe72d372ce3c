/*
 * Draws a stateless button with a fixed look that the caller can adjust through one style object.
 */
import type { CSSProperties } from "react";

/** The wide grey button at a profile page's foot ("退出登录", "注销账号"); `placement` sets where. */
export function ProfileGreyButton({
  text,
  onTap,
  testId,
  placement,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Spread last, so its keys win over the fixed ones. Overriding `height` alone leaves
   * `lineHeight` at 52px, which is what centres the text vertically.
   */
  readonly placement: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        height: 52,
        borderRadius: 4,
        background: "#F5F5F5",
        color: "#888888",
        fontSize: 16,
        fontWeight: 500,
        textAlign: "center",
        lineHeight: "52px",
        cursor: "pointer",
        ...placement,
      }}
    >
      {text}
    </button>
  );
}
