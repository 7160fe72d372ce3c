/*
 * Connects the orientation sensor to a player store for as long as the binder is attached. The
 * store's auto-rotation flag switches the sensor on and off, while a separate subscription turns
 * each usable reading into an `OrientationChange` action. Detaching stops the sensor and drops the
 * subscription.
 */
import type { StreamSubscription } from "@zq/platform";
import { orientationFromReading, QVOrientationPlugin } from "@zq/qv_orientation";
import { Binder } from "@zq/qv_redux_ui";
import {
  interfaceOrientationForSensor,
  OrientationChange,
  type PlayerStoreGenerated,
} from "@zq/qv_video_player";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";

/**
 * The plugin call is not awaited. A rejection is caught and logged here, so a device that refuses
 * the switch does not cause an unhandled rejection.
 */
function switchSensor(start: boolean): void {
  const call = start ? QVOrientationPlugin.beginSensor() : QVOrientationPlugin.endSensor();
  call.catch((error: unknown) =>
    ZQVideoPlayerTRakel.trakel(`switching the orientation sensor failed: ${String(error)}`),
  );
}

/**
 * Turns the device's sensor readings into orientation changes. Outside full screen it follows them
 * only while `enabled` allows, so a covered page does not turn.
 */
export class ZQRotationBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQRotationBinder";

  subscription: StreamSubscription<unknown> | undefined;

  /**
   * Leaving the callback out, or returning undefined from it, counts as allowed; only an explicit
   * false blocks.
   */
  constructor(readonly enabled?: () => boolean | undefined) {
    super();
  }

  attach(store: PlayerStoreGenerated): void {
    const screen = store.screenState;
    this.addDisposables([
      screen.autoRotationListenable.addHotListener(() => switchSensor(screen.autoRotation)),
    ]);
    this.subscription = QVOrientationPlugin.sensorEvents.listen((event) => {
      const orientation = orientationFromReading(event);
      if (orientation === undefined) return;
      // Asked anew for each reading, so a changed answer applies from the next event without
      // attaching again. With `enabled()` false, a reading is dropped in the page but still sent
      // on in full screen.
      if (!screen.fullScreen && this.enabled !== undefined && this.enabled() === false) return;
      store.sendAction(new OrientationChange(interfaceOrientationForSensor(orientation)));
    });
  }

  override detach(store: PlayerStoreGenerated): void {
    switchSensor(false);
    this.subscription?.cancel();
    this.subscription = undefined;
    super.detach(store);
  }
}
