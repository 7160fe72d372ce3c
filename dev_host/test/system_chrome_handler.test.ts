/*
 * Checks how two installers act on shared window state: whether the status bar shows, and the
 * orientation, which a limit on one channel and a forced index on another can both change. The
 * orientation cases replay their requests in order on a window that was reset, and compare just
 * the final snapshot.
 */
import { expect, test } from "vitest";
import { interfaceOrientation } from "../src/host/handlers/interface_orientation.ts";
import { installPipAndOrientation } from "../src/host/handlers/pip_and_orientation.ts";
import { installSystemChrome, statusBarShown } from "../src/host/handlers/system_chrome.ts";
import { connectPage } from "./channels_test_host.ts";

test("the phone hides its status bar while the page asks, and refuses what it does not know", async () => {
  const chrome = connectPage([installSystemChrome]).channel("platform/system_chrome");
  // The bar follows the "top" entry: a list with "bottom" alone hides it, and adding "top" shows
  // it again.
  await chrome.call("setEnabledSystemUIOverlays", ["bottom"]);
  expect(statusBarShown.getSnapshot()).toBe(false);
  await chrome.call("setEnabledSystemUIOverlays", ["top", "bottom"]);
  expect(statusBarShown.getSnapshot()).toBe(true);
  await expect(chrome.call("setEnabledSystemUIOverlays", ["side"])).rejects.toThrow(/system bars/);
  await expect(chrome.call("setPreferredOrientations", ["sideways"])).rejects.toThrow(/orientations/);
  await expect(chrome.call("setEnabledSystemUIMode")).rejects.toThrow(/setEnabledSystemUIMode/);
});

/** A limit on the orientations ("prefer") or one orientation forced by its index ("force"). */
type Request = readonly ["prefer", readonly string[]] | readonly ["force", number];

// Here force 3 gives landscapeLeft and force 4 landscapeRight. After force 4, the limit portraitUp
// and landscapeRight leaves the window alone, while portraitUp by itself turns it to portrait.
test.each<[string, readonly Request[], string]>([
  [
    "a limit outside the window turns it to the limit's first",
    [["prefer", ["landscapeLeft"]]],
    "landscapeLeft",
  ],
  [
    "a limit the window stands in leaves it",
    [
      ["force", 4],
      ["prefer", ["portraitUp", "landscapeRight"]],
    ],
    "landscapeRight",
  ],
  [
    "an empty limit leaves the window",
    [
      ["force", 3],
      ["prefer", []],
    ],
    "landscapeLeft",
  ],
  [
    "a force after a limit turns the window out of it",
    [
      ["prefer", ["portraitUp"]],
      ["force", 4],
    ],
    "landscapeRight",
  ],
  [
    "a limit after a force turns the window back into the limit",
    [
      ["prefer", ["portraitUp"]],
      ["force", 4],
      ["prefer", ["portraitUp"]],
    ],
    "portrait",
  ],
  [
    "the upside-down name is the window's own",
    [
      ["force", 4],
      ["prefer", ["portraitDown"]],
    ],
    "portraitUpsideDown",
  ],
])("the window's orientation: %s", async (_name, requests, expected) => {
  const page = connectPage([installSystemChrome, installPipAndOrientation]);
  const chrome = page.channel("platform/system_chrome");
  const orientation = page.channel("qv_orientation");
  // The orientation outlives a page, so without the reset a row would start from the last one's
  // result.
  interfaceOrientation.reset();
  for (const [kind, value] of requests) {
    // Each request is awaited before the next, because the order decides the outcome.
    if (kind === "prefer") await chrome.call("setPreferredOrientations", value);
    else await orientation.call("setSystemInterfaceOrientation", value);
  }
  expect(interfaceOrientation.getSnapshot()).toBe(expected);
});
