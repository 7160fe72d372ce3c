/*
 * Renders the played position and the total length of the video as two separate text spans. Each
 * keeps its own copy of a millisecond value, refreshed by a store listener, and formats it through
 * durationText while sharing one text style.
 */
import { colorToCss } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { fontStack, ZQTimeUtils } from "@zq/zq_common";
import { type CSSProperties, useState } from "react";

/** Whole seconds of a duration in milliseconds: "mm:ss", from one hour on "HH:mm:ss". */
export function durationText(milliseconds: number): string {
  // Truncating drops the started second: 61,999 ms becomes 61 and reads "01:01".
  return ZQTimeUtils.formatDurationTime(Math.trunc(milliseconds / 1000));
}

const textStyle = (fontSize: number): CSSProperties => ({
  color: "#FFFFFF",
  fontWeight: 700,
  fontSize,
  lineHeight: 1.25,
  fontFamily: fontStack(["Din"]),
  whiteSpace: "nowrap",
});

/** The played position. */
export function ZQPositionTextWidget({ fontSize }: { readonly fontSize: number }) {
  // Kept in milliseconds, so a new position renders again even when the shown second stays the
  // same.
  const [position, setPosition] = useState(0);
  usePlayerFlutterState("ZQPositionTextWidget", (s) => [
    s.playInfo.positionListenable.addHotListener(() => setPosition(s.playInfo.position)),
  ]);
  return (
    <span style={{ ...textStyle(fontSize), textAlign: "center" }} data-testid="zq-position-text">
      {durationText(position)}
    </span>
  );
}

/** The video's whole length. */
export function ZQDurationTextWidget({ fontSize }: { readonly fontSize: number }) {
  const [duration, setDuration] = useState(0);
  // Listening to the item rather than reading it once lets the length follow a replaced item;
  // until a value arrives the text formats 0.
  usePlayerFlutterState("ZQDurationTextWidget", (s) => [
    s.initState.playerItemListenable.addHotListener(() => setDuration(s.initState.playerItem.duration)),
  ]);
  return (
    <span
      style={{
        ...textStyle(fontSize),
        textAlign: "right",
        textShadow: `0 2px 4px ${colorToCss(0x26000000)}`,
      }}
      data-testid="zq-duration-text"
    >
      {durationText(duration)}
    </span>
  );
}
