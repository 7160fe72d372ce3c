import type { StreamSubscription } from "@zq/platform";
import { orientationFromReading, QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import { Binder, logd, logw } from "@zq/qv_redux_ui";
import { OrientationChange } from "../../../public_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InterfaceOrientation } from "../state/screen_state.ts";

const logTag = "RotationBinder";

// The sensor names the side the device turned to, the interface the side it must face: crossed.
const interfaceFor: Readonly<Record<QVOrientation, InterfaceOrientation>> = {
  [QVOrientation.unknown]: InterfaceOrientation.portraitUp,
  [QVOrientation.portrait]: InterfaceOrientation.portraitUp,
  [QVOrientation.portraitUpsideDown]: InterfaceOrientation.portraitDown,
  [QVOrientation.landscapeLeft]: InterfaceOrientation.landscapeRight,
  [QVOrientation.landscapeRight]: InterfaceOrientation.landscapeLeft,
};

function switched(start: boolean): void {
  const call = start ? QVOrientationPlugin.beginSensor() : QVOrientationPlugin.endSensor();
  call.catch((error: unknown) => logw(logTag, `switching the orientation sensor failed: ${error}`));
}

/** Runs the device's orientation sensor while automatic rotation is on and turns its readings into actions. */
export class RotationBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "RotationBinder";

  #subscription: StreamSubscription<unknown> | undefined;

  attach(store: PlayerStoreGenerated): void {
    const screen = store.screenState;
    const handle = screen.autoRotationListenable.addHotListener(() => switched(screen.autoRotation));
    this.#subscription = QVOrientationPlugin.sensorEvents.listen((event) => {
      logd(logTag, `device orientation changed 0 ${event}`);
      if (!screen.autoRotation) return;
      const orientation = orientationFromReading(event);
      if (orientation === undefined) return;
      store.sendAction(new OrientationChange(interfaceFor[orientation]));
    });
    this.addDisposables([handle]);
  }

  override detach(store: PlayerStoreGenerated): void {
    switched(false);
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.detach(store);
  }
}
