/*
 * Turns typed show-or-hide actions into a write of one boolean. A concrete reducer pairs an action
 * class with the overlay state it governs: its token names that class, and reduce checks the
 * instance, picks the state and copies the flag over. A store whose extension root is of another
 * class is left unchanged.
 */
import {
  type Action,
  type ActionToken,
  type AnyClass,
  Reducer,
  TypedAction,
  TypedActionToken,
} from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { ExtensionStatesGenerated } from "@zq/zq_video_player_state";
import { extensionStatesOf } from "./zq_player_store.ts";

/** An action that shows or hides one of the lesson player's overlays. */
export abstract class VisibleAction extends TypedAction {
  static override readonly typeName: string = "VisibleAction";

  constructor(readonly visible: boolean) {
    super();
  }

  override toString(): string {
    // The name is read from the runtime class, so a subclass prints its own typeName without
    // overriding this method.
    return `${(this.constructor as unknown as { typeName: string }).typeName}{visible: ${this.visible}}`;
  }
}

/** Writes the action's `visible` into the overlay state it names. */
export abstract class VisibleActionReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName: string = "VisibleActionReducer";

  protected abstract readonly actionType: AnyClass<VisibleAction>;
  protected abstract stateOf(ext: ExtensionStatesGenerated): { visible: boolean };

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(this.actionType)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const ext = extensionStatesOf(store);
    if (ext === undefined || !(action instanceof this.actionType)) return;
    this.stateOf(ext).visible = action.visible;
  }
}
