/*
 * Does the sprite work of a worker: it answers port messages by downloading sheets, cutting tiles
 * out of them and posting the outcome back. A download request fetches the sheet of the wanted
 * tile and then preloads the others. A crop request uses only sheets that are already decoded, so
 * it yields an empty pair until a download has brought its sheet. Handlers are started without
 * waiting for them, so requests overlap, and the shared sheet and tile tasks carry the state that
 * tells what is running or done.
 */
import type { WorkerPort } from "@zq/platform";
import { logd, logw } from "@zq/qv_redux_ui";
import { PreviewInfo } from "../model/preview_info.ts";
import { calcImageIndex, calcPreviewRect } from "../model/sprite_math.ts";
import { ImageDownloadTask } from "./image_download_task.ts";
import { Pair } from "./pair.ts";
import { fetchSheet, type SheetFetcher } from "./sheet_fetcher.ts";
import { SpiritImageCropTask } from "./spirit_image_crop_task.ts";
import {
  isMessageMap,
  pairMessage,
  type SpiritReport,
  type SpiritStart,
  WORKER_READY,
} from "./spirit_messages.ts";
import { browserSpriteCodec, type SpriteCodec } from "./sprite_codec.ts";

const logTag = "SpiritController";

/** The worker's outside: how sheets are fetched and how images are read and written. */
export interface SpiritWorkerRoads {
  readonly fetcher: SheetFetcher;
  readonly codec: SpriteCodec;
}

const browserRoads: SpiritWorkerRoads = { fetcher: fetchSheet, codec: browserSpriteCodec };

/** The worker side of one sprite controller: its sheets and tile jobs, driven by the UI's messages. */
class SpiritWorker {
  readonly info: PreviewInfo;
  /**
   * Empty until the first download request, then one task per URL in the same order, so a sheet
   * number is also an index here.
   */
  readonly downloadTasks: ImageDownloadTask[] = [];
  /**
   * Keyed by preview index and kept after the crop, so a repeated request meets the same job and
   * its `cropping` flag.
   */
  readonly cropTasks = new Map<number, SpiritImageCropTask>();

  constructor(
    readonly port: WorkerPort,
    start: SpiritStart,
    readonly roads: SpiritWorkerRoads,
  ) {
    this.info = PreviewInfo.fromFields(start);
  }

  handle(message: unknown): void {
    if (!isMessageMap(message)) return;
    // A cancel message carries no index; -1 stands in and its branch does not read it.
    const index = typeof message.preview_index === "number" ? message.preview_index : -1;
    switch (message.method) {
      case "download":
        void this.#download(index);
        break;
      case "cancel_all_download_task":
        for (const task of this.downloadTasks) if (task.cancelToken !== undefined) task.cancel();
        break;
      case "crop":
        void this.#crop(index);
        break;
    }
  }

  #report(report: SpiritReport): void {
    this.port.post(report);
  }

  #imageTask(index: number): ImageDownloadTask {
    if (this.downloadTasks.length === 0) {
      for (const url of this.info.imageURLs) {
        this.downloadTasks.push(new ImageDownloadTask(url, this.roads.fetcher, this.roads.codec));
      }
    }
    // Needs at least one URL. The sheet number is clamped: with 3 sheets of 100 tiles, index 250
    // gives sheet 2, and so does 999.
    return this.downloadTasks[calcImageIndex(this.info, index)] as ImageDownloadTask;
  }

  async #download(index: number): Promise<void> {
    this.#report({ method: "download", index, status: "started" });
    const task = this.#imageTask(index);
    if (task.image === undefined) {
      // The run under way reports its own completion, so this request ends after "started".
      if (task.cancelToken !== undefined) return;
      try {
        await task.download();
      } catch (error) {
        logd(logTag, `download failed at preview index ${index}: ${error}`);
        this.#report({ method: "download", index, status: "completed", succeed: false });
        return this.#preloadImageIfNeeded();
      }
    }
    this.#report({ method: "download", index, status: "completed", succeed: true });
    return this.#preloadImageIfNeeded();
  }

  /**
   * Fetches the remaining sheets one after another in URL order. Each one that arrives is reported
   * like a requested one, so a crop chain resting on missing sheets starts again.
   */
  async #preloadImageIfNeeded(): Promise<void> {
    // A request that threw keeps its token, so its sheet is passed over here and the chain moves
    // on instead of retrying it.
    const sheet = this.downloadTasks.findIndex(
      (task) => task.image === undefined && task.cancelToken === undefined,
    );
    const task = this.downloadTasks[sheet];
    if (task === undefined) {
      logw(logTag, "getIdleImageTask found no sheet left to download");
      return;
    }
    try {
      await task.download();
    } catch (error) {
      logd(logTag, `preloading sheet ${sheet} failed: ${error}`);
      // Ends the chain; a later download request can start it again.
      return;
    }
    // The sheet's first tile stands for the sheet: with 10 × 10 tiles, sheet 2 reports index 200.
    const index = sheet * this.info.imageXLen * this.info.imageYLen;
    this.#report({ method: "download", index, status: "completed", succeed: true });
    return this.#preloadImageIfNeeded();
  }

  #cropTask(index: number): SpiritImageCropTask | undefined {
    const known = this.cropTasks.get(index);
    if (known !== undefined) return known;
    const image = this.downloadTasks[calcImageIndex(this.info, index)]?.image;
    const rect = calcPreviewRect(this.info, index);
    // Nothing is stored for a missing sheet or an index past the last tile, so a later request
    // looks again once the sheet has arrived.
    if (image === undefined || rect === undefined) return undefined;
    const task = new SpiritImageCropTask(image, rect, this.roads.codec);
    this.cropTasks.set(index, task);
    return task;
  }

  async #crop(index: number): Promise<void> {
    const job = this.#cropTask(index);
    if (job === undefined) {
      logd(logTag, "start crop but there is no task instance");
      // Without an answer the tile would stay out of the UI's idle set; the empty pair puts it
      // back and ends that crop chain.
      this.port.post(pairMessage(new Pair(index, undefined)));
      return;
    }
    this.#report({ method: "crop_started", index });
    let bytes: Uint8Array | undefined;
    try {
      bytes = await job.crop();
    } catch (error) {
      // The UI side hears of the failure too, or the tile would stay "being cut" for ever.
      logw(logTag, `crop failed with an error at index ${index}: ${error}`);
    }
    logd(logTag, `crop task is done at index ${index}`);
    this.port.post(pairMessage(new Pair(index, bytes)));
  }
}

/** The sprite worker's entry: announces itself, then handles each message as it arrives. */
export function secondIsolateEntry(
  port: WorkerPort,
  start: SpiritStart,
  roads: SpiritWorkerRoads = browserRoads,
): void {
  const worker = new SpiritWorker(port, start, roads);
  // Listening comes before the ready signal, because the UI side may send its waiting requests as
  // soon as it hears that signal.
  port.listen((message) => worker.handle(message));
  port.post(WORKER_READY);
}
