import type { StreamSubscription } from "@zq/platform";
import { orientationFromReading, QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import { Binder } from "@zq/qv_redux_ui";
import { InterfaceOrientation, OrientationChange, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";

// The sensor names the side the device turned to, the interface the side it must face: crossed.
const interfaceFor: Readonly<Record<QVOrientation, InterfaceOrientation>> = {
  [QVOrientation.unknown]: InterfaceOrientation.portraitUp,
  [QVOrientation.portrait]: InterfaceOrientation.portraitUp,
  [QVOrientation.portraitUpsideDown]: InterfaceOrientation.portraitDown,
  [QVOrientation.landscapeLeft]: InterfaceOrientation.landscapeRight,
  [QVOrientation.landscapeRight]: InterfaceOrientation.landscapeLeft,
};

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
      if (!screen.fullScreen && this.enabled !== undefined && this.enabled() === false) return;
      store.sendAction(new OrientationChange(interfaceFor[orientation]));
    });
  }

  override detach(store: PlayerStoreGenerated): void {
    switchSensor(false);
    this.subscription?.cancel();
    this.subscription = undefined;
    super.detach(store);
  }
}
