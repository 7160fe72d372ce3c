/*
 * Plays a demo clip through a controller that does not exist until the play button is pressed.
 * Storing the controller triggers the effect, which attaches the listeners, initializes and then
 * plays. The listeners copy duration and position into React state for the text line below the
 * player, and errors from starting up end as a visible message. The effect's cleanup disposes the
 * controller.
 */
import { durationText } from "@zq/qv_base_video_player";
import {
  type AbstractVideoController,
  Resolution,
  ResolutionOption,
  SpeedOption,
  VideoModelItem,
} from "@zq/qv_video_player";
import { type CSSProperties, useEffect, useState } from "react";
import type { GallerySection } from "../gallery_section.ts";

const DEMO_MODEL = {
  video_id: "v02030000000000000001",
  video_duration: 6.0,
  big_thumbs: [],
};

const demoItem = new VideoModelItem(
  DEMO_MODEL,
  undefined,
  6000,
  [new ResolutionOption(Resolution.HD, "高清"), new ResolutionOption(Resolution.fullHD, "超清")],
  [new SpeedOption(1.0, "1.0X"), new SpeedOption(1.5, "1.5X")],
  "演示视频",
);

/**
 * Fills the nearest positioned ancestor, so it relies on the relative position of `stack`.
 */
const layer: CSSProperties = { position: "absolute", inset: 0 };
/**
 * The height is fixed because absolutely positioned children add none of their own.
 */
const stack: CSSProperties = { position: "relative", height: 200 };

interface Shown {
  /**
   * Stays undefined until a listener has read a duration; the page then shows "未知" in its place.
   */
  readonly duration: number | undefined;
  readonly position: number;
}

/** A player over the demo clip, made on the first tap and released when the section goes. */
function DemoPlayer() {
  const [controller, setController] = useState<AbstractVideoController>();
  const [shown, setShown] = useState<Shown>({ duration: undefined, position: 0 });
  // Counts clicks on the button laid over the player, which shows that the video layer does not
  // swallow them; playback is unaffected.
  const [taps, setTaps] = useState(0);
  const [failure, setFailure] = useState("");
  useEffect(() => {
    if (controller === undefined) return;
    // Both listeners share this reader, so either one refreshes the pair together. Each call
    // builds a new object, which makes React render again.
    const read = () => setShown({ duration: controller.value.duration, position: controller.value.position });
    // The listeners are attached before `initialize`, so values reported while it runs are not
    // missed.
    controller.value.durationListener = read;
    controller.value.positionListener = read;
    // Playing waits for `initialize` to resolve; a rejection from either step reaches the same
    // catch and becomes the failure text.
    void controller
      .initialize()
      .then(() => controller.play())
      .catch((error: unknown) => setFailure(String(error)));
    return () => void controller.dispose();
  }, [controller]);
  return (
    <div>
      <div style={stack} data-testid="demo-player-stack">
        {/* The lesson player's black first row: the host paints the black behind its video, so here it stays clear. */}
        <div style={layer} data-testid="demo-player-base" />
        <div style={{ ...layer, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {controller?.buildPlayerWidget()}
        </div>
        <button
          type="button"
          style={{ position: "absolute", right: 8, bottom: 8 }}
          onClick={() => setTaps((n) => n + 1)}
          data-testid="demo-player-button"
        >
          全屏 {taps}
        </button>
      </div>
      <button
        type="button"
        disabled={controller !== undefined}
        onClick={() => setController(demoItem.createPlayerController("gallery"))}
      >
        播放演示视频
      </button>
      <p data-testid="demo-player-value">
        时长 {shown.duration === undefined ? "未知" : durationText(shown.duration)} · 位置 {shown.position}
      </p>
      {failure && <p data-testid="demo-player-failure">{failure}</p>}
    </div>
  );
}

export const videoPlayerSection: GallerySection = {
  name: "video_player",
  title: "视频播放 VideoPlayer",
  View: DemoPlayer,
};
