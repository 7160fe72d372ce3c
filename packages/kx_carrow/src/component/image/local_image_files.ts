import { defaultFiles } from "@zq/platform";

/** Where the app keeps image files of its own: picked media, downloads and its cache. */
let appImageDirectories: readonly string[] = ["/picked_media", "/downloads", "/cache"];

/** The app's image directories as its platform names them; set at start-up. */
export function setAppImageDirectories(directories: readonly string[]): void {
  appImageDirectories = directories.map((directory) => directory.replace(/\/+$/, ""));
}

/**
 * The local path a `file:` image URL names. The URL comes from data, so it may only point into
 * the app's own directories; anything else fails the load.
 */
export function appImageFilePath(url: URL): string {
  const path = decodeURIComponent(url.pathname);
  const segments = path.split("/");
  const local = url.hostname === "" || url.hostname === "localhost";
  const plain = !path.includes("\0") && !segments.includes("..") && !segments.includes(".");
  if (local && plain && appImageDirectories.some((directory) => path.startsWith(`${directory}/`)))
    return path;
  throw new Error(`Image file outside the app's directories: ${url.href}`);
}

export function readImageFile(path: string): Promise<Uint8Array> {
  return defaultFiles().readBytes(path);
}

export function imageFileExists(path: string): Promise<boolean> {
  return defaultFiles().exists(path);
}
