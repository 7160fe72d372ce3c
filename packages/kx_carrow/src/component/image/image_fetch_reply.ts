import { ImageMonitor } from "../../monitor/image_monitor.ts";
import type { AdvancedImageInfo } from "./cache_keys.ts";
import { imageLoadSwitches, parseErrorReason } from "./image_load_state.ts";
import { imageLog } from "./image_log.ts";

/** What the host's download answered: the file's bytes, or a local file holding them. */
export interface FetchedImage {
  readonly bytes: Uint8Array | undefined;
  readonly filePath: string | undefined;
}

export function readFetchReply(reply: Record<string, unknown> | undefined): FetchedImage {
  const data = reply?.data;
  const filePath = reply?.filePath;
  return {
    bytes: data instanceof Uint8Array && data.length > 0 ? data : undefined,
    filePath: typeof filePath === "string" && filePath !== "" ? filePath : undefined,
  };
}

/** An image view without a URL: nothing to load, nothing to report. */
export function emptyUrlLoad(key: AdvancedImageInfo): undefined {
  ImageMonitor.instance.imageRemove(key);
  if (imageLoadSwitches.reportLoaderException) throw new Error("url is empty");
  return undefined;
}

/** Records a failed load, then fails the loader or prints the error, as the switch says. */
export function failedLoad(key: AdvancedImageInfo, error: unknown): undefined {
  ImageMonitor.instance.imageFailed(key, parseErrorReason(error));
  if (imageLoadSwitches.reportLoaderException) throw error;
  imageLog.error(`load failed: ${String(error)}`);
  return undefined;
}
