import type { CSSProperties } from "react";
import { kitAssetUrl } from "./kit_assets.ts";

export interface KitAssetImageProps {
  /** The asset's name in the app's bundle, such as "assets/images/common/zq_network_error.png". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Scaled down to fit the box, never up; the whole box otherwise. */
  readonly scaleDown?: boolean;
}

/** An image of the app's bundle in a fixed box. */
export function KitAssetImage({ name, width, height, scaleDown = false }: KitAssetImageProps) {
  const style: CSSProperties = {
    display: "block",
    width,
    height,
    objectFit: scaleDown ? "scale-down" : "fill",
  };
  return <img src={kitAssetUrl(name)} alt="" draggable={false} style={style} />;
}

export interface KitTintedAssetProps {
  readonly name: string;
  readonly size: number;
  /** A CSS colour painted through the image's shape. */
  readonly color: string;
}

/** An asset image recoloured: its opaque pixels in `color`. */
export function KitTintedAsset({ name, size, color }: KitTintedAssetProps) {
  const mask = `url("${kitAssetUrl(name)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: "block", width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}
