/*
 * Drives the lesson player's setup object through the calls a page makes, from start through prop
 * and visibility changes to leaving, and checks the stores it creates, the actions it sends and
 * the calls that reach the host channels. The player helper builds a setup from default props and
 * collects its stores through onStoreCreated. Store state and sent actions are read straight after
 * a call, while channel records are read only after settle. The channel records and the plugin's
 * remembered orientation are shared by all cases, so both are reset before each one.
 */
import { QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import { InitPhase } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { VideoInfo } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ZQPlayerStore } from "../src/modules/zq_video_player/zq_player_store.ts";
import type { ZQVideoPlayerProps } from "../src/modules/zq_video_player/zq_video_player_props.ts";
import { ZQVideoPlayerSetup } from "../src/modules/zq_video_player/zq_video_player_setup.ts";
import { connectPlayerHost, handOn, sentActions } from "./zq_video_player_fixture.ts";

const { orientation, systemChrome, common } = connectPlayerHost();
CommonChannel.init();

/**
 * The list holds a single definition, which is why the item is later expected to have exactly one
 * resolution option.
 */
const MODEL = JSON.stringify({
  video_id: "v02030000000000000001",
  video_duration: 6.0,
  dynamic_video: { dynamic_video_list: [{ definition: "720p", main_url: "https://v.example.cn/720p.mp4" }] },
});

/**
 * The given fields are spread last, so a key passed as undefined also replaces its default. The
 * case without a size relies on this to remove 1280 and 720.
 */
function video(fields: ConstructorParameters<typeof VideoInfo>[0] = {}): VideoInfo {
  return new VideoInfo({
    uri: "v0300fg10000c1",
    width: 1280,
    height: 720,
    duration: 6.0,
    videoModel: MODEL,
    ...fields,
  });
}

/**
 * As with video, an explicit undefined in props wins over the default, which is how a player
 * without a video is made. The default page object is created anew on each call, so cases do not
 * share it.
 */
function player(props: Partial<ZQVideoPlayerProps> = {}, page = { isVisible: true, isPageAtTop: true }) {
  const created: ZQPlayerStore[] = [];
  const setup = new ZQVideoPlayerSetup(
    {
      videoInfo: video(),
      backgroundPlayInfo: { enable: false },
      logParams: { event_page: "course_detail" },
      // Each store is appended, so the length of created counts the builds and created[0] stays
      // the first store even after a replacement.
      onStoreCreated: (store) => created.push(store),
      ...props,
    },
    page,
  );
  return { setup, created };
}

beforeEach(async () => {
  // The plugin does not ask for the orientation it asked for last: start each case upright.
  QVOrientationPlugin.orientation = QVOrientation.portrait;
  // Waiting comes before emptying, so that calls still pending from the previous case land in the
  // records first and are dropped with them.
  await settle();
  // Setting the length to 0 empties the same array that the channel holds, so the references to it
  // stay valid.
  for (const channel of [orientation, systemChrome, common]) channel.calls.length = 0;
});

afterEach(() => {
  // The volume indicator cases bind "ios"; without this the binding would carry over into the
  // cases after them.
  ChannelPlatform.bind(undefined);
});

describe("setting up a lesson player", () => {
  test.each([
    ["a landscape video", 1280, 720, true],
    ["a square video", 720, 720, true],
    ["a video without a size", undefined, undefined, true],
    ["a portrait video", 720, 1280, false],
  ])("%s in a full-screen page", async (_name, width, height, wide) => {
    const { setup, created } = player({ videoInfo: video({ width, height }), fullScreenOnly: true });
    setup.initState();
    const store = created[0]!;
    // A missing size counts as wide, like a square one; only a height greater than the width gives
    // the portrait layout.
    expect(store.initState.wideScreenVideo).toBe(wide);
    expect(store.screenState.fullScreen).toBe(true);
    expect(store.screenState.orientation).toBe(wide ? "landscapeRight" : "portraitUp");
    await settle();
    expect(orientation.calls.map((c) => [c.method, c.args])).toEqual(
      wide ? [["setSystemInterfaceOrientation", 4]] : [],
    );
    // Only a wide video in a full-screen page may leave the upright interface.
    expect(systemChrome.calls.map((c) => c.args)).toEqual(wide ? [] : [["portraitUp"]]);
    setup.dispose();
  });

  test.each([
    [12.3456, 12_345],
    [0, 1000],
    [-3, 1000],
    [undefined, 1000],
  ])("a duration of %s s makes an item of %i ms with six speeds, 3.0X last", (duration, ms) => {
    const { setup } = player({ videoInfo: video({ duration }) });
    setup.setUp();
    const item = setup.playerItem!;
    // 12.3456 s is 12 345.6 ms and is cut to 12 345, not rounded. A zero, negative or missing
    // duration becomes 1000 ms, so the item's duration stays above zero.
    expect(item.duration).toBe(ms);
    // The order matters as well as the names, because a speed is selected by its index: 3 is 1.0X
    // and 5 is 3.0X.
    expect(item.speedOptions.map((o) => o.name)).toEqual(["2.0X", "1.5X", "1.25X", "1.0X", "0.75X", "3.0X"]);
    expect(item.resolutionOptions.map((o) => o.name)).toEqual(["超清"]);
  });

  test("the store starts upright with the controls asked for, and the fast-changing values off the change log", () => {
    const { setup, created } = player();
    setup.setUp();
    const store = created[0]!;
    expect([store.screenState.orientation, store.screenState.fullScreen]).toEqual(["portraitUp", false]);
    expect(store.initState.phase).toBe(InitPhase.needInit);
    expect(store.playInfo.positionListenable.logChanges).toBe(false);
    expect(store.controlsVisibility.switchState.percentageListenable.logChanges).toBe(false);
    expect(store.playState.phaseListenable.logChanges).toBe(true);
  });

  test("without a video there is no store and no call, but background play is still set up", () => {
    const { setup, created } = player({ videoInfo: undefined, backgroundPlayInfo: { enable: true } });
    setup.setUp();
    expect([setup.store, created.length]).toEqual([undefined, 0]);
    expect(setup.backgroundPlayService?.store).toBeUndefined();
  });

  test("a model that cannot be read builds nothing and keeps the earlier store", () => {
    const { setup, created } = player();
    setup.setUp();
    const old = setup.props;
    // The new props are put in place first and the old ones passed along, since the update
    // compares the two. The model has to be read before the old store is given up; otherwise a
    // text that does not parse would leave the page with a disposed player.
    setup.props = { ...old, videoInfo: video({ videoModel: "not json" }) };
    setup.didUpdateWidget(old);
    expect(created).toHaveLength(1);
    expect(setup.store).toBe(created[0]);
    expect(created[0]!.meta.disposed).toBe(false);
  });
});

describe("a new video or key", () => {
  // The last column is the number of stores after the update, where 2 means a rebuild. A key
  // change rebuilds only when there is a key both before and after; a changed model rebuilds even
  // under the same key.
  test.each([
    ["another course id", "c1", "c2", MODEL, 2],
    ["no key before", undefined, "c2", MODEL, 1],
    ["no key after", "c1", undefined, MODEL, 1],
    ["another video model", "c1", "c1", MODEL.replace("720p.mp4", "720p_b.mp4"), 2],
  ])("%s", (_name, oldKey, newKey, newModel, stores) => {
    const { setup, created } = player({ playerKey: oldKey });
    setup.setUp();
    const old = setup.props;
    setup.props = { ...old, playerKey: newKey, videoInfo: video({ videoModel: newModel }) };
    setup.didUpdateWidget(old);
    expect(created).toHaveLength(stores);
    // The first store is disposed exactly when a second one replaces it.
    expect(created[0]!.meta.disposed).toBe(stores === 2);
  });
});

describe("the page's visibility", () => {
  test.each([
    ["3.0X switches back to 1.0X", 5, ["ChangeSpeed{optionIndex: 3}"]],
    ["2.0X stays", 0, []],
  ])("hidden at %s", (_name, option, actions) => {
    const { setup, created } = player();
    setup.setUp();
    const store = created[0]!;
    handOn(store)((s) => {
      s.speedControlState.selectedOption = option;
    });
    // Recording starts after the option has been written into the state, so the list holds only
    // what the visibility change sends.
    const sent = sentActions(store);
    setup.onVisibilityChange(false);
    expect(sent).toEqual(actions);
  });

  // The indicator is shown only when the page is hidden and not in full screen; either being
  // visible or being in full screen turns it off.
  test.each([
    ["hidden in half screen", false, false, true],
    ["visible", true, false, false],
    ["hidden in full screen", false, true, false],
  ])("on iOS the host's volume indicator shows only when %s", async (_name, visible, fullScreen, shown) => {
    ChannelPlatform.bind("ios");
    const { setup, created } = player({ fullScreenOnly: fullScreen });
    setup.setUp();
    expect(setup.heroFlag).toBe(true);
    // Drops what was recorded during setUp, so that the single expected call is the one made by
    // the visibility change.
    common.calls.length = 0;
    expect(created[0]!.screenState.fullScreen).toBe(fullScreen);
    setup.onVisibilityChange(visible);
    await settle();
    expect(common.calls.map((c) => [c.method, c.args])).toEqual([
      ["changeVolumeHUDVisibility", { visibility: shown }],
    ]);
  });

  test("a popped page pauses its video, and the Android back turns a full-screen page upright", async () => {
    const { setup, created } = player({ fullScreenOnly: true });
    setup.initState();
    const sent = sentActions(created[0]!);
    setup.didPop();
    expect(sent).toEqual(["Pause{}"]);
    expect(setup.onWillPop()).toBe(true);
    await settle();
    expect(systemChrome.calls.map((c) => c.args)).toEqual([["portraitUp"]]);
    // The default 1280 × 720 video is wide, so starting in a full-screen page sends 4; going back
    // then adds 1 along with the portraitUp call.
    expect(orientation.calls.map((c) => c.args)).toEqual([4, 1]);
  });
});
