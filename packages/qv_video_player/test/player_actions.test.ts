/*
 * Pins the text form of the declared actions and the identity of their classes. The printed form
 * follows fixed conventions: durations given in milliseconds appear as hours, minutes, seconds and
 * microseconds, undefined as null, and enum values with their type name. The second test checks
 * that actions with similar fields remain separate classes with separate tokens.
 */
import { TypedActionToken } from "@zq/qv_redux_ui";
import { describe, expect, test } from "vitest";
import {
  ChangeResolution,
  ChangeSpeed,
  ChangeVolume,
  NetworkChanged,
  NetworkType,
  Pause,
  Play,
  Seek,
  SeekType,
  SuggestResolution,
  UpdatePiPPlayPhase,
  UpdatePreviewImage,
} from "../src/index.ts";

describe("declared player actions", () => {
  // For example, 65 000 ms prints as 0:01:05.000000 and a volume delta of 1 as 1.0, while a speed
  // index of 2 stays 2. Strings are printed without quotes.
  test.each([
    [new Pause(), "Pause{}"],
    [
      new Seek(65_000, SeekType.userSeekEnded),
      "Seek{position: 0:01:05.000000, type: SeekType.userSeekEnded}",
    ],
    [new ChangeVolume(1), "ChangeVolume{volumeLevelDelta: 1.0}"],
    [new ChangeSpeed(2), "ChangeSpeed{optionIndex: 2}"],
    [new SuggestResolution(undefined), "SuggestResolution{resolution: null}"],
    [new UpdatePiPPlayPhase("paused", 7), "UpdatePiPPlayPhase{playPhase: PiPPlayPhase.paused, textureId: 7}"],
    [
      new UpdatePreviewImage(undefined, new Uint8Array([1, 2])),
      "UpdatePreviewImage{previewInfo: null, jpgBytes: [1, 2]}",
    ],
    [new Play(), "Play{item: null, looping: null, starting: null, radioMode: false, tag: null}"],
    [
      new Play({ starting: 1_500, radioMode: true, tag: "t" }),
      "Play{item: null, looping: null, starting: 0:00:01.500000, radioMode: true, tag: t}",
    ],
  ])("%s prints its fields in declaration order", (action, text) => {
    expect(String(action)).toBe(text);
  });

  test("each declared class keeps its own name, token and instances", () => {
    const speed = new ChangeSpeed(1);
    expect([ChangeSpeed.name, speed instanceof ChangeSpeed, speed instanceof ChangeResolution]).toEqual([
      "ChangeSpeed",
      true,
      false,
    ]);
    // Tokens compare by the class they name, so a newly built one matches the action's own.
    expect(speed.token.equals(new TypedActionToken(ChangeSpeed))).toBe(true);
    // Both actions are built from the same number; the class alone keeps their tokens apart.
    expect(speed.token.equals(new ChangeResolution(1).token)).toBe(false);
    // An omitted radioMode reads as false, not undefined.
    expect([new Play().radioMode, new Seek(3, SeekType.playerSeekEnded).position]).toEqual([false, 3]);
    expect(NetworkChanged.fromConnectivity("mobile").type).toBe(NetworkType.cellular);
  });
});
