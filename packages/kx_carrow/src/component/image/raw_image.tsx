import { useLayoutEffect, useRef } from "react";
import { applyBoxFit, type BoxFit } from "./box_fit.ts";
import type { ImageInfo } from "./toolkit/decoded_image.ts";

export interface RawImageProps {
  readonly info: ImageInfo;
  /** The box in logical pixels; a missing side takes the image's own size at its scale. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Paints the image's shape in this colour. */
  readonly color?: string;
  readonly invertColors: boolean;
}

function paint(canvas: HTMLCanvasElement, props: RawImageProps, width: number, height: number): void {
  const { info, fit = "scaleDown", color } = props;
  const ratio = globalThis.devicePixelRatio ?? 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext("2d");
  // A handle released meanwhile has nothing left to draw; its successor is on its way.
  if (!context || info.image.debugDisposed || width <= 0 || height <= 0) return;
  const input = { width: info.image.width / info.scale, height: info.image.height / info.scale };
  const { source, destination } = applyBoxFit(fit, input, { width, height });
  const sourceWidth = source.width * info.scale;
  const sourceHeight = source.height * info.scale;
  context.scale(ratio, ratio);
  context.imageSmoothingQuality = "low";
  const dx = (width - destination.width) / 2;
  const dy = (height - destination.height) / 2;
  context.drawImage(
    info.image.source,
    (info.image.width - sourceWidth) / 2,
    (info.image.height - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    dx,
    dy,
    destination.width,
    destination.height,
  );
  if (color !== undefined) {
    context.globalCompositeOperation = "source-in";
    context.fillStyle = color;
    context.fillRect(dx, dy, destination.width, destination.height);
  }
}

/** Draws one decoded image into its box, centred, as its fit says. */
export function RawImage(props: RawImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = props.width ?? props.info.image.width / props.info.scale;
  const height = props.height ?? props.info.image.height / props.info.scale;
  useLayoutEffect(() => {
    if (canvas.current) paint(canvas.current, props, width, height);
  });
  return (
    <canvas
      ref={canvas}
      style={{ display: "block", width, height, filter: props.invertColors ? "invert(1)" : undefined }}
    />
  );
}
