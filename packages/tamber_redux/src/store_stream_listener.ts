import {
  type BuildContext,
  FrameScheduler,
  Listeners,
  type ReadableStore,
  type Stream,
  type StreamSubscription,
} from "@zq/platform";
import type { ReactNode } from "react";
import { valueEquals } from "./equality.ts";
import type { StoreScope } from "./store_scope.ts";
import { buildWatchingScope, moveStores, Stores } from "./stores.ts";

export interface StoreConnectorProps<V> {
  readonly builder: (context: BuildContext, viewModel: V) => ReactNode;
  readonly converter: (stores: Stores) => V;
  readonly onInit?: (stores: Stores) => void;
  readonly onDispose?: (stores: Stores) => void;
  readonly onWillChange?: (viewModel: V) => void;
  readonly onDidChange?: (viewModel: V) => void;
  readonly onInitialBuild?: (viewModel: V) => void;
}

function reportLater(error: unknown): void {
  // Thrown outside the store's delivery loop, so the other listeners of that store still hear it.
  queueMicrotask(() => {
    throw error;
  });
}

/** A connector's logic: converts the stores it reads and passes on view models that differ from the last. */
export class StoreStreamListener<V> implements ReadableStore<V> {
  readonly stores: Stores;
  #props: StoreConnectorProps<V>;
  #latestValue: V;
  #started = false;
  #listened: Stream<Stores> | undefined;
  #subscription: StreamSubscription<Stores> | undefined;
  readonly #viewListeners = new Listeners();
  /** Bumped on dispose, so that frame callbacks scheduled before it do not run. */
  #generation = 0;

  constructor(scope: StoreScope | undefined, props: StoreConnectorProps<V>) {
    this.stores = new Stores(scope);
    this.#props = props;
    this.#latestValue = this.#convert();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#viewListeners.add(listener);

  readonly getSnapshot = (): V => this.#latestValue;

  /** The connector was rendered again; new props mean its parent rebuilt it. */
  update(scope: StoreScope | undefined, props: StoreConnectorProps<V>): void {
    moveStores(this.stores, scope);
    if (props === this.#props) return;
    this.#props = props;
    this.#latestValue = this.#convert();
  }

  start(): void {
    this.#started = true;
    const { onInit, onInitialBuild } = this.#props;
    onInit?.(this.stores);
    if (onInitialBuild) this.#afterFrame(() => onInitialBuild(this.#latestValue));
    // What onInit dispatched, and anything since the first render, is part of the first view model.
    const initial = this.#convert();
    this.#listen();
    if (!valueEquals(initial, this.#latestValue)) {
      this.#latestValue = initial;
      this.#notifyView();
    }
  }

  /** After a render: a new converter may read other stores than the stream listens to. */
  listenToWatched(): void {
    if (!this.#started || this.stores.onChange === this.#listened) return;
    this.#listen();
    this.#onStoresChanged();
  }

  dispose(): void {
    this.#started = false;
    this.#generation += 1;
    this.#subscription?.cancel();
    this.#subscription = undefined;
    this.#listened = undefined;
    this.#props.onDispose?.(this.stores);
  }

  #convert(): V {
    const { converter } = this.#props;
    return buildWatchingScope(this.stores, () => converter(this.stores));
  }

  #listen(): void {
    this.#subscription?.cancel();
    this.#listened = this.stores.onChange;
    this.#subscription = this.#listened.listen(this.#onStoresChanged);
  }

  readonly #onStoresChanged = (): void => {
    try {
      const viewModel = this.#convert();
      // A store the converter has just started reading is listened to from now on.
      if (this.stores.onChange !== this.#listened) this.#listen();
      if (!valueEquals(viewModel, this.#latestValue)) this.#handleChange(viewModel);
    } catch (error) {
      reportLater(error);
    }
  };

  #handleChange(viewModel: V): void {
    this.#latestValue = viewModel;
    const { onWillChange, onDidChange } = this.#props;
    onWillChange?.(viewModel);
    if (onDidChange) this.#afterFrame(() => onDidChange(this.#latestValue));
    this.#notifyView();
  }

  #notifyView(): void {
    this.#viewListeners.notify();
  }

  #afterFrame(callback: () => void): void {
    const generation = this.#generation;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (generation === this.#generation) callback();
    });
  }
}
