/*
 * Holds root states by key and runs actions through reducers in turns until a turn yields nothing
 * more. A send with a reducer to serve it either joins the turn in progress or starts a run, and
 * the states' listeners are notified when that run ends. The meta state is itself a root and
 * records the last action and the phases, which are announced at once instead of waiting for the
 * end. Two shared fields steer this: `currentRun` decides whether a send is queued, and
 * `changeAllowed` carries the permission to change states.
 */
import { MetaBinder } from "../../builtin/meta/meta_binder.ts";
import { MetaReducer } from "../../builtin/meta/meta_reducer.ts";
import { ActionReducingPhase, ActionRunPhase, MetaState } from "../../builtin/meta/meta_state.ts";
import type { WrapperState } from "../../builtin/wrapper/wrapper_state.ts";
import { identityHash } from "../../utils/hash.ts";
import { logw } from "../../utils/logger.ts";
import { type AnyClass, typeNameOfInstance } from "../../utils/type_name.ts";
import { type Action, type ActionToken, AnyActionToken, StateModificationToken } from "../action/action.ts";
import { ActionSet } from "../action/action_set.ts";
import { type Binder, type BinderDisposable, BinderMapStorage } from "../binder/binder.ts";
import { type Reducer, type ReducerDisposable, ReducerMapStorage } from "../reducer/reducer.ts";
import { type AbstractReduxState, bindStateKey, type StoreLink } from "../state/abstract_redux_state.ts";
import { ActionRun } from "./action_run.ts";
import { type AbstractReadZone, ZoneStack } from "./zone_stack.ts";

const EXT_KEY = "@ext";
const META_KEY = "@meta";
const logTag = "StateStore";

export interface StateStoreOptions<S> {
  readonly extensionState?: S;
}

/**
 * A tree of observable states under named roots, changed only inside action runs. One send is one
 * run of turns; listeners hear of the changes once, after the run.
 */
export class StateStore<S extends AbstractReduxState = AbstractReduxState> implements StoreLink {
  static readonly typeName: string = "StateStore";

  readonly #roots = new Map<string, AbstractReduxState>();
  readonly #reducerStorage: ReducerMapStorage<this>;
  readonly #binderStorage: BinderMapStorage<this>;
  readonly #zones = new ZoneStack();
  readonly #typeArgumentName: string;
  #id: string | undefined;
  /**
   * Code that turns this on puts back the earlier value, not plain false, because runs can nest.
   */
  changeAllowed = false;
  /**
   * Set only while the actions of a turn are being reduced. It is undefined between turns, so a
   * send made there starts a run of its own.
   */
  currentRun: ActionRun | undefined;
  readonly nonnullKeys = new Set<string>();
  logEnabled = true;

  constructor(options: StateStoreOptions<S> = {}) {
    const extension = options.extensionState;
    this.#typeArgumentName = extension?.typeName ?? "AbstractReduxState";
    // Without an extension state this deletes a key that is not there, which changes nothing.
    this.setState(extension, EXT_KEY);
    const meta = new MetaState();
    this.setState(meta, META_KEY);
    this.protectNonnullState(META_KEY);
    this.#binderStorage = new BinderMapStorage(this);
    this.#reducerStorage = new ReducerMapStorage(this);
    // Both storages must exist before the built-in reducer and binder can be added.
    this.addReducer(new MetaReducer());
    this.addBinder(new MetaBinder());
  }

  /** The store's name in key paths: type name, type argument, identity hash. */
  get id(): string {
    // Every key path starts with it and none of its parts can change, so it is made once.
    this.#id ??= `${typeNameOfInstance(this)}<${this.#typeArgumentName}>{${identityHash(this)}}`;
    // A plain store with identity hash 3 and no extension state gets
    // "StateStore<AbstractReduxState>{3}". A subclass without its own static typeName makes this
    // getter throw.
    return this.#id;
  }

  get ext(): S | undefined {
    return this.#roots.get(EXT_KEY) as S | undefined;
  }

  /**
   * The cast relies on the constructor filling this key and protecting it from deletion.
   */
  get meta(): MetaState {
    return this.#roots.get(META_KEY) as MetaState;
  }

  get reducers(): ReadonlyMap<ActionToken, readonly Reducer<this>[]> {
    return this.#reducerStorage.map;
  }

  /** The root keys in insertion order. */
  get keys(): readonly string[] {
    return [...this.#roots.keys()];
  }

  stateForKey(key: string): AbstractReduxState | undefined {
    return this.#roots.get(key);
  }

  sendAction(action: Action): void {
    const token = action.token;
    const list = this.#reducerStorage.listFor(token);
    // This test comes before the one for a current run, so an action nobody reduces is recorded at
    // once even in the middle of a turn, and is not queued.
    if (list === undefined && !this.#hasAnyReducers()) {
      this.#updateLastActionAndNotify(action, token, true);
      return;
    }
    if (this.currentRun !== undefined) {
      this.currentRun.nestedActions.add(action);
      return;
    }
    this.#doActionRun(action);
    this.notify();
  }

  #hasAnyReducers(): boolean {
    const any = this.#reducerStorage.listFor(AnyActionToken.instance);
    return any !== undefined && any.length > 0;
  }

  /**
   * Each pass of the loop is one turn, and what it yields is reduced in the next. If reducing A
   * changes a state and sends B, the second turn holds that state's modifications followed by B.
   * Reducers that keep causing changes or sends keep the loop going.
   */
  #doActionRun(action: Action): void {
    const meta = this.meta;
    // A run started between the turns of another must hand the permission back to it.
    const allowedBefore = this.changeAllowed;
    let finished = false;
    this.changeAllowed = true;
    try {
      let pending = new ActionSet();
      pending.add(action);
      while (pending.size > 0) {
        this.#setPhase(meta.actionRunPhaseListenable, ActionRunPhase.running);
        const run = new ActionRun();
        this.currentRun = run;
        for (const next of pending) this.#reduce(next, meta);
        // The next actions are collected before the idle phase is announced, so what a phase
        // listener does cannot alter them. Clearing `currentRun` first lets a send from such a
        // listener run at once.
        pending = run.newActionsAfterTurn();
        this.currentRun = undefined;
        this.#setPhase(meta.actionRunPhaseListenable, ActionRunPhase.idle);
      }
      finished = true;
    } finally {
      // A flag instead of a catch lets the original error travel on to the sender; the actions
      // still pending are dropped.
      if (!finished) this.#backToIdle(meta);
      this.changeAllowed = allowedBefore;
    }
  }

  #reduce(action: Action, meta: MetaState): void {
    const token = action.token;
    const own = this.#reducerStorage.listFor(token) ?? [];
    const any = this.#reducerStorage.listFor(AnyActionToken.instance) ?? [];
    // Copying leaves the storage's own list untouched. A reducer registered both for this token
    // and for any action is called once, and the token's own reducers go first.
    const reducers = [...own];
    for (const reducer of any) if (!reducers.some((known) => known.equals(reducer))) reducers.push(reducer);
    // Recorded before the reducers run, so they already find this action in `meta.lastAction`.
    this.#updateLastActionAndNotify(action, token, false);
    for (const reducer of reducers) {
      this.#setPhase(meta.actionReducingPhaseListenable, ActionReducingPhase.running);
      reducer.reduce(this, action);
      this.#setPhase(meta.actionReducingPhaseListenable, ActionReducingPhase.idle);
    }
  }

  /** After a failure inside a run: no turn, both phases idle, so later sends start runs again. */
  #backToIdle(meta: MetaState): void {
    this.currentRun = undefined;
    // Setting the phases changes states, so the permission is needed here; #doActionRun restores
    // the earlier value afterwards.
    this.changeAllowed = true;
    try {
      this.#setPhase(meta.actionReducingPhaseListenable, ActionReducingPhase.idle);
      this.#setPhase(meta.actionRunPhaseListenable, ActionRunPhase.idle);
    } catch (error) {
      logw(logTag, `a phase listener failed while the store recovered from a failed run: ${error}`);
    }
  }

  /**
   * Notifying right away lets listeners see both the running and the idle value; waiting for the
   * end of the run would show them only the last one.
   */
  #setPhase<P>(member: WrapperState<P>, phase: P): void {
    member.value = phase;
    member.notifyListeners();
  }

  #updateLastActionAndNotify(action: Action, token: ActionToken, outsideRun: boolean): void {
    const meta = this.meta;
    // Only the meta tree's own modifications can match it; the prefix spares hashing four key paths.
    if (
      token instanceof StateModificationToken &&
      token.keyPath.startsWith(`${this.id}.${META_KEY}`) &&
      this.#isMetaBookkeeping(action, meta)
    ) {
      // Recording such an action would itself change the meta tree, so it is left out of
      // `lastAction`.
      return;
    }
    const allowedBefore = this.changeAllowed;
    // The permission covers just the assignment and is withdrawn before the listeners are called.
    // Inside a run it was already on, and restoring the earlier value keeps it on.
    if (outsideRun) this.changeAllowed = true;
    meta.lastAction = action;
    if (outsideRun) this.changeAllowed = allowedBefore;
    meta.lastActionListenable.notifyListeners();
  }

  #isMetaBookkeeping(action: Action, meta: MetaState): boolean {
    return (
      meta.match(action) ||
      meta.lastActionListenable.match(action) ||
      meta.actionReducingPhaseListenable.match(action) ||
      meta.actionRunPhaseListenable.match(action)
    );
  }

  /** Notifies the listeners of every changed state: the meta state first, then every root in order. */
  notify(): void {
    this.meta.notifyListeners();
    // The copy fixes the set of roots for this pass, even if a listener adds or removes one.
    for (const root of [...this.#roots.values()]) root.notifyListeners();
  }

  /**
   * An undefined key does nothing, and an undefined state deletes the key unless it is protected.
   */
  setState(state: AbstractReduxState | undefined, key: string | undefined): void {
    if (key === undefined) return;
    if (state === undefined) {
      if (this.nonnullKeys.has(key)) {
        throw new Error(
          `The return value of "${key}" state getter must be non-null, so deletion is not allowed`,
        );
      }
      const old = this.#roots.get(key);
      this.#roots.delete(key);
      old?.infectStore(undefined);
      return;
    }
    // A state already in this store stays where it is, even when another key is given.
    if (state.store === this) return;
    if (state.store !== undefined) {
      throw new Error(
        `State "${state.keyPath}" already has a store, other stores can no longer reference it`,
      );
    }
    this.#roots.set(key, state);
    bindStateKey(state, key);
    state.infectStore(this);
  }

  removeState(state: AbstractReduxState): void {
    const key = state.key;
    // The identity check keeps a state whose key merely equals a root's key from deleting that
    // root.
    if (key !== undefined && this.#roots.get(key) === state) this.setState(undefined, key);
  }

  setStateWithGeneratedKey(state: AbstractReduxState): void {
    // A state with identity hash 7 and type name "Cart" goes under "7@Cart", so two states of one
    // class get different keys.
    this.setState(state, `${identityHash(state)}@${state.typeName}`);
  }

  protectNonnullState(key: string): void {
    this.nonnullKeys.add(key);
  }

  addReducer(reducer: Reducer<this>): ReducerDisposable {
    return this.#reducerStorage.addReducer(reducer);
  }

  addBinder(binder: Binder<this>): BinderDisposable {
    return this.#binderStorage.addBinder(binder);
  }

  clearAllReducers(): void {
    this.#reducerStorage.clearAllReducers();
  }

  clearAllBinders(): void {
    this.#binderStorage.clearAllBinders();
  }

  /** The first state of the class: roots in insertion order, each searched breadth first. */
  findByStaticType<T extends AbstractReduxState>(type: AnyClass<T>): T | undefined {
    for (const root of this.#roots.values()) {
      const found = root.findByStaticType(type);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  openReadZone(zone: AbstractReadZone): void {
    this.#zones.openZone(zone);
  }

  closeReadZone(): void {
    this.#zones.closeZone();
  }

  /**
   * With no zone open the read goes nowhere.
   */
  readStateInTopZone(state: AbstractReduxState): void {
    this.#zones.topZone?.onReadingState(state);
  }
}
