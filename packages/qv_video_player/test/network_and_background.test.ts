/*
 * Checks how outside conditions reach the player store: the kind of network, the consent to use
 * mobile data, and the app going to the background and back. The notice cases send network actions
 * directly, while the connectivity cases attach a binder that turns a scripted host's answers and
 * stream events into store state. The background cases feed a shared lifecycle binding and read
 * the playback phase. The host is connected before a case builds its store and disconnected
 * afterwards. A separate table fixes how byte counts are printed.
 */
import { StandardMethodCodec } from "@zq/platform";
import { ConsoleWriter, DisposeStore, Logger } from "@zq/qv_redux_ui";
import { connectScriptedHost, type ScriptedHost, settle } from "@zq/test_kit";
import { AppLifecycleBinding } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  AllowPlayWithoutWifi,
  BackgroundBinder,
  ConnectivityBinder,
  createBuiltinStore,
  ErrorOccurred,
  ErrorRestored,
  InitializedPlayerSuccessfully,
  NetworkChanged,
  NetworkStateGenerated,
  NetworkType,
  OnPlaying,
  Pause,
  Play,
  type PlayerBinderList,
  PlayPhase,
  prettifyBytes,
  Retry,
} from "../src/index.ts";
import { FakeItem } from "./player_fixture.ts";

let host: ScriptedHost;

beforeEach(() => {
  Logger.writer = undefined;
  host = connectScriptedHost();
});
afterEach(() => {
  host.disconnect();
  Logger.writer = new ConsoleWriter();
});

const storeWith = (binders: () => PlayerBinderList, networkState = new NetworkStateGenerated()) =>
  createBuiltinStore(new FakeItem(), { networkState, customBinders: binders });

// Units step by 1,000 and stop at MB, so 5,000,000,000 prints as 5000.00MB. The unit is chosen
// before rounding: 999,999 is below a million, so it becomes 999.999 and rounds to 1000.00KB. Zero
// is printed without decimals.
test.each([
  [0, "0B"],
  [1, "1.00B"],
  [999, "999.00B"],
  [1000, "1.00KB"],
  [1001, "1.00KB"],
  [1500, "1.50KB"],
  [999_999, "1000.00KB"],
  [1_000_000, "1.00MB"],
  [123_456_789, "123.46MB"],
  [5_000_000_000, "5000.00MB"],
])("prettifyBytes(%d) is %s", (bytes, text) => {
  expect(prettifyBytes(bytes)).toBe(text);
});

describe("the mobile-data notice", () => {
  const flags = (s: ReturnType<typeof storeWith>) => [
    s.networkState.canShowTrafficScreen,
    s.networkState.trafficScreenVisible,
  ];

  test("a fresh store is on wifi and allowed", () => {
    const n = storeWith(() => []).networkState;
    expect([n.type, n.allowsToPlayWithoutWifi, n.listeningConnectivity, n.downloadSpeed]).toEqual([
      NetworkType.wifi,
      true,
      true,
      0,
    ]);
  });

  test("shows only on cellular without consent, never during an error, and consent hides it for good", () => {
    const network = new NetworkStateGenerated();
    // A new state allows mobile data, so consent is taken away before the store is built around
    // this object.
    network.allowsToPlayWithoutWifi = false;
    const store = storeWith(() => [], network);
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect(flags(store)).toEqual([true, true]);
    expect(store.playState.canPlay).toBe(false);
    // The two flags part here: without a network the notice is still permitted but not visible, as
    // that also needs cellular. The error below clears the permission itself, and recovery brings
    // both back without another network action.
    store.sendAction(new NetworkChanged(NetworkType.none));
    expect(flags(store)).toEqual([true, false]);
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    store.sendAction(new ErrorOccurred("网络错误"));
    expect(flags(store)).toEqual([false, false]);
    store.sendAction(new Retry());
    store.sendAction(new ErrorRestored());
    expect(flags(store)).toEqual([true, true]);
    // Going to wifi and back to cellular shows that consent outlasts a network change.
    store.sendAction(new AllowPlayWithoutWifi());
    store.sendAction(new NetworkChanged(NetworkType.wifi));
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect(flags(store)).toEqual([true, false]);
  });
});

describe("the connectivity binder", () => {
  const push = (result: string) =>
    host.messenger.send("br_connectivity_status", StandardMethodCodec.instance.encodeSuccessEnvelope(result));

  test("asks once, follows the stream while listening, and stops on detach", async () => {
    const check = host.channel("br_connectivity").reply("check", "mobile");
    const stream = host.channel("br_connectivity_status");
    const store = storeWith(() => [new ConnectivityBinder()]);
    await settle();
    expect(check.methods).toEqual(["check"]);
    expect(store.networkState.type).toBe(NetworkType.cellular);
    await push("wifi");
    await settle();
    expect(store.networkState.type).toBe(NetworkType.wifi);
    expect(stream.methods).toEqual(["listen"]);
    // Disposing the store makes the binder cancel its stream. The "mobile" pushed afterwards would
    // have read as cellular, so a store still on wifi shows that the event was not taken up.
    store.sendAction(new DisposeStore());
    await settle();
    expect(stream.methods).toEqual(["listen", "cancel"]);
    await push("mobile");
    await settle();
    expect(store.networkState.type).toBe(NetworkType.wifi);
  });

  test("a check that answers after the stream reported a change keeps the newer network", async () => {
    let answer!: (result: string) => void;
    host.channel("br_connectivity").answer = () => new Promise((done) => (answer = done));
    host.channel("br_connectivity_status");
    const store = storeWith(() => [new ConnectivityBinder()]);
    // The check has to reach the host first, since answer is assigned when the host is asked. Then
    // "none" arrives on the stream before the older check is answered with "wifi".
    await settle();
    await push("none");
    await settle();
    answer("wifi");
    await settle();
    expect(store.networkState.type).toBe(NetworkType.none);
  });

  test("a failed check leaves the player on wifi", async () => {
    host.channel("br_connectivity").answer = () => Promise.reject(new Error("no radio"));
    // Wifi is the default of a new state, so a rejected check leaves that value in place.
    const store = storeWith(() => [new ConnectivityBinder()]);
    await settle();
    expect(store.networkState.type).toBe(NetworkType.wifi);
  });
});

describe("the background", () => {
  // This one instance is shared by the cases below, so a state sent to it reaches the binders
  // attached at that moment.
  const lifecycle = AppLifecycleBinding.instance;
  const playingStore = () => {
    const binder = new BackgroundBinder();
    const store = storeWith(() => [binder]);
    store.sendAction(new Play());
    store.sendAction(new InitializedPlayerSuccessfully());
    store.sendAction(new OnPlaying());
    return { store, binder };
  };

  test("leaving pauses a playing video and coming back resumes it; inactive changes nothing", () => {
    const { store } = playingStore();
    lifecycle.handleAppLifecycleStateChanged("inactive");
    expect(store.backgroundState.background).toBe(false);
    // Leaving pauses playback yet keeps pendingToPlay true, so the wish to play survives until the
    // app is resumed.
    lifecycle.handleAppLifecycleStateChanged("paused");
    expect([store.backgroundState.background, store.playState.phase, store.playState.pendingToPlay]).toEqual([
      true,
      PlayPhase.paused,
      true,
    ]);
    lifecycle.handleAppLifecycleStateChanged("resumed");
    expect([store.backgroundState.background, store.playState.phase]).toEqual([false, PlayPhase.playing]);
  });

  test("a video the user paused stays paused; a detached binder hears nothing", () => {
    const { store, binder } = playingStore();
    store.sendAction(new Pause());
    // Here "detached" is a state of the app, while binder.detach below takes the binder off the
    // store, after which a "paused" app no longer changes backgroundState.
    lifecycle.handleAppLifecycleStateChanged("detached");
    lifecycle.handleAppLifecycleStateChanged("resumed");
    expect(store.playState.phase).toBe(PlayPhase.paused);
    binder.detach(store);
    lifecycle.handleAppLifecycleStateChanged("paused");
    expect(store.backgroundState.background).toBe(false);
  });
});
