import { type Action, type ActionToken, TypedAction, TypedActionToken } from "../../core/action/action.ts";
import { DuplicateReducerError, Reducer } from "../../core/reducer/reducer.ts";
import type { AbstractReduxState } from "../../core/state/abstract_redux_state.ts";
import { StateStore } from "../../core/store/state_store.ts";
import { type AnyClass, typeNameOf } from "../../utils/type_name.ts";

/** Runs a change as a reducer, so a capsule can change its state inside a run of its own. */
class DirectlyModification extends TypedAction {
  static override readonly typeName = "_DirectlyModification";

  constructor(readonly mod: () => void) {
    super();
  }

  override toString(): string {
    return "_DirectlyModification{mod: Closure: () => void}";
  }
}

class DirectlyModificationReducer extends Reducer<unknown> {
  static override readonly typeName = "_DirectlyModificationReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(DirectlyModification)];
  }

  reduce(_store: unknown, action: Action): void {
    if (action instanceof DirectlyModification) action.mod();
  }
}

/** A handle on one state of a store: sends actions to that store and changes the state directly. */
export class StateCapsule<S extends AbstractReduxState> {
  readonly store: StateStore;

  constructor(
    readonly type: AnyClass<S>,
    readonly state: S,
  ) {
    const own = state.store;
    if (own instanceof StateStore) {
      this.store = own;
    } else {
      this.store = new StateStore();
      this.store.setStateWithGeneratedKey(state);
    }
    try {
      this.store.addReducer(new DirectlyModificationReducer());
    } catch (error) {
      // One per store is enough; every capsule of the store shares it.
      if (!(error instanceof DuplicateReducerError)) throw error;
    }
  }

  sendAction(action: Action): void {
    this.store.sendAction(action);
  }

  /** Calls `fn` with the capsule's state inside an action run; its changes notify when the run ends. */
  modify(fn: (state: S) => void): void {
    this.store.sendAction(
      new DirectlyModification(() => {
        const found = this.state.findByStaticType(this.type);
        if (found === undefined) {
          throw new Error(`No ${typeNameOf(this.type)} was found when calling StateCapsule.modify`);
        }
        fn(found);
      }),
    );
  }
}
