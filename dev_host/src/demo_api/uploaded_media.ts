// The host stand-in uploads no bytes: an album item's remote name is its path on the dev host,
// whose files the demo server serves already.

export const UPLOADED_PICTURE_PREFIX = "rating/uploaded";
export const UPLOADED_VIDEO_PREFIX = "rating_video/uploaded";

const UPLOADED_PICTURE =
  /^rating\/uploaded(\/dev_host\/(?:fixtures\/images|public\/media)\/[\w-]+\.(?:png|jpe?g|gif|webp))$/;
const UPLOADED_VIDEO = /^rating_video\/uploaded(\/dev_host\/public\/media\/[\w-]+\.(?:webm|mp4))$/;

/** A video the dev host's album holds, as a video service would describe it once uploaded. */
export interface UploadedVideo {
  readonly url: string;
  readonly cover: string;
  readonly width: number;
  readonly height: number;
  /** Seconds. */
  readonly duration: number;
}

// The album's one video, with the frame it shows as its cover.
const ALBUM_VIDEOS: Readonly<Record<string, Omit<UploadedVideo, "url">>> = {
  "/dev_host/public/media/demo_clip.webm": {
    cover: "/dev_host/public/media/demo_clip_cover.png",
    width: 480,
    height: 270,
    duration: 6,
  },
};

/** The dev host file an uploaded picture's name stands for; none for any other name. */
export function uploadedPicturePath(name: string): string | undefined {
  return UPLOADED_PICTURE.exec(name)?.[1];
}

/** The album video an uploaded video's id stands for; none for any other id. */
export function uploadedVideo(id: string): UploadedVideo | undefined {
  const url = UPLOADED_VIDEO.exec(id)?.[1];
  const known = url === undefined ? undefined : ALBUM_VIDEOS[url];
  return url === undefined || known === undefined ? undefined : { url, ...known };
}
