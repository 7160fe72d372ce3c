import { afterEach, describe, expect, test } from "vitest";
import { hostPermissions } from "../src/host/handlers/connectivity.ts";
import { mediaSwitches } from "../src/host/handlers/media_switches.ts";
import { installVoiceAudio } from "../src/host/handlers/voice_audio.ts";
import { connectPage } from "./channels_test_host.ts";

describe("the host's recorder", () => {
  afterEach(() => {
    hostPermissions.set("microphone", "denied");
    mediaSwitches.set({ recordingAllowed: true });
  });

  test.each<[string, "granted" | "denied", boolean, boolean]>([
    ["the microphone granted", "granted", true, true],
    ["the microphone off", "denied", true, false],
    ["recording switched off", "granted", false, false],
  ])("canRecord with %s", async (_name, microphone, allowed, expected) => {
    hostPermissions.set("microphone", microphone);
    mediaSwitches.set({ recordingAllowed: allowed });
    const page = connectPage([installVoiceAudio]);
    await expect(page.channel("kx_flutter_audio").call("canRecord")).resolves.toBe(expected);
  });
});
