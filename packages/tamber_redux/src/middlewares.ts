import type { ActionClass } from "./action_class.ts";
import type { MiddlewareClass, NextDispatcher, Store } from "./tamber_store.ts";

/** A middleware that only acts on actions of one class and passes the others on untouched. */
export class TypedMiddleware<S, A> implements MiddlewareClass<S> {
  readonly #type: ActionClass<A>;
  readonly #middleware: (store: Store<S>, action: A, next: NextDispatcher) => void;

  constructor(type: ActionClass<A>, middleware: (store: Store<S>, action: A, next: NextDispatcher) => void) {
    this.#type = type;
    this.#middleware = middleware;
  }

  call(store: Store<S>, action: unknown, next: NextDispatcher): void {
    if (action instanceof this.#type) this.#middleware(store, action, next);
    else next(action);
  }
}
