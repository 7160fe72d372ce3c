import { type Stream, StreamController } from "@zq/platform";
import {
  applyMiddleware,
  legacy_createStore,
  type Middleware as ReduxMiddleware,
  type UnknownAction,
} from "redux";
import {
  BroadcastRoutingAction,
  MountStoreAction,
  type RoutedAction,
  RoutingAction,
  UnmountStoreAction,
} from "./actions.ts";
import {
  BroadcastFilter,
  type BroadcastFilterEntry,
  BroadcastFilterNone,
  isBroadcast,
  isGlobalBroadcastName,
  isLocalBroadcastName,
} from "./broadcast/broadcast.ts";
import { valueEquals } from "./equality.ts";
import type { Reducer } from "./reducers.ts";

export type NextDispatcher = (action: unknown) => void;

/** A page middleware: sees an action before the store's reducer and passes it on through `next`. */
export type MiddlewareFunction<S> = (store: Store<S>, action: unknown, next: NextDispatcher) => void;

export interface MiddlewareClass<S> {
  call(store: Store<S>, action: unknown, next: NextDispatcher): void;
}

export type Middleware<S> = MiddlewareFunction<S> | MiddlewareClass<S>;

export type RouteDispatcher = (action: RoutedAction) => void;

/** Sees every routed action and broadcast that passes the store on its way down the tree. */
export type RouteMiddleware<S> = (store: Store<S>, action: RoutedAction, next: RouteDispatcher) => void;

export interface StoreOptions<S> {
  readonly initialState: S;
  readonly middleware?: readonly Middleware<S>[];
  readonly routeMiddleware?: readonly RouteMiddleware<S>[];
  /** Broadcast names and types this store receives; without it the store receives no broadcasts. */
  readonly broadcastFilter?: readonly BroadcastFilterEntry[];
}

const ROOT_PATH = "T.";

/** The inner store sees only this envelope, so plain texts and class instances can be actions. */
const REDUCE = "tamber_redux/reduce";

// A type alias, not an interface: redux wants an indexable action type.
type ReduceEnvelope = { readonly type: typeof REDUCE; readonly action: unknown };

/** What a page store uses of its redux store; method-typed so that `Store<S>` widens to `Store<unknown>`. */
interface InnerStore<S> {
  getState(): S;
  dispatch(action: ReduceEnvelope): void;
  subscribe(listener: () => void): unknown;
}

interface ChangeSink<S> {
  add(state: S): void;
  readonly stream: Stream<S>;
}

function isReduceEnvelope(action: UnknownAction): action is UnknownAction & ReduceEnvelope {
  return action.type === REDUCE;
}

function envelope(action: unknown): ReduceEnvelope {
  return { type: REDUCE, action };
}

function wrap(path: string, action: unknown): RoutedAction {
  if (isBroadcast(action) || isGlobalBroadcastName(action))
    return new BroadcastRoutingAction(undefined, action);
  if (isLocalBroadcastName(action)) return new BroadcastRoutingAction(path, action);
  return new RoutingAction(path, action);
}

/** A store's place in the store tree. */
class StoreRoute {
  root: RouteRoot | undefined;
  path: string | undefined;
  readonly store: Store<unknown>;
  readonly children: StoreRoute[] = [];
  /** Actions dispatched while the route was out of the tree, driven when it joins. */
  pending: unknown[] = [];
  #childCounter = 0;
  readonly #head: RouteDispatcher;

  constructor(store: Store<unknown>, head: (end: RouteDispatcher) => RouteDispatcher) {
    this.store = store;
    this.#head = head((action) => this.#reduceAndRoute(action));
  }

  dispatch(action: RoutedAction): void {
    if (action instanceof RoutingAction || action instanceof BroadcastRoutingAction) this.#head(action);
  }

  register(child: StoreRoute): void {
    child.path = `${this.path}${this.#childCounter}.`;
    this.#childCounter += 1;
    child.root = this.root;
    this.children.push(child);
    // Taken out first: a replayed action may make the child queue again.
    const queued = child.pending;
    child.pending = [];
    for (const action of queued) {
      if (child.root === undefined || child.path === undefined) child.pending.push(action);
      // Wrapped like a live dispatch, so a broadcast sent before joining still reaches its receivers.
      else child.root.schedule(wrap(child.path, action));
    }
  }

  unregister(child: StoreRoute): void {
    const index = this.children.indexOf(child);
    if (index >= 0) this.children.splice(index, 1);
    child.path = undefined;
    child.root = undefined;
  }

  #reduceAndRoute(action: RoutedAction): void {
    const path = this.path;
    if (path === undefined) return;
    if (action instanceof RoutingAction) {
      if (action.path === path) {
        this.store.dispatch(action);
        return;
      }
      const target = this.children.find(
        (child) => child.path !== undefined && action.path.startsWith(child.path),
      );
      target?.dispatch(action);
      return;
    }
    const from = action.path;
    if ((from === undefined || path.startsWith(from)) && this.store.broadcastFilter.test(action.action)) {
      this.store.dispatch(action);
    }
    // A copy: receivers may mount or unmount stores while the broadcast travels.
    for (const child of [...this.children]) {
      const childPath = child.path;
      if (childPath === undefined) continue;
      if (from === undefined || from.startsWith(childPath) || childPath.startsWith(from))
        child.dispatch(action);
    }
  }
}

class RouteRoot extends StoreRoute {
  constructor(store: Store<unknown>) {
    super(store, (end) => end);
    this.root = this;
    this.path = ROOT_PATH;
  }

  schedule(action: RoutedAction): void {
    this.dispatch(action);
  }
}

function chainRouteMiddleware<S>(
  store: Store<S>,
  middleware: readonly RouteMiddleware<S>[],
): (end: RouteDispatcher) => RouteDispatcher {
  return (end) =>
    middleware.reduceRight<RouteDispatcher>((next, m) => (action) => m(store, action, next), end);
}

function adaptMiddleware<S>(store: Store<S>, middleware: Middleware<S>): ReduxMiddleware {
  const call: MiddlewareFunction<S> =
    typeof middleware === "function"
      ? (middleware as MiddlewareFunction<S>)
      : (s, action, next) => middleware.call(s, action, next);
  return () => (next) => (action) => {
    if (!isReduceEnvelope(action as UnknownAction)) return next(action);
    call(store, (action as ReduceEnvelope).action, (passed) => next(envelope(passed)));
    return action;
  };
}

let becomeRoot: (store: StoreRoot) => void;

/** A page store: a redux store placed in the store tree, which routes every action by path. */
export class Store<S> {
  readonly broadcastFilter: BroadcastFilter | BroadcastFilterNone;
  readonly #inner: InnerStore<S>;
  readonly #changes: ChangeSink<S> = StreamController.broadcast<S>();
  #route: StoreRoute;

  constructor(reducer: Reducer<S>, options: StoreOptions<S>) {
    const entries = options.broadcastFilter;
    this.broadcastFilter =
      entries !== undefined && entries.length > 0 ? new BroadcastFilter(entries) : new BroadcastFilterNone();
    const middleware = (options.middleware ?? []).map((m) => adaptMiddleware(this, m));
    this.#inner = legacy_createStore(
      // The inner store's own set-up actions leave the state as given.
      (state: S | undefined, action: UnknownAction) =>
        isReduceEnvelope(action) ? reducer(state as S, action.action) : (state as S),
      options.initialState,
      applyMiddleware(...middleware),
    );
    let published = this.#inner.getState();
    this.#inner.subscribe(() => {
      const previous = published;
      published = this.#inner.getState();
      if (!valueEquals(published, previous)) this.#changes.add(published);
    });
    this.#route = new StoreRoute(this, chainRouteMiddleware(this, options.routeMiddleware ?? []));
  }

  get state(): S {
    return this.#inner.getState();
  }

  /** New states, each delivered after the dispatch that made it; a state equal to the last is not sent. */
  get onChange(): Stream<S> {
    return this.#changes.stream;
  }

  dispatch(action: unknown): void {
    if (action instanceof RoutingAction || action instanceof BroadcastRoutingAction) {
      this.#receive(action.action);
      return;
    }
    const route = this.#route;
    if (route.root !== undefined && route.path !== undefined) route.root.schedule(wrap(route.path, action));
    else if (action instanceof UnmountStoreAction) this.#releaseWhileDetached(action.unmountingStore);
    else route.pending.push(action);
  }

  toString(): string {
    return `Store{path: ${this.#route.path ?? "null"}}`;
  }

  #receive(action: unknown): void {
    if (action instanceof MountStoreAction) {
      if (action.mountingStore instanceof Store) this.#route.register(action.mountingStore.#route);
    } else if (action instanceof UnmountStoreAction) {
      if (action.unmountingStore instanceof Store) this.#route.unregister(action.unmountingStore.#route);
    } else {
      this.#inner.dispatch(envelope(action));
    }
  }

  /**
   * Views are torn down parent-first, so a child often leaves after its parent did. Queued, the child
   * would keep a path that leads nowhere and lose its actions; it leaves at once instead, and a join
   * of it that still waits here is forgotten.
   */
  #releaseWhileDetached(child: object): void {
    const route = this.#route;
    route.pending = route.pending.filter(
      (action) => !(action instanceof MountStoreAction && action.mountingStore === child),
    );
    if (child instanceof Store) route.unregister(child.#route);
  }

  static {
    becomeRoot = (store) => {
      store.#route = new RouteRoot(store);
    };
  }
}

function keepState<S>(state: S): S {
  return state;
}

/** The root store of a runner nested in another one; it joins the enclosing tree like a page store. */
export class StoreRootShadow extends Store<undefined> {
  constructor() {
    super(keepState, { initialState: undefined });
  }
}

/** The root of the store tree, at path "T.". */
export class StoreRoot extends StoreRootShadow {
  constructor() {
    super();
    becomeRoot(this);
  }
}
