import { startWorker, type WorkerPort, type WorkerSource, type WorkerThread } from "@zq/platform";
import { logd, logi } from "@zq/qv_redux_ui";
import type { PreviewInfo } from "../model/preview_info.ts";
import { CropTaskQueue } from "./crop_task_queue.ts";
import {
  isMessageMap,
  isWorkerReady,
  pairOf,
  type SpiritRequest,
  type SpiritStart,
} from "./spirit_messages.ts";

const logTag = "SpiritController";

const spiritWorkerSource: WorkerSource = {
  browser: () => new Worker(new URL("./spirit_worker.ts", import.meta.url), { type: "module" }),
  node: { module: "./spirit_worker.ts", base: import.meta.url },
};

/** Under the unit-test runner no sheet is fetched unless a test asks for it. */
function runningUnderTests(): boolean {
  return typeof process !== "undefined" && process.env.VITEST !== undefined;
}

export interface SpiritControllerOptions {
  /** When true, `download` does nothing; defaults to whether the unit-test runner runs. */
  readonly isTesting?: boolean;
  readonly startWorker?: (start: SpiritStart) => WorkerThread;
}

/** The UI side of the sprite engine for one preview info: picks the tiles to cut and keeps the finished ones. */
export class SpiritController {
  readonly isolate: WorkerThread;
  workerSendPort: WorkerPort | undefined;
  readonly workerPortReady: Promise<WorkerPort>;
  readonly croppedImages = new Map<number, Uint8Array>();
  readonly #queue: CropTaskQueue;
  readonly #isTesting: boolean;
  #portArrived!: (port: WorkerPort) => void;

  constructor(info: PreviewInfo, options: SpiritControllerOptions = {}) {
    this.workerPortReady = new Promise((resolve) => (this.#portArrived = resolve));
    this.#queue = new CropTaskQueue(info.imageNum);
    this.#isTesting = options.isTesting ?? runningUnderTests();
    const start = options.startWorker ?? ((fields: SpiritStart) => startWorker(spiritWorkerSource, fields));
    this.isolate = start(info.fields);
    this.isolate.listen((message) => this.#listen(message));
  }

  get queue(): CropTaskQueue {
    return this.#queue;
  }

  async download(index: number): Promise<void> {
    if (this.#isTesting) return;
    const port = this.workerSendPort ?? (await this.workerPortReady);
    this.#send(port, { method: "download", preview_index: index });
  }

  /** The finished tile, or none: then its neighbourhood is cut first. */
  crop(index: number): Uint8Array | undefined {
    this.#queue.preCropAtIndex(index);
    const bytes = this.croppedImages.get(index);
    if (bytes !== undefined) return bytes;
    this.#startCrop();
    return undefined;
  }

  cancelAllDownloadTask(): void {
    if (this.workerSendPort !== undefined)
      this.#send(this.workerSendPort, { method: "cancel_all_download_task" });
  }

  dispose(): void {
    this.cancelAllDownloadTask();
    this.isolate.terminate();
    this.croppedImages.clear();
  }

  #send(port: WorkerPort, request: SpiritRequest): void {
    port.post(request);
  }

  #listen(message: unknown): void {
    if (isWorkerReady(message)) {
      this.workerSendPort = this.isolate;
      this.#portArrived(this.isolate);
      return;
    }
    const pair = pairOf(message);
    if (pair !== undefined) {
      this.#cropped(pair.first, pair.second);
      return;
    }
    if (!isMessageMap(message) || message.method !== "download" || message.status !== "completed") return;
    const succeed = message.succeed === true;
    logi(
      logTag,
      `download complete(${succeed}) at preview index ${message.index}, cached: ${message.cached ?? "null"}, ` +
        `millisecondsSinceEpoch: ${Date.now()}`,
    );
    if (succeed) this.#startCrop();
  }

  /**
   * A failed tile ends its chain: its sheet is not decoded yet, and cutting on would spin through the
   * idle tiles of missing sheets. The next sheet that arrives starts a chain again.
   */
  #cropped(index: number, bytes: Uint8Array | undefined): void {
    this.#queue.croppingStopped(index, bytes !== undefined);
    if (bytes === undefined) {
      logd(logTag, `crop failed at index ${index}`);
      return;
    }
    logd(logTag, `crop succeed at index ${index}`);
    this.croppedImages.set(index, bytes.slice());
    this.#startCrop();
  }

  #startCrop(): void {
    const port = this.workerSendPort;
    if (port === undefined || this.#queue.idleCount === 0) return;
    let index = this.#queue.dequeue();
    if (index === undefined) {
      this.#queue.preCropForIdle();
      index = this.#queue.dequeue();
    }
    if (index === undefined || this.croppedImages.has(index)) return;
    logd(logTag, `start crop at index ${index}`);
    this.#queue.croppingStarted(index);
    this.#send(port, { method: "crop", preview_index: index });
  }
}
