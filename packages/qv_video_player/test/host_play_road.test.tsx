// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { MediaQuery, StandardMethodCodec } from "@zq/platform";
import { VIDEO_PLAYER_CHANNEL } from "@zq/qv_base_video_player";
import { ConsoleWriter, Logger } from "@zq/qv_redux_ui";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, expect, test, vi } from "vitest";
import {
  createBuiltinStore,
  InitPhase,
  Pause,
  Play,
  PlayBinder,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  PlayPhase,
  PlayScreenWidget,
  Seek,
  SeekType,
  SpeedOption,
  VideoModelItem,
  ZQPlayInfoManager,
} from "../src/index.ts";
import { captureLog, FakePiPManager, phone, StillResizeObserver } from "./player_fixture.ts";

// The first test fakes the interval timers and stubs ResizeObserver, and the second switches
// logging off. These are global changes, so they are undone here, even when a test fails part-way.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Logger.writer = new ConsoleWriter();
});

/** The host's end of the texture players: one texture, 7, whose events the test pushes. */
function videoHost() {
  const host = connectScriptedHost();
  const player = host.channel(VIDEO_PLAYER_CHANNEL);
  const eventsName = `${VIDEO_PLAYER_CHANNEL}/videoEvents7`;
  // The name ends in the texture id that "create" returns, so both have to carry the same number.
  host.channel(eventsName);
  const texture = host.channel("zq/texture");
  let position = 0;
  // Calls other than these two get null. The position is read at call time, so setPosition changes
  // what the next poll sees.
  player.answer = (call) => {
    if (call.method === "create") return { textureId: 7, rotate: 0 };
    if (call.method === "position") return position;
    return null;
  };
  return {
    player,
    texture,
    setPosition: (ms: number) => (position = ms),
    async push(event: Record<string, unknown>) {
      // The event can update mounted components, so it is sent inside act, and settle lets the
      // work it starts finish before the test looks at the result.
      await act(async () => {
        await host.messenger.send(eventsName, StandardMethodCodec.instance.encodeSuccessEnvelope(event));
        await settle();
      });
    },
    // Position polls depend on timing, so they are left out along with init; what remains can be
    // compared as an ordered list of commands.
    sent: () => player.methods.filter((m) => m !== "init" && m !== "position"),
    disconnect: host.disconnect,
  };
}

/** A ten-minute lesson whose store plays through the host's texture players. */
function hostedStore(memory?: ZQPlayInfoManager) {
  const item = new VideoModelItem(
    { video_id: "v0203" },
    undefined,
    600_000,
    [],
    [new SpeedOption(1.0, "1.0X")],
    "第三讲 函数的单调性",
  );
  const store = createBuiltinStore(item, {
    customBinders: () => [new PlayBinder(memory, new FakePiPManager())],
  });
  return { item, store };
}

async function send(store: PlayerStoreGenerated, action: Play | Pause) {
  await act(async () => {
    store.sendAction(action);
    await settle();
  });
}

test("the play road over the host: parked play, set-up, playing, surface, pause, positions, completion", async () => {
  vi.stubGlobal("ResizeObserver", StillResizeObserver);
  // Only the intervals are faked, so the test decides when the position poll fires while promises
  // and other timers run normally.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const log = captureLog();
  const host = videoHost();
  const memory = new ZQPlayInfoManager();
  const { item, store } = hostedStore(memory);
  render(
    <MediaQuery data={phone}>
      <PlayerStoreGeneratedWidget creator={() => store}>
        <PlayScreenWidget />
      </PlayerStoreGeneratedWidget>
    </MediaQuery>,
  );

  // A synchronous act returns before the host's answer to "create" is handled, so the parked state
  // can be seen; the settle below lets the answer through.
  act(() => store.sendAction(new Play()));
  // Parked before the controller exists; the reason names the player as not initialised.
  expect(log).toContain(
    "PlayControlReducer: Reason for not playing: Player is not initialized，don’t worry, the player will start playing after initialization",
  );
  expect(store.playState.pendingToPlay).toBe(true);
  expect(store.initState.controller).toBeDefined();
  await act(() => settle());

  // "create" answered: initialised, the parked play goes out as "play".
  expect(host.sent()).toEqual([
    "create",
    "setSpeed",
    "configResolution",
    "setCacheEnabled",
    "setLooping",
    "setRadioModeEnabled",
    "play",
  ]);
  expect(host.player.calls.find((c) => c.method === "create")?.args).toEqual({
    type: "videoModel",
    dictValue: { video_id: "v0203" },
  });
  expect([store.initState.phase, store.playState.phase, store.playState.pendingToPlay]).toEqual([
    InitPhase.initialized,
    PlayPhase.playing,
    false,
  ]);
  // Knowing the size and length is not enough to show the video: the surface stays away and
  // loading stays on until the playing event marks the first frame as received.
  await host.push({ event: "initialized", duration: 600_000, width: 1280, height: 720 });
  expect(screen.queryByTestId("video-player")).toBeNull();
  expect(store.playState.loadingState.isLoading).toBe(true);

  await host.push({ event: "playbackState", state: "playing", timestamp: 0 });
  expect([store.playState.firstFrameReceived, store.playState.loadingState.isLoading]).toEqual([true, false]);
  expect(screen.getByTestId("video-player")).toBeTruthy();
  await act(() => settle());
  expect(host.texture.calls.map((c) => [c.method, (c.args as { textureId: number }).textureId])).toEqual([
    ["textureChanged", 7],
  ]);

  // The host's position, polled while playing, reaches the store and the memory.
  host.setPosition(42_000);
  // Half a second of fake time is enough for at least one poll, which asks the host for its
  // position and gets 42,000.
  await act(async () => {
    vi.advanceTimersByTime(500);
    await settle();
  });
  expect(store.playInfo.position).toBe(42_000);
  expect(memory.savedPositionForKey(item.uniqueId)).toBe(42_000);

  await send(store, new Pause());
  expect(host.sent().at(-1)).toBe("pause");
  expect(store.playState.phase).toBe(PlayPhase.paused);
  // The parked first play went out as "play"; this one, after a pause, carries the store's
  // position, so the host is told to start at 42,000.
  await send(store, new Play());
  expect(host.sent().at(-1)).toBe("playWithStartTime");
  expect(host.player.calls.at(-1)?.args).toEqual({ textureId: 7, location: 42_000 });

  // A stop that is not a loop counts as completion: the phase returns to idle, the item's count
  // becomes 1 and its saved position is dropped.
  await host.push({ event: "playbackState", state: "stopped", isLoop: false });
  expect(store.playState.phase).toBe(PlayPhase.idle);
  expect(store.playInfo.completedCount.get(item.uniqueId)).toBe(1);
  expect(memory.savedPositionForKey(item.uniqueId)).toBeUndefined();
  // The tree is unmounted by hand while the host is still connected, because the unmount is what
  // leads to textureGone.
  cleanup();
  await settle();
  expect(host.texture.methods.at(-1)).toBe("textureGone");
  host.disconnect();
});

test("the player's seek over the host: a release seeks the texture, and its answer ends the player's half", async () => {
  Logger.writer = undefined;
  const host = videoHost();
  let answerSeek: (done: boolean) => void = () => {};
  const answer = host.player.answer;
  // Holds a seekTo open until the test calls answerSeek and passes other calls to the earlier
  // handler, which had to be saved before this assignment replaced it.
  host.player.answer = (call) =>
    call.method === "seekTo" ? new Promise<boolean>((resolve) => (answerSeek = resolve)) : answer(call);
  const { store } = hostedStore();
  const seeks: string[] = [];
  // The listener gets no action passed in, so it reads the latest one from the store and notes the
  // type and position of each Seek.
  store.meta.lastActionListenable.addListener(() => {
    const action = store.meta.lastAction;
    if (action instanceof Seek) seeks.push(`${action.type} ${action.position}`);
  });
  await send(store, new Play());
  await host.push({ event: "initialized", duration: 600_000, width: 1280, height: 720 });
  await host.push({ event: "playbackState", state: "playing", timestamp: 0 });

  await act(async () => {
    // Starting the drag at 10,000 sends nothing to the host; the release at 90,000 is what becomes
    // a seekTo.
    store.sendAction(new Seek(10_000, SeekType.userSeekStarted));
    store.sendAction(new Seek(90_000, SeekType.userSeekEnded));
    await settle();
  });
  expect(host.player.calls.filter((c) => c.method === "seekTo").map((c) => c.args)).toEqual([
    { textureId: 7, location: 90_000 },
  ]);
  // The player's half runs until the host answers.
  expect([store.seekingState.isUserSeeking, store.seekingState.isPlayerSeeking]).toEqual([false, true]);
  await act(async () => {
    // Resolving the held call brings the closing Seek with the released position, which ends
    // isPlayerSeeking and leaves the store at 90,000.
    answerSeek(true);
    await settle();
  });
  expect(seeks.at(-1)).toBe(`${SeekType.playerSeekEnded} 90000`);
  expect([store.seekingState.isPlayerSeeking, store.playInfo.position]).toEqual([false, 90_000]);
  host.disconnect();
});
