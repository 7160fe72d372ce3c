/*
 * Shows the player's download speed as centred text, taking a new value whenever the network
 * state's speed listenable notifies.
 */
import { prettifyBytes, usePlayerFlutterState } from "@zq/qv_video_player";
import { type CSSProperties, useState } from "react";

/** The download speed, such as "1.54KB/s"; before the player reports one, the placeholder. */
export function downloadSpeedText(speed: number | undefined, placeholder: string): string {
  // Only undefined counts as not yet reported: a speed of 0 is still formatted and gets the "/s"
  // suffix.
  return speed === undefined ? placeholder : `${prettifyBytes(speed)}/s`;
}

export function ZQDownloadSpeedWidget({
  style,
  placeholder,
}: {
  readonly style: CSSProperties;
  readonly placeholder: string;
}) {
  const [text, setText] = useState(placeholder);
  usePlayerFlutterState("ZQDownloadSpeedWidget", (s) => [
    s.networkState.downloadSpeedListenable.addHotListener(() =>
      setText(downloadSpeedText(s.networkState.downloadSpeed, placeholder)),
    ),
  ]);
  // The caller's style is spread last, so it can override the centring.
  return <span style={{ textAlign: "center", ...style }}>{text}</span>;
}
