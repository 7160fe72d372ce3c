/*
 * Checks that the emitter delivers to those listening at the time of the emit, and that delivery
 * happens after emit returns.
 */
import { describe, expect, test } from "vitest";
import { type EmittedEvent, EventEmitter, TypedEventEmitter } from "../src/index.ts";

describe("emitting", () => {
  test("every listener hears each event with its name and value, in order", async () => {
    const emitter = new TypedEventEmitter<number>();
    const first: EmittedEvent<number>[] = [];
    const second: EmittedEvent<number>[] = [];
    emitter.events.listen((event) => first.push(event));
    emitter.events.listen((event) => second.push(event));
    emitter.emit("a", 1);
    emitter.emit("b", 2);
    // Listeners are called in a microtask, so the lists are read after yielding once; checked
    // straight after emit they could still be empty.
    await Promise.resolve();
    expect(first).toEqual([
      { event: "a", value: 1 },
      { event: "b", value: 2 },
    ]);
    expect(second).toEqual(first);
  });

  test("events nobody listens to are dropped, not kept for later listeners", async () => {
    const emitter = new EventEmitter();
    // Emitted before listen, so it must not show up in heard.
    emitter.emit("early", "lost");
    const heard: EmittedEvent<unknown>[] = [];
    emitter.events.listen((event) => heard.push(event));
    emitter.emit("late", { k: 1 });
    await Promise.resolve();
    expect(heard).toEqual([{ event: "late", value: { k: 1 } }]);
  });
});
