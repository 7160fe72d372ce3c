/*
 * Checks when the voice handler says it can record, and that its player keeps to one voice when
 * starts and cancels overlap. The player tests replace the global Audio with a fake that remembers
 * its instances, and the file store with one whose exists() waits until a path is released. A test
 * can so stop a start halfway, act on the channel and then let the start go on.
 */
import { Completer, setDefaultFiles } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hostPermissions } from "../src/host/handlers/connectivity.ts";
import { mediaSwitches } from "../src/host/handlers/media_switches.ts";
import { installVoiceAudio } from "../src/host/handlers/voice_audio.ts";
import { connectPage, type PageChannel } from "./channels_test_host.ts";

describe("the host's recorder", () => {
  afterEach(() => {
    // The permission and the switch are module state that outlives a test, so both are set back
    // here.
    hostPermissions.set("microphone", "denied");
    mediaSwitches.set({ recordingAllowed: true });
  });

  // Recording needs the permission and the switch together: either one missing gives false.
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

/** An audio element that plays at once and is heard until paused. */
class FakeAudio {
  /**
   * The handler builds its own elements, so this list is how a test finds them and counts those
   * still playing.
   */
  static made: FakeAudio[] = [];
  currentTime = 0;
  duration = 1;
  playing = false;
  onplaying: (() => void) | null = null;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }

  play(): Promise<void> {
    this.playing = true;
    // Fires inside play(), so a callback attached after that call would miss it.
    this.onplaying?.();
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }
}

/** Recordings whose reading the test lets finish, one path at a time. */
class HeldFiles {
  readonly #held = new Map<string, Completer<boolean>>();

  release(path: string): void {
    // Does nothing for a path whose exists() has not been called yet, so the tests settle before
    // they release.
    this.#held.get(path)?.complete(true);
  }

  databasesDirectory = async () => "/db";
  recordingsDirectory = async () => "/recordings";
  exists = (path: string): Promise<boolean> => {
    const held = new Completer<boolean>();
    this.#held.set(path, held);
    return held.promise;
  };
  readBytes = async () => new Uint8Array([1, 2, 3]);
  writeBytes = async () => {};
  delete = async () => {};
}

describe("the host's voice player plays one voice at a time", () => {
  let files: HeldFiles;

  beforeEach(() => {
    FakeAudio.made = [];
    files = new HeldFiles();
    setDefaultFiles(files);
    vi.stubGlobal("Audio", FakeAudio);
  });

  afterEach(() => {
    setDefaultFiles(undefined);
    vi.unstubAllGlobals();
  });

  /** The paths of the play reports the page heard, with their status. */
  const reports = (audio: PageChannel) =>
    audio.heard.map((call) => {
      const event = JSON.parse(String(call.args)) as { status: number; path: string };
      return `${event.status} ${event.path}`;
    });

  test("a cancel that comes while a start still reads its file: nothing plays", async () => {
    const audio = connectPage([installVoiceAudio]).channel("kx_flutter_audio").listen();
    const started = audio.call("startPlaying", { path: "/recordings/a.webm", updatePeriod: 1000 });
    // Lets the start get as far as exists() and wait there, so the cancel falls in the middle of
    // it.
    await settle();
    await audio.call("cancel");
    files.release("/recordings/a.webm");
    // The cancelled start still resolves; it does not reject.
    await started;
    expect(FakeAudio.made.filter((element) => element.playing)).toEqual([]);
    expect(reports(audio)).toEqual([]);
  });

  test("two starts at once: only the later plays, and the earlier reports nothing", async () => {
    const audio = connectPage([installVoiceAudio]).channel("kx_flutter_audio").listen();
    const first = audio.call("startPlaying", { path: "/recordings/a.webm", updatePeriod: 1000 });
    const second = audio.call("startPlaying", { path: "/recordings/b.webm", updatePeriod: 1000 });
    await settle();
    // The later start is released first, so the earlier one gets its file last and would take over
    // if the last to finish won.
    files.release("/recordings/b.webm");
    files.release("/recordings/a.webm");
    await Promise.all([first, second]);
    await settle();
    expect(FakeAudio.made.filter((element) => element.playing)).toHaveLength(1);
    // The page's path, not the host's copy of its bytes, names every report.
    await audio.call("cancel");
    await settle();
    // In this run status 0 comes from the start and 2 from the cancel; a.webm must not appear at
    // all.
    expect(reports(audio)).toEqual(["0 /recordings/b.webm", "2 /recordings/b.webm"]);
  });
});
