/*
 * Pins down when stream controllers, completers and timers deliver. The stream tests collect what
 * listeners hear in arrays and compare them before and after the event loop has turned, which
 * separates delivery during `add` from delivery afterwards. The timer tests run on a fake clock
 * confined to their own group, since the stream tests wait on a real `setTimeout` that would not
 * fire under it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Completer, StreamController, Timer } from "../src/index.ts";

/**
 * Resolves in a later task, after the microtasks queued so far, so that asynchronous deliveries
 * have arrived.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("stream controllers", () => {
  test("a single-subscription stream buffers until listened, then allows no second listener", async () => {
    const controller = StreamController.single<number>();
    controller.add(1);
    controller.add(2);
    const seen: number[] = [];
    let done = false;
    controller.stream.listen((v) => seen.push(v), { onDone: () => (done = true) });
    // Added with a listener already in place, yet it must not overtake the buffered 1 and 2.
    controller.add(3);
    controller.close();
    await flush();
    expect(seen).toEqual([1, 2, 3]);
    expect(done).toBe(true);
    expect(() => controller.stream.listen()).toThrow(/already been listened/);
  });

  test("a broadcast stream drops events nobody hears and delivers the rest after the current turn", async () => {
    const controller = StreamController.broadcast<string>();
    controller.add("lost");
    const seen: string[] = [];
    controller.stream.listen((v) => seen.push(v));
    controller.add("heard");
    // Still empty here: a listener run inside `add` would fail this line.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(["heard"]);
  });

  test("a sync controller delivers during add; pause holds events until resume", () => {
    const controller = StreamController.broadcast<number>({ sync: true });
    const seen: number[] = [];
    const subscription = controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    subscription.pause();
    controller.add(2);
    expect(seen).toEqual([1]);
    // Being synchronous, the controller hands over the held 2 before `resume` returns, so no flush
    // is needed.
    subscription.resume();
    expect(seen).toEqual([1, 2]);
  });

  test("listen and cancel callbacks follow the first and last listener", async () => {
    const log: string[] = [];
    const controller = StreamController.broadcast<number>({
      onListen: () => log.push("listen"),
      onCancel: () => log.push("cancel"),
    });
    const a = controller.stream.listen();
    const b = controller.stream.listen();
    // `b` still listens, so this must log nothing; a callback on each cancel would leave three
    // entries.
    a.cancel();
    b.cancel();
    expect(log).toEqual(["listen", "cancel"]);
    controller.close();
    expect(() => controller.add(1)).toThrow(/after closing/);
  });

  test("first resolves with the first event and errors reach onError", async () => {
    const controller = StreamController.broadcast<number>();
    // Asked for before the add, because a broadcast stream drops events without a listener and the
    // 4 would be lost.
    const first = controller.stream.first;
    const errors: unknown[] = [];
    controller.stream.listen(undefined, { onError: (e) => errors.push(e) });
    controller.add(4);
    controller.addError(new Error("e"));
    await expect(first).resolves.toBe(4);
    await flush();
    expect(errors).toHaveLength(1);
  });
});

describe("completer", () => {
  test("completes once", async () => {
    const completer = new Completer<number>();
    completer.complete(1);
    expect(completer.isCompleted).toBe(true);
    expect(() => completer.complete(2)).toThrow(/already completed/);
    await expect(completer.promise).resolves.toBe(1);
  });
});

describe("timer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("one-shot and periodic timers fire and stop when cancelled", () => {
    const fired: string[] = [];
    const once = new Timer(100, () => fired.push("once"));
    const periodic = Timer.periodic(30, (t) => {
      fired.push(`tick ${t.tick}`);
      // Ticks fall at 30, 60 and 90 ms; cancelling inside the callback must hold back those due at
      // 120, 150 and 180.
      if (t.tick === 3) t.cancel();
    });
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(["tick 1", "tick 2", "tick 3", "once"]);
    expect(once.isActive).toBe(false);
    expect(periodic.isActive).toBe(false);
  });

  const day = 24 * 60 * 60 * 1000;

  test("a delay beyond what the event loop keeps is waited out, not fired at once", () => {
    const fired: string[] = [];
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms `setTimeout` can hold; Node would
    // fire such a delay after 1 ms.
    const once = new Timer(40 * day, () => fired.push("once"));
    const periodic = Timer.periodic(40 * day, (t) => fired.push(`tick ${t.tick}`));
    vi.advanceTimersByTime(40 * day - 1);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(["once", "tick 1"]);
    expect(once.isActive).toBe(false);
    vi.advanceTimersByTime(40 * day);
    expect(fired).toEqual(["once", "tick 1", "tick 2"]);
    periodic.cancel();
    // Two more periods pass, so an uncancelled timer would have ticked twice more.
    vi.advanceTimersByTime(80 * day);
    expect(fired).toHaveLength(3);
  });

  test("a long timer cancelled between its steps never fires", () => {
    const fired: string[] = [];
    const once = new Timer(40 * day, () => fired.push("once"));
    // Past the longest single `setTimeout`, about 24.8 days, so the cancel has to stop a wait
    // already carried on; the next 20 days cross the due time.
    vi.advanceTimersByTime(30 * day);
    once.cancel();
    vi.advanceTimersByTime(20 * day);
    expect(fired).toEqual([]);
  });
});
