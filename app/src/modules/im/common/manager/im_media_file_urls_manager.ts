/*
 * Keeps the media addresses of messages at hand and renews them through the engine. A lookup reads
 * the LRU cache and applies an age limit that depends on the media type. A refresh hands over a
 * cached value that still holds, then queues a task that asks IMClient, stores the decoded reply
 * with the current time and passes it to the task's callback. The cache is keyed by message uuid
 * alone, while the queue tells tasks apart by conversation and uuid together.
 */
import { type MediaFileUrls, mediaFileUrlsFromMap } from "../model/media_file_urls.ts";
import { IMClient } from "../plugin/im_client.ts";
import { logIMEvent } from "../util/im_utils.ts";
import { SimpleLruMap } from "../util/simple_lru_map.ts";
import { MediaTaskQueue } from "./media_task_queue.ts";

export enum MediaType {
  IMAGE = "IMAGE",
  VIDEO = "VIDEO",
  AUDIO = "AUDIO",
}

const CACHE_SIZE = 50;
/**
 * 172,800,000 ms is 48 hours; the limit below is one hour and covers audio as well as video.
 */
const IMAGE_VALIDITY_MS = 172_800_000;
const VIDEO_VALIDITY_MS = 3_600_000;

type UrlsCallback = (urls: MediaFileUrls | undefined) => void;

interface Task {
  readonly key: string;
  readonly conversationId: string;
  readonly uuid: string;
  callback: UrlsCallback | undefined;
}

interface MediaFileUrlsInfo {
  readonly urls: MediaFileUrls;
  readonly cachedAt: number;
}

function nonEmpty(text: string | undefined): boolean {
  return text !== undefined && text.length > 0;
}

/**
 * Needs a non-empty address of the asked type as well as a young enough entry, so one entry can
 * hold for IMAGE and not for AUDIO. The limit is exclusive: a video entry aged 3,599,999 ms holds,
 * one aged 3,600,000 ms does not.
 */
function isValid(type: MediaType, info: MediaFileUrlsInfo, now: number): boolean {
  const age = now - info.cachedAt;
  switch (type) {
    case MediaType.IMAGE:
      return nonEmpty(info.urls.imageRemoteUrl) && age < IMAGE_VALIDITY_MS;
    case MediaType.VIDEO:
      return nonEmpty(info.urls.videoCoverUrl) && age < VIDEO_VALIDITY_MS;
    case MediaType.AUDIO:
      return nonEmpty(info.urls.audioRemoteUrl) && age < VIDEO_VALIDITY_MS;
  }
}

/** Fresh addresses of image, video and voice messages from the engine, cached while they hold. */
export class IMMediaFileUrlsManager {
  static #instance: IMMediaFileUrlsManager | undefined;
  readonly urlsCache = new SimpleLruMap<string, MediaFileUrlsInfo>(CACHE_SIZE);
  readonly #tasks = new MediaTaskQueue<Task>((task, done) => this.#run(task, done));

  private constructor() {}

  static get instance(): IMMediaFileUrlsManager {
    IMMediaFileUrlsManager.#instance ??= new IMMediaFileUrlsManager();
    return IMMediaFileUrlsManager.#instance;
  }

  get runningCount(): number {
    return this.#tasks.runningCount;
  }

  /** The cached URLs while still valid for the type; any hit becomes the most recent entry. */
  getMediaFileUrls(type: MediaType, uuid: string): MediaFileUrls | undefined {
    const info = this.urlsCache.get(uuid);
    return info && isValid(type, info, Date.now()) ? info.urls : undefined;
  }

  /** A valid cached value is handed over at once; the refresh is queued in any case. */
  refreshMediaFileUrls(
    type: MediaType,
    conversationId: string | undefined,
    uuid: string | undefined,
    callback?: UrlsCallback,
  ): void {
    if (!conversationId || !uuid) return;
    const cached = this.getMediaFileUrls(type, uuid);
    // With a valid entry the callback can run twice, first here before the method returns and
    // later with the refreshed result.
    if (cached && callback) callback(cached);
    const key = `${conversationId}\n${uuid}`;
    const queued = this.#tasks.queued(key);
    // The waiting task takes over the latest callback, even an undefined one, so a key is not
    // queued twice while it waits.
    if (queued) queued.callback = callback;
    else this.#tasks.enqueue({ key, conversationId, uuid, callback });
    this.#tasks.startNext();
  }

  clearCache(): void {
    this.urlsCache.clear();
  }

  #run(task: Task, done: () => void): void {
    // Failures of the request end as undefined for the callback. A throwing callback is caught
    // separately, so done still runs after either.
    IMClient.getNewestMediaUrls(task.conversationId, task.uuid)
      .then((reply) => this.#store(task.uuid, reply))
      .catch((error: unknown) => {
        logIMEvent(`getNewestMediaUrls failed: ${String(error)}`);
        return undefined;
      })
      .then((urls) => task.callback?.(urls))
      .catch((error: unknown) => logIMEvent(`a media URL callback failed: ${String(error)}`))
      .finally(done);
  }

  #store(uuid: string, reply: Record<string, unknown> | undefined): MediaFileUrls | undefined {
    // Without a readable reply nothing is written, so an earlier entry for the uuid stays.
    if (reply === undefined) return undefined;
    try {
      const urls = mediaFileUrlsFromMap(reply);
      this.urlsCache.add(uuid, { urls, cachedAt: Date.now() });
      return urls;
    } catch (error) {
      logIMEvent(`the media URLs of a message are unreadable: ${String(error)}`);
      return undefined;
    }
  }
}
