import { Binder } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";

/** Holds the lesson player's place for the app-lifecycle binder of background play, which comes later. */
export class ZQBackgroundBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQBackgroundBinder";

  attach(_store: PlayerStoreGenerated): void {}
}
