/*
 * Runs the screen calls against a scripted host and checks the method names and arguments that
 * reach the channel, in order. It then makes the host throw and expects the call to reject with
 * the host's message.
 */
import { PlatformException } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { expect, test } from "vitest";
import { Screen } from "../src/index.ts";

test("keep-awake and brightness go to the screen channel; a host error fails the call", async () => {
  const host = connectScriptedHost();
  const channel = host.channel("com.norvale.zq/screen");
  await Screen.keepOn(true);
  await Screen.setBrightness(0.05);
  expect(channel.calls.map((call) => [call.method, call.args])).toEqual([
    ["keepOn", { on: true }],
    ["setBrightness", { brightness: 0.05 }],
  ]);
  channel.answer = () => {
    throw new PlatformException({ code: "screen", message: "no window" });
  };
  await expect(Screen.keepOn(false)).rejects.toThrow("no window");
  host.disconnect();
});
