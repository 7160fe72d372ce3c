import { bindLoopback, PlatformException } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { expect, test, vi } from "vitest";
import { QUAREST_CHANNEL, Quarest } from "../src/index.ts";

vi.mock("@zq/platform", async (importOriginal) => {
  const platform = await importOriginal<typeof import("@zq/platform")>();
  return { ...platform, bindLoopback: vi.fn(platform.bindLoopback) };
});

// The first call loads the server's code, slowly on a busy machine.
test("a failed bind fails the host's call, the next call binds, and later ones answer that port", {
  timeout: 30_000,
}, async () => {
  const channel = connectScriptedHost().channel(QUAREST_CHANNEL);
  new Quarest();
  // A second service finds the slot taken and installs nothing over the first.
  new Quarest();
  vi.mocked(bindLoopback).mockRejectedValueOnce(new Error("this build has no loopback socket"));
  const failed = await channel.push("start").catch((error: unknown) => error);
  expect(failed).toBeInstanceOf(PlatformException);
  expect((failed as PlatformException).message).toContain("this build has no loopback socket");

  const port = await channel.push("start");
  expect(port).toEqual(expect.any(Number));
  expect(await channel.push("again", [1, 2])).toBe(port);
  expect(bindLoopback).toHaveBeenCalledTimes(2);
});
