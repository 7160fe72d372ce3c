import { describe, expect, test, vi } from "vitest";
import { DisposableSet, Listeners, ObservableStore } from "../src/index.ts";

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
    listeners.add(() => listeners.remove(second));
    listeners.add(second);
    listeners.notify(1);
    expect(second).not.toHaveBeenCalled();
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
    expect(() => set.dispose()).toThrow("listener gone");
    set.dispose();
    expect(order).toEqual(["controller", "timer"]);
  });

  test("what arrives after disposal is released at once", () => {
    const set = new DisposableSet();
    set.dispose();
    const late = vi.fn();
    set.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
