import type { Lesson, SkuInfo, VideoInfo } from "@zq/zq_model";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";

/** The mini player's shorter side in logical pixels. */
const PIP_SHORT_SIDE = 100;
const NONZERO = 0.00001;

export interface PipSize {
  readonly width: number;
  readonly height: number;
}

export function trialLessonOf(sku: SkuInfo | undefined): Lesson | undefined {
  return sku?.courseInfo?.firstTrialLesson;
}

/** The mini player needs its switch on and a trial video the player can open. */
export function pipEnabledFor(video: VideoInfo | undefined): boolean {
  const model = video?.videoModel;
  return ZQGoodsDetailABUtils.pipEnabled && model !== undefined && model.length > 0;
}

/** The shorter side is 100 and the longer keeps the video's aspect; 0 × 0 without a usable size. */
export function pipSize(video: VideoInfo | undefined): PipSize {
  const width = video?.width;
  const height = video?.height;
  if (width === undefined || height === undefined || width <= 1 || height <= 1)
    return { width: 0, height: 0 };
  return {
    width: width < height ? PIP_SHORT_SIDE : (PIP_SHORT_SIDE * width) / height,
    height: width > height ? PIP_SHORT_SIDE : (PIP_SHORT_SIDE * height) / width,
  };
}

/** The scroll offset past which the header pager is out of view. */
export function pagerHeight(size: PipSize, screenWidth: number, statusBarHeight: number): number {
  if (size.height > NONZERO && size.width > NONZERO && size.height <= size.width) {
    return (screenWidth * size.height) / size.width + statusBarHeight;
  }
  return screenWidth;
}
