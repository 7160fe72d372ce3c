/*
 * Drives a CellVoice against a scripted audio channel and checks what it signals, sends and
 * answers. The first group hands player states straight to the voice and records its callback. The
 * second group taps the voice, where a first tap sends cancel before startPlaying, and plays the
 * host's part by pushing reports or by holding back the answer to cancel. The channel is shared by
 * the tests, so its recorded calls and its answer are reset before each one.
 */
import { Completer } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { CellVoice } from "../src/modules/im/common/util/cell_voice.ts";
import { IMAudio, PlayData, Status } from "../src/modules/im/common/util/im_audio.ts";

let audio: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  host.channel("pip_channel");
  audio = host.channel("kx_flutter_audio");
});

beforeEach(() => {
  audio.calls.length = 0;
  audio.answer = () => null;
});

const OLD = "https://media.zq.example/old.aac";
const FRESH = "https://media.zq.example/fresh.aac";

/** The host's report of a playback, as the player sends it. */
const report = (status: number, path: string) =>
  audio.push("play", JSON.stringify({ status, path, currentTime: 0, duration: 1000 }));

describe("a cell's voice hears the player", () => {
  test.each<[string, Status, boolean, boolean[]]>([
    ["a start", Status.STARTED, false, [true]],
    ["progress", Status.UPDATING, false, []],
    ["a cancel", Status.CANCELED, false, [false]],
    ["the end", Status.COMPLETED, false, [false]],
    ["a failure", Status.FAILED, false, [false]],
    ["nothing once disposed", Status.STARTED, true, []],
  ])("%s", (_name, status, disposed, heard) => {
    const playing: boolean[] = [];
    const voice = new CellVoice(
      () => "https://a.example/a.aac",
      () => "a",
      (now) => playing.push(now),
    );
    if (disposed) voice.dispose();
    voice.onPlayStatusChanged(new PlayData(status, 0));
    expect(playing).toEqual(heard);
  });
});

describe("a tap on a cell's voice", () => {
  test("stops a voice whose fresh address came after its start, and starts nothing", async () => {
    let url = OLD;
    const voice = new CellVoice(
      () => url,
      () => "m-old",
      () => {},
    );
    expect(await voice.tap(() => true)).toBe("started");
    await report(0, OLD);
    await settle();
    // The refresh answered while the old address plays.
    url = FRESH;
    // The voice still counts as playing though its address getter now returns FRESH while the
    // player reports OLD; its second getter has returned "m-old" throughout.
    expect(voice.isPlaying).toBe(true);
    expect(await voice.tap(() => true)).toBe("stopped");
    // The first tap sent cancel and startPlaying, the second just the last cancel. A second
    // startPlaying would mean the changed address was taken for another voice.
    expect(audio.methods).toEqual(["cancel", "startPlaying", "cancel"]);
    await report(2, OLD);
    await settle();
    expect([voice.isPlaying, IMAudio.getInstance().playingKey]).toEqual([false, undefined]);
  });

  test.each<[string, (voice: CellVoice, left: { page: boolean }) => void]>([
    ["its page is left", (_voice, left) => (left.page = true)],
    ["its cell goes", (voice) => voice.dispose()],
  ])("starts nothing when %s while the player stops", async (_name, leave) => {
    const stopped = new Completer<null>();
    // Leaving cancel unanswered holds the tap between its two calls, the gap in which the page or
    // cell can go.
    audio.answer = (call) => (call.method === "cancel" ? stopped.promise : null);
    const left = { page: false };
    const voice = new CellVoice(
      () => OLD,
      () => "m-left",
      () => {},
    );
    const tap = voice.tap(() => !left.page);
    // Lets the tap reach its pending cancel before leave runs.
    await settle();
    leave(voice, left);
    stopped.complete(null);
    expect(await tap).toBe("nothing");
    expect(audio.methods).toEqual(["cancel"]);
  });
});
