// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Device, KxScreenCast } from "@zq/kx_screen_cast";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { createBuiltinStore, InitStateGenerated, PlayerStoreGeneratedWidget } from "@zq/qv_video_player";
import { TamberRunner } from "@zq/tamber_redux";
import { type ScriptedChannel, settle } from "@zq/test_kit";
import { NetworkChannel } from "@zq/zq_common";
import { ScreenCastingState, ScreenCastPhase } from "@zq/zq_video_player_state";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeviceScanPage } from "../src/modules/zq_video_player/screen_cast/device_scan/device_scan_page.tsx";
import {
  DeviceScanAction,
  DeviceScanPageState,
  DeviceScanStatus,
  deviceScanReducer,
} from "../src/modules/zq_video_player/screen_cast/device_scan/device_scan_state.ts";
import {
  BeginScreenCast,
  ExitScreenCast,
  ScreenCastError,
  UpdateScreenCastPosition,
} from "../src/modules/zq_video_player/screen_cast/screen_cast_actions.ts";
import { changeDevice } from "../src/modules/zq_video_player/screen_cast/screen_cast_device_choice.ts";
import { ScreenCastReducer } from "../src/modules/zq_video_player/screen_cast/screen_cast_reducer.ts";
import { ZQScreenCastLayerWidget } from "../src/modules/zq_video_player/screen_cast/zq_screen_cast_layer_widget.tsx";
import { extensionStatesOf } from "../src/modules/zq_video_player/zq_player_store.ts";
import { newExtensionStates } from "../src/modules/zq_video_player/zq_video_player_store.ts";
import { connectPlayerHost, StillItem } from "./zq_video_player_fixture.ts";

/**
 * The two devices differ in identity as well as name; assertions on the chosen TV compare
 * deviceIdentity, while the overlay shows the name.
 */
const tv = new Device("tv-1", "客厅的电视");
const study = new Device("tv-2", "书房的投影");
/**
 * These three are replaced before each test, so recorded calls, scripted answers and pending
 * frames do not carry over.
 */
let engine: ScriptedChannel;
let network: ScriptedChannel;
let frames: ManualFrameSource;

beforeEach(() => {
  const { host } = connectPlayerHost();
  engine = host.channel("kx_screen_cast");
  network = host.channel("zq_network_method_channel");
  // The default answers describe a phone on Wi-Fi. A test that needs another network replaces this
  // function before it opens the page.
  network.answer = (call) =>
    call.method === "getNetworkType" ? 4 : call.method === "getWifiName" ? "ZQ-Office" : null;
  KxScreenCast.inst().init();
  NetworkChannel.init();
  // With a manual source, frames come when a test pumps them, which lets a test act between a tap
  // and the frame that follows it.
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});

// Unmounting comes first, while a fake clock may still be installed, so timers cleared on unmount
// are cleared on the clock that created them. Real timers then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function castStore() {
  // The length is 600,000 ms, which the overlay shows as 10:00 and uses as the full width of its
  // slider.
  const item = new StillItem(600_000);
  const store = createBuiltinStore(item, {
    initState: new InitStateGenerated(item, true),
    extensionState: newExtensionStates(),
    // The cast reducer is registered here explicitly; the tests drive it by sending actions to the
    // store.
    customReducers: () => [new ScreenCastReducer()],
    customBinders: () => [],
  });
  // Tests keep this one reference and read it again after later actions, so they depend on the
  // cast state being updated in place rather than replaced by a new object.
  return { store, cast: extensionStatesOf(store)!.screenCastState };
}

describe("the cast overlay", () => {
  // The creator hands over the store made above instead of building a new one, so actions sent by
  // a test reach the same store the overlay listens to.
  function showOverlay() {
    const { store, cast } = castStore();
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ZQScreenCastLayerWidget logParams={{}} navigatorConfig={undefined} />
      </PlayerStoreGeneratedWidget>,
    );
    return { store, cast };
  }

  test("shows while a cast runs: connecting with its mark, then the TV's name and where it stands", () => {
    const { store } = showOverlay();
    expect(screen.queryByTestId("zq-screen-cast-layer")).toBeNull();
    act(() => store.sendAction(new BeginScreenCast(tv, 0)));
    expect(screen.getByTestId("zq-screen-cast-title").textContent).toBe("投屏连接中...");
    expect(screen.queryByTestId("zq-screen-cast-loading")).not.toBeNull();

    // No separate action reports a successful connection: the first position update is what moves
    // the overlay from connecting to casting. At 90,000 of 600,000 ms the label reads 01:30 and
    // the slider stands at 90,000 / 600,000 = 0.15.
    act(() => store.sendAction(new UpdateScreenCastPosition(90_000)));
    expect(screen.getByTestId("zq-screen-cast-title").textContent).toBe("投屏中：客厅的电视");
    expect(screen.queryByTestId("zq-screen-cast-loading")).toBeNull();
    expect(screen.getByTestId("zq-screen-cast-position").textContent).toBe("01:30");
    expect(screen.getByTestId("zq-screen-cast-bar").textContent).toContain("10:00");
    expect(screen.getByTestId("zq-seek-slider").getAttribute("aria-valuenow")).toBe("0.15");

    // A position beyond the end, 700,000 of 600,000 ms, is held at 1 instead of giving about 1.17.
    act(() => store.sendAction(new UpdateScreenCastPosition(700_000)));
    expect(screen.getByTestId("zq-seek-slider").getAttribute("aria-valuenow")).toBe("1");

    act(() => {
      store.sendAction(new ScreenCastError("x"));
      store.sendAction(new ExitScreenCast());
    });
    expect(screen.queryByTestId("zq-screen-cast-layer")).toBeNull();
  });

  test("a tap shows the bar for 3 s, a second tap hides it at once, and a tap after it faded is a hide", () => {
    // The fake clock has to be in place before the overlay renders and is tapped, so that the 3 s
    // timeout is created on it.
    vi.useFakeTimers();
    const { store } = showOverlay();
    act(() => store.sendAction(new BeginScreenCast(tv, 0)));
    // The bar stays in the document while hidden, so its opacity is read rather than its presence.
    const bar = () => screen.getByTestId("zq-screen-cast-bar").style.opacity;
    const tap = () => act(() => fireEvent.click(screen.getByRole("button", { name: "显示投屏控制栏" })));
    expect(bar()).toBe("0");
    tap();
    expect(bar()).toBe("1");
    act(() => vi.advanceTimersByTime(2999));
    expect(bar()).toBe("1");
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBe("0");
    // Fading does not reset the toggle. After the timeout the bar is invisible but still counts as
    // shown, so this tap switches it off with no visible change, and it takes the next tap to
    // bring it back.
    tap();
    expect(bar()).toBe("0");
    tap();
    expect(bar()).toBe("1");
    tap();
    expect(bar()).toBe("0");
  });

  test("the play button pauses and plays the TV itself", async () => {
    const { store } = showOverlay();
    act(() => {
      store.sendAction(new BeginScreenCast(tv, 0));
      // The position update takes the cast out of its connecting phase before the button is
      // pressed.
      store.sendAction(new UpdateScreenCastPosition(1000));
    });
    // Each click has its own awaited act, so the TV's answer to the first is handled before the
    // second is made. The exact list below also rules out any further call on this channel.
    await act(async () => fireEvent.click(screen.getByTestId("zq-screen-cast-play")));
    await act(async () => fireEvent.click(screen.getByTestId("zq-screen-cast-play")));
    expect(engine.methods).toEqual(["resume", "pause"]);
  });

  test("a second tap while the TV has not answered the first asks nothing more", async () => {
    const { store } = showOverlay();
    act(() => {
      store.sendAction(new BeginScreenCast(tv, 0));
      store.sendAction(new UpdateScreenCastPosition(1000));
    });
    // Both clicks happen in one act with no await between them, so the second arrives while the
    // first request is still open.
    await act(async () => {
      fireEvent.click(screen.getByTestId("zq-screen-cast-play"));
      fireEvent.click(screen.getByTestId("zq-screen-cast-play"));
    });
    expect(engine.methods).toEqual(["resume"]);
  });
});

describe("a device change", () => {
  // The second row builds a new Device with the same identity, so the choice must be compared by
  // deviceIdentity and not by object reference. The last number is the expected starting position,
  // checked in the row that switches TV.
  test.each([
    ["closed without a choice", undefined, ScreenCastPhase.casting, "tv-1", 0],
    ["back on the same TV", new Device("tv-1", "客厅的电视"), ScreenCastPhase.casting, "tv-1", 0],
    ["to another TV", study, ScreenCastPhase.connecting, "tv-2", 42_000],
  ])("%s", async (_name, chosen, phase, device, start) => {
    const { store, cast } = castStore();
    store.sendAction(new BeginScreenCast(tv, 0));
    store.sendAction(new UpdateScreenCastPosition(42_000));
    let during: unknown[] = [];
    await changeDevice(store, () => {
      // The values are copied while the choice is still open, because the state object has changed
      // again by the time changeDevice resolves.
      during = [cast.castingState, cast.isChangingDevice];
      return Promise.resolve(chosen);
    });
    expect(during).toEqual([ScreenCastingState.paused, true]);
    expect([cast.phase, cast.device?.deviceIdentity, cast.isChangingDevice]).toEqual([phase, device, false]);
    // Keeping the same TV undoes the pause made for the choice, so playback must be running again.
    if (phase === ScreenCastPhase.casting) expect(cast.castingState).toBe(ScreenCastingState.playing);
    // The new TV starts where the old one stood, not where the local video was paused.
    else expect(cast.position).toBe(start);
  });
});

describe("the device scan page's state", () => {
  const empty = new DeviceScanPageState();
  // The rows below share these states, so the reducer must return a new state and leave its input
  // alone. If a report wrote into the empty state, later rows would start with two devices.
  const found = empty.copyWith({
    devices: [tv],
    scanStatus: DeviceScanStatus.SCANNED,
    showScanLoading: false,
  });
  const stopped = found.copyWith({ scanStatus: DeviceScanStatus.STOP_SCAN });
  // Devices are reduced to their identities, and the status values equal their own names as
  // strings, so a row can spell out its whole expected state.
  const flags = (state: DeviceScanPageState) => [
    state.scanStatus,
    state.devices.map((d) => d.deviceIdentity),
    state.showScanLoading,
    state.showEmptyDevicesPic,
  ];

  // An empty report is not taken as a final result: it keeps the loading mark, and after a stop it
  // is ignored. For a stop, the third argument decides about the list: true keeps it, false clears
  // it. The empty picture then appears if no device is left.
  test.each([
    [
      "a scan from the page shows the loading mark",
      empty,
      new DeviceScanAction("START_SCAN"),
      ["START_SCAN", [], true, false],
    ],
    [
      "a report shows its devices",
      empty,
      new DeviceScanAction("SCANNED", [tv, study]),
      ["SCANNED", ["tv-1", "tv-2"], false, false],
    ],
    [
      "an empty report on an empty list keeps loading",
      empty,
      new DeviceScanAction("SCANNED", []),
      ["SCANNED", [], true, false],
    ],
    [
      "a late empty report after a stop changes nothing",
      stopped,
      new DeviceScanAction("SCANNED", []),
      ["STOP_SCAN", ["tv-1"], false, false],
    ],
    [
      "a stop keeps what was found",
      found,
      new DeviceScanAction("STOP_SCAN", undefined, true),
      ["STOP_SCAN", ["tv-1"], false, false],
    ],
    [
      "a stop with nothing found shows the empty picture",
      empty,
      new DeviceScanAction("STOP_SCAN", undefined, true),
      ["STOP_SCAN", [], false, true],
    ],
    [
      "leaving Wi-Fi clears the list",
      found,
      new DeviceScanAction("STOP_SCAN", undefined, false),
      ["STOP_SCAN", [], false, true],
    ],
  ] as const)("%s", (_name, state, action, expected) => {
    expect(flags(deviceScanReducer(state, action))).toEqual(expected);
  });
});

describe("the device scan page", () => {
  // The promise for the page's result is returned inside an object. Returned on its own from an
  // async function it would be awaited too, and the helper would not finish until the page closed.
  async function openScanPage(): Promise<{ navigator: NavigatorState; result: Promise<Device | undefined> }> {
    const key = new GlobalKey<NavigatorState>();
    await act(async () => {
      render(
        <TamberRunner
          storeProvider={
            <Navigator
              navigatorKey={key}
              initialRoute={() => new StandardPageRoute({ builder: () => <p>课程页</p> })}
            />
          }
        />,
      );
    });
    let result!: Promise<Device | undefined>;
    await act(async () => {
      // The result is stored and not awaited here, since it settles when the scan page closes and
      // act would otherwise wait for that.
      result = key.currentState!.push(new StandardPageRoute<Device>({ builder: () => <DeviceScanPage /> }));
    });
    return { navigator: key.currentState!, result };
  }
  const pumpFrame = () => act(() => frames.pump(16));
  const cardText = () => screen.getByTestId("scan-control-card").textContent;

  test("on Wi-Fi it scans after its first frame, lists what the TV reports and closes with the tapped TV", async () => {
    const { result } = await openScanPage();
    // The scan starts after a frame, so one is pumped first; settling then lets the network
    // answers and the scan request come through.
    pumpFrame();
    await act(() => settle());
    expect(engine.methods).toContain("scanDevices");
    expect(cardText()).toContain("正在搜索设备...");
    expect(cardText()).toContain("当前WIFI：");
    // Reports arrive from the host side of the channel as plain maps, so this also covers turning
    // them back into devices.
    await act(() => engine.push("onDevicesChanged", [tv.toMap(), study.toMap()]));
    fireEvent.click(screen.getByRole("button", { name: /书房的投影/ }));
    pumpFrame();
    expect((await result)?.deviceIdentity).toBe("tv-2");
  });

  test("a second tap before the page has closed leaves the page below in place", async () => {
    const { result } = await openScanPage();
    pumpFrame();
    await act(() => settle());
    await act(() => engine.push("onDevicesChanged", [tv.toMap(), study.toMap()]));
    // No frame is pumped between the taps, so the page is still on screen for the second one. The
    // first choice must win, and the second must not close the course page underneath.
    fireEvent.click(screen.getByRole("button", { name: /客厅的电视/ }));
    fireEvent.click(screen.getByRole("button", { name: /书房的投影/ }));
    pumpFrame();
    expect((await result)?.deviceIdentity).toBe("tv-1");
    expect(screen.queryByText("课程页")).not.toBeNull();
  });

  test("a minute without a report stops the scan and says nothing was found", async () => {
    // Just the two timeout functions are faked; other timers such as setImmediate stay real. This
    // happens before the page opens so that its one-minute limit runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openScanPage();
    pumpFrame();
    await act(() => settle());
    // Settling inside the same act lets the work started by the timeout finish and render before
    // the text is checked.
    await act(async () => {
      vi.advanceTimersByTime(60_000);
      await settle();
    });
    expect(engine.methods).toContain("stopScanDevices");
    expect(cardText()).toContain("未找到可投屏设备");
    expect(screen.getByText("请确保你的移动设备和电脑连接在同一WIFI")).toBeTruthy();
  });

  test("on mobile data the scan stops as soon as the network is known", async () => {
    // The replacement must be set before the page opens, because the page asks for the network
    // type by itself. No time is advanced here, so the message cannot come from the one-minute
    // limit.
    network.answer = (call) => (call.method === "getNetworkType" ? 1 : null);
    await openScanPage();
    pumpFrame();
    await act(() => settle());
    expect(cardText()).toContain("请先连接WIFI");
    expect(cardText()).toContain("当前为移动网络，无法进行投屏");
    expect(screen.getByText("请确保你的移动设备和电脑连接在同一WIFI")).toBeTruthy();
  });

  test("the close icon leaves without a TV and stops the scan", async () => {
    const { result } = await openScanPage();
    pumpFrame();
    // No frame is pumped after this click, so the result has to arrive without one.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(await result).toBeUndefined();
    // Looking at the last call alone keeps the check independent of what was requested while the
    // page opened.
    expect(engine.methods.at(-1)).toBe("stopScanDevices");
  });
});
