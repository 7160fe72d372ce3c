/*
 * Drives a real `VideoPlayerController` against the scripted host and checks both directions:
 * which method calls reach the host, and how pushed events change the controller's value and its
 * status callbacks. The tests get their controller from `created`, from `initialized` when a video
 * length is needed, or build it by hand when commands must be issued before creation. The shared
 * `host` is replaced before each test and disconnected after it, so recorded calls do not carry
 * over.
 */
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { aspectRatioOf, PlaybackState, VideoPlayerController } from "../src/index.ts";
import { hostError, playerHost, recordingListener } from "./player_host.ts";

type Host = ReturnType<typeof playerHost>;
let host: Host;
const model = { video_id: "v0203", dictValue: 1 };

beforeEach(() => {
  host = playerHost();
});
afterEach(() => {
  host.disconnect();
  // The polling tests install fake timers; they are put back here so that a failed assertion there
  // cannot leave later tests on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The listener is attached before `initialize`, so callbacks fired during creation are recorded
 * too.
 */
async function created(tag?: string) {
  const controller = VideoPlayerController.forVideoModel(model, tag);
  const listener = recordingListener();
  controller.statusListeners.push(listener);
  await controller.initialize();
  await settle();
  return { controller, listener, value: controller.value };
}

/**
 * Goes one step past `created`: the report gives the controller a length, without which a seek
 * keeps waiting. `duration` is in milliseconds.
 */
async function initialized(duration = 10_000) {
  const made = await created();
  await host.push({ event: "initialized", duration, width: 1280, height: 720 });
  return made;
}

describe("creating the player", () => {
  test('"init" goes once before the first "create", which carries the video model and the tag', async () => {
    await created("lesson");
    await created();
    // Two controllers were created, yet there is a single "init", and it stands ahead of both
    // creates.
    expect(host.player.methods.slice(0, 3)).toEqual(["init", "create", "create"]);
    // `toEqual` ignores keys whose value is undefined, so the second entry holds whether the
    // missing tag is left out or passed as undefined.
    expect(host.argsOf("create")).toEqual([
      { type: "videoModel", dictValue: model, tag: "lesson" },
      { type: "videoModel", dictValue: model },
    ]);
    expect(host.events.methods).toContain("listen");
  });

  test("commands issued before the answer wait for it, then go in their order", async () => {
    const controller = VideoPlayerController.forVideoModel(model, undefined);
    const listener = recordingListener();
    controller.statusListeners.push(listener);
    // Both promises are kept rather than awaited: they settle only after creation, so awaiting one
    // here would block the test before it reaches `initialize`.
    const play = controller.play();
    const pause = controller.pause();
    await controller.initialize();
    await Promise.all([play, pause]);
    expect(host.player.methods.filter((m) => m !== "init")).toEqual(["create", "play", "pause"]);
    expect(host.argsOf("play")).toEqual([{ textureId: 7 }]);
    // The 1.5 is the host's scripted answer to "play", handed on to `onPlayCallBack`.
    expect(listener.heard).toEqual(["play(1.5)"]);
  });

  test("a create answer without a texture: commands give up, safe calls fail", async () => {
    // Without a `textureId` creation still finishes, but there is nothing to address commands to.
    // `play` then reports 0 and `seekTo` returns false, while `setCacheEnabled` rejects; the last
    // assertion shows that none of them reached the host.
    host.player.reply("create", { rotate: 1 });
    const { controller, listener } = await created();
    await controller.play();
    expect(await controller.seekTo(1000)).toBe(false);
    await expect(controller.setCacheEnabled(true)).rejects.toThrow(
      "video player external texture is not created",
    );
    expect(listener.heard).toEqual(["play(0)"]);
    expect(host.player.methods.filter((m) => m !== "init" && m !== "create")).toEqual([]);
  });

  test.each([
    ["an error answer", () => Promise.reject(hostError("no decoder"))],
    ["no handler", undefined],
  ])("a failed create (%s) settles creation: nothing waits for ever", async (_, answer) => {
    // The first row leaves the host connected and makes "create" reject; the second removes the
    // host altogether. In that row `afterEach` disconnects a second time, so `disconnect` has to
    // bear being called twice.
    if (answer) host.player.answer = (call) => (call.method === "create" ? answer() : null);
    else host.disconnect();
    const controller = VideoPlayerController.forVideoModel(model, undefined);
    const listener = recordingListener();
    controller.statusListeners.push(listener);
    // Issued before `initialize`, so the three are already waiting when creation fails. They must
    // resolve with their give-up values rather than reject or hang: undefined for `pause` and
    // `play`, false for `seekTo`.
    const waiting = [controller.pause(), controller.seekTo(1000), controller.play()];
    await expect(controller.initialize()).rejects.toThrow();
    expect(await Promise.all(waiting)).toEqual([undefined, false, undefined]);
    expect(listener.heard).toEqual(["play(0)"]);
    await expect(controller.setRadioModeEnabled(true)).rejects.toThrow(
      "video player external texture is not created",
    );
    await controller.dispose();
    expect(controller.isDisposed).toBe(true);
    // The host made no texture, so disposing stays local to the controller.
    expect(host.player.methods).not.toContain("dispose");
  });
});

describe("commands", () => {
  test("seekTo waits for the length, clamps, and moves the position after the answer", async () => {
    const { controller, value } = await created();
    // Not awaited, because the length is unknown until the event below; the empty call list after
    // settling proves that the seek is held back, not sent early.
    const early = controller.seekTo(3000);
    await settle();
    expect(host.argsOf("seekTo")).toEqual([]);
    await host.push({ event: "initialized", duration: 10_000, width: 1280, height: 720 });
    expect(await early).toBe(true);
    await controller.seekTo(-5000);
    await controller.seekTo(60_000);
    // With a length of 10 000, the target 3000 passes unchanged, -5000 is raised to 0 and 60 000
    // is lowered to 10 000.
    expect(host.argsOf("seekTo")).toEqual([
      { textureId: 7, location: 3000 },
      { textureId: 7, location: 0 },
      { textureId: 7, location: 10_000 },
    ]);
    // The position follows the clamped target of the last seek, not the 60 000 that was asked for.
    expect(value.position).toBe(10_000);
  });

  test("after an error has cleared the length, a seek still clamps against the length reported last", async () => {
    const { controller } = await initialized(10_000);
    await host.pushError("解码失败", null);
    // The visible length is gone, yet the next seek neither waits nor passes 60 000 through: the
    // controller keeps the last reported 10 000 apart from `value.duration`. Reading the limit
    // from the value instead would leave this seek waiting for a new report.
    expect(controller.value.duration).toBeUndefined();
    expect(await controller.seekTo(60_000)).toBe(true);
    expect(host.argsOf("seekTo")).toEqual([{ textureId: 7, location: 10_000 }]);
  });

  test.each([
    [4.0, 3.0],
    [-1.0, 0.0],
    [1.25, 1.25],
  ])("setSpeed(%d) stores %d and sends the speed unchanged", async (speed, stored) => {
    const { controller, value } = await created();
    await controller.setSpeed(speed);
    // The stored speed is held between 0 and 3 while the host gets the raw number: 4 is stored as
    // 3 but sent as 4, and -1 is stored as 0 but sent as -1.
    expect(value.speed).toBe(stored);
    expect(host.argsOf("setSpeed")).toEqual([{ textureId: 7, speed }]);
  });

  test("the remaining commands send their keys", async () => {
    const { controller, value } = await created();
    await controller.playWithStartTime(2500.7);
    await controller.configResolution(2);
    await controller.setMute(true);
    await controller.setLooping(true);
    await controller.setCacheEnabled(false);
    await controller.setRadioModeEnabled(true);
    await controller.setBufferingTimeout(30);
    // The local position keeps the fraction, while the host receives whole milliseconds with the
    // fraction cut off: 2500.7 is sent as 2500, not rounded to 2501.
    expect(value.position).toBe(2500.7);
    const commands = host.player.calls.filter((call) => call.method !== "init" && call.method !== "create");
    expect(commands.map((call) => [call.method, call.args])).toEqual([
      ["playWithStartTime", { textureId: 7, location: 2500 }],
      ["configResolution", { textureId: 7, resolution: 2 }],
      ["setMute", { textureId: 7, mute: true }],
      ["setLooping", { textureId: 7, looping: true }],
      ["setCacheEnabled", { textureId: 7, enabled: false }],
      ["setRadioModeEnabled", { textureId: 7, enabled: true }],
      ["setBufferingTimeout", { textureId: 7, timeout: 30 }],
    ]);
  });

  test("a host error fails the command unchanged; a looping flag set before stays", async () => {
    const { controller, value } = await created();
    // Replaced after creation, so "create" has succeeded and the rejection hits the command under
    // test.
    host.player.answer = () => Promise.reject(hostError("busy"));
    await expect(controller.setLooping(true)).rejects.toThrow("busy");
    // The flag is written before the host answers and is not rolled back when the call fails.
    expect(value.isLooping).toBe(true);
  });

  test("dispose tells the host once, clears the listeners; later commands give up or fail", async () => {
    const { controller, listener } = await created();
    // The second call starts while the first is still under way, which is where a guard set too
    // late would send "dispose" twice.
    await Promise.all([controller.dispose(), controller.dispose()]);
    expect(host.argsOf("dispose")).toEqual([{ textureId: 7 }]);
    expect(controller.statusListeners).toEqual([]);
    expect(controller.textureId).toBeUndefined();
    await controller.play();
    // A live controller without a texture reports "play(0)"; here nothing is heard, because
    // disposing has emptied the listener list.
    expect(listener.heard).toEqual([]);
    expect(await controller.position).toBeUndefined();
    await expect(controller.setCacheEnabled(true)).rejects.toThrow("video player was disposed");
  });
});

describe("events of the texture", () => {
  // A row holds its name, the events pushed in order, the fields of the value to check and the
  // callbacks expected. Fields missing from a row are not compared, but the callback list must
  // match exactly. In the looping row the second "stopped" adds no further "completed".
  test.each<[string, Record<string, unknown>[], Partial<Record<string, unknown>>, string[]]>([
    [
      "initialized",
      [{ event: "initialized", duration: 8000, width: 1920, height: 1080 }],
      { duration: 8000, size: "Size(1920.0, 1080.0)" },
      [],
    ],
    [
      "playing without timestamp or speed",
      [{ event: "playbackState", state: "playing" }],
      { playbackState: PlaybackState.playing, speed: 1 },
      ["playing(0)"],
    ],
    [
      "playing with both",
      [{ event: "playbackState", state: "playing", timestamp: 12.5, speed: 2 }],
      { playbackState: PlaybackState.playing, speed: 2 },
      ["playing(12.5)"],
    ],
    ["paused", [{ event: "playbackState", state: "paused" }], { playbackState: PlaybackState.paused }, []],
    [
      "stopped twice, looping",
      [
        { event: "playbackState", state: "playing" },
        { event: "playbackState", state: "stopped", isLoop: true },
        { event: "playbackState", state: "stopped", isLoop: true },
      ],
      { playbackState: PlaybackState.stopped, position: 0, isLooping: true },
      ["playing(0)", "completed(true)"],
    ],
    [
      "buffering",
      [{ event: "bufferingStart" }, { event: "bufferingEnd" }],
      { isBuffering: false },
      ["bufferingStart", "bufferingEnd"],
    ],
    [
      "bufferingUpdate",
      [
        {
          event: "bufferingUpdate",
          values: [
            [0, 1500],
            [3000, 4000],
          ],
        },
      ],
      {
        buffered:
          "DurationRange(start: 0:00:00.000000, end: 0:00:01.500000),DurationRange(start: 0:00:03.000000, end: 0:00:04.000000)",
      },
      [],
    ],
    [
      "videoSizeChanged",
      [{ event: "videoSizeChanged", width: 720, height: 1280 }],
      { size: "Size(720.0, 1280.0)" },
      [],
    ],
    ["suggestResolution", [{ event: "suggestResolution", resolution: 2.0 }], { suggestResolution: 2 }, []],
    [
      "updatePreviewInfo",
      [{ event: "updatePreviewInfo", info: { num: 30 } }],
      { previewInfo: { num: 30 } },
      [],
    ],
    ["updateDownloadSpeed", [{ event: "updateDownloadSpeed", speed: 512 }], { downloadSpeed: 512 }, []],
    ["updateRealSpeed", [{ event: "updateRealSpeed", speed: 1.5 }], { speed: 1.5 }, []],
    ["readyForPiP", [{ event: "readyForPiP" }], { readyForPiP: true }, []],
    [
      "an unknown event",
      [{ event: "surprise" }, { nothing: 1 }],
      { playbackState: PlaybackState.stopped },
      [],
    ],
  ])("%s", async (_, events, expected, heard) => {
    const { value, listener } = await created();
    for (const event of events) await host.push(event);
    const shown = value as unknown as Record<string, unknown>;
    for (const [key, want] of Object.entries(expected)) {
      const got = shown[key];
      // Lets a row spell an object as text: when a string is expected and the field holds
      // something else, its `String` form is compared. A size of 1920 by 1080 is thus matched as
      // "Size(1920.0, 1080.0)", and the buffered ranges as their texts joined by a bare comma. The
      // key is passed as the message, so a failure names the field.
      expect(typeof want === "string" && typeof got !== "string" ? String(got) : got, key).toEqual(want);
    }
    expect(listener.heard).toEqual(heard);
  });

  test("a re-sent suggestion notifies again; the looping flag is re-sent after initialized", async () => {
    const { value } = await created();
    const heard = vi.fn();
    // Listens to the single member, since the point is the number of notifications: a second 3
    // equals the first and must still be announced.
    value.suggestResolutionListenable.addListener(heard);
    await host.push({ event: "suggestResolution", resolution: 3 });
    await host.push({ event: "suggestResolution", resolution: 3 });
    expect(heard).toHaveBeenCalledTimes(2);
    await host.push({ event: "initialized", duration: 8000, width: 16, height: 9 });
    // The test does not touch looping, so the false sent here is the controller's current flag,
    // pushed once the player reports itself ready. The volume gets no such call.
    expect(host.argsOf("setLooping")).toEqual([{ textureId: 7, looping: false }]);
    expect(host.argsOf("setVolume")).toEqual([]);
  });

  test.each([
    [{ useCache: false }, false],
    [null, true],
  ])("an error event with details %j: useCache %s, no length, the message", async (details, useCache) => {
    // Starts with a known length, so that its absence after the error shows it was cleared.
    const { value, listener } = await initialized();
    await host.pushError("decode failed", details);
    expect([value.useCache, value.duration, value.errorDescription]).toEqual([
      useCache,
      undefined,
      "decode failed",
    ]);
    expect(listener.heard).toEqual(["failed(decode failed)"]);
    // An error envelope must not end the subscription: later events of the same texture still
    // reach the listener.
    await host.push({ event: "bufferingStart" });
    expect(listener.heard).toContain("bufferingStart");
  });

  test("malformed events keep what was applied and fail the rest", async () => {
    // An event handler's failure is thrown outside every zone: catch it where it is queued.
    const errors: unknown[] = [];
    // The original is taken before the spy replaces it; calling `globalThis.queueMicrotask` inside
    // the mock would run the mock again without end.
    const queue = globalThis.queueMicrotask;
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((callback) =>
      queue(() => {
        try {
          callback();
        } catch (error) {
          errors.push(error);
        }
      }),
    );
    const made = await created();
    // Width and height are left out. The length is applied before the size is read, so 8000 stays
    // while the size remains undefined.
    await host.push({ event: "initialized", duration: 8000 });
    expect([made.value.duration, made.value.size]).toEqual([8000, undefined]);
    await host.push({ event: "playbackState", state: "playing" });
    await host.push({ event: "playbackState", state: "stopped" });
    expect(made.listener.heard).toEqual(["playing(0)", "completed(false)"]);
    // One error comes from the "initialized" without a size, the other from the "stopped" without
    // `isLoop`. The latter fails after `onCompleted` has run, which is why "completed(false)" is
    // still in the list.
    expect(errors).toHaveLength(2);
    // The length is already 8000, but the broken report did not get as far as releasing waiting
    // seeks. The complete report below does, and the seek then succeeds.
    const seek = made.controller.seekTo(100);
    await settle();
    expect(host.argsOf("seekTo")).toEqual([]);
    await host.push({ event: "initialized", duration: 8000, width: 1, height: 1 });
    expect(await seek).toBe(true);
  });

  test("the host's dispose event disposes the controller and answers with dispose", async () => {
    const { controller } = await created();
    await host.push({ event: "dispose" });
    // The event has to be handled first, and the controller's own "dispose" call to the host
    // follows from it, hence the longer settling.
    await settle(2);
    expect(controller.isDisposed).toBe(true);
    expect(host.argsOf("dispose")).toEqual([{ textureId: 7 }]);
  });
});

describe("position polling", () => {
  test("polls every 500 ms only while playing; two playing reports leave one timer", async () => {
    // Installed before the controller exists, so the polling timer is created on the fake clock; a
    // timer started earlier would ignore `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    const { value, controller } = await created();
    await host.push({ event: "playbackState", state: "playing" });
    await host.push({ event: "playbackState", state: "playing" });
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms at one poll per 500 ms gives two calls; a second timer left by the repeated
    // "playing" would make it four.
    expect(host.argsOf("position")).toHaveLength(2);
    expect(value.position).toBe(1200);
    await host.push({ event: "playbackState", state: "paused" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.argsOf("position")).toHaveLength(2);
    await host.push({ event: "playbackState", state: "playing" });
    // Disposed while playing, so it is disposal and not a pause that has to stop the timer.
    await controller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.argsOf("position")).toHaveLength(2);
  });

  test("a poll that answers after a newer poll or a seek leaves the position where they put it", async () => {
    vi.useFakeTimers();
    const { controller, value } = await initialized(60_000);
    // Collects the resolver of each position call in the order sent, so the test can answer the
    // polls out of order.
    const answers: ((position: number) => void)[] = [];
    host.player.answer = (call) => {
      // Seeks are answered at once, so one can finish while a poll is still open.
      if (call.method === "seekTo") return true;
      return call.method === "position" ? new Promise((resolve) => answers.push(resolve)) : null;
    };
    await host.push({ event: "playbackState", state: "playing" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toHaveLength(2);
    // The newer poll answers first and sets 2000; the older one's 1500 then arrives late and must
    // be dropped, or the position would jump back.
    answers[1]!(2_000);
    await settle();
    answers[0]!(1_500);
    await settle();
    expect(value.position).toBe(2_000);

    // Starts a third poll, which stays open through the pause and the seek. Pausing prevents
    // further polls but does not withdraw this one, so its 2500 must not overwrite the 30 000 set
    // by the seek. The length of 60 000 keeps that target clear of clamping.
    await vi.advanceTimersByTimeAsync(500);
    await host.push({ event: "playbackState", state: "paused" });
    await controller.seekTo(30_000);
    answers[2]!(2_500);
    await settle();
    expect(value.position).toBe(30_000);
  });
});

describe("the texture view's aspect ratio", () => {
  test.each([
    [undefined, 16 / 9],
    [[1920, 1080], 16 / 9],
    [[1080, 1920], 0.5625],
    [[1280, 0], 16 / 9],
    [[0, 720], 16 / 9],
  ])("size %j gives %d", async (size, ratio) => {
    const { controller } = await created();
    if (size) await host.push({ event: "videoSizeChanged", width: size[0], height: size[1] });
    // An unknown size or a zero side falls back to 16 / 9, which also avoids a ratio of 0 or
    // infinity. Exact comparison works because 1920 / 1080 and 16 / 9 are the same fraction and so
    // round to the same number.
    expect(aspectRatioOf(controller)).toBe(ratio);
  });
});
