import { type ApiReply, failure, success } from "../envelope.ts";

/** "zq/openapi/get_image_resource_url/": a demo image for any resource key, served by the dev server. */
export async function imageResourceUrl(params: URLSearchParams): Promise<ApiReply> {
  const key = params.get("resource_key") ?? "";
  if (key.length === 0) return failure(10400, "resource_key is required", "图片不存在");
  const url = `/dev_host/fixtures/images/cover.png?key=${encodeURIComponent(key)}`;
  return success(JSON.stringify({ resource_url: url }));
}

/**
 * "zq/openapi/video_play_auth_token/": Base64 of a JSON object whose "GetPlayInfoToken" is the
 * query the video cloud's "GetPlayInfo" reads; its signature holds "/" and "+" as real ones do.
 */
export async function videoPlayAuthToken(params: URLSearchParams): Promise<ApiReply> {
  const videoId = params.get("video_id") ?? "";
  if (videoId.length === 0) return failure(10400, "video_id is required", "视频不存在");
  const query = `Action=GetPlayInfo&Version=2020-08-01&Vid=${encodeURIComponent(videoId)}&X-Signature=demo/sig+0`;
  const token = Buffer.from(JSON.stringify({ GetPlayInfoToken: query }), "latin1").toString("base64");
  return success(JSON.stringify({ play_auth_token: token }));
}
