import { Binder } from "../../core/binder/binder.ts";
import type { MetaState } from "./meta_state.ts";

/** What the meta binder needs of its store. */
export interface MetaBinderStore {
  readonly meta: MetaState;
  clearAllBinders(): void;
  clearAllReducers(): void;
}

/** Tears the store down once `disposed` is seen true: binders first (this one among them), then reducers. */
export class MetaBinder extends Binder<MetaBinderStore> {
  static override readonly typeName = "MetaBinder";

  attach(store: MetaBinderStore): void {
    const disposed = store.meta.disposedListenable;
    this.addDisposables([
      disposed.addHotListener(() => {
        if (!disposed.value) return;
        store.clearAllBinders();
        store.clearAllReducers();
      }),
    ]);
  }
}
