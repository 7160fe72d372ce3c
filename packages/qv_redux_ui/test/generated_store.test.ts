/*
 * Checks the getter that a store class built from a map of keys to state classes has for a root. A
 * case places a state under "counter" with setState, then reads it back, expecting either the same
 * instance or a TypeError.
 */
import { describe, expect, test } from "vitest";
import { generatedStore } from "../src/index.ts";
import { Counter, Holder } from "./store_fixture.ts";

class CountingStore extends generatedStore({ counter: Counter, holder: Holder }) {
  static override readonly typeName = "CountingStore";
}

class LabelledCounter extends Counter {
  static override readonly typeName = "LabelledCounter";
}

const store = () =>
  new CountingStore({ counter: new Counter(), holder: new Holder({ counter: new Counter() }) });

describe("a generated store's root getter", () => {
  test.each<[string, () => Counter | Holder, boolean]>([
    ["the declared class is returned", () => new Counter(), true],
    ["a subclass of it is returned", () => new LabelledCounter(), true],
    ["another state class fails with a type error", () => new Holder({ counter: new Counter() }), false],
  ])("under its key, %s", (_name, state, reads) => {
    const target = store();
    const placed = state();
    // Placing the Holder here must succeed, since the declared class is enforced on reading and
    // not by setState.
    target.setState(placed, "counter");
    if (reads) expect(target.counter).toBe(placed);
    else expect(() => target.counter).toThrow(new TypeError('the state under "counter" is not a Counter'));
  });
});
