import { describe, expect, test } from "vitest";
import { RequestGeneration, SubmitOnce } from "../src/index.ts";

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

describe("SubmitOnce", () => {
  test("a second start while the road runs is refused, and the flag comes back when it ends", async () => {
    const guard = new SubmitOnce();
    let finish: (value: string) => void = () => {};
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(guard.isRunning).toBe(true);
    await expect(guard.run(() => "second")).resolves.toBeUndefined();
    finish("first");
    await expect(first).resolves.toBe("first");
    await expect(guard.run(() => "third")).resolves.toBe("third");
  });

  test("a road that fails still gives the flag back", async () => {
    const guard = new SubmitOnce();
    await expect(guard.run(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(guard.isRunning).toBe(false);
  });
});
