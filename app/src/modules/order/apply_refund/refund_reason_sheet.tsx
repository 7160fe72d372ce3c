/*
 * Shows the refund reasons as a bottom sheet and hands the tapped one back to whoever pushed it.
 * The height is computed from the number of reasons, and the same row limit decides whether the
 * list scrolls. Every way out drawn here pops the route with a string, which `selectReason`
 * awaits.
 */
import { useBuildContext } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";

/**
 * Used both for the height sum and for the drawn title bar, whose border-box sizing keeps the
 * bottom line inside the 58.
 */
const TITLE_HEIGHT = 58;
/**
 * The sum and each row's button share this value; if they differed, the last rows would be cut off
 * or leave a gap.
 */
const ROW_HEIGHT = 56;
/**
 * Also the threshold for `overflowY`: the list scrolls only when there are more reasons than the
 * height has room for.
 */
const ROWS_SHOWN = 6;

/** The sheet is sized to its reasons up to six rows; more scroll inside it. */
export function refundReasonDialogHeight(count: number): number {
  // Three reasons give 58 + 56 * 3 = 226; nine are capped at six rows, 58 + 336 = 394; none leaves
  // just the title's 58.
  return TITLE_HEIGHT + ROW_HEIGHT * Math.min(count, ROWS_SHOWN);
}

/** "请选择退款原因": closes with the tapped reason, or with the empty text from its close control. */
export function RefundReasonSheet({ reasons }: { readonly reasons: readonly string[] }) {
  const navigator = useBuildContext().navigator;
  // The popped value resolves the `push` in `selectReason`, which treats the empty text as no
  // choice. Without a navigator the tap does nothing.
  const close = (reason: string) => navigator?.pop(reason);
  return (
    <div
      data-testid="refund-reason-sheet"
      style={{
        height: refundReasonDialogHeight(reasons.length),
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        borderRadius: "8px 8px 0 0",
        pointerEvents: "auto",
        // The sheet keeps vertical drags to itself, so it is never dragged closed.
        touchAction: "pan-y",
        overscrollBehavior: "contain",
      }}
    >
      <div
        style={{
          position: "relative",
          height: TITLE_HEIGHT,
          flex: "none",
          boxSizing: "border-box",
          borderBottom: "0.5px solid #EEEEEE",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 17,
          fontWeight: 500,
          color: "#222222",
        }}
      >
        请选择退款原因
        <button
          type="button"
          aria-label="关闭"
          data-testid="refund-reason-close"
          onClick={() => close("")}
          style={{
            position: "absolute",
            top: 20,
            right: 16,
            width: 20,
            height: 20,
            padding: 0,
            border: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/trade/close_icon.png", {
            width: 20,
            height: 20,
            color: "#BBBBBB",
          })}
        </button>
      </div>
      <div
        data-testid="refund-reason-list"
        style={{ flex: 1, minHeight: 0, overflowY: reasons.length > ROWS_SHOWN ? "auto" : "hidden" }}
      >
        {reasons.map((reason, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the configuration may repeat a reason
            key={index}
            type="button"
            onClick={() => close(reason)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: ROW_HEIGHT,
              padding: "0 0 0 16px",
              border: 0,
              borderBottom: "0.5px solid #EEEEEE",
              background: "none",
              fontSize: 16,
              color: "#222222",
              fontFamily: "inherit",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            {reason}
          </button>
        ))}
      </div>
    </div>
  );
}
