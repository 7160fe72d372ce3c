/*
 * Exercises a store from construction to disposal: its roots, the registration of reducers and
 * binders, sending, failures inside a run and logging. A test typically builds a TestStore,
 * registers a small reducer, sends an action and looks at the state or at what listeners recorded.
 * Fields of attached states take writes during a run, so a change to them is made by sending an
 * action. Logger.writer is shared by the whole module, so the logging tests put it back after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Binder,
  DisposeStore,
  Logger,
  type LogWriter,
  MetaBinder,
  MetaReducer,
  ReduxMap,
  StateModification,
  StateModificationToken,
  StateStore,
  stateLogTag,
  stringHash,
  TypedActionToken,
  WrapperState,
} from "../src/index.ts";
import { Bump, Counter, FnReducer, Ping, TestStore, Zap } from "./store_fixture.ts";

/**
 * Records the calls it receives in order, so a test can see when the store attaches and detaches
 * it. The listener on count is handed to addDisposables, and the override of detach calls super
 * after recording so that the base class still does its part.
 */
class ProbeBinder extends Binder<TestStore> {
  static override readonly typeName: string = "ProbeBinder";
  readonly calls: string[] = [];

  attach(store: TestStore): void {
    this.calls.push("attach");
    this.addDisposables([store.counter.countListenable.addListener(() => this.calls.push("count"))]);
  }

  override detach(store: TestStore): void {
    this.calls.push("detach");
    super.detach(store);
  }
}

/**
 * Inherits all behaviour but is a class of its own, so a store that already has a ProbeBinder
 * accepts it.
 */
class OtherBinder extends ProbeBinder {
  static override readonly typeName = "OtherBinder";
}

/**
 * The amount doubles as the reducer's identity: bump(1) and bump(2) can share a store, while a
 * second bump(1) equals the first and is refused.
 */
const bump = (by: number) =>
  new FnReducer(
    () => [new TypedActionToken(Bump)],
    (s) => {
      s.counter.count += by;
    },
    by,
  );

describe("a fresh store", () => {
  test("holds the meta root, the meta reducer under the dispose token and the meta binder", () => {
    const store = new TestStore();
    expect(store.keys).toEqual(["@meta", "holder"]);
    expect([...store.reducers].map(([token, list]) => [String(token), list.map(String)])).toEqual([
      [`DisposeStore(${85744 ^ stringHash("DisposeStore")})`, ["MetaReducer{}"]],
    ]);
    // Both arguments are new instances, so the refusal rests on equality with what the store
    // registered itself, not on object identity.
    expect(() => store.addBinder(new MetaBinder())).toThrow("This binder(MetaBinder{}) has been added");
    expect(() => store.addReducer(new MetaReducer())).toThrow("This Reducer(MetaReducer) has been added");
  });

  test("keeps the extension state under @ext, first, and names its type in the id", () => {
    const ext = new Counter();
    const store = new StateStore({ extensionState: ext });
    expect(store.keys).toEqual(["@ext", "@meta"]);
    expect(store.ext).toBe(ext);
    // The angle brackets name the class of the extension state; a store without one shows
    // AbstractReduxState there, as the id test further down expects.
    expect(store.id).toMatch(/^StateStore<Counter>\{\d+\}$/);
  });
});

describe("tokens and text forms", () => {
  // A row gives a value, its expected hash and its text. The two kinds built from "s.a" mix the
  // same string hash with different constants, so a modification and its token never share a hash.
  test.each([
    [
      "typed token",
      new TypedActionToken(Bump),
      85744 ^ stringHash("Bump"),
      `Bump(${85744 ^ stringHash("Bump")})`,
    ],
    [
      "modification token",
      new StateModificationToken("s.a"),
      356235 ^ stringHash("s.a"),
      `s.a(${356235 ^ stringHash("s.a")})`,
    ],
    ["modification", new StateModification("s.a"), 356223 ^ stringHash("s.a"), "StateModification{s.a}"],
  ])("%s", (_, value, hash, text) => {
    expect(value.hashCode).toBe(hash);
    expect(String(value)).toBe(text);
  });

  test("tokens are equal by kind and hash, a new one for every ask", () => {
    // Every ask makes a new token object, so tokens have to be compared with equals and not by
    // reference.
    expect(new Bump().token).not.toBe(new Bump().token);
    expect(new Bump().token.equals(new TypedActionToken(Bump))).toBe(true);
    expect(new Bump().token.equals(new Ping().token)).toBe(false);
    expect(new StateModification("x").equals(new StateModification("x"))).toBe(true);
  });
});

describe("sending", () => {
  test("an action nobody listens to only becomes the last action, without a run", () => {
    const store = new TestStore();
    const heard: string[] = [];
    store.meta.lastActionListenable.addListener(() => heard.push("last"));
    store.meta.actionRunPhaseListenable.addListener(() => heard.push("phase"));
    store.holder.addListener(() => heard.push("holder"));
    const zap = new Zap();
    store.sendAction(zap);
    // Neither the phase listener nor the holder's listener is called: with no reducer for Zap, the
    // store records the action and stops there.
    expect(heard).toEqual(["last"]);
    expect(store.meta.lastAction).toBe(zap);
    expect(store.meta.actionRunPhase).toBe("idle");
  });

  test("an unheard send from a reducer leaves the run able to change states", () => {
    const store = new TestStore();
    store.addReducer(
      new FnReducer(
        () => [new TypedActionToken(Bump)],
        (s) => s.sendAction(new Zap()),
        "a",
      ),
    );
    store.addReducer(bump(1));
    store.sendAction(new Bump());
    // Refused writes are quiet, so the count is what shows the outcome: had the nested send taken
    // away the run's permission to write, it would stay 0 without any error.
    expect(store.counter.count).toBe(1);
  });

  test("writes outside a run are refused quietly; detached states take them", () => {
    const store = new TestStore();
    store.counter.count = 7;
    // The assignment above does not throw, so the refusal shows in the value read back. The
    // WrapperState below belongs to no store and therefore takes its write directly.
    expect(store.counter.count).toBe(0);
    const detached = new WrapperState(1);
    detached.value = 2;
    expect(detached.value).toBe(2);
    expect(detached.keyPath).toBeUndefined();
  });
});

describe("registration", () => {
  test("a reducer equal to a registered one fails; one with another identity is taken", () => {
    const store = new TestStore();
    store.addReducer(bump(1));
    store.addReducer(bump(2));
    expect(() => store.addReducer(bump(1))).toThrow("This Reducer(FnReducer) has been added");
    store.sendAction(new Bump());
    // The accepted reducers both ran, 1 + 2 = 3; had the refused third one been added too, the sum
    // would be 4.
    expect(store.counter.count).toBe(3);
  });

  test("a reducer refused on a later token stays under the earlier ones", () => {
    const store = new TestStore();
    store.addReducer(
      new FnReducer(
        () => [new TypedActionToken(Ping)],
        () => {},
        "x",
      ),
    );
    // Shares the identity "x" with the reducer above, so the two are equal. Bump comes first in
    // its tokens and is taken; Ping then meets the equal reducer and throws, and the registration
    // under Bump is not rolled back.
    const twoTokens = new FnReducer(
      () => [new TypedActionToken(Bump), new TypedActionToken(Ping)],
      () => {},
      "x",
    );
    expect(() => store.addReducer(twoTokens)).toThrow("has been added");
    // The store's key is a different object from any token made here, so it is found with equals
    // first and then used for the lookup.
    const bumpToken = [...store.reducers.keys()].find((t) => t.equals(new TypedActionToken(Bump)))!;
    expect(store.reducers.get(bumpToken)).toEqual([twoTokens]);
  });

  test("removing through the handle takes the reducer off every token; twice does nothing more", () => {
    const store = new TestStore();
    const other = new FnReducer(
      () => [new TypedActionToken(Ping)],
      () => {},
      "other",
    );
    store.addReducer(other);
    const handle = store.addReducer(
      new FnReducer(
        () => [new TypedActionToken(Bump), new TypedActionToken(Ping)],
        () => {},
        "both",
      ),
    );
    handle.dispose();
    handle.dispose();
    const lists = [...store.reducers.values()].map((list) => list.length);
    // In order of registration: the meta reducer under the dispose token, "other" under Ping, and
    // nothing under Bump. The emptied list keeps its place in the map, and the second dispose must
    // not take "other" away.
    expect(lists).toEqual([1, 1, 0]);
  });

  test("a second binder of a class fails; binders attach at once and detach once", () => {
    const store = new TestStore();
    const probe = new ProbeBinder();
    const handle = store.addBinder(probe);
    expect(() => store.addBinder(new ProbeBinder())).toThrow("This binder(ProbeBinder{}) has been added");
    store.addBinder(new OtherBinder());
    handle.dispose();
    handle.dispose();
    // One "detach" after two disposals shows that the handle acts once. The refused ProbeBinder
    // keeps its own list, so it cannot add to this one.
    expect(probe.calls).toEqual(["attach", "detach"]);
  });
});

describe("roots", () => {
  test("the meta root and protected roots cannot be removed; the extension can", () => {
    const store = new StateStore({ extensionState: new Counter() });
    expect(() => store.setState(undefined, "@meta")).toThrow(
      'The return value of "@meta" state getter must be non-null, so deletion is not allowed',
    );
    const ext = store.ext!;
    // Passing undefined is how a root is removed. The whole subtree loses its store, which is why
    // the count wrapper inside the extension is checked as well as the extension itself.
    store.setState(undefined, "@ext");
    expect(store.ext).toBeUndefined();
    expect(ext.store).toBeUndefined();
    expect(ext.countListenable.store).toBeUndefined();
  });

  test("a state of another store is refused; one of this store stays where it is", () => {
    const one = new TestStore();
    const two = new TestStore();
    expect(() => two.setState(one.counter, "stolen")).toThrow(
      `State "${one.id}.holder.counter" already has a store, other stores can no longer reference it`,
    );
    // Placing a state that the store already holds does not throw and does not move it, so no
    // "again" key appears.
    two.setState(two.counter, "again");
    expect(two.keys).toEqual(["@meta", "holder"]);
  });

  test("a protected child cannot be removed but can be replaced", () => {
    const store = new TestStore();
    expect(() => store.holder.setChild(undefined, "counter")).toThrow(
      'The return value of "counter" getter must be non-null, so deletion is not allowed',
    );
    const next = new Counter();
    // This runs outside any action, so replacing a child is not bound by the rule that refuses
    // field writes there. The new child joins the store at once.
    store.holder.setChild(next, "counter");
    expect(next.store).toBe(store);
  });

  test("ids differ per store and begin every key path", () => {
    const one = new TestStore();
    const two = new TestStore();
    expect(one.id).toMatch(/^TestStore<AbstractReduxState>\{\d+\}$/);
    expect(one.id).not.toBe(two.id);
    expect(one.counter.countListenable.keyPath).toBe(`${one.id}.holder.counter.count`);
    // The tokens of the two count fields differ because the key path starts with the store's id,
    // although the rest, "holder.counter.count", is the same.
    expect(one.counter.countListenable.actionToken.equals(two.counter.countListenable.actionToken)).toBe(
      false,
    );
  });

  test("findByStaticType searches the roots in order, each breadth first", () => {
    const store = new TestStore();
    expect(store.findByStaticType(Counter)).toBe(store.counter);
    expect(store.findByStaticType(ReduxMap)).toBeUndefined();
  });
});

test("disposal detaches every binder, meta binder first, then empties the token map", () => {
  const store = new TestStore();
  const order: string[] = [];
  const probe = new ProbeBinder();
  store.addBinder(probe);
  // Kept before the spy goes in, so that the replacement can call the real detach without calling
  // itself. The spy sits on the prototype because the store creates its own MetaBinder.
  const metaDetach = MetaBinder.prototype.detach;
  const spy = vi.spyOn(MetaBinder.prototype, "detach").mockImplementation(function (this: MetaBinder, s) {
    order.push(`meta, reducers left: ${store.reducers.size}`);
    metaDetach.call(this, s);
  });
  // Redirected after the binder was attached, so "attach" is missing from `order`, and both
  // binders now write to one list whose sequence can be compared.
  probe.calls.push = (call: string) => order.push(call);
  store.addReducer(bump(1));
  store.sendAction(new DisposeStore());
  // Restored before the expectations, so a failing one does not leave the prototype patched for
  // later tests.
  spy.mockRestore();
  // The two entries left are the dispose token's and Bump's: the token map is still full while
  // binders detach and is emptied afterwards.
  expect(order).toEqual(["meta, reducers left: 2", "detach"]);
  expect(store.reducers.size).toBe(0);
  expect(store.meta.disposed).toBe(true);
  // With the reducers gone a Bump changes no count, yet it is still recorded as the last action.
  store.sendAction(new Bump());
  expect(store.counter.count).toBe(0);
  expect(store.meta.lastAction).toBeInstanceOf(Bump);
});

// Both ways of failing hang on Ping, so the Bump sent afterwards can show whether the store still
// works.
describe("a failure inside a run", () => {
  const failures: { name: string; arm: (store: TestStore) => void }[] = [
    {
      name: "a reducer",
      arm: (store) =>
        store.addReducer(
          new FnReducer(
            () => [new TypedActionToken(Ping)],
            () => {
              throw new Error("boom");
            },
          ),
        ),
    },
    {
      name: "a listener notified during the run",
      arm: (store) => {
        // Does nothing, but without a reducer for Ping the store would not start a run, and the
        // listener below would not be notified during one.
        store.addReducer(
          new FnReducer(
            () => [new TypedActionToken(Ping)],
            () => {},
            "ping",
          ),
        );
        store.meta.lastActionListenable.addListener(() => {
          // Throws for Ping alone, so the later Bump gets past this listener.
          if (store.meta.lastActionListenable.value instanceof Ping) throw new Error("boom");
        });
      },
    },
  ];

  test.each(failures)("from $name reaches the sender and leaves the store idle", ({ arm }) => {
    const store = new TestStore();
    arm(store);
    store.addReducer(bump(1));
    expect(() => store.sendAction(new Ping())).toThrow("boom");
    // The error must not leave traces of the run: no current run, no permission to write and both
    // phases back at idle. The Bump that follows then counts once and notifies once.
    expect(store.currentRun).toBeUndefined();
    expect(store.changeAllowed).toBe(false);
    expect(store.meta.actionRunPhase).toBe("idle");
    expect(store.meta.actionReducingPhase).toBe("idle");
    const heard = vi.fn();
    store.counter.countListenable.addListener(heard);
    store.sendAction(new Bump());
    expect(store.counter.count).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("from a binder's attach reaches the caller of addBinder; later actions run", () => {
    class Failing extends Binder<TestStore> {
      static override readonly typeName = "Failing";
      attach(store: TestStore): void {
        store.sendAction(new Ping());
      }
    }
    const store = new TestStore();
    // The first entry is the failing reducer, so the Ping sent from attach throws through
    // addBinder.
    failures[0]!.arm(store);
    store.addReducer(bump(1));
    expect(() => store.addBinder(new Failing())).toThrow("boom");
    store.sendAction(new Bump());
    expect(store.counter.count).toBe(1);
  });
});

describe("logging", () => {
  const lines: string[] = [];
  const writer: LogWriter = { write: (level, tag, message) => lines.push(`${level} ${tag} ${message}`) };
  const saved = Logger.writer;
  // `saved` was taken while the tests were being collected, before any of them replaced the
  // writer. Emptying `lines` matters because the array is shared by the tests of this group.
  afterEach(() => {
    Logger.writer = saved;
    lines.length = 0;
  });

  test("wrapper changes go out at info under the state tag; debug stays out by default", () => {
    Logger.writer = writer;
    const store = new TestStore();
    store.addReducer(bump(1));
    store.sendAction(new Bump());
    // One line is all that is expected: none for the counter and holder above the changed wrapper,
    // nor for the last action, which changed in the same run.
    expect(lines).toEqual([`info ${stateLogTag} ${store.id}.holder.counter.count changed, {1}`]);
    expect(Logger.log("debug", "t", "m")).toBe(false);
    expect(Logger.log("warning", "t", "m")).toBe(true);
  });

  test("a store with logging lowered logs no change", () => {
    Logger.writer = writer;
    const store = new TestStore();
    store.logEnabled = false;
    store.addReducer(bump(1));
    store.sendAction(new Bump());
    expect(lines).toEqual([]);
  });
});
