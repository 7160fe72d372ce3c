import type { VideoInfo } from "@zq/zq_model";

const WIDE = 16 / 9;
const TALL = 9 / 16;

/** The ratio the video surface is laid out in, before the video's own size is known. */
export const ZQDisplayAdaptor = {
  videoAspectRatio(videoInfo: VideoInfo | undefined): number {
    if (videoInfo === undefined) return WIDE;
    const width = videoInfo.width ?? 0;
    const height = videoInfo.height ?? 0;
    if (width > 0 && height > 0) return width / height;
    return width < height ? TALL : WIDE;
  },
};
