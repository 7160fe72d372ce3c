import { PlayScreenWidget } from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import type { CSSProperties } from "react";
import { ZQDisplayAdaptor } from "./zq_display_adaptor.ts";

// No fill of its own: the host paints black behind its video, which a painted box would hide.
const area: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  containerType: "size",
};

/** The video in the adaptor's ratio, as large as fits, centred. */
export function ZQVideoSurface({ videoInfo }: { readonly videoInfo: VideoInfo | undefined }) {
  const r = ZQDisplayAdaptor.videoAspectRatio(videoInfo);
  return (
    <div style={area}>
      <div
        style={{
          position: "relative",
          width: `min(100cqw, 100cqh * ${r})`,
          height: `min(100cqh, 100cqw / ${r})`,
        }}
        data-testid="zq-video-surface"
        data-aspect-ratio={r}
      >
        <PlayScreenWidget />
      </div>
    </div>
  );
}
