import { Binder, logw } from "@zq/qv_redux_ui";
import { Screen } from "@zq/qv_screen";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

const logTag = "BrightnessBinder";

function dropped(what: string): (error: unknown) => void {
  return (error) => logw(logTag, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** Carries the brightness level and the keep-awake flag to the screen. */
export class BrightnessBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "BrightnessBinder";

  #keptOn = false;

  attach(store: PlayerStoreGenerated): void {
    const brightness = store.brightnessState;
    this.addDisposables([
      brightness.currentBrightnessLevelListenable.addListener(() => {
        Screen.setBrightness(brightness.currentBrightnessLevel).catch(dropped("setBrightness"));
      }),
      brightness.wakeLockListenable.addHotListener(() => this.#keepOn(brightness.wakeLock)),
    ]);
  }

  /** A store torn down while playing detaches this binder before its cleared flag is heard. */
  override detach(store: PlayerStoreGenerated): void {
    super.detach(store);
    if (this.#keptOn) this.#keepOn(false);
  }

  #keepOn(on: boolean): void {
    this.#keptOn = on;
    Screen.keepOn(on).catch(dropped("keepOn"));
  }
}
