/*
 * Checks two ways of calling code that arrives later. A hook runs its fallback until one provider
 * replaces it, and a lazy wrapper keeps the callbacks handed to it until an async load has
 * settled. The hook cases are plain synchronous calls, while the lazy case has to poll, because
 * its callbacks run only after the load's promise settles.
 */
import { describe, expect, test, vi } from "vitest";
import { FeatureHook, lazyFeature } from "../src/common/launch_manager/feature_hooks.ts";

describe("FeatureHook", () => {
  test("runs its fallback until a feature provides it, then the feature's code with the caller's arguments", () => {
    const hook = new FeatureHook<(lessonId: number) => string>("channelTargets.demo", () => "nothing");
    expect(hook.call(7)).toBe("nothing");
    const provided = vi.fn((lessonId: number) => `left ${lessonId}`);
    hook.provide(provided);
    expect(hook.call(7)).toBe("left 7");
    expect(provided).toHaveBeenCalledWith(7);
  });

  test("a second provider is a wiring fault that names the hook", () => {
    const hook = new FeatureHook("im.demo", () => {});
    hook.provide(() => {});
    expect(() => hook.provide(() => {})).toThrow('the feature hook "im.demo" is provided twice');
  });
});

describe("lazyFeature", () => {
  test("loads the feature once, runs uses made while it loads in their order, and retries a failed load", async () => {
    const order: string[] = [];
    const errors: unknown[] = [];
    let attempts = 0;
    const load = vi.fn(async () => {
      attempts++;
      if (attempts === 1) throw new Error("chunk missing");
      return { name: "core" };
    });
    const use = lazyFeature(load, (error) => errors.push(error));

    // The use that meets the failed load is dropped, not replayed: "lost" never shows up in the
    // order checked below.
    use(() => order.push("lost"));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    use((feature) => order.push(`first ${feature.name}`));
    use((feature) => order.push(`second ${feature.name}`));
    await vi.waitFor(() => expect(order).toEqual(["first core", "second core"]));
    // Three uses cost two loads: one that failed, and one shared by "first" and "second".
    expect(load).toHaveBeenCalledTimes(2);
  });
});
