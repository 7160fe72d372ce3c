/*
 * Checks three guards against overlapping asynchronous work. Two of them mark a request when it
 * starts and say later whether its answer may still be used; the third refuses a second run while
 * the first is going. The guards do not cancel anything: the caller has to ask before it uses a
 * late answer.
 */
import { describe, expect, test } from "vitest";
import { ListRequestGeneration, RequestGeneration, SubmitOnce } from "../src/index.ts";

describe("RequestGeneration", () => {
  test("only the latest ticket answers; an invalidation retires them all", () => {
    const generation = new RequestGeneration();
    const first = generation.next();
    const second = generation.next();
    expect([generation.isLatest(first), generation.isLatest(second)]).toEqual([false, true]);
    generation.invalidate();
    expect(generation.isLatest(second)).toBe(false);
  });
});

describe("ListRequestGeneration", () => {
  // Each row starts requests in order ("r" a refresh, "p" a next page), then asks, in the order
  // given, whether each may land.
  test.each<[string, string, number[], boolean[]]>([
    ["a next page after a refresh that started later", "pr", [1, 0], [true, false]],
    ["a next page that lands before the later refresh", "pr", [0, 1], [false, true]],
    ["a next page asked while a refresh is on its way, landing after it", "rp", [0, 1], [true, false]],
    ["the older of two refreshes", "rr", [1, 0], [true, false]],
    ["the older of two next pages", "pp", [1, 0], [true, false]],
  ])("%s is dropped", (_name, starts, order, lands) => {
    const generation = new ListRequestGeneration();
    // The checks are kept in starting order, and `order` then picks which answer arrives first.
    // For "pr" with [1, 0] the refresh is asked first and lands, and the older page is dropped.
    // For "rp" the page is the newer one, yet it is dropped because it was asked for while the
    // refresh was open.
    const checks = [...starts].map((kind) => generation.start(kind === "r"));
    expect(order.map((index) => checks[index]!())).toEqual(lands);
  });

  test("an invalidated list drops everything started before", () => {
    const generation = new ListRequestGeneration();
    const checks = [generation.start(true), generation.start(false)];
    generation.invalidate();
    expect(checks.map((lands) => lands())).toEqual([false, false]);
    // Invalidating affects what was started before it; a request started afterwards may land.
    expect(generation.start(false)()).toBe(true);
  });
});

describe("SubmitOnce", () => {
  test("a second start while the road runs is refused, and the flag comes back when it ends", async () => {
    const guard = new SubmitOnce();
    // A placeholder until the promise below hands over its resolve function, so the test decides
    // when the first run ends.
    let finish: (value: string) => void = () => {};
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(guard.isRunning).toBe(true);
    // A refused run resolves to undefined instead of rejecting, so a caller must tell that from a
    // real result.
    await expect(guard.run(() => "second")).resolves.toBeUndefined();
    finish("first");
    await expect(first).resolves.toBe("first");
    await expect(guard.run(() => "third")).resolves.toBe("third");
  });

  test("a road that fails still gives the flag back", async () => {
    const guard = new SubmitOnce();
    // The error still reaches the caller; giving the flag back does not swallow it.
    await expect(guard.run(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(guard.isRunning).toBe(false);
  });
});
