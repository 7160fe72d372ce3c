/*
 * Draws a progress bar without a thumb by stacking three absolutely positioned divs of the same
 * height. Each one's width is a percentage of the container, so the bar needs no measuring.
 */
import { colorToCss } from "@zq/platform";
import type { CSSProperties } from "react";

export interface ThreeTrackProgressIndicatorProps {
  readonly trackColor: number;
  readonly bufferedColor: number;
  readonly playedColor: number;
  readonly bufferedFraction: number;
  readonly playedFraction: number;
  readonly height: number;
}

/**
 * Limits the fraction to 0 … 1, so 1.2 fills the bar and never overflows it, and -0.1 gives an
 * empty one.
 */
const bar = (fraction: number, color: number): CSSProperties => ({
  position: "absolute",
  left: 0,
  top: 0,
  bottom: 0,
  width: `${Math.min(Math.max(fraction, 0), 1) * 100}%`,
  background: colorToCss(color),
});

/** A flat progress bar: the track, the buffered part over it, the played part on top. */
export function ThreeTrackProgressIndicator(props: ThreeTrackProgressIndicatorProps) {
  return (
    <div style={{ position: "relative", height: props.height }}>
      <div data-part="track" style={bar(1, props.trackColor)} />
      <div data-part="buffered" style={bar(props.bufferedFraction, props.bufferedColor)} />
      <div data-part="played" style={bar(props.playedFraction, props.playedColor)} />
    </div>
  );
}
