/*
 * Checks that forwardVideoEvents passes on a playing event while the video runs and drops one that
 * comes once it is paused.
 */
import { describe, expect, test } from "vitest";
import { forwardVideoEvents } from "../src/host/handlers/player/video_events.ts";

/** The parts of a `<video>` the forwarding reads, driven by hand. */
class FakeVideo extends EventTarget {
  paused = false;
  ended = false;
  currentTime = 1.5;
  playbackRate = 1;
}

describe("the video's events as the player's", () => {
  test("a playing that fires after a pause was asked for is not reported; one while playing is", () => {
    const video = new FakeVideo();
    const pushed: Readonly<Record<string, unknown>>[] = [];
    forwardVideoEvents(video as unknown as HTMLVideoElement, { push: (event) => pushed.push(event) });

    video.dispatchEvent(new Event("playing"));
    // A real element also sets paused before its pause event fires, so a late playing can fall in
    // between. Three events thus give two reports.
    video.paused = true;
    video.dispatchEvent(new Event("playing"));
    video.dispatchEvent(new Event("pause"));

    expect(pushed.map((event) => event.state)).toEqual(["playing", "paused"]);
  });
});
