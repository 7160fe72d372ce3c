import { LONG_CLIP_URI, SHORT_CLIP_URI } from "../demo_clips.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const CLIP_FILE = "/dev_host/public/media/demo_clip.webm";

/** A TV fetches the file itself; each definition of the demo clips is the one demo file. */
function castInfo(vid: string, definition: number): Record<string, unknown> {
  return { definition, url_list: [{ url: `${CLIP_FILE}?vid=${vid}&definition=${definition}`, expires: 0 }] };
}

/** "zq/course/video_lessons/castscreen/": the addresses a TV can play, for a lesson's video. */
export function castScreen(params: URLSearchParams): Promise<ApiReply> {
  const vid = params.get("vid") ?? "";
  const lessonId = params.get("lesson_id") ?? "";
  if (lessonId === "") return Promise.resolve(failure(10001, "lesson_id is required", "参数错误"));
  if (vid !== SHORT_CLIP_URI && vid !== LONG_CLIP_URI)
    return Promise.resolve(success(`{"cast_screen_infos":[]}`));
  // Not in order of definition: the page casts the largest.
  const infos = [1, 3, 2].map((definition) => castInfo(vid, definition));
  return Promise.resolve(success(JSON.stringify({ cast_screen_infos: infos })));
}
