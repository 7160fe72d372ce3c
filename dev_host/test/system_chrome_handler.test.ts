import { expect, test } from "vitest";
import { installSystemChrome, statusBarShown } from "../src/host/handlers/system_chrome.ts";
import { connectPage } from "./channels_test_host.ts";

test("the phone hides its status bar while the page asks, and refuses what it does not know", async () => {
  const chrome = connectPage([installSystemChrome]).channel("platform/system_chrome");
  await chrome.call("setEnabledSystemUIOverlays", ["bottom"]);
  expect(statusBarShown.getSnapshot()).toBe(false);
  await chrome.call("setEnabledSystemUIOverlays", ["top", "bottom"]);
  expect(statusBarShown.getSnapshot()).toBe(true);
  await chrome.call("setPreferredOrientations", ["landscapeLeft"]);
  await expect(chrome.call("setEnabledSystemUIOverlays", ["side"])).rejects.toThrow(/system bars/);
  await expect(chrome.call("setEnabledSystemUIMode")).rejects.toThrow(/setEnabledSystemUIMode/);
});
