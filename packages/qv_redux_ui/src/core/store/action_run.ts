import { type Action, StateModification } from "../action/action.ts";
import { ActionSet } from "../action/action_set.ts";
import type { AbstractReduxState } from "../state/abstract_redux_state.ts";

/** One turn of an action run: the states that asked to change and the actions sent meanwhile. */
export class ActionRun {
  readonly touchedStates = new Set<AbstractReduxState>();
  readonly nestedActions = new ActionSet();

  addTouchedState(state: AbstractReduxState): void {
    this.touchedStates.add(state);
  }

  addNestedActions(actions: Iterable<Action>): void {
    for (const action of actions) this.nestedActions.add(action);
  }

  /** The next turn's actions: the modifications of this turn (each state before its ancestors), then the sends. */
  newActionsAfterTurn(): ActionSet {
    const result = new ActionSet();
    for (const touched of this.touchedStates) {
      for (let state: AbstractReduxState | undefined = touched; state !== undefined; state = state.parent) {
        if (state.emitsModification && (state.changed || state.reentered)) {
          const keyPath = state.keyPath;
          if (keyPath !== undefined) result.add(new StateModification(keyPath));
        }
      }
    }
    for (const action of this.nestedActions) result.add(action);
    return result;
  }
}
