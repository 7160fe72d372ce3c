import type { TextureEvents } from "./texture_events.ts";

/** Turns what the `<video>` does into the player's texture events. */
export function forwardVideoEvents(video: HTMLVideoElement, events: Pick<TextureEvents, "push">): void {
  video.addEventListener("loadedmetadata", () =>
    events.push({
      event: "initialized",
      duration: Math.round(video.duration * 1000),
      width: video.videoWidth,
      height: video.videoHeight,
    }),
  );
  video.addEventListener("playing", () => {
    // A "playing" queued as the data came in still fires after a pause the page asked for
    // meanwhile: a player reports the state it is in, and it is paused.
    if (video.paused) return;
    events.push({
      event: "playbackState",
      state: "playing",
      timestamp: video.currentTime,
      speed: video.playbackRate,
    });
  });
  video.addEventListener("pause", () => {
    if (!video.ended) events.push({ event: "playbackState", state: "paused" });
  });
  video.addEventListener("ended", () =>
    events.push({ event: "playbackState", state: "stopped", isLoop: video.loop }),
  );
  video.addEventListener("waiting", () => events.push({ event: "bufferingStart" }));
  video.addEventListener("canplay", () => events.push({ event: "bufferingEnd" }));
  video.addEventListener("progress", () => {
    const values: number[][] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      values.push([Math.round(video.buffered.start(i) * 1000), Math.round(video.buffered.end(i) * 1000)]);
    }
    events.push({ event: "bufferingUpdate", values });
  });
  video.addEventListener("resize", () =>
    events.push({ event: "videoSizeChanged", width: video.videoWidth, height: video.videoHeight }),
  );
}
