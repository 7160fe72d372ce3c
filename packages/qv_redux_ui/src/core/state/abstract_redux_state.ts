import { type AnyClass, typeNameOfInstance } from "../../utils/type_name.ts";
import { type Action, type ActionToken, StateModificationToken } from "../action/action.ts";
import { SimpleStateVisitor } from "./state_visitor.ts";

/** What a state needs of the store it is attached to. */
export interface StoreLink {
  readonly id: string;
  readonly changeAllowed: boolean;
  readonly currentRun: { addTouchedState(state: AbstractReduxState): void } | undefined;
  readonly logEnabled: boolean;
  readStateInTopZone(state: AbstractReduxState): void;
  removeState(state: AbstractReduxState): void;
}

export interface ListenerDisposable {
  dispose(): void;
}

/** A listener's handle: removes it from the state that holds it. Handles compare by identity. */
export class CircleDisposable implements ListenerDisposable {
  constructor(readonly owner: AbstractReduxState) {}

  dispose(): void {
    this.owner.removeListener(this);
  }
}

/**
 * A node of a store's state tree. Changed in place, only while its store runs an action; a change
 * is remembered until the store notifies after the run.
 */
export abstract class AbstractReduxState {
  static readonly typeName: string = "AbstractReduxState";

  key: string | undefined;
  parent: AbstractReduxState | undefined;
  store: StoreLink | undefined;
  reentered = false;
  readonly nonnullKeys = new Set<string>();
  emitsModification = true;
  // Keyed by handle, not by callback: one callback added twice is two listeners, called twice.
  readonly listeners = new Map<CircleDisposable, () => void>();
  /** How often this state has called its listeners; views compare it to catch a missed notification. */
  notificationCount = 0;

  abstract get children(): ReadonlyMap<string, AbstractReduxState>;
  abstract retainChild(child: AbstractReduxState, key: string): void;
  abstract releaseChild(key: string): void;

  get typeName(): string {
    return typeNameOfInstance(this);
  }

  get keyPath(): string | undefined {
    if (this.parent !== undefined) return `${this.parent.parentKeyPathForChild()}.${this.key}`;
    if (this.store !== undefined) return `${this.store.id}.${this.key}`;
    return this.key;
  }

  parentKeyPathForChild(): string {
    return this.keyPath ?? "null";
  }

  get actionToken(): ActionToken {
    const keyPath = this.keyPath;
    if (keyPath === undefined) throw new Error("a state without a key path has no action token");
    return new StateModificationToken(keyPath);
  }

  match(action: Action): boolean {
    return action.token.equals(this.actionToken);
  }

  /** Whether a change may happen now; an allowed change inside a turn marks the state touched. */
  requestToChange(): boolean {
    const store = this.store;
    if (store !== undefined) {
      if (!store.changeAllowed) return false;
      store.currentRun?.addTouchedState(this);
    }
    return true;
  }

  /** Makes the state notify and emit its modification although its value did not change. */
  reenter(): void {
    if (this.requestToChange()) this.reentered = true;
  }

  get changed(): boolean {
    for (const child of this.children.values()) if (child.changed) return true;
    return false;
  }

  reset(): void {
    this.reentered = false;
  }

  /** Calls this state's listeners when it changed, then lets every child do the same. */
  notifyListeners(): void {
    if (this.changed || this.reentered) {
      this.reset();
      this.notificationCount++;
      if (this.listeners.size > 0) for (const callback of [...this.listeners.values()]) callback();
    }
    for (const child of this.children.values()) child.notifyListeners();
  }

  addListener(callback: () => void): ListenerDisposable {
    const handle = new CircleDisposable(this);
    this.listeners.set(handle, callback);
    return handle;
  }

  /** Adds the listener and calls it once at once. */
  addHotListener(callback: () => void): ListenerDisposable {
    const handle = this.addListener(callback);
    callback();
    return handle;
  }

  removeListener(handle: ListenerDisposable): void {
    if (handle instanceof CircleDisposable) this.listeners.delete(handle);
  }

  setChild(child: AbstractReduxState | undefined, key: string | undefined): void {
    if (child === this || key === undefined) return;
    if (child === undefined) {
      if (this.nonnullKeys.has(key)) {
        throw new Error(`The return value of "${key}" getter must be non-null, so deletion is not allowed`);
      }
      const old = this.children.get(key);
      if (old === undefined) throw new Error(`there is no child under "${key}" to remove`);
      old.key = undefined;
      old.parent = undefined;
      old.infectStore(undefined);
      this.releaseChild(key);
      return;
    }
    child.key = key;
    child.parent = this;
    child.infectStore(this.store);
    this.retainChild(child, key);
  }

  /** Attaches (or with none, detaches) this state and its whole subtree. */
  infectStore(store: StoreLink | undefined): void {
    if (this.store !== store) {
      this.store?.removeState(this);
      this.store = store;
    }
    for (const child of this.children.values()) child.infectStore(store);
  }

  protectNonnullState(key: string): void {
    this.nonnullKeys.add(key);
  }

  /** The first state of the class in this subtree, breadth first. */
  findByStaticType<T extends AbstractReduxState>(type: AnyClass<T>): T | undefined {
    return new SimpleStateVisitor<AbstractReduxState>((state) => state instanceof type).visit(this) as
      | T
      | undefined;
  }
}

/** Gives a root its key in the store. */
export function bindStateKey(state: AbstractReduxState, key: string): void {
  state.key = key;
}

/** A state whose children live in its own map. */
export abstract class ChildrenMapState extends AbstractReduxState {
  readonly #children = new Map<string, AbstractReduxState>();

  get children(): ReadonlyMap<string, AbstractReduxState> {
    return this.#children;
  }

  retainChild(child: AbstractReduxState, key: string): void {
    this.#children.set(key, child);
  }

  releaseChild(key: string): void {
    this.#children.delete(key);
  }
}
