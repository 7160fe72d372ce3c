/*
 * Runs a store with at most one real binder against a scripted host, and checks the state the
 * store ends in and the calls that reach the host's channels. Each test gets a fresh host, and any
 * answers it scripts are set before the store is created, because a binder calls the host without
 * waiting for an action. Those calls complete asynchronously, hence the waits on settle.
 */
import { ConsoleWriter, DisposeStore, Logger } from "@zq/qv_redux_ui";
import { connectScriptedHost, type ScriptedChannel, type ScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  BrightnessBinder,
  ChangeBrightness,
  ChangeVolume,
  createBuiltinStore,
  InitializedPlayerSuccessfully,
  Mute,
  Pause,
  PiPPlayPhase,
  Play,
  type PlayerBinderList,
  SetupController,
  UpdatePiPPlayPhase,
  VolumeBinder,
} from "../src/index.ts";
import { FakeController, FakeItem } from "./player_fixture.ts";

let host: ScriptedHost;
let volume: ScriptedChannel;
let screen: ScriptedChannel;

beforeEach(() => {
  Logger.writer = undefined;
  host = connectScriptedHost();
  volume = host.channel("qv_volume_watcher_method");
  screen = host.channel("com.norvale.zq/screen");
});
afterEach(() => {
  host.disconnect();
  Logger.writer = new ConsoleWriter();
});

const storeWith = (binders: () => PlayerBinderList) =>
  createBuiltinStore(new FakeItem(), { customBinders: binders });
const sent = (channel: ScriptedChannel) => channel.calls.map((call) => [call.method, call.args]);

describe("volume", () => {
  // ChangeVolume adds to the level, and the sum is held between 0 and 1: 0.9 + 0.3 = 1.2 ends at
  // 1, and 0.5 - 2 = -1.5 ends at 0.
  test.each([
    [0.9, 0.3, 1],
    [0.5, -2, 0],
  ])("a level of %d changed by %d is %d", (start, delta, end) => {
    const store = storeWith(() => []);
    store.sendAction(new ChangeVolume(start));
    store.sendAction(new ChangeVolume(delta));
    expect(store.volumeState.currentVolumeLevel).toBe(end);
  });

  // The level is current divided by maximum, and level times maximum is sent back: 6 / 15 = 0.4,
  // then 0.4 * 15 = 6. A maximum of 0 or less is replaced by 1, so 0.5 stays 0.5.
  test.each([
    ["15 and 6", [15], [6], 0.4, 6],
    ["no answers", [null], [null], 0, 0],
    ["a maximum of 0, which counts as 1", [0], [0.5], 0.5, 0.5],
    ["a negative maximum", [-3], [1], 1, 1],
  ])("the host's maximum and current volume %s", async (_, max, current, level, echoed) => {
    volume.reply("getMaxVolume", ...max).reply("getCurrentVolume", ...current);
    const store = storeWith(() => [new VolumeBinder()]);
    await settle();
    expect(store.volumeState.currentVolumeLevel).toBeCloseTo(level, 10);
    // A level left at 0 sends no setVolume, so the two reads are the whole traffic.
    if (echoed === 0) expect(volume.methods).toEqual(["getMaxVolume", "getCurrentVolume"]);
    else expect(sent(volume).at(-1)).toEqual(["setVolume", { volume: echoed }]);
  });

  test("a change before the host answers goes out as a fraction of 1; then the device's level wins", async () => {
    // Assigned when getMaxVolume is called, so the store must be created and settled before
    // answerMax is used.
    let answerMax!: (value: number) => void;
    volume.answer = (call) =>
      call.method === "getMaxVolume"
        ? new Promise((resolve) => (answerMax = resolve))
        : call.method === "getCurrentVolume"
          ? 6
          : true;
    const store = storeWith(() => [new VolumeBinder()]);
    store.sendAction(new ChangeVolume(0.2));
    await settle();
    // While the maximum is pending the scale is 1, so 0.2 goes out unchanged; the late 15 then
    // gives 6 / 15 = 0.4, which replaces it.
    expect(sent(volume).at(-1)).toEqual(["setVolume", { volume: 0.2 }]);
    answerMax(15);
    await settle();
    expect(store.volumeState.currentVolumeLevel).toBeCloseTo(0.4, 10);
  });

  test("a mute before any controller is applied once one is set up", () => {
    const store = storeWith(() => [new VolumeBinder()]);
    store.sendAction(new Mute());
    const controller = new FakeController("item-1");
    store.sendAction(new SetupController(controller));
    expect(controller.calls).toEqual(["setMute true"]);
  });
});

describe("brightness and keep-awake", () => {
  test("brightness starts at 0, so the first +0.05 sets 0.05", async () => {
    const store = storeWith(() => [new BrightnessBinder()]);
    store.sendAction(new ChangeBrightness(0.05));
    await settle();
    expect(sent(screen)).toEqual([
      ["keepOn", { on: false }],
      ["setBrightness", { brightness: 0.05 }],
    ]);
  });

  test("playing keeps the screen on, pausing lets it go, the picture-in-picture window holds it", async () => {
    const store = storeWith(() => [new BrightnessBinder()]);
    const controller = new FakeController("item-1");
    controller.textureId = 3;
    store.sendAction(new SetupController(controller));
    store.sendAction(new Play());
    store.sendAction(new InitializedPlayerSuccessfully());
    expect(store.brightnessState.wakeLock).toBe(true);
    store.sendAction(new UpdatePiPPlayPhase(PiPPlayPhase.playing, 3));
    // The controller is paused, but the window playing its texture 3 still holds the screen, so
    // this step sends no keepOn.
    store.sendAction(new Pause());
    expect(store.brightnessState.wakeLock).toBe(true);
    store.sendAction(new UpdatePiPPlayPhase(PiPPlayPhase.paused, 3));
    await settle();
    expect(sent(screen).map(([, args]) => args)).toEqual([{ on: false }, { on: true }, { on: false }]);
  });

  test("disposing a playing store lets the screen sleep", async () => {
    const store = storeWith(() => [new BrightnessBinder()]);
    store.sendAction(new Play());
    store.sendAction(new InitializedPlayerSuccessfully());
    // No Pause is sent, so the last keepOn false has to come from the disposal.
    store.sendAction(new DisposeStore());
    await settle();
    expect(sent(screen).map(([, args]) => args)).toEqual([{ on: false }, { on: true }, { on: false }]);
  });

  test("a failing screen call is dropped", async () => {
    // Rejects keepOn as well, so setBrightness still going out shows that one failure does not
    // stop the next call. Vitest would also fail the run on an unhandled rejection.
    screen.answer = () => Promise.reject(new Error("no window"));
    const store = storeWith(() => [new BrightnessBinder()]);
    store.sendAction(new ChangeBrightness(0.5));
    await settle();
    expect(screen.methods).toEqual(["keepOn", "setBrightness"]);
  });
});
