import { debugPrint } from "@zq/platform";
import { SpeedOption, VideoModelItem } from "@zq/qv_video_player";
import { ZQImageUtils } from "@zq/zq_common";
import { isJsonObject, parseJsonText, type VideoInfo } from "@zq/zq_model";
import { ZQVideoResolutionManager } from "./resolution/zq_video_resolution_manager.ts";
import { ZQVideoSpeedManager } from "./speed/zq_video_speed_manager.ts";
import { videoModelErrorText } from "./video_model_error.ts";

const FALLBACK_DURATION_MS = 1000;

/** Width at least height, a missing side counting 0; a player without a video counts as wide. */
export function isWideVideo(videoInfo: VideoInfo | undefined): boolean {
  if (videoInfo === undefined) return true;
  return (videoInfo.width ?? 0) >= (videoInfo.height ?? 0);
}

/** The item's length: whole milliseconds of a positive "duration", else one second. */
export function itemDurationMs(videoInfo: VideoInfo): number {
  const seconds = videoInfo.duration;
  return seconds !== undefined && seconds > 0 ? Math.trunc(seconds * 1000) : FALLBACK_DURATION_MS;
}

/**
 * The playable item of a video: its host video model with the five speeds plus the long-press
 * 3.0X at index 5, and the resolutions the model offers. None when the model cannot be read.
 */
export function makePlayerItem(
  videoInfo: VideoInfo | undefined,
  videoTitle?: string,
): VideoModelItem | undefined {
  if (videoInfo === undefined) return undefined;
  const coverUrl = ZQImageUtils.firstImageUrl(videoInfo.coverImage) || undefined;
  const speedOptions = [
    ...ZQVideoSpeedManager.getInstance().videoSpeedOptions(),
    new SpeedOption(3.0, "3.0X"),
  ];
  try {
    const text = videoInfo.videoModel;
    const model = parseJsonText(text ?? "");
    if (!isJsonObject(model)) throw new TypeError("the video model is not a JSON object");
    const resolutionOptions = ZQVideoResolutionManager.getInstance().supportedResolutionOptions(text);
    return new VideoModelItem(
      model,
      coverUrl,
      itemDurationMs(videoInfo),
      resolutionOptions,
      speedOptions,
      videoTitle ?? "",
    );
  } catch (error) {
    debugPrint(`ZQVideoPlayer: the player item cannot be made: ${videoModelErrorText(error)}`);
    return undefined;
  }
}
