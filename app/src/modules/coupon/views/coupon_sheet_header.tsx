/*
 * Draws a title row that holds no state: the title is centred across the full width, and the close
 * button is laid over it by absolute position, so a long title never pushes the button aside.
 * Closing is left to the caller through onClose.
 */
import { ZQAdvancedImage } from "@zq/zq_common";

/** The coupon sheets' 60-high title row, with the close button at its right. */
export function CouponSheetHeader({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose: () => void;
}) {
  return (
    <div style={{ position: "relative", height: 60, flexShrink: 0 }}>
      <div
        style={{ textAlign: "center", lineHeight: "60px", fontSize: 17, fontWeight: 700, color: "#222222" }}
      >
        {title}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: "absolute", right: 16, top: 13, border: 0, padding: 0, background: "transparent" }}
      >
        {ZQAdvancedImage.asset("assets/images/ic_bottom_sheet_close.png", {
          width: 16,
          height: 16,
          useFadeAnimation: false,
        })}
      </button>
    </div>
  );
}
