/*
 * Pins down the rules of three small building blocks: a store that publishes snapshots, a list of
 * listeners and a set of things to release. Most cases look at what happens when a collection
 * changes, or one of its members fails, while it is being walked.
 */
import { describe, expect, test, vi } from "vitest";
import { DisposableSet, Listeners, ObservableStore } from "../src/index.ts";

/**
 * The smallest concrete store. `increment` hands `update` a new object, while `same` hands back
 * the very snapshot the store already holds, which must not count as a change.
 */
class Counter extends ObservableStore<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.update({ count: this.snapshot.count + 1 });
  }
  same(): void {
    this.update(this.snapshot);
  }
}

describe("observable store", () => {
  test("a new snapshot tells every listener; the same snapshot tells none", () => {
    const store = new Counter();
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    store.increment();
    store.same();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ count: 1 });
    stop();
    store.increment();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("a listener that removes another during a round keeps it from being called", () => {
    const listeners = new Listeners<[number]>();
    const second = vi.fn();
    // Removes the next in line while the round is running. A round that walked a copy without
    // checking who is still registered would call `second` anyway.
    listeners.add(() => listeners.remove(second));
    listeners.add(second);
    listeners.notify(1);
    expect(second).not.toHaveBeenCalled();
  });

  test.each([
    ["oldestFirst", ["a", "b", "c"]],
    ["newestFirst", ["c", "b", "a"]],
  ] as const)("in %s order, a listener added during a round waits for the next one", (order, heard) => {
    const listeners = new Listeners({ order });
    const calls: string[] = [];
    const a = () => calls.push("a");
    listeners.add(a);
    listeners.add(() => {
      calls.push("b");
      // Depending on the order, the newcomer would be the last or the first in line. In either
      // case the running round must leave it out.
      listeners.add(() => calls.push("late"));
    });
    listeners.add(() => calls.push("c"));
    listeners.add(a); // added again: keeps its first place
    listeners.notify();
    expect(calls).toEqual(heard);
  });

  test("with an error handler, a failing listener is reported and the round goes on", () => {
    const failures: unknown[] = [];
    const listeners = new Listeners<[number]>({ onError: (error) => failures.push(error) });
    const after = vi.fn();
    listeners.add(() => {
      throw new Error("broken");
    });
    listeners.add(after);
    listeners.notify(7);
    expect(after).toHaveBeenCalledWith(7);
    expect(failures).toEqual([new Error("broken")]);
  });
});

describe("disposable set", () => {
  test("releases once, newest first, and goes on past a failing disposer", () => {
    const order: string[] = [];
    const set = new DisposableSet();
    set.add(() => order.push("timer"));
    set.add(() => {
      throw new Error("listener gone");
    });
    set.add({ dispose: () => order.push("controller") });
    // The failure of one disposer surfaces from `dispose` but does not keep the others from being
    // released. The set takes plain functions as well as objects with a `dispose` method.
    expect(() => set.dispose()).toThrow("listener gone");
    // A second call must neither throw nor release anything again, so `order` still holds each
    // name once.
    set.dispose();
    expect(order).toEqual(["controller", "timer"]);
  });

  test("what arrives after disposal is released at once", () => {
    const set = new DisposableSet();
    set.dispose();
    const late = vi.fn();
    // No later disposal will come for this entry, so `add` has to run it itself or it would leak.
    set.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
