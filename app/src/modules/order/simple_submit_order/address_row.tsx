/*
 * Draws the delivery address row as one full-width button, so the filled state and the prompt
 * state both report through the same `onTap`. When an address is given, the name and mobile share
 * the first line. The text below them is the region names joined by `getAddressString`, followed
 * directly by `detailAddress` with no separator. The row keeps no state, so a newly chosen address
 * appears when the parent passes it in.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
import { getAddressString } from "./checkout_texts.ts";

/**
 * Spread first into the name, mobile and address styles, which then add their own colour. At 20px
 * a line, the address clamped to two lines takes at most 40px.
 */
const LINE = { fontSize: 14, lineHeight: "20px" } as const;

/** The materials' delivery address, or an invitation to add one, above an 8-high band. */
export function AddressRow({
  receiverInfo,
  onTap,
}: {
  /**
   * Only undefined brings up the prompt. An object with gaps still takes the address branch, where
   * a missing name, mobile or `detailAddress` becomes empty text.
   */
  readonly receiverInfo: ReceiverInfo | undefined;
  readonly onTap: () => void;
}) {
  // The name is capped at 210px while the mobile has `flex: "none"`, so a long name is cut and the
  // number stays whole.
  return (
    <div>
      <button
        type="button"
        data-testid="address-row"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "8px 16px",
          border: 0,
          background: "transparent",
          fontFamily: "inherit",
          textAlign: "left",
        }}
      >
        {ZQAdvancedImage.asset("assets/images/im/group_ann/address_vector.png", { width: 22, height: 22 })}
        <span style={{ width: 8 }} />
        <span style={{ flex: 1, minWidth: 0, padding: "0 8px" }}>
          {receiverInfo === undefined ? (
            <span style={{ display: "block", fontSize: 16, color: "#888888", padding: "16px 0" }}>
              添加随材收货地址
            </span>
          ) : (
            <>
              <span style={{ display: "flex" }}>
                <span
                  style={{
                    ...LINE,
                    fontWeight: 700,
                    color: "#222222",
                    maxWidth: 210,
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {receiverInfo.name ?? ""}
                </span>
                <span style={{ width: 14, flex: "none" }} />
                <span style={{ ...LINE, color: "#888888", flex: "none" }}>{receiverInfo.mobile ?? ""}</span>
              </span>
              <span style={{ display: "block", height: 4 }} />
              <span
                style={{
                  ...LINE,
                  color: "#222222",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {getAddressString(receiverInfo.geoInfoList) + (receiverInfo.detailAddress ?? "")}
              </span>
            </>
          )}
        </span>
        {ZQAdvancedImage.asset("assets/images/im/group_ann/im_group_arrow.png", { width: 12, height: 12 })}
      </button>
      <div style={{ height: 8, background: "#F9F9F9" }} />
    </div>
  );
}
