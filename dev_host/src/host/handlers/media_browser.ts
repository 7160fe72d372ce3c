/*
 * Keeps the state of one full-screen browser in an observable store and ties it to the page's
 * pending "showMediaBrowser" call. Opening turns the call's loosely typed arguments into a view
 * and returns a promise; paging replaces the view with one at a new index; closing resolves the
 * promise with the last index as JSON text. The store outlives connections, so each installation
 * first drops what the previous page left.
 */
import {
  argsMap,
  MethodChannel,
  MissingPluginException,
  ObservableStore,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const MEDIA_BROWSER_CHANNEL = "zq_media_browser_channel";

/** One item of the browser: a picture, or a video shown by its cover. */
export interface MediaBrowserItem {
  readonly kind: "image" | "video";
  readonly url: string | undefined;
  /** Seconds of a video the student may watch; none without a limit. */
  readonly limitSeconds: number | undefined;
}

export interface MediaBrowserView {
  readonly items: readonly MediaBrowserItem[];
  readonly index: number;
  readonly fromCourseDetail: boolean;
}

/**
 * Any value that is not a plain keyed object, arrays included, becomes an empty map, so nested
 * reads below yield undefined instead of throwing.
 */
function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function firstUrl(image: unknown): string | undefined {
  const list = record(image).url_list;
  const url = Array.isArray(list) ? record(list[0]).url : undefined;
  return typeof url === "string" ? url : undefined;
}

/**
 * The presence of videoInfo alone decides the kind. A limit of 0, a negative one or a non-number
 * counts as no limit.
 */
function itemOf(entry: unknown): MediaBrowserItem {
  const media = record(entry);
  if (media.videoInfo !== undefined && media.videoInfo !== null) {
    const limit = media.videoPlaySecondsLimit;
    return {
      kind: "video",
      url: firstUrl(record(media.videoInfo).cover_image),
      limitSeconds: typeof limit === "number" && limit > 0 ? limit : undefined,
    };
  }
  return { kind: "image", url: firstUrl(media.imageModel), limitSeconds: undefined };
}

/** The host's full-screen media browser; it answers, when closed, where the student ended. */
export class HostMediaBrowser extends ObservableStore<MediaBrowserView | undefined> {
  /**
   * Resolver of the call now open; set together with a view and cleared with it, so each call is
   * answered at most once.
   */
  #answer: ((reply: string) => void) | undefined;

  constructor() {
    super(undefined);
  }

  open(args: unknown): Promise<string> {
    // Settles a call still open with its own index before its resolver is overwritten; otherwise
    // that promise would stay pending.
    this.close();
    const map = argsMap("showMediaBrowser", args);
    const media = record(map.media);
    const list = Array.isArray(media.mediaList) ? media.mediaList : [];
    const items = list.map(itemOf);
    const initial = typeof media.initialIndex === "number" ? media.initialIndex : 0;
    return new Promise((resolve) => {
      this.#answer = resolve;
      // The starting index is clamped to the list: 7 with three items gives 2, and an empty list
      // gives 0.
      this.update({
        items,
        index: Math.min(Math.max(initial, 0), Math.max(items.length - 1, 0)),
        fromCourseDetail: record(map.params).from_course_detail === true,
      });
    });
  }

  page(delta: number): void {
    const view = this.snapshot;
    if (view === undefined) return;
    const index = Math.min(Math.max(view.index + delta, 0), view.items.length - 1);
    this.update({ ...view, index });
  }

  close(): void {
    const view = this.snapshot;
    // Taken and cleared before the update, so a listener that calls close again finds no resolver
    // to answer twice.
    const answer = this.#answer;
    this.#answer = undefined;
    this.update(undefined);
    if (view !== undefined) answer?.(JSON.stringify({ index: view.index }));
  }

  /** A new page connected: the old page's call has nobody to answer to. */
  drop(): void {
    this.#answer = undefined;
    this.update(undefined);
  }
}

export const hostMediaBrowser = new HostMediaBrowser();

export const installMediaBrowser: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(MEDIA_BROWSER_CHANNEL, codec);
  hostMediaBrowser.drop();
  new MethodChannel(MEDIA_BROWSER_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "showMediaBrowser") {
      throw new MissingPluginException(`No method ${call.method} on ${MEDIA_BROWSER_CHANNEL}`);
    }
    return hostMediaBrowser.open(call.args);
  });
};
