// The host stand-in uploads no bytes: an album picture's remote name is its path on the dev host,
// whose files the demo server serves already.

export const UPLOADED_PICTURE_PREFIX = "rating/uploaded";

const UPLOADED =
  /^rating\/uploaded(\/dev_host\/(?:fixtures\/images|public\/media)\/[\w-]+\.(?:png|jpe?g|gif|webp))$/;

/** The dev host file an uploaded picture's name stands for; none for any other name. */
export function uploadedPicturePath(name: string): string | undefined {
  return UPLOADED.exec(name)?.[1];
}
