import { field, identityModel, ModelTypeError } from "@zq/zq_model";
import "./media_file_urls.gen.ts";

const { text } = field;

/** The refreshed media addresses of a message. */
export class MediaFileUrls extends identityModel("MediaFileUrls", {
  imageRemoteUrl: text("image_remote_url"),
  videoRemoteUrl: text("video_remote_url"),
  audioRemoteUrl: text("audio_remote_url"),
  videoCoverUrl: text("video_cover_url"),
}) {}

function textAt(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ModelTypeError([key], "expected text");
  return value;
}

/** The engine's map of a message's addresses; the thumbnail and preview URLs are checked, not kept. */
export function mediaFileUrlsFromMap(map: Readonly<Record<string, unknown>>): MediaFileUrls {
  textAt(map, "image_thumb_url");
  textAt(map, "image_preview_url");
  return new MediaFileUrls({
    imageRemoteUrl: textAt(map, "image_remote_url"),
    videoRemoteUrl: textAt(map, "video_remote_url"),
    audioRemoteUrl: textAt(map, "audio_remote_url"),
    videoCoverUrl: textAt(map, "video_cover_url"),
  });
}
