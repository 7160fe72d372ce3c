import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { TapArea } from "../tap_area.tsx";

/** The grey frame of the content cards, with the divider and the kind caption at the bottom. */
export function CardFrame({
  testId,
  height,
  caption,
  status,
  onTap,
  children,
  side,
  dividerTop,
}: {
  readonly testId: string;
  readonly height: number;
  readonly caption: string;
  readonly status: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** What sits at the bottom right, beside the caption. */
  readonly side?: ReactNode;
  /** A card whose rows end high puts the divider this far from its top instead of above the caption. */
  readonly dividerTop?: number;
}): ReactNode {
  return (
    <TapArea
      data={{ "data-testid": testId, "data-status": status }}
      onTap={onTap}
      style={{
        position: "relative",
        width: 250,
        height,
        boxSizing: "border-box",
        padding: "12px 12px 4px",
        borderRadius: 8,
        background: "#F5F6F7",
        overflow: "hidden",
      }}
    >
      {children}
      <div
        data-testid="card-divider"
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          ...(dividerTop === undefined ? { bottom: 20 } : { top: dividerTop }),
          height: 1,
          background: "#E8EAEE",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          bottom: 2,
          height: 17,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          fontSize: 12,
        }}
      >
        <span data-testid="card-caption" style={{ color: "#999999" }}>
          {caption}
        </span>
        {side}
      </div>
    </TapArea>
  );
}

/** A card's icon or cover: an asset, or the network picture when there is an address. */
export function CardImage({
  asset,
  url,
  size,
}: {
  readonly asset?: string;
  readonly url?: string;
  readonly size: number;
}): ReactNode {
  const style = {
    position: "absolute",
    left: 12,
    top: 12,
    width: size,
    height: size,
    borderRadius: 8,
    overflow: "hidden",
  } as const;
  if (url !== undefined && url !== "") {
    return (
      <div style={style}>{ZQAdvancedImage.network(url, { width: size, height: size, fit: "cover" })}</div>
    );
  }
  return (
    <div style={style}>
      {asset === undefined ? null : ZQAdvancedImage.asset(asset, { width: size, height: size })}
    </div>
  );
}
