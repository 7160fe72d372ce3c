/*
 * Tracks which stores a converter looks up and merges their changes into one stream. A conversion
 * runs inside `buildWatchingScope`, where `get` records each store it finds; `onChange` then
 * merges the recorded set lazily. The stream's identity is the signal: a listener that sees a
 * different `onChange` object must listen again.
 */
import { type Stream, StreamController, type StreamSubscription } from "@zq/platform";
import type { StateType } from "./state_type.ts";
import { type StoreScope, storeOf } from "./store_scope.ts";
import type { Store } from "./tamber_store.ts";

/**
 * Assigned in the class's static block, which can reach the private members; this keeps both
 * operations off the public surface of `Stores`.
 */
let buildWatchingScope: <T>(stores: Stores, build: () => T) => T;
let moveStores: (stores: Stores, context: StoreScope | undefined) => void;

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((member) => b.has(member));
}

/** The stores a connector reads, and the changes of those its converter read last. */
export class Stores {
  #context: StoreScope | undefined;
  #watched = new Set<Store<unknown>>();
  #onChangeStream: Stream<Stores> | undefined;
  #recording = false;

  constructor(context: StoreScope | undefined) {
    this.#context = context;
  }

  get context(): StoreScope | undefined {
    return this.#context;
  }

  get<S>(type: StateType<S>): Store<S> {
    const store = storeOf(this.#context, type);
    // Lookups outside a conversion, such as from `onInit`, do not make the store watched.
    if (this.#recording) this.#watched.add(store);
    return store;
  }

  /** This object again whenever a watched store publishes a new state. */
  get onChange(): Stream<Stores> {
    this.#onChangeStream ??= this.#mergeWatched();
    return this.#onChangeStream;
  }

  #mergeWatched(): Stream<Stores> {
    const sources = [...this.#watched];
    let subscriptions: StreamSubscription<unknown>[] = [];
    const merged: StreamController<Stores> = StreamController.broadcast<Stores>({
      // The stores' own streams already deliver after the dispatch.
      sync: true,
      onListen: () => {
        subscriptions = sources.map((store) => store.onChange.listen(() => merged.add(this)));
      },
      onCancel: () => {
        for (const subscription of subscriptions) subscription.cancel();
        subscriptions = [];
      },
    });
    return merged.stream;
  }

  #buildWatchingScope<T>(build: () => T): T {
    const previous = this.#watched;
    this.#watched = new Set();
    this.#recording = true;
    try {
      return build();
    } finally {
      this.#recording = false;
      // Keeps the stream, and so existing subscriptions, when the set is unchanged: {A, B} read as
      // {B, A} keeps it, {A} alone drops it. This also runs when `build` throws.
      if (!sameMembers(previous, this.#watched)) this.#onChangeStream = undefined;
    }
  }

  static {
    buildWatchingScope = (stores, build) => stores.#buildWatchingScope(build);
    // Lookups use the new scope at once, but the watched set stays until the next conversion.
    moveStores = (stores, context) => {
      stores.#context = context;
    };
  }
}

export { buildWatchingScope, moveStores };
