// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, useLayoutEffect } from "react";
import { afterEach, describe, expect, test } from "vitest";
import {
  type BuildContext,
  EasyGetter,
  ReduxStateWidget,
  StateCapsule,
  StateCapsuleProvider,
  TypedActionToken,
  useBuildContext,
} from "../src/index.ts";
import { Bump, Counter, FnReducer, Holder, TestStore } from "./store_fixture.ts";

// Unmounts what a test rendered, so that getByTestId cannot meet a view left over from an earlier
// test.
afterEach(cleanup);

/**
 * The fields that `reads` touches inside the builder decide what the view depends on, and
 * `renders` gets one entry per run of the builder, so its length counts renders.
 */
function counterView(renders: string[], reads: (counter: Counter) => string) {
  return (
    <ReduxStateWidget
      type={Counter}
      builder={(_, counter) => {
        const text = reads(counter);
        renders.push(text);
        return <span data-testid="view">{text}</span>;
      }}
    />
  );
}

/**
 * The write has to go through a capsule, because a field of a state in a store refuses writes
 * outside a run. act flushes the re-render, so callers can compare `renders` right after.
 */
function change(store: TestStore, fn: (counter: Counter) => void): void {
  act(() => new StateCapsule(Counter, store.counter).modify(fn));
}

/** Changes the counter in its layout effect: after the views beside it rendered, before their commit ends. */
function ChangeAtCommit({ counter }: { counter: Counter }): ReactNode {
  useLayoutEffect(() => {
    new StateCapsule(Counter, counter).modify((c) => {
      c.count = 5;
    });
  }, [counter]);
  return null;
}

describe("a store view", () => {
  test("re-renders once for a field it read, never for a sibling, nor once it stops reading", () => {
    const store = new TestStore();
    const renders: string[] = [];
    const view = render(
      <StateCapsuleProvider store={store}>
        {counterView(renders, (c) => `${c.count}/${c.count}`)}
      </StateCapsuleProvider>,
    );
    change(store, (c) => {
      c.count = 1;
    });
    change(store, (c) => {
      c.label = "b";
    });
    expect(renders).toEqual(["0/0", "1/1"]);
    // The new builder reads label, which is already "b", so this adds "b" to the list. From here
    // on the change of count to 2 must add nothing, as the last render no longer read it.
    view.rerender(
      <StateCapsuleProvider store={store}>{counterView(renders, (c) => c.label)}</StateCapsuleProvider>,
    );
    change(store, (c) => {
      c.count = 2;
    });
    expect(renders).toEqual(["0/0", "1/1", "b"]);
    view.unmount();
    change(store, (c) => {
      c.label = "c";
    });
    expect(renders).toEqual(["0/0", "1/1", "b"]);
    // An empty listener set shows that unmounting gave up the subscription itself, not just that
    // no render followed.
    expect(store.counter.labelListenable.listeners.size).toBe(0);
  });

  test("re-renders once for a change between its render and its commit", () => {
    const store = new TestStore();
    const renders: string[] = [];
    render(
      <StateCapsuleProvider store={store}>
        <ChangeAtCommit counter={store.counter} />
        {counterView(renders, (c) => String(c.count))}
      </StateCapsuleProvider>,
    );
    expect(renders).toEqual(["0", "5"]);
    expect(screen.getByTestId("view").textContent).toBe("5");
  });
});

let probed: BuildContext | undefined;

function Probe(): ReactNode {
  probed = useBuildContext("Probe");
  return null;
}

/**
 * Rendering is finished when render returns, so Probe has already stored its context in `probed`
 * and the non-null assertion holds. The name given to useBuildContext is the one that ends the
 * error messages below.
 */
function contextOf(store: TestStore | undefined): BuildContext {
  render(
    store === undefined ? (
      <Probe />
    ) : (
      <StateCapsuleProvider store={store}>
        <Probe />
      </StateCapsuleProvider>
    ),
  );
  return probed!;
}

describe("providers and capsules", () => {
  test("without a provider, sending fails with the missing-provider message", () => {
    expect(() => EasyGetter.sendAction(contextOf(undefined), new Bump())).toThrow(
      "No StateCapsuleProvider<AbstractReduxState> was found in context:Probe",
    );
  });

  test("a state the store lacks fails with the missing-state message", () => {
    class Absent extends Counter {
      static override readonly typeName = "Absent";
    }
    // The store does hold a Counter, but that is the superclass of Absent, and an instance of a
    // superclass does not satisfy the lookup.
    expect(() => EasyGetter.getState(contextOf(new TestStore()), Absent)).toThrow(
      "No Absent was found in context:Probe",
    );
  });

  test("sendAction reaches the provided store through its first root", () => {
    const store = new TestStore();
    store.addReducer(
      new FnReducer(
        () => [new TypedActionToken(Bump)],
        (s) => s.counter.count++,
      ),
    );
    EasyGetter.sendAction(contextOf(store), new Bump());
    expect(store.counter.count).toBe(1);
  });

  test("modify runs as a reducer: changes notify after the run, sends queue for the next turn", () => {
    const store = new TestStore();
    const order: string[] = [];
    store.addReducer(
      new FnReducer(
        () => [new TypedActionToken(Bump)],
        () => order.push("bump"),
      ),
    );
    store.counter.countListenable.addListener(() => order.push("notify"));
    const capsule = new StateCapsule(Counter, store.counter);
    // A second capsule for a state that already has one must be accepted and must not bring in
    // another token for the modification reducer, which the length check below relies on.
    new StateCapsule(Counter, store.counter);
    capsule.modify((c) => {
      c.count = 3;
      store.sendAction(new Bump());
      order.push("modified");
    });
    // The Bump sent inside the callback waits until the callback has ended, so "modified" precedes
    // "bump". The listener of count hears of the 3 after the queued action has been reduced as
    // well.
    expect(order).toEqual(["modified", "bump", "notify"]);
    // Counts the token lists that contain the modification reducer, not the reducers themselves.
    const capsuleReducers = [...store.reducers.values()].filter((list) =>
      list.some((r) => r.typeName === "_DirectlyModificationReducer"),
    );
    expect(capsuleReducers).toHaveLength(1);
    expect(() => new StateCapsule(Holder, store.holder).modify(() => {})).not.toThrow();
    // The cast gets a Counter past the type checker, so the mismatch has to be caught at run time.
    expect(() => new StateCapsule(Holder, store.counter as unknown as Holder).modify(() => {})).toThrow(
      "No Holder was found when calling StateCapsule.modify",
    );
  });

  test("a detached state gets a store of its own", () => {
    const counter = new Counter();
    const capsule = new StateCapsule(Counter, counter);
    // A counter made on its own has no store, and modify needs one to run its reducer in. The
    // capsule supplies it and the state is attached to it, which is why both sides name the same
    // store.
    expect(counter.store).toBe(capsule.store);
    capsule.modify((c) => {
      c.count = 9;
    });
    expect(counter.count).toBe(9);
  });
});
