import { Binder, logw } from "@zq/qv_redux_ui";
import { QvVolumeWatcher } from "@zq/qv_volume_watcher";
import { ChangeVolume } from "../../../public_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

const logTag = "VolumeBinder";

function logFailure(what: string): (error: unknown) => void {
  return (error) => logw(logTag, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** Carries the volume level to the device and the mute flag to the controller; reads the device volume once. */
export class VolumeBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "VolumeBinder";

  /** In the host's volume units. */
  #maxVolume = 1;
  #currentVolume = 0;

  attach(store: PlayerStoreGenerated): void {
    const volume = store.volumeState;
    const applyMute = () => {
      const controller = store.initState.controller;
      controller?.setMute(volume.mute).catch(logFailure("setMute"));
    };
    this.addDisposables([
      volume.muteListenable.addHotListener(applyMute),
      store.initState.controllerListenable.addHotListener(applyMute),
      volume.currentVolumeLevelListenable.addListener(() => {
        this.#currentVolume = this.#maxVolume * volume.currentVolumeLevel;
        QvVolumeWatcher.setVolume(this.#currentVolume).catch(logFailure("setVolume"));
      }),
    ]);
    this.#initVolume(store).catch(logFailure("reading the device volume"));
  }

  async #initVolume(store: PlayerStoreGenerated): Promise<void> {
    const max = (await QvVolumeWatcher.getMaxVolume()) ?? 1;
    // A maximum of zero or less would make every level NaN or negative.
    this.#maxVolume = max > 0 ? max : 1;
    this.#currentVolume = (await QvVolumeWatcher.getCurrentVolume()) ?? 0;
    const level = store.volumeState.currentVolumeLevel;
    store.sendAction(new ChangeVolume(this.#currentVolume / this.#maxVolume - level));
  }
}
