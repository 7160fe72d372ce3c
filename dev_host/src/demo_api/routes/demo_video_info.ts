import { demoClip, LONG_CLIP_URI, SHORT_CLIP_URI } from "../demo_clips.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

/**
 * "zq/dev/demo_video_info/": the demo lesson video, a video info whose model lists three
 * resolutions: the 6 s clip, or with "clip=long" the two-and-a-half-minute one.
 */
export async function demoVideoInfo(params: URLSearchParams): Promise<ApiReply> {
  const fixture = await demoClip(params.get("clip") === "long" ? LONG_CLIP_URI : SHORT_CLIP_URI);
  if (fixture === undefined) return failure(404, "no demo video", "没有演示视频");
  return success(`{"video":${fixture.text}}`);
}
