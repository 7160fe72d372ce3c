import { isPlainObject, jsonDecode } from "@zq/platform";

export const DEMO_CLIP_URL = "/dev_host/public/media/demo_clip.webm";
/** The host plays only the dev host's own clips; any other source plays the short demo clip. */
const MEDIA_PREFIX = "/dev_host/public/media/";

/** The first playable address a video model names, among its plain and its dynamic lists. */
function modelUrl(model: unknown): unknown {
  if (!isPlainObject(model)) return undefined;
  const plain = Array.isArray(model.video_list) ? model.video_list[0] : undefined;
  if (isPlainObject(plain) && typeof plain.main_url === "string") return plain.main_url;
  return isPlainObject(model.dynamic_video) ? model.dynamic_video.main_url : undefined;
}

function decodedModel(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return jsonDecode(text);
  } catch {
    return undefined;
  }
}

/** What the host's `<video>` plays for the page's "create" arguments. */
export function clipSource(args: unknown): string {
  if (!isPlainObject(args)) return DEMO_CLIP_URL;
  const wanted =
    args.type === "videoModel" ? modelUrl(args.dictValue ?? decodedModel(args.stringValue)) : args.uri;
  if (typeof wanted !== "string" || !URL.canParse(wanted, "http://host.invalid")) return DEMO_CLIP_URL;
  const { pathname } = new URL(wanted, "http://host.invalid");
  return pathname.startsWith(MEDIA_PREFIX) && !pathname.includes("..") ? pathname : DEMO_CLIP_URL;
}
