import { colorToCss } from "@zq/platform";
import { useLayoutEffect, useRef } from "react";

const TRACK_COLOR = colorToCss(0x33ffffff);
const BAR_HEIGHT = 2;
const STROKE_WIDTH = 2;
const RADIUS = 1;

/** What the painter draws with; a canvas 2D context. */
export type IndicatorCanvas = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "roundRect" | "stroke" | "createLinearGradient" | "clearRect" | "lineWidth" | "strokeStyle"
>;

/** Paints the track and, for a value above 0, the gradient bar of `width` × `value`. */
export function paintGradientIndicator(
  canvas: IndicatorCanvas,
  size: { readonly width: number; readonly height: number },
  value: number | undefined,
  colors: readonly string[],
): void {
  canvas.clearRect(0, 0, size.width, size.height);
  canvas.lineWidth = STROKE_WIDTH;
  canvas.strokeStyle = TRACK_COLOR;
  canvas.beginPath();
  canvas.roundRect(0, 0, size.width, BAR_HEIGHT, RADIUS);
  canvas.stroke();
  if (value === undefined || !(value > 0)) return;
  // The gradient spans the whole track, so a short bar shows only its first colours.
  const gradient = canvas.createLinearGradient(0, 0, size.width, 0);
  colors.forEach((color, index) => {
    gradient.addColorStop(colors.length > 1 ? index / (colors.length - 1) : 0, color);
  });
  canvas.strokeStyle = gradient;
  canvas.beginPath();
  canvas.roundRect(0, 0, size.width * value, BAR_HEIGHT, RADIUS);
  canvas.stroke();
}

export interface GradientLinearIndicatorProps {
  /** 0 to 1. */
  readonly value?: number | undefined;
  readonly colors: readonly string[];
}

/** A thin progress bar as wide as its parent and at least 2 high. */
export function GradientLinearIndicator({ value, colors }: GradientLinearIndicatorProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const colorKey = colors.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours are compared by their text
  useLayoutEffect(() => {
    const element = ref.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const size = { width: element.clientWidth, height: Math.max(element.clientHeight, BAR_HEIGHT) };
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintGradientIndicator(context, size, value, colors);
  }, [value, colorKey]);
  return (
    <canvas
      ref={ref}
      style={{ display: "block", width: "100%", minHeight: BAR_HEIGHT, height: BAR_HEIGHT }}
    />
  );
}
