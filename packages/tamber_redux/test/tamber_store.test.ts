/*
 * Checks how stores form a tree and how actions travel through it, from joining and leaving to
 * broadcasts, published states and typed middlewares. Stores are put in place by dispatching mount
 * actions on a parent, and the order of those calls fixes the paths that the tests expect. A store
 * reduces an action only once it is joined to a root; until then the action waits in its queue.
 * Results are read from a store's state, from its text form, which shows its path, or from a log
 * that several stores share. Dispatching is synchronous, so only the tests of published states
 * have to wait.
 */
import { describe, expect, test } from "vitest";
import {
  type BroadcastFilterEntry,
  BroadcastFilterError,
  BroadcastRoutingAction,
  combineReducers,
  MountStoreAction,
  type RouteMiddleware,
  RoutingAction,
  Store,
  StoreRoot,
  TypedMiddleware,
  TypedReducer,
  UnmountStoreAction,
} from "../src/index.ts";
import { PUBLISHED, RatingPublished } from "./page_fixture.tsx";

/**
 * The state is itself the record of what a store reduced, oldest first.
 */
type Received = readonly string[];

/** A page store that keeps the text of every action it reduced, and adds it to `log` under its name. */
function pageStore(
  name: string,
  log: string[] = [],
  options: { broadcastFilter?: BroadcastFilterEntry[]; routeMiddleware?: RouteMiddleware<Received>[] } = {},
): Store<Received> {
  return new Store<Received>(
    (state, action) => {
      // A state shows the order within one store; the shared log shows the order across stores.
      // Mount and unmount actions appear in neither, because a store handles them itself and
      // doesn't hand them to its reducer.
      log.push(`${name}:${String(action)}`);
      return [...state, String(action)];
    },
    { initialState: [], ...options },
  );
}

/**
 * Dispatched on the parent, since the parent gives out the child's path. If the parent is in the
 * tree the child joins before this returns; otherwise the mount action waits in the parent's
 * queue.
 */
function mount(parent: Store<unknown>, child: Store<unknown>): void {
  parent.dispatch(new MountStoreAction(child));
}

/**
 * With a parent outside the tree this isn't queued: the child is released at once.
 */
function unmount(parent: Store<unknown>, child: Store<unknown>): void {
  parent.dispatch(new UnmountStoreAction(child));
}

describe("store tree", () => {
  test("children are numbered in joining order and a number is never given again", () => {
    const root = new StoreRoot();
    const [a, b, c, bChild] = ["a", "b", "c", "bChild"].map((name) => pageStore(name));
    mount(root, a);
    mount(root, b);
    mount(b, bChild);
    expect([root, a, b, bChild].map(String)).toEqual([
      "Store{path: T.}",
      "Store{path: T.0.}",
      "Store{path: T.1.}",
      "Store{path: T.1.0.}",
    ]);
    unmount(root, a);
    // The number 0 is free again after a has left, but the root's counter stands at 2, so c
    // becomes "T.2.".
    mount(root, c);
    expect([a, c].map(String)).toEqual(["Store{path: null}", "Store{path: T.2.}"]);
  });

  test("a child that joins a parent outside the tree gets its path, and its queued actions, when the parent joins", () => {
    const root = new StoreRoot();
    const parent = pageStore("parent");
    const child = pageStore("child");
    child.dispatch("early");
    mount(parent, child);
    // The parent's queue now holds the child's mount action and then "first", while "early" waits
    // in the child's own queue.
    parent.dispatch("first");
    expect([parent.state, child.state]).toEqual([[], []]);

    // The parent gets "T.0." and its queue is driven in order. The mount action comes first: the
    // child becomes "T.0.0." and "early" is reduced, all before the parent reduces "first".
    mount(root, parent);
    expect(String(child)).toBe("Store{path: T.0.0.}");
    expect(parent.state).toEqual(["first"]);
    expect(child.state).toEqual(["early"]);
    child.dispatch("later");
    expect(child.state).toEqual(["early", "later"]);
  });

  test("a store that left the tree queues its actions and is driven under its new path when it joins again", () => {
    const root = new StoreRoot();
    const page = pageStore("page");
    mount(root, page);
    unmount(root, page);
    page.dispatch("while away");
    expect(page.state).toEqual([]);
    // The queue holds the bare action, which is addressed when the store joins. It therefore goes
    // to the new path "T.1." and not to "T.0.", where no store is left.
    mount(root, page);
    expect(String(page)).toBe("Store{path: T.1.}");
    expect(page.state).toEqual(["while away"]);
  });
  test("a child leaving after its parent left is out of the tree at once, and a join still waiting is dropped", () => {
    const root = new StoreRoot();
    const parent = pageStore("parent");
    const child = pageStore("child");
    const waiting = pageStore("waiting");
    mount(root, parent);
    mount(parent, child);
    // The parent loses its path and root here, but the child still holds "T.0.0." until its own
    // leave is dispatched in the next step.
    unmount(root, parent);
    unmount(parent, child);
    mount(parent, waiting);
    // The join of `waiting` is still in the parent's queue. It has to be taken out, or the
    // parent's return would mount a store that has already left.
    unmount(parent, waiting);
    child.dispatch("queued");

    mount(root, parent);
    expect([parent, child, waiting].map(String)).toEqual([
      "Store{path: T.1.}",
      "Store{path: null}",
      "Store{path: null}",
    ]);
    // The parent kept its counter while it was away and gave 0 to the child before, so the child
    // is now number 1 below "T.1.". Its queued action is driven at that moment.
    mount(parent, child);
    expect(String(child)).toBe("Store{path: T.1.1.}");
    expect(child.state).toEqual(["queued"]);
  });
});

describe("routing by path", () => {
  test("an action is reduced only by the store it was dispatched on, never by one whose path starts alike", () => {
    const root = new StoreRoot();
    const log: string[] = [];
    // Eleven stores, so that "T.1." and "T.10." both exist. Routing looks for a child whose path
    // starts the action's path, and the closing dot keeps the two apart: "T.10." doesn't start
    // with "T.1.", though "T.10" would start with "T.1". Each store is named after the path it
    // will get, so the log can be read as addresses.
    const stores = Array.from({ length: 11 }, (_, i) => pageStore(`T.${i}.`, log));
    for (const store of stores) mount(root, store);
    const nested = pageStore("T.1.0.", log);
    mount(stores[1]!, nested);

    stores[10]!.dispatch("to ten");
    stores[1]!.dispatch("to one");
    nested.dispatch("to nested");
    expect(log).toEqual(["T.10.:to ten", "T.1.:to one", "T.1.0.:to nested"]);
  });

  test("an action of a store whose parent left the tree is dropped without failing", () => {
    const root = new StoreRoot();
    const log: string[] = [];
    const parent = pageStore("parent", log);
    const child = pageStore("child", log);
    mount(root, parent);
    mount(parent, child);
    unmount(root, parent);
    // The child wasn't released, so it still has its path "T.0.0." and its root. The action is
    // sent to the root, which finds no child on the way to that path and lets it go. It isn't
    // queued either.
    expect(() => child.dispatch("lost")).not.toThrow();
    expect(log).toEqual([]);
  });

  test("a plain action passes the route middlewares from the root down to its store, then its middlewares and reducer", () => {
    const root = new StoreRoot();
    const log: string[] = [];
    const passing =
      (name: string): RouteMiddleware<Received> =>
      (_store, action, next) => {
        log.push(`${name} route ${action}`);
        next(action);
      };
    // The first in the list is the outermost, so "top 1" sees an action before "top 2" does.
    const top = pageStore("top", log, { routeMiddleware: [passing("top 1"), passing("top 2")] });
    const page = new Store<Received>(
      (state, action) => {
        log.push(`page reducer ${String(action)}`);
        return [...state, String(action)];
      },
      {
        initialState: [],
        routeMiddleware: [passing("page")],
        middleware: [
          (_store, action, next) => {
            log.push(`page middleware ${String(action)}`);
            next(action);
          },
        ],
      },
    );
    // Stands below the target to show where the trip ends: the store whose path equals the
    // action's path reduces it and passes nothing on to its children.
    const below = pageStore("below", log, { routeMiddleware: [passing("below")] });
    mount(root, top);
    mount(top, page);
    mount(page, below);
    // The mount actions for `page` and `below` were routed through these same middlewares and left
    // lines in the log.
    log.length = 0;

    page.dispatch("load");
    expect(log).toEqual([
      "top 1 route RoutingAction{path: T.0.0., action: load}",
      "top 2 route RoutingAction{path: T.0.0., action: load}",
      "page route RoutingAction{path: T.0.0., action: load}",
      "page middleware load",
      "page reducer load",
    ]);
  });

  test("a route middleware that does not pass an action on keeps it from the stores below", () => {
    const root = new StoreRoot();
    const guard = pageStore("guard", [], { routeMiddleware: [() => {}] });
    const page = pageStore("page");
    mount(root, guard);
    mount(guard, page);
    page.dispatch("blocked");
    expect(page.state).toEqual([]);
  });

  test("an action a middleware dispatches makes its own trip from the root at once", () => {
    const root = new StoreRoot();
    const log: string[] = [];
    const top = pageStore("top", log, {
      routeMiddleware: [
        (_store, action, next) => {
          log.push(`route ${(action as RoutingAction).action}`);
          next(action);
        },
      ],
    });
    const page = new Store<Received>((state, action) => [...state, String(action)], {
      initialState: [],
      middleware: [
        (store, action, next) => {
          // `store` is the page store, so this dispatch starts again at the root and passes top's
          // route middleware. The check for "load" keeps the middleware from answering its own
          // "loading" without end.
          if (action === "load") store.dispatch("loading");
          next(action);
          log.push(`passed ${String(action)}`);
        },
      ],
    });
    mount(root, top);
    mount(top, page);
    log.length = 0;

    page.dispatch("load");
    // The inner trip is complete before the outer one goes on: "loading" is routed, reduced and
    // passed while "load" still waits in front of `next`. That is also why the state holds
    // "loading" first.
    expect(log).toEqual(["route load", "route loading", "passed loading", "passed load"]);
    expect(page.state).toEqual(["loading", "load"]);
  });

  test.each([
    ["reducer", () => pageStoreFailing("reducer")],
    ["middleware", () => pageStoreFailing("middleware")],
  ])("a failing %s fails the dispatch of the action", (_where, make) => {
    const root = new StoreRoot();
    const page = make();
    mount(root, page);
    // Nothing on the way from the root down to the store catches the error, so it comes out of the
    // `dispatch` call itself.
    expect(() => page.dispatch("go")).toThrow("broken");
  });
});

/**
 * Building and mounting such a store doesn't fail yet. Redux's own set-up actions are kept from
 * the reducer and the page middlewares, and a mount action is handled by the parent, so `fail`
 * first runs on "go".
 */
function pageStoreFailing(where: "reducer" | "middleware"): Store<Received> {
  const fail = (): never => {
    throw new Error("broken");
  };
  return where === "reducer"
    ? new Store<Received>(fail, { initialState: [] })
    : new Store<Received>((state) => state, { initialState: [], middleware: [fail] });
}

describe("broadcasts", () => {
  // root ─ A (T.0.) ─ A0 (T.0.0.) ─ A00 (T.0.0.0.)
  //      │          └ A1 (T.0.1.)
  //      └ B (T.1.)
  function tree() {
    const root = new StoreRoot();
    const log: string[] = [];
    const store = (name: string, broadcastFilter?: BroadcastFilterEntry[]) =>
      pageStore(name, log, { broadcastFilter });
    const stores = {
      A: store("A", ["broadcast://refresh", PUBLISHED]),
      A0: store("A0", ["localBroadcast://changed"]),
      A00: store("A00", ["localBroadcast://changed", "broadcast://refresh"]),
      A1: store("A1", [PUBLISHED]),
      B: store("B", ["broadcast://refresh", "localBroadcast://changed"]),
      C: store("C"),
    };
    // The order matters: A before B and A0 before A1 gives the numbers in the drawing, and
    // broadcasts visit the children in that same order.
    mount(root, stores.A);
    mount(root, stores.B);
    mount(stores.A, stores.A0);
    mount(stores.A, stores.A1);
    mount(stores.A0, stores.A00);
    mount(stores.B, stores.C);
    const receivers = () => log.map((line) => line.slice(0, line.indexOf(":")));
    return { stores, receivers };
  }

  // Each row names the sender, the action and the stores that must reduce it, in order. For a
  // local broadcast from A0, sent with the path "T.0.0.", the root enters A because that path
  // starts with "T.0.", but A doesn't receive it, since its own path doesn't start with "T.0.0.".
  // A1 and B are not entered at all.
  test.each<[string, keyof ReturnType<typeof tree>["stores"], unknown, string[]]>([
    [
      "a broadcast object reaches the stores listing its type, not its sender",
      "B",
      new RatingPublished(),
      ["A", "A1"],
    ],
    [
      "a broadcast name goes depth-first, parents before children",
      "C",
      "broadcast://refresh",
      ["A", "A00", "B"],
    ],
    ["a query after the name does not matter", "A0", "broadcast://refresh?from=A0", ["A", "A00", "B"]],
    ["a local broadcast stays in the sender's subtree", "A", "localBroadcast://changed", ["A0", "A00"]],
    [
      "a local broadcast from deeper down never reaches a sibling branch",
      "A0",
      "localBroadcast://changed",
      ["A0", "A00"],
    ],
    ["a name no filter lists reaches nobody", "A", "broadcast://unknown", []],
  ])("%s", (_rule, sender, action, expected) => {
    const { stores, receivers } = tree();
    stores[sender].dispatch(action);
    expect(receivers()).toEqual(expected);
  });

  test("a broadcast dispatched before its sender joined goes out as a broadcast when it joins", () => {
    const { stores, receivers } = tree();
    // Has a filter for another name and a log of its own. If the queued broadcast were driven as a
    // plain action at the sender's path, it would turn up in `late.state`.
    const late = pageStore("late", [], { broadcastFilter: ["broadcast://other"] });
    late.dispatch(new RatingPublished());
    // Joining wraps the queued object as a broadcast, which starts at the root and reaches A and
    // A1, the two stores that list its type.
    mount(stores.B, late);
    expect(receivers()).toEqual(["A", "A1"]);
    expect(late.state).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ["a name without a broadcast scheme", "refresh", "    refresh is not a broadcast action.\n    "],
    ["another scheme", "http://refresh", "    http://refresh is not a broadcast action.\n    "],
    [
      "a look-alike of a broadcast type",
      { name: "Fake" },
      "    [object Object] is not a broadcast action.\n    ",
    ],
    ["an absent entry", undefined, "    null is not a broadcast action.\n    "],
  ])("a filter entry that is %s fails the store's construction", (_what, entry, text) => {
    // The cast lets entries through that the compiler would refuse. Even an undefined entry makes
    // a list of length 1, so a real filter is built and checks it, rather than the one for a store
    // without broadcasts.
    const make = () => pageStore("page", [], { broadcastFilter: [entry as BroadcastFilterEntry] });
    expect(make).toThrow(BroadcastFilterError);
    // The error keeps the refused entry itself in `type`. The message is compared whole, with its
    // indent and its closing line break, and an undefined entry reads "null" there.
    expect(() => make()).toThrow(expect.objectContaining({ type: entry, message: text }));
  });
});

describe("state changes", () => {
  // The reducer below makes a new object for every action, so comparing by identity would publish
  // each of them. `equals` makes two counts of the same value count as one state.
  class Count {
    constructor(readonly value: number) {}
    equals(other: unknown): boolean {
      return other instanceof Count && other.value === this.value;
    }
  }

  test("a new state is published after the dispatch returns; an equal one is not published", async () => {
    const root = new StoreRoot();
    const store = new Store<Count>(
      (state, action) => (action === "add" ? new Count(state.value + 1) : new Count(state.value)),
      { initialState: new Count(0) },
    );
    mount(root, store);
    const published: number[] = [];
    store.onChange.listen((state) => published.push(state.value));

    store.dispatch("add");
    // The state can be read as soon as `dispatch` returns, but a listener hears of it one
    // microtask later, which is what the await is for.
    expect(store.state.value).toBe(1);
    expect(published).toEqual([]);
    await Promise.resolve();
    expect(published).toEqual([1]);

    // "same" gives a new Count of 1, equal to the one last published, and is left out. The "add"
    // after it gives 2, so two dispatches bring one more event.
    store.dispatch("same");
    store.dispatch("add");
    await Promise.resolve();
    expect(published).toEqual([1, 2]);
  });
});

describe("texts", () => {
  // Built while the tests are being collected, because the table needs it, and not mounted
  // anywhere, so its path reads "null" in the texts.
  const store = pageStore("page");
  test.each([
    [new RoutingAction("T.0.", "load"), "RoutingAction{path: T.0., action: load}"],
    [new RoutingAction("T.0.", undefined), "RoutingAction{path: T.0., action: null}"],
    [new BroadcastRoutingAction(undefined, "broadcast://a"), "BroadcastRoutingAction{action: broadcast://a}"],
    [
      new BroadcastRoutingAction("T.1.", "localBroadcast://a"),
      "BroadcastRoutingAction(Local){path: T.1., action: localBroadcast://a}",
    ],
    [new MountStoreAction(store), "MountStoreAction{mountingStore: Store{path: null}}"],
    [new UnmountStoreAction(store), "UnmountStoreAction{unmountingStore: Store{path: null}}"],
  ])("%s", (action, text) => {
    expect(String(action)).toBe(text);
  });
});

describe("typed middlewares and reducers", () => {
  // The typed middlewares and reducers pick their actions by class at run time, so these two need
  // no type field.
  class Load {
    constructor(readonly page: number) {}
  }
  class Clear {}

  test("each acts only on actions of its class, middlewares in list order and reducers one after the other", () => {
    const root = new StoreRoot();
    const seen: string[] = [];
    const store = new Store<number[]>(
      combineReducers<number[]>([
        new TypedReducer<number[], Load>(Load, (state, action) => [...state, action.page]),
        new TypedReducer<number[], Load>(Load, (state) => [...state, -1]),
        new TypedReducer<number[], Clear>(Clear, () => []),
      ]),
      {
        initialState: [],
        middleware: [
          new TypedMiddleware<number[], Load>(Load, (_store, action, next) => {
            seen.push(`load ${action.page}`);
            // `Load(0)` ends here: it gets neither to the second middleware nor to the reducers,
            // which is why `seen` has no "then load" between "load 0" and "load 2".
            if (action.page > 0) next(action);
          }),
          (_store, action, next) => {
            seen.push(action instanceof Load ? "then load" : "then other");
            next(action);
          },
        ],
      },
    );
    mount(root, store);
    store.dispatch(new Load(0));
    store.dispatch(new Load(2));
    store.dispatch("unrelated");
    expect(seen).toEqual(["load 0", "load 2", "then load", "then other"]);
    // `Load(2)` meets both Load reducers in turn: the first makes [2] and the second adds -1 to
    // that result. "unrelated" matches no class and leaves the state as it is.
    expect(store.state).toEqual([2, -1]);
    store.dispatch(new Clear());
    expect(store.state).toEqual([]);
  });
});
