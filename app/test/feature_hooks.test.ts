import { describe, expect, test, vi } from "vitest";
import { FeatureHook } from "../src/common/launch_manager/feature_hooks.ts";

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
