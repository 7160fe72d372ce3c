/*
 * Connects the orientation sensor with the store in both directions. Changes of the autoRotation
 * flag start or stop the sensor, and sensor events are parsed, converted to an interface
 * orientation and sent as OrientationChange, which ScreenReducer then judges.
 */
import type { StreamSubscription } from "@zq/platform";
import { orientationFromReading, QVOrientationPlugin } from "@zq/qv_orientation";
import { Binder, logd, logw } from "@zq/qv_redux_ui";
import { OrientationChange } from "../../../public_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { interfaceOrientationForSensor } from "../state/screen_state.ts";

const logTag = "RotationBinder";

function switched(start: boolean): void {
  // Nobody waits for the switch, so a rejected call is caught and logged here instead of surfacing
  // as an unhandled rejection.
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
      // Checked per event, so a reading that arrives while the sensor is still stopping cannot
      // turn the screen.
      if (!screen.autoRotation) return;
      const orientation = orientationFromReading(event);
      if (orientation === undefined) return;
      store.sendAction(new OrientationChange(interfaceOrientationForSensor(orientation)));
    });
    this.addDisposables([handle]);
  }

  override detach(store: PlayerStoreGenerated): void {
    // Stops the sensor whatever the flag says, as no listener remains to do it later.
    switched(false);
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.detach(store);
  }
}
