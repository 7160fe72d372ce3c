/*
 * Drives the lesson player's cast, watched-time and background-play code through scripted platform
 * channels, then checks the actions sent, the state reached and the calls recorded on those
 * channels. Pushes on the cast channel play the part of the TV, and a replaceable network answer
 * supplies the addresses to cast. Two builders put together a store with the binders and reducers
 * a group needs and queue its teardown in a shared list that runs after the test. Address lookups
 * and platform calls finish asynchronously, so tests settle before reading them, while state
 * changed by a dispatch is read at once.
 */
import { BACKGROUND_MEDIA_CONTROL_CHANNEL } from "@zq/kx_background_media_control";
import { Device, KxScreenCast } from "@zq/kx_screen_cast";
import { Float64, type MethodCall } from "@zq/platform";
import {
  BackgroundAction,
  BackgroundActionType,
  BackgroundReducer,
  InitPhase,
  PlayPhase,
  SpeedOption,
  VideoModelItem,
} from "@zq/qv_video_player";
import { apiReply, type ScriptedChannel, settle } from "@zq/test_kit";
import { AppLifecycleBinding, AppLifecycleState } from "@zq/zq_common";
import { VideoInfo } from "@zq/zq_model";
import { ScreenCastingState, ScreenCastPhase } from "@zq/zq_video_player_state";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DisableBackgroundPlay } from "../src/modules/zq_video_player/background_play/background_play_actions.ts";
import { BackgroundPlayReducer } from "../src/modules/zq_video_player/background_play/background_play_reducer.ts";
import { ZQBackgroundBinder } from "../src/modules/zq_video_player/background_play/zq_background_binder.ts";
import { ZQBackgroundPlayService } from "../src/modules/zq_video_player/background_play/zq_background_play_service.ts";
import { ZQCanPlayReducer } from "../src/modules/zq_video_player/background_play/zq_can_play_reducer.ts";
import {
  type ZQPlayHistoryRequest,
  ZQPlayHistoryService,
} from "../src/modules/zq_video_player/duration/zq_play_history.ts";
import { ManualPauseReducer } from "../src/modules/zq_video_player/play_control/manual_pause.ts";
import {
  BeginScreenCast,
  ExitScreenCast,
} from "../src/modules/zq_video_player/screen_cast/screen_cast_actions.ts";
import { ScreenCastReducer } from "../src/modules/zq_video_player/screen_cast/screen_cast_reducer.ts";
import {
  ZQScreencastBinder,
  ZQScreencastDurationBinder,
} from "../src/modules/zq_video_player/screen_cast/zq_screencast_binders.ts";
import { extensionStatesOf } from "../src/modules/zq_video_player/zq_player_store.ts";
import { connectPlayerHost, drivenStore, postedEvents, sentActions } from "./zq_video_player_fixture.ts";

const tv = new Device("tv-1", "客厅的电视");
/**
 * One definition with a single address, the least a cast info needs to be playable here.
 */
const clip = (definition: number, url: string) => ({ definition, url_list: [{ url }] });

let engine: ScriptedChannel;
let evtrak: ScriptedChannel;
let requests: URL[];
let castAnswer: (url: URL) => unknown;
/**
 * Teardown steps live at module level so that afterEach still runs them when a test fails half
 * way.
 */
const detachers: (() => void)[] = [];

beforeEach(() => {
  const player = connectPlayerHost();
  evtrak = player.evtrak;
  engine = player.host.channel("kx_screen_cast");
  // Init comes after the host is connected, so the cast plugin is set up while this test's
  // scripted channel is in place.
  KxScreenCast.inst().init();
  requests = [];
  // The default reply can be cast, so tests that don't care about the choice of address need no
  // answer of their own.
  castAnswer = () =>
    apiReply({ status_code: 0, data: { cast_screen_infos: [clip(1, "https://media.test/1.mp4")] } });
  // castAnswer is looked up when a request arrives, not when this hook runs, so a test can replace
  // it at any point before it begins a cast. Each request is recorded before it is answered, so
  // refused and unreadable replies still count in requests.
  player.host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    requests.push(url);
    return castAnswer(url);
  };
});

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a detacher never runs again after
  // a later test.
  for (const detach of detachers.splice(0)) detach();
});

/**
 * Keeps the history reports in memory, where a test can compare the video id and the start and end
 * of each stretch.
 */
class History extends ZQPlayHistoryService {
  readonly records: ZQPlayHistoryRequest[] = [];

  reportVideoHistory(request: ZQPlayHistoryRequest): void {
    this.records.push(request);
  }
}

/** A lesson store with both cast binders, as a player with casting on builds it. */
function castingStore(logParams: Record<string, unknown> = { lesson_id: "7001" }) {
  // The length of 600 000 ms is the position the completion test expects, and the single 1.0 speed
  // matches the rate of "1.0" expected in the watched-time event.
  const item = new VideoModelItem(
    { video_id: "v0300" },
    undefined,
    600_000,
    [],
    [new SpeedOption(1, "1.0X")],
    "第1讲",
  );
  const history = new History();
  // Both binders get the same logParams. The lesson_id in it ends up as a query parameter of the
  // address request, and an empty object gives a cast that fails before any request.
  const duration = new ZQScreencastDurationBinder(new VideoInfo({ uri: "v0300" }), history, logParams);
  const binder = new ZQScreencastBinder(logParams);
  // The cast reducer stands before the can-play reducer here and after it in the last group of
  // tests. canPlay has to follow the cast in either order.
  const { store, drive } = drivenStore([duration, binder], item, [
    new ScreenCastReducer(),
    new ZQCanPlayReducer(),
    new BackgroundReducer(),
  ]);
  // One test detaches the duration binder itself, so detaching it here can be the second time and
  // must do no harm.
  detachers.push(() => {
    duration.detach(store);
    binder.detach(store);
  });
  // Initialising makes the local video playable, so the loss of canPlay during a cast is a visible
  // change.
  drive((s) => {
    s.initState.phase = InitPhase.initialized;
  });
  // Tests keep this one reference and read it after later actions, so the reducers have to change
  // this state object in place rather than swap it for a new one.
  const cast = extensionStatesOf(store)!.screenCastState;
  return { store, drive, cast, history, duration, sent: sentActions(store) };
}

/**
 * A function rather than a list, because the calls must be filtered again after each step. The
 * channel also records other methods, such as exit.
 */
const playCalls = () => engine.calls.filter((call) => call.method === "play");

describe("a cast on a lesson player", () => {
  test("connects, casts the largest definition from the start position and hands back where the TV stopped", async () => {
    // The largest definition sits in the middle, so taking simply the first or the last info would
    // fail the test.
    castAnswer = () =>
      apiReply({
        status_code: 0,
        data: {
          cast_screen_infos: [
            clip(1, "https://media.test/1.mp4"),
            clip(3, "https://media.test/3.mp4"),
            clip(2, "https://media.test/2.mp4"),
          ],
        },
      });
    const { store, cast, sent } = castingStore();
    // A store that has just been built is idle, and that must not send an exit to the TV. The
    // count of exactly one exit at the end relies on this.
    expect(engine.methods).not.toContain("exit");

    store.sendAction(new BeginScreenCast(tv, 65_000));
    // Checked before settling: the connecting phase and the loss of canPlay come from the dispatch
    // itself, not from the address reply.
    expect([cast.phase, store.playState.canPlay]).toEqual([ScreenCastPhase.connecting, false]);
    expect(sent).toContain("Pause{}");
    await settle();
    expect(
      requests.map((url) => [url.pathname, url.searchParams.get("vid"), url.searchParams.get("lesson_id")]),
    ).toEqual([["/zq/course/video_lessons/castscreen/", "v0300", "7001"]]);
    // Comparing the whole list proves there was one play call. Definition 3 was chosen, and the 65
    // 000 from BeginScreenCast arrives unchanged as startPosition.
    expect(playCalls().map((call) => call.args)).toEqual([
      {
        device: { device_name: "客厅的电视", device_identity: "tv-1" },
        play_source: { url: "https://media.test/3.mp4", id: null, startPosition: 65_000 },
      },
    ]);

    // The phase stays connecting after the play call; the TV's first position report is what turns
    // it to casting.
    await engine.push("onPositionChanged", { currentTime: 70_000, duration: 600_000 });
    expect([cast.phase, cast.position]).toEqual([ScreenCastPhase.casting, 70_000]);
    await engine.push("onVideoPause");
    expect(cast.castingState).toBe(ScreenCastingState.paused);
    await engine.push("onVideoPlay");
    expect(cast.castingState).toBe(ScreenCastingState.playing);

    // Emptied so that the next comparison holds only what the TV's exit causes.
    sent.length = 0;
    await engine.push("onVideoExit");
    // The last reported position, 70 000 ms or 1:10, goes back to the local player as a complete
    // user seek of start, change and end. ExitScreenCast follows only after all three.
    expect(sent).toEqual([
      "Seek{position: 0:01:10.000000, type: SeekType.userSeekStarted}",
      "Seek{position: 0:01:10.000000, type: SeekType.userSeekChanged}",
      "Seek{position: 0:01:10.000000, type: SeekType.userSeekEnded}",
      "ExitScreenCast{}",
    ]);
    expect([cast.phase, store.playState.canPlay]).toEqual([ScreenCastPhase.idle, true]);
    expect(engine.methods.filter((method) => method === "exit")).toHaveLength(1);
  });

  // The first two rows expect the cast to carry on with no message. The last two expect it to end,
  // with the error's own reason as errorMsg.
  test.each([
    ["an init error", { code: -90001, reason: "未初始化", extra: null }, ScreenCastPhase.casting, undefined],
    ["a scan error", { code: -80001, reason: "扫描失败", extra: null }, ScreenCastPhase.casting, undefined],
    ["a connect error", { code: 212005, reason: "连接断开", extra: null }, ScreenCastPhase.idle, "连接断开"],
    [
      "a play error",
      { code: -1, reason: "播放失败", extra: { ps_key_is_play_error: true } },
      ScreenCastPhase.idle,
      "播放失败",
    ],
  ])("%s leaves the cast as it is unless it ends the cast", async (_name, error, phase, errorMsg) => {
    const { store, cast } = castingStore();
    store.sendAction(new BeginScreenCast(tv, 0));
    await settle();
    // A position report first brings the cast to casting. Without it the surviving rows would
    // still be connecting when the error comes.
    await engine.push("onPositionChanged", { currentTime: 1000, duration: 600_000 });
    await engine.push("onError", error);
    expect([cast.phase, cast.errorMsg]).toEqual([phase, errorMsg]);
  });

  // The last column is the number of requests expected. Without a lesson id nothing is asked,
  // hence 0; the other rows ask once and fail on the reply. When definition 3 has no addresses,
  // the cast does not fall back to definition 1, and a definition given as the string "3" makes
  // the reply unreadable instead of being converted.
  test.each([
    ["no lesson id", {}, () => apiReply({ status_code: 0, data: {} }), 0],
    [
      "an empty reply",
      { lesson_id: "7001" },
      () => apiReply({ status_code: 0, data: { cast_screen_infos: [] } }),
      1,
    ],
    ["a refused request", { lesson_id: "7001" }, () => apiReply({ status_code: 10001, prompt: "无权限" }), 1],
    [
      "a largest definition without addresses",
      { lesson_id: "7001" },
      () =>
        apiReply({
          status_code: 0,
          data: { cast_screen_infos: [clip(1, "https://media.test/1.mp4"), { definition: 3, url_list: [] }] },
        }),
      1,
    ],
    [
      "an info without a definition",
      { lesson_id: "7001" },
      () =>
        apiReply({
          status_code: 0,
          data: { cast_screen_infos: [{ url_list: [{ url: "https://media.test/x.mp4" }] }] },
        }),
      1,
    ],
    [
      "an unreadable reply",
      { lesson_id: "7001" },
      () =>
        apiReply({
          status_code: 0,
          data: { cast_screen_infos: [{ definition: "3", url_list: [{ url: "https://media.test/3.mp4" }] }] },
        }),
      1,
    ],
  ])("with %s the cast ends at once with its message", async (_name, logParams, answer, asked) => {
    castAnswer = answer;
    const { store, cast } = castingStore(logParams);
    store.sendAction(new BeginScreenCast(tv, 0));
    await settle();
    expect(requests).toHaveLength(asked);
    // Each row ends with the same fixed message; the server's own prompt in the refused row is not
    // shown.
    expect([cast.phase, cast.errorMsg]).toEqual([ScreenCastPhase.idle, "该视频暂时无法投屏"]);
    expect(playCalls()).toEqual([]);
    // A cast that never reached the TV must also leave auto-rotation on.
    expect(store.screenState.autoRotation).toBe(true);
  });

  test("a cast ended while its address was on the way does not start on the TV", async () => {
    const { store, cast } = castingStore();
    store.sendAction(new BeginScreenCast(tv, 0));
    // Sent in the same turn as the begin, so the address can only arrive once the cast is over.
    // The late reply must then be dropped without a play call.
    store.sendAction(new ExitScreenCast());
    await settle();
    expect(cast.phase).toBe(ScreenCastPhase.idle);
    expect(playCalls()).toEqual([]);
  });

  test("the address of a cast ended meanwhile leaves the next cast alone", async () => {
    const answers = [
      apiReply({ status_code: 0, data: { cast_screen_infos: [] } }),
      apiReply({ status_code: 0, data: { cast_screen_infos: [clip(2, "https://media.test/2.mp4")] } }),
    ];
    // Replies are used up in request order: the ended cast gets the empty list and the running one
    // gets a usable address. If the empty reply were applied to the second cast, that cast would
    // go idle with an error message.
    castAnswer = () => answers.shift();
    const { store, cast } = castingStore();
    store.sendAction(new BeginScreenCast(tv, 0));
    store.sendAction(new ExitScreenCast());
    store.sendAction(new BeginScreenCast(tv, 5000));
    await settle();
    expect(requests).toHaveLength(2);
    // Connecting is the right phase here, since the TV has not yet reported a position.
    expect([cast.phase, cast.errorMsg]).toEqual([ScreenCastPhase.connecting, undefined]);
    expect(playCalls().map((call) => (call.args as { play_source: unknown }).play_source)).toEqual([
      { url: "https://media.test/2.mp4", id: null, startPosition: 5000 },
    ]);
  });

  test("the local player is paused only once its loading is over", () => {
    const { store, drive, sent } = castingStore();
    // Loading is already under way when the cast begins, so the pause has to wait for it to
    // finish.
    drive((s) => {
      s.playState.loadingState.isLoading = true;
    });
    store.sendAction(new BeginScreenCast(tv, 0));
    expect(sent).not.toContain("Pause{}");
    drive((s) => {
      s.playState.loadingState.isLoading = false;
    });
    // A second round of loading during the same cast. The pause owed from the start was sent after
    // the first round and must not be sent again, so the count stays at one.
    drive((s) => {
      s.playState.loadingState.isLoading = true;
    });
    drive((s) => {
      s.playState.loadingState.isLoading = false;
    });
    expect(sent.filter((action) => action === "Pause{}")).toHaveLength(1);
  });

  test("the TV's completion moves the cast to the video's end before it ends", async () => {
    const { store, cast } = castingStore();
    store.sendAction(new BeginScreenCast(tv, 0));
    await settle();
    // No position was ever pushed, so the 600 000 comes from the item's length. The phase is still
    // casting although exit has gone to the TV; in the first test it turns idle on the TV's own
    // onVideoExit.
    await engine.push("onVideoComplete");
    expect([cast.phase, cast.position]).toEqual([ScreenCastPhase.casting, 600_000]);
    expect(engine.methods).toContain("exit");
  });
});

describe("the time watched on the TV", () => {
  test("adds steps under 5 s only, and reports the sum once as history and watched time", async () => {
    const { history, duration } = castingStore();
    await engine.push("onVideoPlay");
    // The sum is 1000 + 1000 + 500 = 2500. The first report counts as a step from 0, the jump from
    // 2000 to 9000 is 7 s and is left out, and -1 adds nothing. The start stays at the first
    // report, 1000.
    for (const currentTime of [1000, 2000, 9000, 9500, -1]) {
      await engine.push("onPositionChanged", { currentTime, duration: 600_000 });
    }
    expect([duration.accumulatedMs, duration.startPositionMs]).toEqual([2500, 1000]);

    // The first pause reports and uses up the sum, so the second has nothing left to report.
    await engine.push("onVideoPause");
    await engine.push("onVideoPause");
    // History holds the range on the video, 1000 to 9500, skipped part included, while the event
    // below holds only the 2500 ms counted as watched. The -1 did not move the end.
    expect(history.records.map((r) => [r.vid, r.playStartMilliSecond, r.playEndMilliSecond])).toEqual([
      ["v0300", 1000, 9500],
    ]);
    expect(
      postedEvents(evtrak).map((event) => [event.event, event.params.duration, event.params.rate]),
    ).toEqual([["video_course_play_duration", 2500, "1.0"]]);
  });

  test("is reported when the app leaves and when the player goes", async () => {
    const { history, store, duration } = castingStore();
    await engine.push("onVideoPlay");
    for (const currentTime of [1000, 3000])
      await engine.push("onPositionChanged", { currentTime, duration: 600_000 });
    // Going to the background reports 1000 to 3000 without a pause from the TV, and counting goes
    // on afterwards.
    store.sendAction(new BackgroundAction(BackgroundActionType.enterBackground));
    await engine.push("onPositionChanged", { currentTime: 4000, duration: 600_000 });
    // Detaching reports what was added since, the step from 3000 to 4000. The record still starts
    // at 1000, because an earlier report does not move the start. The push of 4500 after this must
    // not be counted, which the sum of 0 confirms.
    duration.detach(store);
    await engine.push("onPositionChanged", { currentTime: 4500, duration: 600_000 });
    expect(history.records.map((r) => [r.playStartMilliSecond, r.playEndMilliSecond])).toEqual([
      [1000, 3000],
      [1000, 4000],
    ]);
    expect(duration.accumulatedMs).toBe(0);
  });
});

describe("background play", () => {
  // Tests select speeds by index, so the order matters: index 1 is 1.5 and index 3 is 1.0.
  const speeds = [2.0, 1.5, 1.25, 1.0, 0.75].map((speed) => new SpeedOption(speed, `${speed}X`));

  // Connects a host of its own and takes the media control channel from it. inFront is the answer
  // the service gets when it asks whether the page is uncovered.
  function playerWithControls({ backgroundPlay = true, inFront = true } = {}) {
    const controls = connectPlayerHost().host.channel(BACKGROUND_MEDIA_CONTROL_CHANNEL);
    const item = new VideoModelItem({ video_id: "v0300" }, undefined, 60_000, [], speeds, "第1讲");
    const binder = new ZQBackgroundBinder();
    const { store, drive } = drivenStore([binder], item, [
      new BackgroundPlayReducer(),
      new BackgroundReducer(),
      new ManualPauseReducer(),
    ]);
    // Sent before the service is built, so the service never sees this store with background play
    // on.
    if (!backgroundPlay) store.sendAction(new DisableBackgroundPlay());
    const service = new ZQBackgroundPlayService(
      store,
      {
        enable: true,
        itemTitle: "第1讲",
        albumTitle: "数学",
        cover: "https://media.test/c.png",
        duration: 60_000,
      },
      () => inFront,
      {},
    );
    service.beginListenMediaControlEvent();
    service.addCallbacks();
    // The service is taken off before the binder, while the store they share is still complete.
    detachers.push(() => {
      service.endListenMediaControlEvent();
      service.removeCallbacks();
      binder.detach(store);
    });
    // Filters afresh on each call, so a test can note the length, act, and then slice off only the
    // newer updates.
    const updates = () =>
      controls.calls
        .filter((call) => call.method === "update_play_info")
        .map((call) => call.args as Record<string, unknown>);
    return { store, drive, controls, service, updates, sent: sentActions(store) };
  }

  // The binding is one instance shared by all tests, which is why a test that pauses the app also
  // resumes it before it ends.
  const lifecycle = (state: AppLifecycleState) =>
    AppLifecycleBinding.instance.handleAppLifecycleStateChanged(state);

  test("on, leaving while playing keeps playing and shows the full play information", async () => {
    const { drive, sent, updates } = playerWithControls();
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.speedControlState.selectedOption = 1;
    });
    sent.length = 0;
    lifecycle(AppLifecycleState.paused);
    await settle();
    expect(sent).toEqual([
      "UpdateForegroundPlaying",
      "BackgroundAction{type: BackgroundActionType.enterBackground}",
    ]);
    // The rate of 1.5 is the speed at index 1, chosen above. Only the latest update is compared,
    // and it may hold more fields than those listed.
    expect(updates().at(-1)).toMatchObject({
      rate: 1.5,
      current_play_state: true,
      duration: 60_000,
      title: "第1讲",
    });
    lifecycle(AppLifecycleState.resumed);
  });

  // With 50 s left the video plays on. With 3 s left it seeks to its end at 60 000 instead, and no
  // Play is sent.
  test.each([
    [
      "plays on from 10 000 of 60 000",
      10_000,
      "Play{item: null, looping: null, starting: null, radioMode: false, tag: null}",
    ],
    [
      "seeks to the end from 57 000 of 60 000",
      57_000,
      "Seek{position: 0:01:00.000000, type: SeekType.userSeekEnded}",
    ],
  ])("off, a video paused for the background %s on return", (_name, position, resumed) => {
    const { drive, sent } = playerWithControls({ backgroundPlay: false });
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.playInfo.position = position;
    });
    lifecycle(AppLifecycleState.inactive);
    lifecycle(AppLifecycleState.paused);
    // UpdateForegroundPlaying goes out while the video is still playing, ahead of the Pause. The
    // return below resumes only a video that was playing when the app left. Just the last three
    // entries are compared, because driving the state leaves an entry of its own.
    expect(sent.slice(-3)).toEqual([
      "UpdateForegroundPlaying",
      "Pause{}",
      "BackgroundAction{type: BackgroundActionType.enterBackground}",
    ]);
    sent.length = 0;
    lifecycle(AppLifecycleState.resumed);
    expect(sent).toEqual([resumed, "BackgroundAction{type: BackgroundActionType.enterForeground}"]);
  });

  test("off, a video that was paused only comes back to the foreground", () => {
    const { sent } = playerWithControls({ backgroundPlay: false });
    // The phase was never driven to playing, so there is nothing to resume and the return sends no
    // Play or Seek.
    lifecycle(AppLifecycleState.paused);
    sent.length = 0;
    lifecycle(AppLifecycleState.resumed);
    expect(sent).toEqual(["BackgroundAction{type: BackgroundActionType.enterForeground}"]);
  });

  test("a press while the page is covered only stops the controls' progress", async () => {
    const { controls, sent, updates } = playerWithControls({ inFront: false });
    // Lets the updates caused by the setup arrive first, so they are not counted as answers to the
    // press.
    await settle();
    const before = updates().length;
    sent.length = 0;
    await controls.push("play");
    expect(sent).toEqual([]);
    // The controls get the rate alone, not the full play information, and the player receives no
    // action.
    expect(updates().slice(before)).toEqual([{ rate: 0 }]);
  });

  test("a seek press in front pauses, seeks three times to the whole millisecond and plays", async () => {
    const { controls, sent } = playerWithControls();
    await settle();
    sent.length = 0;
    // The two pushes together give one round of actions. 15 000.7 is cut down to 15 000, where
    // rounding would give 15 001, and the plain number pushed next adds nothing.
    await controls.push("seek", new Float64(15_000.7));
    await controls.push("seek", 15_000);
    expect(sent).toEqual([
      "Pause{}",
      "Seek{position: 0:00:15.000000, type: SeekType.userSeekStarted}",
      "Seek{position: 0:00:15.000000, type: SeekType.userSeekChanged}",
      "Seek{position: 0:00:15.000000, type: SeekType.userSeekEnded}",
      "Play{item: null, looping: null, starting: null, radioMode: false, tag: null}",
    ]);
  });

  test("loading holds the controls' progress; a new listening round replaces the old listeners", async () => {
    const { drive, service, updates } = playerWithControls();
    drive((s) => {
      s.speedControlState.selectedOption = 3;
    });
    // playerWithControls has already begun listening once. If the first listeners stayed, each
    // loading change below would send its update twice.
    service.beginListenMediaControlEvent();
    await settle();
    const before = updates().length;
    drive((s) => {
      s.playState.loadingState.isLoading = true;
    });
    drive((s) => {
      s.playState.loadingState.isLoading = false;
    });
    await settle();
    // Loading sends rate 0 and its end brings back the selected speed, 1.0 at index 3. Exactly one
    // update per change is allowed.
    expect(updates().slice(before)).toEqual([{ rate: 0 }, { rate: 1 }]);
  });
});

describe("a cast and the rest of the player", () => {
  test("starting and ending a cast recomputes whether the local video may play", () => {
    // No binder is attached, so the reducers alone must produce the result, with nothing to
    // settle.
    const { store, drive } = drivenStore([], undefined, [new ZQCanPlayReducer(), new ScreenCastReducer()]);
    drive((s) => {
      s.initState.phase = InitPhase.initialized;
    });
    expect(store.playState.canPlay).toBe(true);
    store.sendAction(new BeginScreenCast(tv, 0));
    expect(store.playState.canPlay).toBe(false);
    store.sendAction(new ExitScreenCast());
    expect(store.playState.canPlay).toBe(true);
  });

  test("auto-rotation comes back after a cast during which the device changed", () => {
    const { store } = drivenStore([], undefined, [new ScreenCastReducer()]);
    store.sendAction(new BeginScreenCast(tv, 0));
    // The second begin meets a state the first has already changed. If it took that state as the
    // one to return to, the exit would leave auto-rotation off.
    store.sendAction(new BeginScreenCast(new Device("tv-2", "卧室的电视"), 5000));
    store.sendAction(new ExitScreenCast());
    expect(store.screenState.autoRotation).toBe(true);
  });
});
