import { stringHash } from "../../utils/hash.ts";
import { typeNameOfInstance } from "../../utils/type_name.ts";
import type { ListenerDisposable } from "../state/abstract_redux_state.ts";

/** Connects outside sources to a store: subscribes in `attach`, releases in `detach`. */
export abstract class Binder<St> {
  static readonly typeName: string = "Binder";

  readonly disposables: ListenerDisposable[] = [];

  abstract attach(store: St): void;

  /** Releases every held listener in order; subclasses release their own resources and call this. */
  detach(_store: St): void {
    for (const disposable of this.disposables) disposable.dispose();
  }

  addDisposables(list: readonly ListenerDisposable[]): void {
    this.disposables.push(...list);
  }

  get typeName(): string {
    return typeNameOfInstance(this);
  }

  get hashCode(): number {
    return 2011 ^ stringHash(this.typeName);
  }

  /** A store holds at most one binder of a class. */
  equals(other: Binder<unknown>): boolean {
    return other.typeName === this.typeName;
  }

  toString(): string {
    return `${this.typeName}{}`;
  }
}

export interface BinderDisposable {
  dispose(): void;
}

/** The key of one binder in its storage. */
export class BinderStorageDisposable<St> implements BinderDisposable {
  constructor(readonly storage: BinderMapStorage<St>) {}

  dispose(): void {
    this.storage.removeBinder(this);
  }
}

export class BinderMapStorage<St> {
  readonly #binders = new Map<BinderStorageDisposable<St>, Binder<St>>();

  constructor(readonly store: St) {}

  get binders(): readonly Binder<St>[] {
    return [...this.#binders.values()];
  }

  containsBinder(binder: Binder<St>): boolean {
    for (const known of this.#binders.values()) if (known.equals(binder)) return true;
    return false;
  }

  /** Registers, then attaches at once; an attach that fails leaves the binder registered for disposal. */
  addBinder(binder: Binder<St>): BinderStorageDisposable<St> {
    if (this.containsBinder(binder)) throw new Error(`This binder(${binder}) has been added`);
    const handle = new BinderStorageDisposable(this);
    this.#binders.set(handle, binder);
    binder.attach(this.store);
    return handle;
  }

  removeBinder(handle: BinderStorageDisposable<St> | undefined): void {
    if (handle === undefined) return;
    const binder = this.#binders.get(handle);
    if (binder === undefined) return;
    this.#binders.delete(handle);
    binder.detach(this.store);
  }

  clearAllBinders(): void {
    for (const handle of [...this.#binders.keys()]) this.removeBinder(handle);
  }
}
