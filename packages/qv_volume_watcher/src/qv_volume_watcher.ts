import { TrakelLog } from "@zq/kx_trakel";
import { Float64, HostChannel } from "@zq/platform";

export const VOLUME_WATCHER_METHOD_CHANNEL = "qv_volume_watcher_method";

const log = new TrakelLog("QvVolumeWatcher");
const host = new HostChannel("QvVolumeWatcher", VOLUME_WATCHER_METHOD_CHANNEL, log);

const numberOrAbsent = (reply: unknown): number | undefined =>
  typeof reply === "number" ? reply : undefined;

/** The device volume in the host's own units; a host failure fails the call's future. */
// biome-ignore lint/complexity/noStaticOnlyClass: one plugin per process, reached by its class as the player calls it
export class QvVolumeWatcher {
  static async getCurrentVolume(): Promise<number | undefined> {
    return numberOrAbsent(await host.invoke("getCurrentVolume", {}));
  }

  static async getMaxVolume(): Promise<number | undefined> {
    return numberOrAbsent(await host.invoke("getMaxVolume", {}));
  }

  /** The volume goes as a real even when whole, as the host reads a double. */
  static async setVolume(volume: number): Promise<boolean | undefined> {
    const reply = await host.invoke("setVolume", { volume: new Float64(volume) });
    return typeof reply === "boolean" ? reply : undefined;
  }
}
