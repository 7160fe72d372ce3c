/*
 * Checks that a stop request reaches the host's channel, and how a host failure comes back through
 * the channel and through the manager.
 */
import { JSONMethodCodec, PlatformException } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import { BusinessPiPManager, PiPChannel } from "../src/index.ts";

const pip = connectScriptedHost().channel("pip_channel", JSONMethodCodec.instance);

describe("picture in picture", () => {
  test("stopping sets the channel up on first use and waits for the host", async () => {
    await PiPChannel.stopCurrentPiPs();
    expect(pip.methods).toEqual(["stopCurrentPiPs"]);
  });

  test("the channel's failure reaches its caller; the manager only logs it", async () => {
    pip.answer = () => {
      throw new PlatformException({ code: "no_window" });
    };
    await expect(PiPChannel.stopCurrentPiPs()).rejects.toThrow(PlatformException);
    expect(() => BusinessPiPManager.getInstance().stopCurrentPiPs()).not.toThrow();
    // The manager's call is not awaited, so it needs this turn to arrive.
    await settle();
    // One call is left from the first test, as the record is not cleared between tests; two are
    // from this one.
    expect(pip.methods).toEqual(["stopCurrentPiPs", "stopCurrentPiPs", "stopCurrentPiPs"]);
  });
});
