/*
 * Turns image keys into URLs and video ids into play information, with an LRU cache for each kind.
 * A cached value goes to the callback at once and starts no request; otherwise the request enters
 * one queue shared by both kinds. An image takes one HTTP call, while a video first fetches a
 * play-auth token, unpacks it and then asks the play-information address. Both paths end in the
 * same finish step, which caches the value, calls back and reports the request done to the queue.
 */
import { get } from "@zq/kx_network";
import { HttpService, ImAPI, type ResponseResult } from "@zq/zq_common";
import { isJsonObject, type JsonObject, parseJsonText } from "@zq/zq_model";
import { GetPlayInfoResponse, type VideoData } from "../model/network/get_play_info_response.ts";
import { logIMEvent } from "../util/im_utils.ts";
import { SimpleLruMap } from "../util/simple_lru_map.ts";
import { MediaTaskQueue } from "./media_task_queue.ts";
import { playInfoEndpoint, playInfoUrl } from "./play_info_endpoint.ts";

const IMAGE_CACHE_SIZE = 50;
const VIDEO_CACHE_SIZE = 20;

type SceneParams = Readonly<Record<string, unknown>>;
type ImageCallback = (url: string | undefined) => void;
type VideoCallback = (data: VideoData | undefined) => void;

/**
 * The runtime type tells the kinds apart: text is an image URL, an object is video data, and
 * undefined means no result.
 */
type Value = string | VideoData | undefined;

interface Request {
  readonly key: string;
  readonly isImage: boolean;
  readonly videoSceneParams: SceneParams | undefined;
  /** Each kind's callback sees only values of its kind. */
  callback: ((value: Value) => void) | undefined;
}

/**
 * Wraps the callback so that a value of the other kind arrives as undefined. This matters because
 * images and videos share the queue's keys, and a waiting request can take a callback of either
 * kind. A missing callback stays undefined.
 */
function imageCallback(callback: ImageCallback | undefined): Request["callback"] {
  return callback && ((value) => callback(typeof value === "string" ? value : undefined));
}

function videoCallback(callback: VideoCallback | undefined): Request["callback"] {
  return callback && ((value) => callback(typeof value === "string" ? undefined : value));
}

/**
 * Fatal mode makes malformed UTF-8 throw instead of yielding replacement characters, so a damaged
 * body is logged as a failure and not parsed.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

function dataValue(result: ResponseResult, key: string): unknown {
  return result.data?.[key];
}

/** The play-auth token's "GetPlayInfoToken": Base64 of a JSON object, its bytes read one character each. */
function playInfoToken(playAuthToken: unknown): string {
  if (typeof playAuthToken !== "string") throw new TypeError("the play-auth token is not text");
  const object = parseJsonText(atob(playAuthToken));
  if (!isJsonObject(object)) throw new TypeError("the play-auth token is not a JSON object");
  // A missing or null entry becomes empty text and goes on to the address builder; a value of
  // another type, such as a number, throws.
  const token = object.GetPlayInfoToken ?? "";
  if (typeof token !== "string") throw new TypeError("GetPlayInfoToken is not text");
  return token;
}

/**
 * Yields undefined when no address can be built, the status is not 200 or the response holds no
 * result. Network, decoding and JSON errors reject instead, and the caller logs them.
 */
async function fetchPlayInfo(token: string): Promise<VideoData | undefined> {
  const url = playInfoUrl(playInfoEndpoint(), token);
  if (url === undefined) {
    logIMEvent("the play-auth token does not fit the play-information address");
    return undefined;
  }
  const response = await get(url);
  if (response.statusCode !== 200) return undefined;
  const json = parseJsonText(utf8.decode(response.bodyBytes));
  if (!isJsonObject(json)) throw new TypeError("the play information is not a JSON object");
  return GetPlayInfoResponse.fromJson(json as JsonObject).result?.data;
}

/** Resolves image keys to URLs and video ids to play information, five requests at a time. */
export class MediaInfoManager {
  static #instance: MediaInfoManager | undefined;
  /**
   * Entries carry no time here: unlike the message URLs, a cached value is returned however old it
   * is.
   */
  readonly imageUrlCache = new SimpleLruMap<string, string>(IMAGE_CACHE_SIZE);
  readonly videoDataCache = new SimpleLruMap<string, VideoData>(VIDEO_CACHE_SIZE);
  readonly #requests = new MediaTaskQueue<Request>((request, done) => this.#run(request, done));

  private constructor() {}

  static get instance(): MediaInfoManager {
    MediaInfoManager.#instance ??= new MediaInfoManager();
    return MediaInfoManager.#instance;
  }

  get runningCount(): number {
    return this.#requests.runningCount;
  }

  getImageUrl(key: string | undefined): string | undefined {
    return key ? this.imageUrlCache.get(key) : undefined;
  }

  /**
   * An empty key returns without calling back. On a hit the callback runs before this method
   * returns, otherwise once the request ends, so callers must cope with both orders.
   */
  fetchImageUrl(key: string | undefined, callback?: ImageCallback): void {
    if (!key) return;
    const cached = this.imageUrlCache.get(key);
    if (cached !== undefined) {
      callback?.(cached);
      return;
    }
    this.#queue(key, true, undefined, imageCallback(callback));
  }

  getVideoData(videoId: string | undefined): VideoData | undefined {
    return videoId ? this.videoDataCache.get(videoId) : undefined;
  }

  fetchVideoData(videoId: string | undefined, callback?: VideoCallback, sceneParams?: SceneParams): void {
    if (!videoId) return;
    const cached = this.videoDataCache.get(videoId);
    if (cached !== undefined) {
      callback?.(cached);
      return;
    }
    this.#queue(videoId, false, sceneParams, videoCallback(callback));
  }

  /** Empties both caches; queued and running requests go on. */
  clearCache(): void {
    this.imageUrlCache.clear();
    this.videoDataCache.clear();
  }

  /** A queued request of the key only takes the new callback; its kind and parameters stay. */
  #queue(
    key: string,
    isImage: boolean,
    videoSceneParams: SceneParams | undefined,
    callback: Request["callback"],
  ) {
    // The key alone decides the match, not the kind. If "a" waits as an image request and is then
    // asked for as a video, the image request runs and the video callback gets undefined.
    const queued = this.#requests.queued(key);
    if (queued) queued.callback = callback;
    else this.#requests.enqueue({ key, isImage, videoSceneParams, callback });
    this.#requests.startNext();
  }

  #run(request: Request, done: () => void): void {
    // Every outcome of a request must come through here, since this is where done is called. The
    // value is cached before the callback runs, so a callback that looks up the same key already
    // finds it.
    const finish = (value: Value): void => {
      try {
        if (typeof value === "string") {
          // An empty URL is not cached, so the next fetch asks again, yet the callback still
          // receives the empty text.
          if (value.length > 0) this.imageUrlCache.add(request.key, value);
        } else if (value !== undefined) {
          this.videoDataCache.add(request.key, value);
        }
        request.callback?.(value);
      } finally {
        // Stands in finally so that a throwing callback cannot keep the request counted as
        // running.
        done();
      }
    };
    if (request.isImage) {
      void HttpService.of(ImAPI.getImageUrl)
        .addParams({ resource_key: request.key })
        .onSuccess((result) => {
          const url = dataValue(result, "resource_url");
          // A successful reply without a text URL ends like a failed one, with undefined.
          finish(typeof url === "string" ? url : undefined);
        })
        .onFailed(() => finish(undefined))
        .doGet();
      return;
    }
    void HttpService.of(ImAPI.getVideoToken)
      .addParams({ video_id: request.key, ...request.videoSceneParams })
      .onSuccess((result) => {
        let token: string;
        try {
          token = playInfoToken(dataValue(result, "play_auth_token"));
        } catch (error) {
          logIMEvent(`the play-auth token is unreadable: ${String(error)}`);
          finish(undefined);
          // Returns because finish has already run; going on would finish the request a second
          // time.
          return;
        }
        fetchPlayInfo(token)
          .catch((error: unknown) => {
            logIMEvent(`the play information failed: ${String(error)}`);
            return undefined;
          })
          .then(finish);
      })
      .onFailed(() => finish(undefined))
      .doGet();
  }
}
