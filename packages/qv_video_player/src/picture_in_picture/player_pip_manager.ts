import { StateCapsule } from "@zq/qv_redux_ui";
import { PiPState } from "./pip_state.ts";

/** The player's picture-in-picture manager: one state in a store of its own, not logged. */
export abstract class PlayerPiPManager {
  readonly capsule: StateCapsule<PiPState>;

  constructor() {
    this.capsule = new StateCapsule(PiPState, new PiPState());
    this.capsule.store.logEnabled = false;
  }

  abstract get state(): Promise<PiPState>;
  abstract startPiP(
    position: number,
    height: number,
    width: number,
    restore: PiPState["restoreFunction"]["callback"],
    textureId: number,
  ): Promise<void>;
  abstract stopPop(): Promise<Readonly<Record<string, unknown>>>;
}
