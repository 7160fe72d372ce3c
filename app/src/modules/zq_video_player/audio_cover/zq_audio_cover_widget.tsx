import { debugPrint } from "@zq/platform";
import { kitAssetUrl } from "@zq/zq_common";
import { type CSSProperties, useEffect } from "react";
import { AUDIO_COURSE_TYPE } from "../play_screen/zq_screen_chooser.ts";

const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

/** The cover an audio lesson shows where a video would be. */
export function ZQAudioCoverWidget({ courseType }: { readonly courseType: number | undefined }) {
  // After each build: the build itself stays free of effects.
  useEffect(() => debugPrint(`ZQAudioCoverWidget courseType: ${String(courseType)}`));
  if (courseType !== AUDIO_COURSE_TYPE) return null;
  return (
    <div style={centred} data-testid="zq-audio-cover">
      <img
        src={kitAssetUrl("assets/images/course_detail/ic_audio_cover.png")}
        alt=""
        width={80}
        height={80}
      />
    </div>
  );
}
