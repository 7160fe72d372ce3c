import { type Fixture, readFixtures } from "./fixtures.ts";

/** The 6 s clip: the trial video, and two lessons of the combined demo course. */
export const SHORT_CLIP_URI = "v0203000000000000001";
/** The two-and-a-half-minute clip every other demo lesson plays. */
export const LONG_CLIP_URI = "v0203000000000000002";

/** The player fixture (a video info with its model) of one demo clip. */
export async function demoClip(uri: string): Promise<Fixture | undefined> {
  return (await readFixtures("player")).find(
    (fixture) => fixture.value.uri === uri && typeof fixture.value.video_model === "string",
  );
}
