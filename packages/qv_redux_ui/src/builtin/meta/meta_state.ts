/*
 * Holds a store's state about itself: the last action, the two running phases and whether it is
 * disposed. Values live in the map of the dynamic state under string keys; the accessors read and
 * write them by key, and the listenables let others follow a single member. Setting `disposed` is
 * what sets off the teardown in `MetaBinder`.
 */
import type { Action } from "../../core/action/action.ts";
import { DynamicReduxState } from "../../core/state/dynamic_redux_state.ts";
import type { WrapperState } from "../wrapper/wrapper_state.ts";

/**
 * The object gives the values at run time, and the type of the same name gives the union "idle" |
 * "running".
 */
export const ActionRunPhase = Object.freeze({ idle: "idle", running: "running" } as const);
export type ActionRunPhase = (typeof ActionRunPhase)[keyof typeof ActionRunPhase];

export const ActionReducingPhase = Object.freeze({ idle: "idle", running: "running" } as const);
export type ActionReducingPhase = (typeof ActionReducingPhase)[keyof typeof ActionReducingPhase];

export function describeActionRunPhase(phase: ActionRunPhase): string {
  return `ActionRunPhase.${phase}`;
}

export function describeActionReducingPhase(phase: ActionReducingPhase): string {
  return `ActionReducingPhase.${phase}`;
}

/** The store's own bookkeeping under "@meta". Only `disposed` emits modifications and is logged. */
export class MetaState extends DynamicReduxState {
  static override readonly typeName = "MetaState";

  readonly lastActionListenable: WrapperState<Action | undefined>;
  readonly disposedListenable: WrapperState<boolean>;
  readonly actionReducingPhaseListenable: WrapperState<ActionReducingPhase>;
  readonly actionRunPhaseListenable: WrapperState<ActionRunPhase>;

  constructor() {
    super(
      new Map<string, unknown>([
        ["lastAction", undefined],
        ["disposed", false],
        ["actionReducingPhase", ActionReducingPhase.idle],
        ["actionRunPhase", ActionRunPhase.idle],
      ]),
    );
    this.emitsModification = false;
    // The listenables are built from members read by key, so a key renamed in the map above has to
    // be renamed here and in its accessors as well; the casts would hide a mismatch from the type
    // checker.
    this.lastActionListenable = this.#quiet(this.stateOfMember(this.get("lastAction") as Action | undefined));
    // Left out of `#quiet`, unlike its three neighbours, so its change stays visible.
    this.disposedListenable = this.stateOfMember(this.get("disposed") as boolean);
    this.actionReducingPhaseListenable = this.#quiet(
      this.stateOfMember(this.get("actionReducingPhase") as ActionReducingPhase),
    );
    this.actionRunPhaseListenable = this.#quiet(
      this.stateOfMember(this.get("actionRunPhase") as ActionRunPhase),
    );
  }

  /**
   * Changes the member in place and returns the same object, which lets the constructor wrap the
   * assignment.
   */
  #quiet<T>(member: WrapperState<T>): WrapperState<T> {
    member.emitsModification = false;
    member.logChanges = false;
    return member;
  }

  get lastAction(): Action | undefined {
    return this.get("lastAction") as Action | undefined;
  }

  set lastAction(action: Action | undefined) {
    this.set("lastAction", action);
  }

  get disposed(): boolean {
    return this.get("disposed") as boolean;
  }

  set disposed(disposed: boolean) {
    this.set("disposed", disposed);
  }

  get actionReducingPhase(): ActionReducingPhase {
    return this.get("actionReducingPhase") as ActionReducingPhase;
  }

  set actionReducingPhase(phase: ActionReducingPhase) {
    this.set("actionReducingPhase", phase);
  }

  get actionRunPhase(): ActionRunPhase {
    return this.get("actionRunPhase") as ActionRunPhase;
  }

  set actionRunPhase(phase: ActionRunPhase) {
    this.set("actionRunPhase", phase);
  }
}
