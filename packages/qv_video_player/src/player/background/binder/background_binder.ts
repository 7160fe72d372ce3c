/*
 * Listens to the application's lifecycle between attach and detach and sends the matching
 * BackgroundAction to the attached store. It only reports the change; what the background means
 * for playback is left to whoever handles the action.
 */
import { Binder } from "@zq/qv_redux_ui";
import { AppLifecycleBinding, type AppLifecycleObserver, AppLifecycleState } from "@zq/zq_common";
import { BackgroundAction, BackgroundActionType } from "../../../public_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** Turns the application's lifecycle into background and foreground actions. */
export class BackgroundBinder extends Binder<PlayerStoreGenerated> implements AppLifecycleObserver {
  static override readonly typeName = "BackgroundBinder";

  #store: PlayerStoreGenerated | undefined;

  attach(store: PlayerStoreGenerated): void {
    this.#store = store;
    AppLifecycleBinding.instance.addObserver(this);
  }

  /**
   * Resumed means foreground, and paused or detached means background. Other states send nothing,
   * so the last reported side stands.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const store = this.#store;
    if (store === undefined) return;
    if (state === AppLifecycleState.resumed) {
      store.sendAction(new BackgroundAction(BackgroundActionType.enterForeground));
    } else if (state === AppLifecycleState.paused || state === AppLifecycleState.detached) {
      store.sendAction(new BackgroundAction(BackgroundActionType.enterBackground));
    }
  }

  override detach(store: PlayerStoreGenerated): void {
    // Ends the lifecycle callbacks first, so none arrives while the base class detaches.
    AppLifecycleBinding.instance.removeObserver(this);
    super.detach(store);
  }
}
