import { ObservableStore } from "@zq/platform";

/** Whether the engine's long connection is up while logged in: the panel switches it. */
class LongConnection extends ObservableStore<boolean> {
  set(up: boolean): void {
    this.update(up);
  }
}

export const imLongConnection = new LongConnection(true);
