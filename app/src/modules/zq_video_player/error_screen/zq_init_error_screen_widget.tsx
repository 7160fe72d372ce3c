import type { CSSProperties } from "react";

const box: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#EEEEEE",
  color: "#424242",
  fontSize: 14,
  fontWeight: 400,
};

/** Shown in place of the player when it cannot start at all. */
export function ZQInitErrorScreenWidget({ message }: { readonly message: string }) {
  return (
    <div style={box} data-testid="zq-init-error">
      {message}
    </div>
  );
}
