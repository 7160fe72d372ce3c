// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource, NavigatorState, StandardPageRoute } from "@zq/platform";
import type { Action } from "@zq/qv_redux_ui";
import {
  createBuiltinStore,
  ErrorPhase,
  InitStateGenerated,
  NetworkType,
  Play,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  PlayPhase,
  PreviewAtPosition,
  Retry,
  Seek,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  Zoom,
  ZoomAction,
} from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQErrorScreenWidget } from "../src/modules/zq_video_player/error_screen/zq_error_screen_widget.tsx";
import { ZQReplayWidget } from "../src/modules/zq_video_player/error_screen/zq_replay_widget.tsx";
import { safePlay } from "../src/modules/zq_video_player/play_control/safe_play.ts";
import { ZQControlsAnimatedWidget } from "../src/modules/zq_video_player/play_control/zq_controls_animated_widget.tsx";
import { ZQControlsPositionAnimatedWidget } from "../src/modules/zq_video_player/play_control/zq_controls_position_animated_widget.tsx";
import {
  ZQFullScreenNavigator,
  ZQHalfScreenNavigator,
  ZQVerticalFullScreenNavigator,
} from "../src/modules/zq_video_player/play_control/zq_navigators.tsx";
import { ZQContainerController } from "../src/modules/zq_video_player/play_screen/zq_container_controller.ts";
import { ImmersiveProgressBarWidget } from "../src/modules/zq_video_player/seek/immersive_progress_bar_widget.tsx";
import { ZQSeekingWidget } from "../src/modules/zq_video_player/seek/zq_seeking_widget.tsx";
import { newExtensionStates } from "../src/modules/zq_video_player/zq_video_player_store.ts";
import {
  connectPlayerHost,
  drivenStore,
  handOn,
  postedEvents,
  StillItem,
} from "./zq_video_player_fixture.ts";

/**
 * Exercises the layers around the video: the landscape route, the motion of the bars, the replay
 * and error screens, the progress views, deferred play and the top bars. Each test makes a store,
 * shows the widgets or attaches the controller under test, then changes states through the drive
 * function or sends actions as the player would. Results are read from the rendered styles, the
 * recorded actions and the host channels. Animations move with pumped frames, whereas delays need
 * fake timers, which the tests concerned switch on themselves.
 */
const { evtrak, orientation } = connectPlayerHost();

/**
 * The default duration is odd, so the middle of the video, 30,500.5 ms, is not a whole
 * millisecond; the slider test relies on that. No lesson reducers are passed, so the player's
 * built-in ones do the work.
 */
function newStore({ wide = true, duration = 61_001 } = {}) {
  const item = new StillItem(duration);
  const store = createBuiltinStore(item, {
    initState: new InitStateGenerated(item, wide),
    extensionState: newExtensionStates(),
    customBinders: () => [],
  });
  return { store, drive: handOn(store) };
}

/** Every action sent to the store from now on. */
function sent(store: PlayerStoreGenerated): Action[] {
  // Keeps the action objects themselves, the tests' Drive runs included, so callers filter by
  // class and can read fields.
  const actions: Action[] = [];
  store.meta.lastActionListenable.addListener(() => {
    const action = store.meta.lastAction;
    if (action !== undefined) actions.push(action);
  });
  return actions;
}

function show(store: PlayerStoreGenerated, view: ReactNode) {
  return render(<PlayerStoreGeneratedWidget creator={() => store}>{view}</PlayerStoreGeneratedWidget>);
}

let frames: ManualFrameSource;
let time = 0;
/**
 * Takes a step in milliseconds and hands the frame source the running total. A pump of 0 after a
 * change marks the start of an animation.
 */
const pump = (ms: number) =>
  act(() => {
    time += ms;
    frames.pump(time);
  });

beforeEach(() => {
  evtrak.calls.length = 0;
  orientation.calls.length = 0;
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});
afterEach(() => {
  cleanup();
  // Runs after tests without fake timers too, so a test that fails halfway cannot leave them on
  // for the next one. Unmounting comes before it.
  vi.useRealTimers();
});

describe("the landscape page", () => {
  test("zooming in pushes it once and turns a wide video to landscape-right; leaving pops it once", async () => {
    const { store } = newStore();
    const navigator = new NavigatorState();
    // The lesson route lies underneath, so the stack shows both the push, as two names, and the
    // pop, as one.
    void navigator.push(new StandardPageRoute({ builder: () => null, settings: { name: "lesson" } }));
    const pushed: string[] = [];
    const controller = new ZQContainerController(
      store,
      () => navigator,
      () => {
        pushed.push("LandscapePlayer");
        return new StandardPageRoute({ builder: () => null, settings: { name: "LandscapePlayer" } });
      },
    );
    const handles = controller.attach();
    store.sendAction(new ZoomAction(Zoom.in));
    // The second zoom in finds the landscape route already shown and must not add another. The
    // second zoom out further down checks the same for the pop, which would otherwise take the
    // lesson page away.
    store.sendAction(new ZoomAction(Zoom.in));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["lesson", "LandscapePlayer"]);
    // The route changes at once, but the orientation call reaches the host channel later, so it is
    // checked after settling.
    await settle();
    expect(orientation.calls.map((c) => [c.method, c.args])).toContainEqual([
      "setSystemInterfaceOrientation",
      4,
    ]);

    store.sendAction(new ZoomAction(Zoom.out));
    store.sendAction(new ZoomAction(Zoom.out));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["lesson"]);
    expect(pushed).toHaveLength(1);
    // The handles tie the controller to the store and belong to the caller of attach, who has to
    // dispose them.
    for (const handle of handles) handle.dispose();
  });

  test("a container made while the store is in landscape never pushes a second page", () => {
    const { store } = newStore();
    // Zoomed in before the controller exists. It must take its starting value from the store;
    // starting from false, it would push a page on the size change below and run into the throwing
    // builder.
    store.sendAction(new ZoomAction(Zoom.in));
    const navigator = new NavigatorState();
    const controller = new ZQContainerController(
      store,
      () => navigator,
      () => {
        throw new Error("no second page");
      },
    );
    expect(controller.landscapeRouteShown).toBe(true);
    controller.changeContainerSize();
    expect(navigator.routes).toHaveLength(0);
  });
});

describe("the controls' motion", () => {
  // Gives opacity and vertical shift in pixels as a pair, read from the inline style at the time
  // of the call.
  const placement = (testId: string) => {
    const style = screen.getByTestId(testId).style;
    return [Number(style.opacity), Number(/translateY\((.+)px\)/.exec(style.transform)?.[1])];
  };

  test("bars shown at once, then hidden: fade over the first 180 ms, slide 50 away over 400 ms; the title fades over 250 ms", () => {
    const { store } = newStore();
    const s = store.controlsVisibility.switchState;
    // The second argument switches without animation, so the bars stand at opacity 1 and shift 0
    // before a frame has been pumped.
    store.sendAction(new SwitchOn(s, false));
    show(
      store,
      <>
        <ZQControlsPositionAnimatedWidget direction="down">top</ZQControlsPositionAnimatedWidget>
        <ZQControlsPositionAnimatedWidget direction="up">bottom</ZQControlsPositionAnimatedWidget>
        <ZQControlsAnimatedWidget>
          <span data-testid="title">标题</span>
        </ZQControlsAnimatedWidget>
      </>,
    );
    expect(placement("controls-position-down")).toEqual([1, 0]);
    act(() => store.sendAction(new SwitchOff(s)));
    // The frames fall at 0, 90, 180, 250 and 400 ms after the hide. At 90 the bar is half faded,
    // at 180 it is transparent but still sliding, at 250 the title is gone, and at 400 the slide
    // has ended.
    pump(0);
    pump(90);
    const [halfFaded, halfSlid] = placement("controls-position-down");
    expect(halfFaded).toBeGreaterThan(0);
    expect(halfFaded).toBeLessThan(1);
    pump(90);
    const [faded, slid] = placement("controls-position-down");
    expect(faded).toBeCloseTo(0, 10);
    // The shift of this bar is negative, so a smaller number means further out; it has passed the
    // halfway reading but not yet reached -50.
    expect(slid).toBeLessThan(halfSlid);
    expect(slid).toBeGreaterThan(-50);
    expect(screen.getByTestId("title")).toBeTruthy();
    pump(70);
    expect(screen.queryByTestId("title")).toBeNull();
    pump(150);
    // The direction names the way a bar comes in: "down" leaves upwards to -50 and "up" leaves
    // downwards to 50.
    expect(placement("controls-position-down")).toEqual([0, -50]);
    expect(placement("controls-position-up")).toEqual([0, 50]);
  });

  test("a deferred hide fires 5000 ms later", () => {
    // Installed before the deferred action is sent, because its 5000 ms timer has to be a fake
    // one.
    vi.useFakeTimers();
    const { store } = newStore();
    const s = store.controlsVisibility.switchState;
    store.sendAction(new SwitchOn(s, false));
    show(store, <ZQControlsPositionAnimatedWidget direction="down">top</ZQControlsPositionAnimatedWidget>);
    act(() => store.sendAction(new SwitchOffDeferred(s)));
    act(() => vi.advanceTimersByTime(4999));
    // The switch state is the store's live object, so it can be read again after the clock moves.
    // At 4999 ms the bar is still on, and 1 ms later it is off.
    expect(s.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(s.switchOn).toBe(false);
  });
});

describe("the end of playback", () => {
  test("bars vanish and the replay screen plays from 0, posting play then trial play; an idle start shows nothing", async () => {
    const { store, drive } = newStore();
    store.sendAction(new SwitchOn(store.controlsVisibility.switchState, false));
    show(
      store,
      <>
        <ZQControlsPositionAnimatedWidget direction="down">top</ZQControlsPositionAnimatedWidget>
        <ZQControlsAnimatedWidget>
          <span data-testid="title">标题</span>
        </ZQControlsAnimatedWidget>
        <ZQReplayWidget logParams={{ event_page: "course_detail" }} />
      </>,
    );
    expect(screen.queryByTestId("zq-replay")).toBeNull();
    // The video first has to be playing with a frame received. Going idle from there counts as the
    // end, whereas the idle store above showed no replay screen.
    act(() =>
      drive((s) => {
        s.playState.firstFrameReceived = true;
        s.playState.phase = PlayPhase.playing;
      }),
    );
    act(() =>
      drive((s) => {
        s.playState.phase = PlayPhase.idle;
      }),
    );
    // No frame is pumped after the end, so the bar and the title have to go at once instead of
    // running their hide animation.
    expect(screen.queryByTestId("controls-position-down")).toBeNull();
    expect(screen.queryByTestId("title")).toBeNull();
    const actions = sent(store);
    act(() => screen.getByRole("button", { name: "点击重播" }).click());
    expect(screen.queryByTestId("zq-replay")).toBeNull();
    const play = actions.find((a) => a instanceof Play);
    // The replay begins at 0 whatever the last position was, and with the radio mode off.
    expect([play?.starting, play?.radioMode]).toEqual([0, false]);
    await settle();
    expect(postedEvents(evtrak).map((e) => e.event)).toEqual(["video_play", "product_detail_try_play"]);
  });
});

describe("the error screen", () => {
  // Without a network the tap sends no retry and posts no event, and the error screen stays. With
  // wifi or cellular there is one retry and one event, and the screen goes.
  test.each([
    [NetworkType.none, 0],
    [NetworkType.wifi, 1],
    [NetworkType.cellular, 1],
  ])("retry with network %s sends %d retry", async (network, count) => {
    const { store, drive } = newStore();
    show(store, <ZQErrorScreenWidget logParams={{ event_page: "course_detail" }} />);
    expect(screen.queryByTestId("zq-error-screen")).toBeNull();
    act(() =>
      drive((s) => {
        s.networkState.type = network;
        s.errorState.errorPhase = ErrorPhase.onError;
      }),
    );
    expect(screen.getByText("视频加载失败，请稍后重试")).toBeTruthy();
    const actions = sent(store);
    act(() => screen.getByRole("button", { name: "点击重试" }).click());
    expect(actions.filter((a) => a instanceof Retry)).toHaveLength(count);
    await settle();
    expect(postedEvents(evtrak).map((e) => e.event)).toEqual(count ? ["banner_video_retry_click"] : []);
    // Ties the two results together: the screen is gone exactly in the rows where a retry was
    // sent.
    expect(screen.queryByTestId("zq-error-screen") === null).toBe(count === 1);
  });
});

describe("the progress views", () => {
  test("one tap on the slider starts where the video is and seeks in whole milliseconds: preview and changed, ended", () => {
    const { store, drive } = newStore();
    act(() =>
      drive((s) => {
        s.playInfo.position = 10_000;
      }),
    );
    show(store, <ZQSeekingWidget overlayRadius={11} />);
    const slider = screen.getByTestId("zq-seek-slider");
    // Gives this one element a width of 100, so x = 50 is the middle: 61,001 × 0.5 = 30,500.5,
    // which is sent as 30,501.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 24 }) as DOMRect;
    const actions = sent(store);
    fireEvent.pointerDown(slider, { clientX: 50, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 50, pointerId: 1 });
    expect(
      actions
        .filter((a) => a instanceof Seek || a instanceof PreviewAtPosition)
        .map((a) =>
          a instanceof Seek ? [a.type, a.position] : ["preview", (a as PreviewAtPosition).position],
        ),
    ).toEqual([
      ["userSeekStarted", 10_000],
      ["preview", 30_501],
      ["userSeekChanged", 30_501],
      ["userSeekEnded", 30_501],
    ]);
  });

  test("the immersive bar glides over each 500 ms step, jumps back at once, and shows as much as the controls", () => {
    const { store, drive } = newStore({ duration: 10_000 });
    show(store, <ImmersiveProgressBarWidget />);
    // Reads the width of the played part as a percentage; at a duration of 10,000 ms, 100 ms are 1
    // percent.
    const played = () =>
      Number.parseFloat(
        screen.getByTestId("immersive-progress").querySelector<HTMLElement>('[data-part="played"]')!.style
          .width,
      );
    const opacity = () => Number(screen.getByTestId("immersive-progress").style.opacity);
    expect(opacity()).toBe(0);
    act(() =>
      drive((s) => {
        s.playInfo.position = 500;
      }),
    );
    // The step to 500 ms aims at 5 percent. Halfway through the glide, at 250 ms, the bar stands
    // at 2.5, and it gets to 5 at 500 ms.
    pump(0);
    pump(250);
    expect(played()).toBeCloseTo(2.5, 5);
    pump(250);
    expect(played()).toBeCloseTo(5, 5);
    act(() =>
      drive((s) => {
        s.playInfo.position = 100;
      }),
    );
    // No frame is pumped before this reading, so a step backwards has to be shown without a glide.
    expect(played()).toBeCloseTo(1, 5);
    act(() =>
      drive((s) => {
        s.controlsVisibility.switchState.percentage = 0.5;
      }),
    );
    // The opacity follows the percentage of the controls' switch state, here half shown.
    expect(opacity()).toBe(0.5);
  });
});

test("a play asked for during a load waits for its end, once per request", () => {
  // No reducers: a play here starts no new load.
  const { store, drive } = drivenStore([]);
  drive((s) => {
    s.playState.loadingState.isLoading = true;
  });
  const actions = sent(store);
  // Two requests during the load leave two waiting plays. None is sent until loading ends, when
  // both go out, and the third request below finds no load and is sent at once.
  safePlay(store);
  safePlay(store);
  expect(actions.filter((a) => a instanceof Play)).toHaveLength(0);
  drive((s) => {
    s.playState.loadingState.isLoading = false;
  });
  expect(actions.filter((a) => a instanceof Play)).toHaveLength(2);
  safePlay(store);
  expect(actions.filter((a) => a instanceof Play)).toHaveLength(3);
});

describe("the top bars", () => {
  test.each([
    ["half screen", ZQHalfScreenNavigator, "HALF_SCREEN", 2],
    ["landscape", ZQFullScreenNavigator, "HORIZONTAL_FULL_SCREEN", 2],
    ["vertical", ZQVerticalFullScreenNavigator, "VERTICAL_FULL_SCREEN", 0],
  ] as const)(
    "in the %s bar taps report %s and %d buttons report their place after 500 ms",
    (_name, Bar, screenType, measures) => {
      // Needed before the bar is rendered, as the 500 ms wait for measuring starts with it.
      vi.useFakeTimers();
      const { store } = newStore();
      // The bar's buttons belong to the controls, so these are switched on first, without
      // animation.
      store.sendAction(new SwitchOn(store.controlsVisibility.switchState, false));
      const taps: string[] = [];
      const measured: string[] = [];
      show(
        store,
        <Bar
          fullScreenOnly={false}
          navigatorConfig={{
            items: ["screenCast", "more"],
            onItemTap: (type, screen) => taps.push(`${type} ${screen}`),
            onItemMeasured: (type, flag) => measured.push(`${type} ${flag}`),
          }}
        />,
      );
      pump(0);
      act(() => vi.advanceTimersByTime(499));
      expect(measured).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      // The half-screen and landscape bars report both items in their configured order. The
      // vertical bar reports no place, though its button still answers the tap below.
      expect(measured).toEqual(measures ? ["screenCast false", "more false"] : []);
      act(() => screen.getByRole("button", { name: "more" }).click());
      expect(taps).toEqual([`more ${screenType}`]);
    },
  );
});
