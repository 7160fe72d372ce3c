import type { CSSProperties } from "react";

const box: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#FFFFFF",
  fontSize: 14,
};

/** Said over the black player when it cannot start at all. */
export function ZQInitErrorScreenWidget({ text }: { readonly text: string }) {
  return (
    <div style={box} data-testid="zq-init-error">
      {text}
    </div>
  );
}
