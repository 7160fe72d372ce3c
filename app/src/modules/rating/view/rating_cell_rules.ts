import { ImageModel, type Rating, UrlInfo, VideoInfo, ZQMediaModel } from "@zq/zq_model";
import type { GridImageInfo } from "./grid_image.tsx";

/** Where the video goes among the pictures: its position, at most after the last picture. */
function videoIndex(rating: Rating, pictures: number): number {
  return Math.min(Math.max(rating.videoPos ?? 0, 0), pictures);
}

/** The grid items of a rating: its pictures, with the video's cover at the video's position. */
export function getGridImages(rating: Rating | undefined): GridImageInfo[] {
  if (rating === undefined) return [];
  const items: GridImageInfo[] = (rating.images ?? []).map((image) => ({ image }));
  const video = rating.video;
  if (video !== undefined)
    items.splice(videoIndex(rating, items.length), 0, {
      image: video.coverImage,
      videoDuration: video.duration ?? 0,
    });
  return items;
}

/** The host browser's items, in the grid's order, so a tile's index is its gallery index. */
export function getGalleryImages(rating: Rating): ZQMediaModel[] {
  const items = (rating.images ?? []).map(
    (image) => new ZQMediaModel({ imageModel: image, canDownload: true }),
  );
  const video = rating.video;
  if (video !== undefined) {
    const videoInfo = new VideoInfo({
      uri: video.uri,
      width: video.width,
      height: video.height,
      urlList: video.urlList,
      coverImage: video.coverImage,
      alarmText: video.alarmText,
      duration: video.duration,
      codecType: video.codecType,
      definition: video.definition,
      videoModel: video.videoModel,
      p2pType: video.p2pType,
      fileHash: video.fileHash,
      videoScene: 3,
      objectId: rating.ratingIdStr,
    });
    items.splice(videoIndex(rating, items.length), 0, new ZQMediaModel({ videoInfo, canDownload: true }));
  }
  return items;
}

/** A follow-up photo as a picture: 100 square, its address as the only display and download one. */
export function appendPhotoImage(url: string | undefined): ImageModel {
  const list = [new UrlInfo({ url })];
  return new ImageModel({ width: 100, height: 100, urlList: list, downloadList: list, isGif: false });
}

/** "已学" with the study time in minutes, or in whole hours from an hour on. */
export function formatDesc(studySeconds: number | undefined): string {
  const minutes = Math.trunc((studySeconds ?? 0) / 60);
  if (minutes >= 60) {
    const hours = Math.trunc(minutes / 60);
    return `已学${hours}${hours > 9999 ? "+" : ""}小时`;
  }
  return `已学${minutes}分钟`;
}

const DAY_SECONDS = 24 * 60 * 60;

/** The follow-up's heading: how long after the rating it came, in whole days. */
export function getAppendTimeString(ratingTime: number | undefined, appendTime: number | undefined): string {
  if (ratingTime === undefined || appendTime === undefined) return "学员追评：";
  const days = Math.trunc((appendTime - ratingTime) / DAY_SECONDS);
  return days < 1 ? "学员当天追评：" : `学员${days}天后追评：`;
}

export function reviewStatusText(status: number | undefined): string {
  if (status === 2) return "审核中，仅自己可见";
  if (status === 3) return "未通过审核，仅自己可见";
  return "";
}
