import backImage from "../../../assets/images/back.png";

/** The name other packages give this one when they name its assets. */
export const playerPackageName = "qv_video_player";

const playerAssets: Readonly<Record<string, string>> = {
  "assets/images/back.png": backImage,
};

/** The URL of a bundled asset: the player's own when its package is named, otherwise the app's. */
export function assetUrl(name: string, packageName?: string): string {
  if (packageName === undefined) return new URL(name, document.baseURI).href;
  const url = packageName === playerPackageName ? playerAssets[name] : undefined;
  if (url === undefined) throw new Error(`Unable to load asset: packages/${packageName}/${name}`);
  return url;
}
