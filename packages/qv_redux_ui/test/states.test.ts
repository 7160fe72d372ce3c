/*
 * Exercises the states themselves: dynamic members, the order of notifications, subscriptions made
 * by reading, and maps that hold plain values or states. Where a change needs a run, storeWith
 * places the state in a store and ties the change to Bump, so sending Bump performs it. Reads
 * between openReadZone and closeReadZone become subscriptions of the zone, which later changes
 * then call.
 */
import { describe, expect, test, vi } from "vitest";
import {
  ArgumentError,
  DynamicReduxState,
  NonReentrantListeningZone,
  ReduxMap,
  StateStore,
  TypedActionToken,
  WrapperState,
  ZoneStack,
} from "../src/index.ts";
import { Bump, Counter, FnReducer, TestStore } from "./store_fixture.ts";

class Box extends Counter {
  static override readonly typeName = "Box";
}

/** A store whose one reducer runs the given change on every Bump. */
function storeWith<S extends Counter | ReduxMap<string, unknown>>(root: S, change: (root: S) => void) {
  const store = new TestStore();
  // Once placed here the root belongs to the store and takes ordinary writes during a run, which
  // is why the change goes through a reducer.
  store.setState(root, "root");
  store.addReducer(
    new FnReducer(
      () => [new TypedActionToken(Bump)],
      () => change(root),
      "change",
    ),
  );
  return store;
}

describe("a dynamic state", () => {
  // Holds one plain value and one state, the two kinds of member that the failing cases tell
  // apart.
  const make = () =>
    new DynamicReduxState(
      new Map<string, unknown>([
        ["n", 1],
        ["child", new Counter()],
      ]),
    );

  test.each([
    [
      "writing an undeclared member",
      (s: DynamicReduxState) => s.set("missing", 1),
      "cannot find a setter named missing",
    ],
    [
      "writing a member that holds a state",
      (s: DynamicReduxState) => s.set("child", 1),
      "child cannot be modified because its type is Counter",
    ],
    [
      "asking for the state of a value not just read",
      (s: DynamicReduxState) => s.stateOfMember(2),
      "you MUST get a member which was added into initialValues.",
    ],
    [
      "asking for the state of a member that is no wrapper",
      (s: DynamicReduxState) => {
        // The order matters: the read makes 1 the value just read, and setChild then puts a
        // Counter where the wrapper was. stateOfMember(1) thus recognises the member but finds no
        // wrapper under it.
        s.get("n");
        s.setChild(new Counter(), "n");
        s.stateOfMember(1);
      },
      "there is no state called n",
    ],
  ])("%s fails", (_, use, message) => {
    expect(() => use(make())).toThrow(message);
  });

  test("the argument error is one", () => {
    // The value 1 does belong to "n", but nothing has been read from this new state yet, so asking
    // for it fails.
    expect(() => make().stateOfMember(1)).toThrow(ArgumentError);
  });

  test("a plain value becomes a wrapper, replaced once by the typed one; a wrapper value is left out", () => {
    const state = new DynamicReduxState(
      new Map<string, unknown>([
        ["n", 1],
        ["w", new WrapperState(2)],
      ]),
    );
    const first = state.children.get("n");
    expect(first).toBeInstanceOf(WrapperState);
    // The member is identified by the value just read, so get has to come right before
    // stateOfMember. The first ask replaces the original wrapper, and the second returns that same
    // replacement.
    const typed = state.stateOfMember(state.get("n"));
    expect(typed).not.toBe(first);
    expect(state.stateOfMember(state.get("n"))).toBe(typed);
    expect(state.get("w")).toBeUndefined();
  });
});

describe("change and notification", () => {
  test("a parent's listeners run before its changed child's; an unchanged sibling stays quiet", () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => heard.push("counter"));
    counter.countListenable.addListener(() => heard.push("count"));
    counter.labelListenable.addListener(() => heard.push("label"));
    storeWith(counter, (c) => {
      c.count = 1;
    }).sendAction(new Bump());
    // The change of count reaches the parent first and the field second; label was not written, so
    // its listener is absent.
    expect(heard).toEqual(["counter", "count"]);
  });

  test("a listener added twice by the same callback is called twice; removal is by handle", () => {
    const counter = new Counter();
    const heard = vi.fn();
    const first = counter.addListener(heard);
    counter.addListener(heard);
    const store = storeWith(counter, (c) => {
      c.count += 1;
    });
    store.sendAction(new Bump());
    first.dispose();
    store.sendAction(new Bump());
    // The first Bump calls both registrations and the second calls the one that is left, 2 + 1 =
    // 3. Disposing the first handle must not remove the other registration of the same callback.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test("a hot listener is called once at once", () => {
    const heard = vi.fn();
    // The counter has no store and nothing changes, so the call comes from adding the listener.
    new Counter().countListenable.addHotListener(heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("findByStaticType walks breadth first", () => {
    const store = new TestStore();
    const box = new Box();
    // Puts a Box, itself a Counter, one level below the store's counter. The search for Counter
    // must return the nearer one, while the search for Box has to go down to the nested state.
    store.counter.setChild(box, "box");
    expect(store.holder.findByStaticType(Counter)).toBe(store.counter);
    expect(store.holder.findByStaticType(Box)).toBe(box);
  });
});

describe("read zones", () => {
  test("closing an empty stack fails", () => {
    expect(() => new ZoneStack().closeZone()).toThrow("zone stack is empty");
  });

  test("a non-reentrant zone subscribes once per state and drops the last opening's subscriptions", () => {
    const store = new TestStore();
    const zone = new NonReentrantListeningZone(() => {});
    // Many openings make a leak visible: if earlier subscriptions were kept, the listeners of
    // count would pile up with every round.
    for (let i = 0; i < 300; i++) {
      store.openReadZone(zone);
      void store.counter.count;
      void store.counter.count;
      void store.holder.counter;
      store.closeReadZone();
    }
    // The one subscription is that of count, read twice per round. Fetching the child state
    // holder.counter adds none of its own.
    expect(zone.subscriptions).toHaveLength(1);
    expect(store.counter.countListenable.listeners.size).toBe(1);
    zone.dispose();
    expect(store.counter.countListenable.listeners.size).toBe(0);
  });
});

describe("a ReduxMap", () => {
  test("of plain values has no children; rewriting the same value still notifies", () => {
    const map = new ReduxMap(new Map([["a", 1]]));
    const heard = vi.fn();
    map.addListener(heard);
    // The value written equals the one already stored, so the notification comes from the write
    // and not from a difference in value.
    storeWith(map, (m) => m.set("a", 1)).sendAction(new Bump());
    expect(map.children.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("counts a state stored under two keys as one child, detached with its last entry", () => {
    const shared = new Counter();
    const map = new ReduxMap<string, Counter>();
    let step: (m: ReduxMap<string, Counter>) => void = () => {};
    // The arrow looks up `step` when the reducer runs. Passing `step` itself would bind the empty
    // function it holds now, and later changes would do nothing.
    const store = storeWith(map, (m) => step(m));
    const run = (change: typeof step) => {
      step = change;
      store.sendAction(new Bump());
    };
    run((m) => {
      m.set("a", shared);
      m.set("b", shared);
    });
    // One child with a count of 2, one for each key. Removing "a" leaves 1 and the state stays
    // attached; removing "b" drops the last reference and clears its store and parent.
    expect([...map.childRefCounts.values()]).toEqual([2]);
    expect(shared.store).toBe(store);
    run((m) => m.remove("a"));
    expect(shared.store).toBe(store);
    run((m) => m.remove("b"));
    expect(shared.store).toBeUndefined();
    expect(shared.parent).toBeUndefined();
    expect(map.children.size).toBe(0);
  });

  test("putIfAbsent outside a run fails; other writes outside a run are ignored", () => {
    const map = new ReduxMap(new Map([["a", 1]]));
    new StateStore().setState(map, "map");
    expect(() => map.putIfAbsent("b", () => 2)).toThrow("ReduxMap can not be changed now");
    map.set("a", 5);
    map.remove("a");
    map.addAll(new Map([["c", 3]]));
    map.clear();
    // The four calls above do not throw, so the untouched entry is what shows that they were
    // ignored.
    expect(map.entries).toEqual([["a", 1]]);
  });

  test("reading its length subscribes a view to the whole map", () => {
    const map = new ReduxMap(new Map<string, number>());
    const changed = vi.fn();
    const store = storeWith(map, (m) => m.set("x", 1));
    const zone = new NonReentrantListeningZone(changed);
    store.openReadZone(zone);
    // The map is empty and "x" is never looked up, so the later call can only come from having
    // read the length.
    void map.length;
    store.closeReadZone();
    store.sendAction(new Bump());
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
