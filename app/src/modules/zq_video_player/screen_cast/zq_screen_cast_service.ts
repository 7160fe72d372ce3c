import { KxScreenCast, ScreenCastPlaySource } from "@zq/kx_screen_cast";
import { debugPrint } from "@zq/platform";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { VideoModelItem } from "@zq/qv_video_player";
import { HttpService, NetworkConstant } from "@zq/zq_common";
import { isJsonObject, type JsonObject, type UrlInfo, VideoInfo } from "@zq/zq_model";
import { ScreenCastPhase } from "@zq/zq_video_player_state";
import { extensionStatesOf } from "../zq_player_store.ts";
import { ExitScreenCast, ScreenCastError } from "./screen_cast_actions.ts";

export const NO_CAST_ADDRESS = "该视频暂时无法投屏";

let screenCastUrl: string | undefined;

export const ZQScreenCastApi = Object.freeze({
  get screenCastUrl(): string {
    screenCastUrl ??= `${NetworkConstant.apiHostWithHttps}zq/course/video_lessons/castscreen/`;
    return screenCastUrl;
  },
});

/** The cast-address reply: the video's definitions with their playable addresses. */
export class ZQScreenCastResponse {
  constructor(readonly castScreenInfos: readonly VideoInfo[] | undefined) {}

  static fromJson(json: JsonObject): ZQScreenCastResponse {
    const list = json.cast_screen_infos;
    if (!Array.isArray(list)) return new ZQScreenCastResponse(undefined);
    const infos = list.flatMap((entry) => (isJsonObject(entry) ? [VideoInfo.fromJson(entry)] : []));
    return new ZQScreenCastResponse(infos);
  }

  toJson(): Record<string, unknown> {
    return { cast_screen_infos: this.castScreenInfos?.map((info) => info.toJson()) ?? null };
  }
}

/** Definition to its addresses; a later info of the same definition replaces an earlier one. */
export function videoDefinitionUrl(response: ZQScreenCastResponse): Map<number, readonly UrlInfo[]> {
  const map = new Map<number, readonly UrlInfo[]>();
  for (const info of response.castScreenInfos ?? []) {
    if (info.definition === undefined) continue;
    map.set(
      info.definition,
      (info.urlList ?? []).filter((url): url is UrlInfo => url !== undefined),
    );
  }
  return map;
}

function videoIdOf(store: PlayerStoreGenerated): string {
  const item = store.initState.playerItem;
  if (!(item instanceof VideoModelItem)) return "";
  const id = item.videoModelMap.video_id;
  return typeof id === "string" ? id : "";
}

// The cast each store asked an address for last: an answer is for that cast only.
const latestCast = new WeakMap<PlayerStoreGenerated, object>();

/** Finds the address a TV can play for the lesson video and hands it to the cast engine. */
export const ZQScreenCastService = Object.freeze({
  /** Starts casting the store's video to the cast state's device; the work goes on by itself. */
  play(store: PlayerStoreGenerated, lessonId: string): void {
    const attempt = {};
    latestCast.set(store, attempt);
    const device = extensionStatesOf(store)?.screenCastState.device;
    ZQScreenCastService.fetchScreenCastURL(videoIdOf(store), lessonId)
      .catch((error: unknown) => {
        debugPrint(`ZQScreenCastService: asking for the cast address failed: ${String(error)}`);
        return undefined;
      })
      .then((url) => {
        const state = extensionStatesOf(store)?.screenCastState;
        // An exit, another device or a new cast while the address was on its way wins.
        if (latestCast.get(store) !== attempt || state?.phase !== ScreenCastPhase.connecting) return;
        if (url === undefined) {
          store.sendAction(new ScreenCastError(NO_CAST_ADDRESS));
          store.sendAction(new ExitScreenCast());
          return;
        }
        const source = new ScreenCastPlaySource(url, Math.trunc(state.position ?? 0));
        void KxScreenCast.inst().play(source, device);
      })
      .catch((error: unknown) =>
        debugPrint(`ZQScreenCastService: starting the cast failed: ${String(error)}`),
      );
  },

  /** The first address of the largest definition, or none. */
  async fetchScreenCastURL(videoId: string, lessonId: string): Promise<string | undefined> {
    if (videoId === "" || lessonId === "") return undefined;
    const response = await ZQScreenCastService.fetchScreenCastResponse(videoId, lessonId);
    if (response?.castScreenInfos === undefined || response.castScreenInfos.length === 0) return undefined;
    const definitions = videoDefinitionUrl(response);
    if (definitions.size === 0) return undefined;
    const largest = Math.max(...definitions.keys());
    const url = definitions.get(largest)?.[0]?.url;
    return url === undefined || url === "" ? undefined : url;
  },

  async fetchScreenCastResponse(
    videoId: string,
    lessonId: string,
  ): Promise<ZQScreenCastResponse | undefined> {
    const result = await HttpService.of(ZQScreenCastApi.screenCastUrl)
      .addParams({ vid: videoId, lesson_id: lessonId })
      .doGetWithResponseFuture();
    if (result.statusCode !== 0 || result.data === undefined) return undefined;
    return ZQScreenCastResponse.fromJson(result.data);
  },
});
