import type { CellInfo, Course, ImageModel, Lesson, SkuInfo, VideoInfo } from "@zq/zq_model";

/** Where the header's pictures come from: "cover" first, else the square pictures over their blur. */
export type PictureSource =
  | { readonly kind: "cover"; readonly pictures: readonly (ImageModel | undefined)[] }
  | {
      readonly kind: "square";
      readonly pictures: readonly (ImageModel | undefined)[];
      readonly blurs: readonly (ImageModel | undefined)[];
    }
  | { readonly kind: "none"; readonly pictures: readonly [] };

function filled<T>(list: readonly T[] | undefined): list is readonly T[] {
  return list !== undefined && list.length > 0;
}

function courseOf(sku: SkuInfo | undefined): Course | undefined {
  return sku?.courseInfo;
}

/**
 * The header's pictures. The page count, the pill and the media browser all use this one list, so
 * a course whose "cover" is shorter than its "square_cover" shows no blank pages.
 */
export function pictureSource(sku: SkuInfo | undefined): PictureSource {
  const course = courseOf(sku);
  if (filled(course?.cover)) return { kind: "cover", pictures: course.cover };
  if (filled(course?.squareCover)) {
    return { kind: "square", pictures: course.squareCover, blurs: course?.squareCoverBlur ?? [] };
  }
  return { kind: "none", pictures: [] };
}

/** The first URL of a picture, or none. */
export function firstImageUrl(image: ImageModel | undefined): string | undefined {
  const url = image?.urlList?.[0]?.url;
  return url === undefined || url.length === 0 ? undefined : url;
}

/** What picture k shows: one image, a square image over its blur, or nothing. */
export type PictureLook =
  | { readonly kind: "fit"; readonly url: string | undefined }
  | { readonly kind: "square"; readonly url: string | undefined; readonly blurUrl: string | undefined }
  | { readonly kind: "empty" };

export function pictureLook(source: PictureSource, k: number): PictureLook {
  if (source.kind === "cover") {
    return k < source.pictures.length
      ? { kind: "fit", url: firstImageUrl(source.pictures[k]) }
      : { kind: "empty" };
  }
  if (source.kind === "square" && k < source.pictures.length && k < source.blurs.length) {
    return {
      kind: "square",
      url: firstImageUrl(source.pictures[k]),
      blurUrl: firstImageUrl(source.blurs[k]),
    };
  }
  return { kind: "empty" };
}

/** Which cover video the header prefers: the goods' own until the first real SKU switch. */
export function pageVideoInfo(
  cellInfo: CellInfo | undefined,
  sku: SkuInfo | undefined,
  useGoodsCoverVideo: boolean,
  trialVideoEnabled: boolean,
): VideoInfo | undefined {
  if (!trialVideoEnabled) return undefined;
  const fromSku = sku?.coverVideo ?? courseOf(sku)?.coverVideo;
  return useGoodsCoverVideo ? (cellInfo?.goods?.coverVideo ?? fromSku) : fromSku;
}

export function hasPlayableVideo(video: VideoInfo | undefined): video is VideoInfo {
  return video !== undefined && (video.videoModel ?? "").length > 0;
}

/** The selected SKU's course's first trial lesson, while trial videos are on. */
export function firstTrialLesson(sku: SkuInfo | undefined, trialVideoEnabled: boolean): Lesson | undefined {
  return trialVideoEnabled ? courseOf(sku)?.firstTrialLesson : undefined;
}

/** A portrait video: narrower than high, a missing side counting as 0. */
export function isPortraitVideo(video: VideoInfo | undefined): boolean {
  return (video?.width ?? 0) < (video?.height ?? 0);
}

/**
 * The header height at a given raw animation value: W in square mode, 9W/16 under the status
 * bar in video mode, gliding linearly between them.
 */
export function headerHeight(width: number, statusBar: number, value: number, videoMode: boolean): number {
  const t = videoMode ? 1 - value : value;
  return (width * (9 + 7 * t)) / 16 + (1 - t) * statusBar;
}

/** How a settled page change is logged. */
export function slideDirection(hasVideoPage: boolean, from: number, to: number): string {
  if (hasVideoPage && from === 0) return "video_pic";
  if (hasVideoPage && to === 0) return "pic_video";
  return "pic_pic";
}

/** The "index" of the media browser's JSON answer, or none when it carries none. */
export function answeredIndex(answer: unknown): number | undefined {
  if (typeof answer !== "string") return undefined;
  const parsed: unknown = JSON.parse(answer);
  if (typeof parsed !== "object" || parsed === null) throw new TypeError(`not a JSON object: ${answer}`);
  const index = (parsed as Record<string, unknown>).index;
  return typeof index === "number" && Number.isInteger(index) ? index : undefined;
}
