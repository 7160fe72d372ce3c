/*
 * Draws the failed-send mark as a 14 px picture centred in a 30 px button, so the tap area is
 * larger than the picture.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";

export function IMSendFailWidget({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="im-send-fail"
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on enclosing elements.
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: 30,
        height: 30,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {ZQAdvancedImage.asset("assets/images/im/im_msg_send_fail.png", { width: 14, height: 14 })}
    </button>
  );
}
