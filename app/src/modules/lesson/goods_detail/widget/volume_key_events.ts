import { EventChannel, type StreamSubscription } from "@zq/platform";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";

const VOLUME_EVENT_CHANNEL = "qv_volume_watcher_event";

/** The host's hardware volume keys: each event carries the new volume level. */
export function listenToVolumeKeys(onLevel: (level: unknown) => void): StreamSubscription<unknown> {
  return new EventChannel(VOLUME_EVENT_CHANNEL).receiveBroadcastStream("init").listen(onLevel, {
    // A host without the watcher only costs the volume keys.
    onError: (error: unknown) => log.debug(`volume keys: ${String(error)}`),
  });
}
