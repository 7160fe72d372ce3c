import { isPlainObject, joinPath, PlatformException } from "@zq/platform";
import { hostPaths } from "../common/app_info.ts";
import type { NetworkSimulation } from "./network_simulation.ts";

export interface DownloadOptions {
  readonly simulation: NetworkSimulation;
  readonly fetch: typeof fetch;
  /** The folder the common channel reports for the app's downloads. */
  readonly downloadFolder: () => string;
}

/** Where the host keeps what it downloads for the app. */
export function downloadFolder(platform: "android" | "ios"): string {
  return hostPaths(platform).appDownload;
}

function failed(message: string): PlatformException {
  return new PlatformException({ code: "download_failed", message });
}

/**
 * "downloadFile": fetches the URL and answers the file's path in the download folder. The page's
 * files are not this host's (they live in another origin), so the bytes go along and the page
 * keeps them at that path.
 */
export async function downloadFile(
  args: unknown,
  options: DownloadOptions,
): Promise<Record<string, unknown>> {
  if (!isPlainObject(args) || typeof args.url !== "string" || typeof args.fileName !== "string") {
    throw failed("downloadFile takes a url and a fileName");
  }
  const name = args.fileName;
  if (name === "" || name.includes("/") || name === "." || name === "..")
    throw failed("the file name is not a plain name");
  if (options.simulation.getSnapshot().downloadsFail) throw failed("the panel fails downloads");
  const url = new URL(args.url, globalThis.location?.href);
  if (url.protocol !== "http:" && url.protocol !== "https:") throw failed(`cannot download ${url.protocol}`);
  const response = await options.fetch(url.href);
  if (!response.ok) throw failed(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { tempFilePath: joinPath(options.downloadFolder(), name), bytes };
}
