import type { PreviewInfo } from "./preview_info.ts";
import { RectI } from "./rect_i.ts";

function tilesPerSheet(info: PreviewInfo): number {
  return info.imageXLen * info.imageYLen;
}

/** The sheet that holds a tile, within the sheets there are. */
export function calcImageIndex(info: PreviewInfo, previewIndex: number): number {
  const sheet = Math.trunc(previewIndex / tilesPerSheet(info));
  return Math.min(Math.max(sheet, 0), Math.max(info.imageURLs.length - 1, 0));
}

/** Where a tile lies in its sheet: tiles run along the rows, left to right, top to bottom. */
export function calcPreviewRect(info: PreviewInfo, previewIndex: number): RectI | undefined {
  if (previewIndex >= info.imageNum) return undefined;
  const perSheet = tilesPerSheet(info);
  const inSheet = ((previewIndex % perSheet) + perSheet) % perSheet;
  const x = (inSheet % info.imageXLen) * info.imageXSize;
  const y = Math.trunc(inSheet / info.imageXLen) * info.imageYSize;
  return new RectI(x, y, info.imageXSize, info.imageYSize);
}
