// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Cubic, FrameScheduler, ManualFrameSource } from "@zq/platform";
import type { Action } from "@zq/qv_redux_ui";
import {
  ChangeSpeed,
  InitPhase,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  PlayPhase,
  Seek,
  SeekType,
  SwitchOn,
} from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  describeGestureType,
  GestureConfig,
  GestureType,
} from "../src/modules/zq_video_player/gesture/gesture_config.ts";
import { ZQGestureController } from "../src/modules/zq_video_player/gesture/zq_gesture_controller.tsx";
import { describeDirection } from "../src/modules/zq_video_player/play_control/controls_position_animation.ts";
import {
  describeZQVideoPlayerNavigatorItemType,
  ZQVideoPlayerNavigatorItemType,
} from "../src/modules/zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { SeekPositionMaskContainer } from "../src/modules/zq_video_player/seek/seek_position_mask_container.tsx";
import {
  SpeedGestureContainer,
  speedBadgeTop,
} from "../src/modules/zq_video_player/speed/speed_gesture_container.tsx";
import { ZQSpeedPanelWidget } from "../src/modules/zq_video_player/speed/zq_speed_panel_widget.tsx";
import { ZQSpeedSwitchWidget } from "../src/modules/zq_video_player/speed/zq_speed_switch_widget.tsx";
import { ZQPauseHintWidget } from "../src/modules/zq_video_player/toast/zq_pause_hint_widget.tsx";
import { connectPlayerHost, lessonStore, postedEvents } from "./zq_video_player_fixture.ts";

/**
 * Drives the gesture surface, the long-press speed-up, the seek mask and the speed panel with
 * scripted pointers, and checks the actions, states, analytics and haptics that follow. The stores
 * carry the lesson reducers, so a gesture runs through to the state it changes. Two clocks are
 * moved by hand: vitest's fake timers decide taps, long presses and the mask's delay, while pumped
 * frames move the animations. Moving one does not move the other. Elements report a mocked size of
 * 360 by 200, which turns pixel distances into predictable seek, brightness and volume steps.
 */
const { evtrak, host, settings } = connectPlayerHost();
const haptics = host.channel("platform/haptic_feedback");

/**
 * Records later actions as short texts. State changes, the tests' own Drive runs and animation
 * progress are dropped, so the lists can be compared exactly.
 */
function sent(store: PlayerStoreGenerated): string[] {
  const actions: string[] = [];
  store.meta.lastActionListenable.addListener(() => {
    const action: Action | undefined = store.meta.lastAction;
    // The type name is a static field, so it is reached through the action's constructor. An
    // action without one is left out of the list.
    const name = action && (action.constructor as unknown as { typeName?: string }).typeName;
    if (!name || ["StateModification", "Drive", "UpdateSwitchAnimationProgress"].includes(name)) return;
    const text = String(action).replace("{}", "");
    // An action whose text starts with SwitchAction is listed under its type name, such as
    // ToggleSwitch, because the shared text would not tell the kinds apart.
    actions.push(text.startsWith("SwitchAction") ? name : text);
  });
  return actions;
}

function show(store: PlayerStoreGenerated, view: ReactNode) {
  return render(<PlayerStoreGeneratedWidget creator={() => store}>{view}</PlayerStoreGeneratedWidget>);
}

const AREA = { left: 0, top: 0, width: 360, height: 200 };
let frames: ManualFrameSource;
/**
 * Runs on from test to test and is not reset; a pump takes an absolute time, so the value must not
 * go backwards.
 */
let time = 0;
/**
 * A pump of 0 delivers a frame at the current time, from which a waiting animation starts
 * counting. The pumps after it then measure the animation's elapsed time.
 */
const pump = (ms: number) =>
  act(() => {
    time += ms;
    frames.pump(time);
  });

beforeEach(() => {
  // Has to come before a view is rendered, so that timers started by the widgets are the fake ones
  // the test can advance.
  vi.useFakeTimers();
  evtrak.calls.length = 0;
  haptics.calls.length = 0;
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  // jsdom does no layout and reports empty rectangles. With this size a 90 px drag covers 90 / 360
  // = a quarter of the width, and x = 180 divides the left half from the right.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    ...AREA,
    x: 0,
    y: 0,
    right: AREA.width,
    bottom: AREA.height,
    toJSON: () => AREA,
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so a widget that clears its
  // timer on unmount clears it on the clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Scripted pointer steps on the gesture surface. */
function finger(surface: HTMLElement) {
  // One pointer id for all steps makes them parts of the same touch.
  const at = (x: number, y: number) => ({
    pointerId: 1,
    pointerType: "touch",
    button: 0,
    clientX: x,
    clientY: y,
  });
  // Each step has its own act, so React has applied the effects of one step before the next event
  // is fired.
  return {
    down: (x: number, y: number) => act(() => void fireEvent.pointerDown(surface, at(x, y))),
    move: (x: number, y: number) => act(() => void fireEvent.pointerMove(surface, at(x, y))),
    up: (x: number, y: number) => act(() => void fireEvent.pointerUp(surface, at(x, y))),
    cancel: () => act(() => void fireEvent.pointerCancel(surface, at(0, 0))),
    // Calls its sibling steps through `this`, so tap and drag must be called on the returned
    // object and not pulled out of it.
    tap(x: number, y: number) {
      this.down(x, y);
      this.up(x, y);
    },
    /** Past the slop first, then along the way in steps; the slop travel itself is not reported. */
    drag(x: number, y: number, dx: number, dy: number) {
      // The slop is 20 px along the longer axis, and a tie goes to the horizontal. For drag(100,
      // 100, 90, 0) the pointer goes down at x = 100, moves to 120, 165 and 210, and lifts at 210,
      // so the counted travel is 90.
      const sx = Math.sign(dx) * 20 * (Math.abs(dx) >= Math.abs(dy) ? 1 : 0);
      const sy = Math.sign(dy) * 20 * (Math.abs(dy) > Math.abs(dx) ? 1 : 0);
      this.down(x, y);
      this.move(x + sx, y + sy);
      this.move(x + sx + dx / 2, y + sy + dy / 2);
      this.move(x + sx + dx, y + sy + dy);
      // Lifts exactly where the last move ended, so the release adds no distance.
      this.up(x + sx + dx, y + sy + dy);
    },
  };
}

/**
 * Renders the pause hint beside the surface, as in use both listen to the same store, and returns
 * the finger for the surface. Without a config the surface falls back on its own default.
 */
function controller(store: PlayerStoreGenerated, config?: GestureConfig) {
  show(
    store,
    <>
      <ZQGestureController logParams={{ page: "lesson" }} gestureConfig={config} />
      <ZQPauseHintWidget />
    </>,
  );
  return finger(screen.getByTestId("zq-gesture-controller"));
}

test.each([
  [describeGestureType(GestureType.VOLUME), "GestureType.VOLUME"],
  [describeGestureType(GestureType.NULL), "GestureType.NULL"],
  [describeDirection("up"), "Direction.up"],
  [
    describeZQVideoPlayerNavigatorItemType(ZQVideoPlayerNavigatorItemType.screenCast),
    "ZQVideoPlayerNavigatorItemType.screenCast",
  ],
])("a player enum's text form: %s", (text, expected) => {
  expect(text).toBe(expected);
});

describe("the gesture surface", () => {
  test("a double tap while playing pauses and raises the hint; while paused it resumes", async () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
    });
    const actions = sent(store);
    const f = controller(store);
    f.tap(180, 100);
    // The fake clock does not move between the two taps, so they fall within the double-tap time.
    f.tap(180, 100);
    await settle();
    expect(actions).toEqual(["ManualPause", "Pause", "ShowPauseHintAction{visible: true}"]);
    expect(postedEvents(evtrak).map((e) => [e.event, e.params.action_type])).toContainEqual([
      "video_course_pause_click",
      "double_click",
    ]);
    drive((s) => {
      // Set by hand, so the second half does not depend on a player reporting that it has paused.
      s.playState.phase = PlayPhase.paused;
    });
    actions.length = 0;
    // Lets the time window of the first pair run out, so the next tap starts a new pair instead of
    // joining the old one.
    vi.advanceTimersByTime(400);
    f.tap(180, 100);
    f.tap(180, 100);
    // Play is matched by the start of its text, which leaves its fields open; the hint action is
    // compared in full.
    expect(actions[0]).toMatch(/^Play/);
    expect(actions[1]).toBe("ShowPauseHintAction{visible: false}");
  });

  // On the 200 px high area, y = 40 and y = 160 fall in the bands and y = 100 between them. The
  // bands ignore a tap just while the controls are shown; the next test taps at 40 with the
  // controls hidden and does get a toggle.
  test.each([
    ["in the top band", 40, false],
    ["in the bottom band", 160, false],
    ["in the middle", 100, true],
  ])("with the controls shown a single tap %s toggles them: %s", (_name, y, toggles) => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.controlsVisibility.switchState.switchOn = true;
    });
    const actions = sent(store);
    const f = controller(store);
    f.tap(180, y);
    // A single tap is settled once no second tap can follow, so the toggle is looked for after
    // this wait.
    vi.advanceTimersByTime(300);
    expect(actions.includes("ToggleControlsVisibility{animated: true}")).toBe(toggles);
  });

  test("a tap in a band shows hidden controls", () => {
    const { store } = lessonStore();
    const actions = sent(store);
    controller(store).tap(180, 40);
    vi.advanceTimersByTime(300);
    expect(actions).toContain("ToggleControlsVisibility{animated: true}");
  });

  test("a 90 px drag on a 360-wide area from 10,000 ms on a 600,000 ms video seeks to 160,000 ms", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playInfo.position = 10_000;
    });
    const seeks: Seek[] = [];
    store.meta.lastActionListenable.addListener(() => {
      if (store.meta.lastAction instanceof Seek) seeks.push(store.meta.lastAction);
    });
    // The drag covers 90 / 360 = 0.25 of the width, and 0.25 × 600,000 = 150,000 ms is added to
    // the 10,000 ms already played. Counting the 20 px slop as well would give about 193,333 ms.
    controller(store).drag(100, 100, 90, 0);
    expect(seeks[0]).toMatchObject({ position: 10_000, type: SeekType.userSeekStarted });
    expect(seeks.filter((s) => s.type === SeekType.userSeekChanged).at(-1)?.position).toBe(160_000);
    expect(store.playInfo.position).toBe(160_000);
  });

  test("a drag before the player is made ends the seek and starts the player where it was dragged to", () => {
    const { store } = lessonStore();
    expect(store.initState.phase).toBe(InitPhase.needInit);
    // Starting from 0, the quarter-width drag aims at 150,000 ms. There is no player to seek yet,
    // so the target becomes the position the new player starts from.
    controller(store).drag(100, 100, 90, 0);
    expect(store.seekingState.isUserSeeking).toBe(false);
    expect(store.initState.phase).toBe(InitPhase.initializing);
    expect(store.playState.starting).toBe(150_000);
  });

  test("a drag before the host reported the length ends the seek and leaves it to the player's seek", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      // Already initialized, so the drag does not take the start-the-player path of the test
      // before. The length for the sum comes from the item, 600,000 ms, and the player's own seek
      // stays open because no player answers it.
      s.initState.phase = InitPhase.initialized;
    });
    controller(store).drag(100, 100, 90, 0);
    expect(store.seekingState.isUserSeeking).toBe(false);
    expect(store.seekingState.isPlayerSeeking).toBe(true);
    expect(store.playInfo.position).toBe(150_000);
  });

  // Unclamped, 2000 px would be about 3,333,333 ms in either direction, far outside the video, so
  // both ends of the range are hit.
  test.each([
    ["far left stops at 0", -2000, 0],
    ["far right stops at the duration", 2000, 600_000],
  ])("a drag %s", (_name, dx, position) => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playInfo.position = 10_000;
    });
    controller(store).drag(180, 100, dx, 0);
    expect(store.playInfo.position).toBe(position);
  });

  test("72 up on the left half raises the brightness by 0.5; 72 down on the right lowers the volume by 0.5", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.brightnessState.currentBrightnessLevel = 0.2;
      s.volumeState.currentVolumeLevel = 0.8;
    });
    const f = controller(store);
    // Screen y grows downwards, so -72 is an upward drag, and x = 90 lies in the left half. 72 px
    // are worth 0.5: the brightness goes from 0.2 to 0.7, and the downward drag at x = 270 takes
    // the volume from 0.8 to 0.3.
    f.drag(90, 150, 0, -72);
    expect(store.brightnessState.currentBrightnessLevel).toBeCloseTo(0.7);
    f.drag(270, 40, 0, 72);
    expect(store.volumeState.currentVolumeLevel).toBeCloseTo(0.3);
  });

  test("the gesture switches are read at every build: brightness turned off later stops the next drag", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.brightnessState.currentBrightnessLevel = 0.2;
      s.volumeState.currentVolumeLevel = 0.2;
    });
    // Both renders give the same tree shape, so the rerender updates the mounted controller
    // instead of making a new one. A config remembered from the first mount would therefore show
    // up as a brightness change.
    const view = (config: GestureConfig) => (
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ZQGestureController logParams={{}} gestureConfig={config} />
      </PlayerStoreGeneratedWidget>
    );
    const { rerender } = render(view(new GestureConfig()));
    // The second switch is the brightness. After it is off the left drag leaves 0.2 as it was,
    // while the right drag still lifts the volume from 0.2 to 0.7.
    rerender(view(new GestureConfig(true, false, true)));
    const f = finger(screen.getByTestId("zq-gesture-controller"));
    f.drag(90, 150, 0, -72);
    f.drag(270, 150, 0, -72);
    expect(store.brightnessState.currentBrightnessLevel).toBeCloseTo(0.2);
    expect(store.volumeState.currentVolumeLevel).toBeCloseTo(0.7);
  });

  test("after the end taps and drags do nothing", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      // The end of playback is idle together with a first frame received; idle alone is also the
      // state before anything has played.
      s.playState.firstFrameReceived = true;
      s.playState.phase = PlayPhase.idle;
    });
    const actions = sent(store);
    const f = controller(store);
    f.tap(180, 100);
    vi.advanceTimersByTime(300);
    f.drag(100, 100, 90, 0);
    expect(actions.filter((a) => a.startsWith("Toggle") || a.startsWith("Seek"))).toEqual([]);
  });

  test("with every gesture off there is no surface", () => {
    const { store } = lessonStore();
    show(store, <ZQGestureController logParams={{}} gestureConfig={GestureConfig.getAllDisabledConfig()} />);
    expect(screen.queryByTestId("zq-gesture-controller")).toBeNull();
  });
});

describe("the long-press speed-up", () => {
  // Holds a finger on a playing video for 500 ms and returns with it still down, so each test
  // chooses how the press ends. The speeds list holds the option index of each change from the
  // press onwards.
  function pressed(selected: number) {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.speedControlState.selectedOption = selected;
    });
    const speeds: number[] = [];
    store.meta.lastActionListenable.addListener(() => {
      if (store.meta.lastAction instanceof ChangeSpeed) speeds.push(store.meta.lastAction.optionIndex);
    });
    const f = controller(store);
    f.down(180, 100);
    vi.advanceTimersByTime(500);
    return { store, drive, f, speeds };
  }

  // Index 5 is 3.0X, 2 is 1.25X and 3 is normal speed. A press normally gives back the index it
  // started from; one that started at 5 would leave the video at 3.0X, so it goes to 3 instead.
  test.each([
    ["1.25X comes back on release", 2, 2],
    ["a press already at 3.0X ends at normal speed", 5, 3],
  ])("%s", async (_name, selected, restored) => {
    const { f, speeds } = pressed(selected);
    expect(speeds).toEqual([5]);
    await settle();
    expect(haptics.calls.map((c) => c.method)).toEqual(["heavyImpact"]);
    f.up(180, 100);
    expect(speeds).toEqual([5, restored]);
    await settle();
    expect(postedEvents(evtrak).map((e) => e.event)).toContain("video_long_press");
  });

  test.each([
    ["pauses", { phase: PlayPhase.paused }],
    ["ends", { phase: PlayPhase.idle, firstFrameReceived: true }],
  ])("a press keeps its release when the video %s under the finger", (_name, change) => {
    // Playing is required for a press to begin, not for it to end. If the release were checked
    // against the phase too, the video would be stuck at index 5.
    const { store, drive, f, speeds } = pressed(2);
    act(() => drive((s) => Object.assign(s.playState, change)));
    f.up(180, 100);
    expect(speeds).toEqual([5, 2]);
    expect(store.speedControlState.selectedOption).toBe(2);
  });

  test("a press the recogniser cancels restores the speed as a release does", () => {
    const { f, speeds } = pressed(1);
    f.cancel();
    expect(speeds).toEqual([5, 1]);
  });

  test("while paused a long press does nothing", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.paused;
    });
    const actions = sent(store);
    const f = controller(store);
    f.down(180, 100);
    vi.advanceTimersByTime(600);
    f.up(180, 100);
    expect(actions.filter((a) => a.startsWith("ChangeSpeed"))).toEqual([]);
  });

  test("the badge shows while at 3.0X and gives way at once to a volume change", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
    });
    show(store, <SpeedGestureContainer />);
    act(() => store.sendAction(new ChangeSpeed(5)));
    // The speed is changed directly, without a press, because the badge follows the state and not
    // the finger. The first frame starts its fade and the next one carries it 180 ms on.
    pump(0);
    pump(180);
    expect(screen.getByTestId("zq-speed-badge").textContent).toBe("3.0X快进中");
    act(() =>
      drive((s) => {
        s.volumeState.currentVolumeLevel = 0.4;
      }),
    );
    // No frame is pumped after the volume change, so the badge must be removed at once and not
    // fade out.
    expect(screen.queryByTestId("zq-speed-badge")).toBeNull();
  });

  // The columns are inset, full screen, wide and the expected top. Outside full screen the larger
  // inset gives the smaller top, and in full screen the same inset of 44 gives 22 or 62.5
  // depending on the shape.
  test.each([
    [44, false, false, 10],
    [20, false, false, 30],
    [44, true, true, 22],
    [44, true, false, 62.5],
  ])(
    "with a status inset of %i (full screen %s, wide %s) the badge sits %d from the top",
    (inset, full, wide, top) => {
      expect(speedBadgeTop(inset, full, wide)).toBe(top);
    },
  );
});

describe("the seek mask", () => {
  test("shows from 100 ms into a seek and goes when it ends; a shorter seek never shows it", () => {
    const { store } = lessonStore();
    show(store, <SeekPositionMaskContainer />);
    act(() => store.sendAction(new Seek(0, SeekType.userSeekStarted)));
    act(() => store.sendAction(new Seek(65_000, SeekType.userSeekChanged)));
    // The clock stops 1 ms short of the delay to pin its exact length. The text is the target over
    // the duration: 65,000 ms reads 01:05 and 600,000 ms reads 10:00.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByTestId("zq-seek-mask")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("zq-seek-mask").textContent).toBe("01:05/10:00");
    act(() => store.sendAction(new Seek(65_000, SeekType.userSeekEnded)));
    expect(screen.queryByTestId("zq-seek-mask")).toBeNull();
    act(() => store.sendAction(new Seek(0, SeekType.userSeekStarted)));
    act(() => store.sendAction(new Seek(0, SeekType.userSeekEnded)));
    // Well past the 100 ms, which shows that ending the short seek also dropped the pending
    // display.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("zq-seek-mask")).toBeNull();
  });

  test("a drag that keeps moving shows the mask 100 ms after it began, with each step's position", () => {
    const { store } = lessonStore();
    show(store, <SeekPositionMaskContainer />);
    act(() => store.sendAction(new Seek(0, SeekType.userSeekStarted)));
    // The moves come at 40, 80 and 120 ms. If a move restarted the 100 ms delay, the mask would be
    // due at 220 ms and still be absent after the loop.
    for (const position of [10_000, 20_000, 30_000]) {
      act(() => vi.advanceTimersByTime(40));
      act(() => store.sendAction(new Seek(position, SeekType.userSeekChanged)));
    }
    expect(screen.getByTestId("zq-seek-mask").textContent).toBe("00:30/10:00");
    act(() => store.sendAction(new Seek(31_000, SeekType.userSeekChanged)));
    expect(screen.getByTestId("zq-seek-mask").textContent).toBe("00:31/10:00");
  });
});

describe("the speed panel and switch", () => {
  // Opens the panel through the switch button and pumps the whole 400 ms slide. Recording starts
  // after that, so the opening is not part of the lists the tests compare.
  function panel(selected: number) {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.speedControlState.selectedOption = selected;
    });
    show(
      store,
      <>
        <ZQSpeedPanelWidget logParams={{}} />
        <ZQSpeedSwitchWidget
          onTap={() => store.sendAction(new SwitchOn(store.speedControlState.switchState))}
        />
      </>,
    );
    act(() => fireEvent.click(screen.getByTestId("zq-speed-switch")));
    pump(0);
    pump(400);
    // The switch reducer's own follow-up switch actions are left out.
    const actions = sent(store);
    // ToggleSwitch begins with "Toggle" and so passes this filter, which removes just the texts
    // beginning with "Switch".
    return { store, actions, own: () => actions.filter((a) => !a.startsWith("Switch")) };
  }

  test("choosing 1.25X changes the speed, toasts, hides the controls and logs; nothing is stored", async () => {
    const { store, own } = panel(3);
    // The shared setup does not empty the settings channel, so it is done here before the check
    // that choosing a speed writes nothing through it.
    settings.calls.length = 0;
    // Searched inside the panel, since the switch button can carry a speed label of its own.
    act(() => fireEvent.click(within(screen.getByTestId("zq-speed-panel")).getByText("1.25X")));
    expect(own()).toEqual([
      "ToggleSwitch",
      "ChangeSpeed{optionIndex: 2}",
      "ShowToastAction{toastString: 当前已切换至1.25倍速播放}",
      "MakeControlsInvisible{animated: true}",
    ]);
    await settle();
    expect(store.speedControlState.selectedOption).toBe(2);
    expect(extensionToast(store)).toBe("当前已切换至1.25倍速播放");
    expect(postedEvents(evtrak).find((e) => e.event === "video_course_speed_rate_click")?.params.rate).toBe(
      "1.25",
    );
    expect(settings.calls).toEqual([]);
  });

  test("the panel slides in on the curve and out on the flipped curve", () => {
    const curve = new Cubic(0.34, 0.69, 0.1, 1.0);
    const { store } = panel(3);
    const shift = () => {
      const strip = screen.getByTestId("zq-speed-panel").firstElementChild as HTMLElement;
      // A missing translateX gives NaN, which fails the closeness checks instead of passing as 0.
      return Number(/translateX\((.*)px\)/.exec(strip.style.transform)?.[1]);
    };
    act(() => fireEvent.click(screen.getByTestId("zq-speed-panel")));
    pump(0);
    pump(200);
    // The strip is 280 px wide and 200 of 400 ms is half the time, where the curve has reached
    // about 0.94. Closing has thus moved it about 262 px out, and the opening below has about 18
    // px left to go.
    expect(shift()).toBeCloseTo(280 * curve.transform(0.5), 6);
    pump(200);
    expect(screen.queryByTestId("zq-speed-panel")).toBeNull();
    act(() => store.sendAction(new SwitchOn(store.speedControlState.switchState)));
    pump(0);
    pump(200);
    expect(shift()).toBeCloseTo(280 * (1 - curve.transform(0.5)), 6);
  });

  test("choosing the current speed closes the panel and shows the controls, without a toast", () => {
    const { own } = panel(2);
    act(() => fireEvent.click(within(screen.getByTestId("zq-speed-panel")).getByText("1.25X")));
    expect(own().map((a) => a.split("{")[0])).toEqual(["ToggleSwitch", "MakeControlsVisible"]);
  });

  // Index 3, normal speed, shows a general label in place of a number; index 0 shows its rate in
  // the other font.
  test.each([
    [3, "倍速", "PingFang SC"],
    [0, "2.0X", "Din"],
  ])("at index %i the switch reads %s in %s", (selected, label, font) => {
    panel(selected);
    const button = screen.getByTestId("zq-speed-switch");
    expect(button.textContent).toBe(label);
    expect(button.style.fontFamily).toContain(font);
  });
});

function extensionToast(store: PlayerStoreGenerated): string | undefined {
  const ext = store.stateForKey("@ext") as { toastState?: { toastString?: { text: string } } } | undefined;
  return ext?.toastState?.toastString?.text;
}
