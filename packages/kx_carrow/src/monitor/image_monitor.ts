import { TrakelLog } from "@zq/kx_trakel";
import { Carrow } from "../carrow.ts";
import type { AdvancedImageListener } from "../component/image/advanced_image_listener.ts";
import { AdvancedImageInfo, UrlCacheKey } from "../component/image/cache_keys.ts";
import type { DecodedImage } from "../component/image/toolkit/decoded_image.ts";
import { imageCache } from "../component/image/toolkit/image_cache.ts";
import { ValueKeyMap } from "../component/image/toolkit/value_key_map.ts";
import { monitorManagerState } from "./page/manager_state.ts";

/** The reason recorded when a load yields no codec, or a frame without an image. */
export const errCodecFailed = "ERR_CODEC_FAILED";
/** A failure a page caused by leaving: reported, but not passed to the view's listener. */
export const errPageCancel = "ERR_PAGE_CANCEL";

const SERVICE_NAME = "flutter_carrow_image";
const log = new TrakelLog("[ImageMonitor]");

type LogMap = Record<string, unknown>;

/** One image load, from its start to its readiness or failure; times in ms since the epoch. */
class ImageData {
  success = true;
  readonly startTime = Date.now();
  endTime: number | undefined;
  fileReadyTime: number | undefined;
  codecStartTime: number | undefined;
  codecReadyTime: number | undefined;
  readonly type = "normal";
  type2 = "normal";
  readonly preload = false;
  fileSize = 0;
  retry: boolean | undefined;
  readonly tag = "default";
  loadSuccess: boolean | undefined;
  codecSuccess: boolean | undefined;
  readonly version = "0.0.1";
  codecDelay: boolean | undefined;
  cancel: boolean | undefined;
  failedReason = "";
  readonly pageName = monitorManagerState.topAppearPageName;
  width: number | undefined;
  height: number | undefined;
  size: number | undefined;

  constructor(
    readonly native: boolean,
    readonly listener: AdvancedImageListener | undefined,
  ) {}
}

const flag = (value: boolean | undefined) => (value === true ? 1 : 0);
const span = (from: number | undefined, to: number | undefined) =>
  from === undefined || to === undefined ? 0 : to - from;

/**
 * Measures each network image load of the image views and reports one event per load: whether
 * it succeeded, how long downloading and decoding took, the image's size and why it failed.
 */
export class ImageMonitor {
  static #instance: ImageMonitor | undefined;
  readonly #records = new ValueKeyMap<AdvancedImageInfo, ImageData>();

  private constructor() {
    // A load whose key leaves the cache before it finished will never report; drop its record.
    imageCache.addEvictionListener((key) => {
      if (key instanceof AdvancedImageInfo) this.imageRemove(key);
    });
  }

  static get instance(): ImageMonitor {
    ImageMonitor.#instance ??= new ImageMonitor();
    return ImageMonitor.#instance;
  }

  imageStart(
    key: AdvancedImageInfo,
    imageListener: AdvancedImageListener | undefined,
    isNativeDecode = false,
  ): void {
    if (this.#records.has(key)) return;
    this.#records.set(key, new ImageData(isNativeDecode, imageListener));
  }

  fileReady(key: AdvancedImageInfo, fileSize: number): void {
    const record = this.#records.get(key);
    if (!record || record.fileReadyTime !== undefined) return;
    record.loadSuccess = fileSize > 0;
    record.fileSize = fileSize;
    record.fileReadyTime = Date.now();
    record.codecStartTime = record.fileReadyTime;
  }

  /** A decode that was put off for lack of viewers starts now: its timing starts again. */
  imageBeforeCodec(key: AdvancedImageInfo): void {
    const record = this.#records.get(key);
    if (record?.codecDelay) record.codecStartTime = Date.now();
  }

  /** The decode was skipped because no view listened; the record stays open for a later load. */
  imageDelayCodec(key: AdvancedImageInfo): void {
    const record = this.#records.get(key);
    if (record) record.codecDelay = true;
  }

  /** The download is being tried a second time. */
  setImageInfo(key: AdvancedImageInfo): void {
    const record = this.#records.get(key);
    if (record) record.retry = true;
  }

  codecReady(key: AdvancedImageInfo): void {
    const record = this.#records.get(key);
    if (!record || record.codecReadyTime !== undefined) return;
    record.codecReadyTime = Date.now();
    record.codecSuccess = true;
  }

  /** The first image of the load is there; an animation counts as "gif". */
  imageReady(key: AdvancedImageInfo, image: DecodedImage | undefined, frameCount = 1): void {
    const record = this.#records.get(key);
    if (!record || record.endTime !== undefined) return;
    record.endTime = Date.now();
    if (image) {
      record.width = image.width;
      record.height = image.height;
      record.size = image.width * image.height * 4;
    }
    if (frameCount > 1) record.type2 = "gif";
    this.#report(key, record);
    this.#records.delete(key);
  }

  imageFailed(key: AdvancedImageInfo, reason: string): void {
    const record = this.#records.delete(key);
    if (!record) return;
    record.endTime = Date.now();
    record.success = false;
    record.cancel = false;
    record.failedReason = reason;
    this.#report(key, record);
    if (reason !== errPageCancel) record.listener?.notifyError(reason, undefined);
  }

  /** Drops the record without a report: a load that never started, or one nobody waits for. */
  imageRemove(key: AdvancedImageInfo): void {
    this.#records.delete(key);
  }

  #report(key: AdvancedImageInfo, record: ImageData): void {
    try {
      const url = key.cacheKey instanceof UrlCacheKey ? key.cacheKey.url : key.toString();
      const extraLog: LogMap = { url, flt_page_name: record.pageName };
      const category: LogMap = {
        version: record.version,
        success: key.cacheKey instanceof UrlCacheKey && key.cacheKey.url === "" ? -1 : flag(record.success),
        image_type: record.type,
        image_type_2: record.type2,
        preload: record.preload || url.startsWith("file://") ? 1 : 0,
        native: flag(record.native),
        load_success: flag(record.loadSuccess),
        codec_success: flag(record.codecSuccess),
        codec_delay: flag(record.codecDelay),
        retry: flag(record.retry),
        tag: record.tag,
        cancel: flag(record.cancel),
        failed_reason: record.failedReason,
        url,
      };
      const metric: LogMap = {
        total_time: span(record.startTime, record.endTime),
        file_time: span(record.startTime, record.fileReadyTime),
        codec_time: span(record.codecStartTime, record.codecReadyTime),
        image_time: span(record.codecReadyTime, record.endTime),
      };
      if (record.size !== undefined)
        Object.assign(metric, { width: record.width, height: record.height, size: record.size });
      metric.file_size = record.fileSize;
      Carrow.monitor.monitorEvent(category, extraLog, metric, SERVICE_NAME).catch(printReportFailure);
    } catch (error) {
      printReportFailure(error);
    }
  }
}

function printReportFailure(error: unknown): void {
  log.error(`report failed: ${String(error)}`);
}

/** A second hook on the steps of a load, for an outside image monitor; it does nothing here. */
export class ExternalImageMonitor {
  static #instance: ExternalImageMonitor | undefined;

  static get instance(): ExternalImageMonitor {
    ExternalImageMonitor.#instance ??= new ExternalImageMonitor();
    return ExternalImageMonitor.#instance;
  }

  loadStarted(_key: AdvancedImageInfo): void {}

  requestCancelled(_key: AdvancedImageInfo): void {}
}
