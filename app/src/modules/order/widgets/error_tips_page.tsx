/*
 * Draws a fixed network-error picture with the caller's message under it; the picture stays the
 * same whatever the message says, and nothing here offers a retry.
 */
import { ZQAdvancedImage } from "@zq/zq_common";

/** A message over the whole area, below the network-error picture. */
export function ErrorTipsPage({ message }: { readonly message: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 160 }} />
      {ZQAdvancedImage.asset("assets/images/common/zq_network_error.png", { width: 160, height: 160 })}
      <div style={{ height: 16 }} />
      <span style={{ fontSize: 14, color: "#888888" }}>{message}</span>
    </div>
  );
}
