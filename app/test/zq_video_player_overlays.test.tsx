// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  ManualFrameSource,
  MediaQuery,
  type MediaQueryData,
  setTextMeasurer,
} from "@zq/platform";
import {
  ChangeResolution,
  ErrorPhase,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  PlayPhase,
  Resolution,
  ResolutionOption,
  resolutionIndex,
  SwitchOn,
} from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import type { ExtensionStatesGenerated } from "@zq/zq_video_player_state";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BrightnessControlWidget } from "../src/modules/zq_video_player/brightness/brightness_control_widget.tsx";
import { ZQVideoLoadingWidget } from "../src/modules/zq_video_player/loading/zq_video_loading_widget.tsx";
import { downloadSpeedText } from "../src/modules/zq_video_player/network/zq_download_speed_widget.tsx";
import { ZQLessonDetailResolutionPanelWidget } from "../src/modules/zq_video_player/resolution/zq_lesson_detail_resolution_panel_widget.tsx";
import {
  LAST_SUGGESTION_KEY,
  ZQResolutionSuggestionHintWidget,
} from "../src/modules/zq_video_player/resolution/zq_resolution_suggestion_hint_widget.tsx";
import { ZQResolutionSwitchWidget } from "../src/modules/zq_video_player/resolution/zq_resolution_switch_widget.tsx";
import { ShowPauseHintAction } from "../src/modules/zq_video_player/toast/pause_hint.ts";
import { ShowToastAction } from "../src/modules/zq_video_player/toast/show_toast.ts";
import { ZQPauseHintWidget } from "../src/modules/zq_video_player/toast/zq_pause_hint_widget.tsx";
import { toastInsets, ZQToastWidget } from "../src/modules/zq_video_player/toast/zq_toast_widget.tsx";
import { overlayTopPadding } from "../src/modules/zq_video_player/volume/level_overlay.tsx";
import {
  VolumeControlWidget,
  volumeStep,
} from "../src/modules/zq_video_player/volume/volume_control_widget.tsx";
import { VolumeTipsHelper } from "../src/modules/zq_video_player/volume/volume_tips_helper.ts";
import { VolumeWidgetChangeVisibleAction } from "../src/modules/zq_video_player/volume/volume_widget.ts";
import { connectPlayerHost, lessonStore, StillItem } from "./zq_video_player_fixture.ts";

const { settings } = connectPlayerHost();

/**
 * The tests select by position in this list: 0 is 720p, 1 is 480p and 2 is 360p.
 */
class ResolutionItem extends StillItem {
  override readonly resolutionOptions = [
    new ResolutionOption(Resolution.fullHD, "超清"),
    new ResolutionOption(Resolution.HD, "高清"),
    new ResolutionOption(Resolution.SD, "标清"),
  ];
}

/**
 * The model offers only 360p and 720p. A message that names 480P must therefore take its text from
 * the item's options, not from this model.
 */
const MODEL = JSON.stringify({
  video_id: "v02030000000000000001",
  dynamic_video: {
    dynamic_video_list: ["360p", "720p"].map((definition) => ({
      definition,
      main_url: `https://v.example.cn/${definition}.mp4`,
    })),
  },
});

/**
 * The creator hands back the store it was given, so the test keeps a handle on the very store the
 * view reads and can send actions or change state from outside.
 */
function show(store: PlayerStoreGenerated, view: ReactNode) {
  return render(<PlayerStoreGeneratedWidget creator={() => store}>{view}</PlayerStoreGeneratedWidget>);
}

const ext = (store: PlayerStoreGenerated) => store.stateForKey("@ext") as ExtensionStatesGenerated;
/**
 * Call this before the action of interest, since the listener hears only what is sent after it is
 * added. The returned array is live and grows in sending order, so one reference can be checked
 * repeatedly.
 */
const toasts = (store: PlayerStoreGenerated) => {
  const texts: string[] = [];
  store.meta.lastActionListenable.addListener(() => {
    const action = store.meta.lastAction;
    if (action instanceof ShowToastAction) texts.push(action.toastString.text);
  });
  return texts;
};

let frames: ManualFrameSource;
/**
 * The time carries on from test to test although each gets a new frame source, so timestamps
 * handed to the shared scheduler never run backwards.
 */
let time = 0;
/**
 * Calling this with 0 delivers a frame without moving the clock. The tests do so right after
 * starting an animation, to give it a first frame from which later ones are measured.
 */
const pump = (ms: number) =>
  act(() => {
    time += ms;
    frames.pump(time);
  });
/** Timers and frames together, in steps of one frame. */
const elapse = (ms: number) => {
  // The span is rounded up to whole steps of 20, so 500 takes 25 steps and 491 would take 25 as
  // well.
  for (let passed = 0; passed < ms; passed += 20) {
    // Timers run before the frame of the same step, so an animation started by a timer gets a
    // frame at once. The separate act calls let React apply the timer's updates before that frame.
    act(() => vi.advanceTimersByTime(20));
    pump(20);
  }
};

beforeAll(() => {
  SettingsChannel.init();
  // A fixed advance per character makes text widths independent of installed fonts, which jsdom
  // could not measure anyway, so box sizes can be checked exactly.
  setTextMeasurer(new FixedAdvanceTextMeasurer());
});
// The fake clock is in place before anything is rendered, so timers started by a widget belong to
// it. The frame source is replaced on the shared scheduler, which keeps frames of one test from
// driving another.
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});
// Unmounting comes first so that effects clean up their timers while the fake clock that created
// them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the toast layer", () => {
  test("a message opens its box over 491.4 ms and the next one replaces it at once", () => {
    const { store } = lessonStore();
    show(store, <ZQToastWidget />);
    act(() => store.sendAction(new ShowToastAction({ text: "当前音量过低", fontSize: 14 })));
    pump(0);
    elapse(500);
    const box = screen.getByTestId("zq-toast");
    // Six characters of 14 at a fixed advance, plus the padding of 24.
    expect((box.firstElementChild as HTMLElement).style.width).toBe("108px");
    expect(box.style.height).toBe("40px");
    expect(box.style.opacity).toBe("1");
    // The first message still has most of its run left, yet a single 20 ms frame later the second
    // is on screen. Messages replace one another and do not queue. The larger font also raises the
    // box from 40 to 48.
    act(() => store.sendAction(new ShowToastAction({ text: "第二条", fontSize: 40 })));
    pump(20);
    expect(screen.getByTestId("zq-toast-text").textContent).toBe("第二条");
    expect(screen.getByTestId("zq-toast").style.height).toBe("48px");
  });

  test("a message of two runs draws each in its own colour and sizes its box to both", () => {
    const { store } = lessonStore();
    show(store, <ZQToastWidget />);
    // The run in children follows the parent text, giving three characters each and six in all.
    // The child's colour #EFC92C is read back from the DOM as 239, 201, 44.
    const span = { text: "成长值", children: [{ text: " +5", color: "#EFC92C" }] };
    act(() => store.sendAction(new ShowToastAction(span)));
    pump(0);
    elapse(500);
    const text = screen.getByTestId("zq-toast-text");
    expect(text.textContent).toBe("成长值 +5");
    expect((text.lastElementChild as HTMLElement).style.color).toBe("rgb(239, 201, 44)");
    // Six characters of 14 at a fixed advance, plus the padding of 24.
    expect((screen.getByTestId("zq-toast").firstElementChild as HTMLElement).style.width).toBe("108px");
  });

  test("a message fades out over the last 189 ms of its 3780 ms run", () => {
    const { store } = lessonStore();
    show(store, <ZQToastWidget />);
    act(() => store.sendAction(new ShowToastAction({ text: "提示" })));
    pump(0);
    // The fade starts at 3780 − 189 = 3591 ms. At 3500 the message is still fully opaque, and the
    // next 300 ms pass both the start of the fade and its end.
    elapse(3500);
    expect(screen.getByTestId("zq-toast").style.opacity).toBe("1");
    elapse(300);
    expect(screen.getByTestId("zq-toast").style.opacity).toBe("0");
  });

  test("after the end a message is dropped, and one on screen goes", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.firstFrameReceived = true;
      s.playState.phase = PlayPhase.playing;
    });
    show(store, <ZQToastWidget />);
    act(() => store.sendAction(new ShowToastAction({ text: "提示" })));
    // Going idle after the first frame counts as the end of playback. The message on screen
    // disappears without any frame being pumped, and the one sent afterwards is ignored, not held
    // back for a later start.
    act(() =>
      drive((s) => {
        s.playState.phase = PlayPhase.idle;
      }),
    );
    expect(screen.queryByTestId("zq-toast")).toBeNull();
    act(() => store.sendAction(new ShowToastAction({ text: "再来" })));
    expect(screen.queryByTestId("zq-toast")).toBeNull();
  });

  // Width matters within full screen: the pair 46 and 28 becomes 63 and 47 on a wide screen.
  test.each([
    [false, false, 42, 26],
    [true, false, 46, 28],
    [true, true, 63, 47],
  ])(
    "full screen %s, wide %s: %i above the bottom, %i lower with the controls hidden",
    (full, wide, bottom, hidden) => {
      expect(toastInsets(full, wide)).toEqual({ bottom, hidden });
    },
  );
});

describe("the pause hint", () => {
  test("raised while paused it runs in, clears its trigger, stays 2000 ms and runs out; play hides it at once", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.paused;
    });
    show(store, <ZQPauseHintWidget />);
    act(() => store.sendAction(new ShowPauseHintAction(true)));
    pump(0);
    elapse(320);
    expect(screen.getByTestId("zq-pause-hint").textContent).toBe("已暂停");
    // The trigger is already false while the badge is still visible. It works as a one-shot
    // signal, which is what allows the same action to raise the hint again further down.
    expect(ext(store).pauseHintState.visible).toBe(false);
    // The badge is looked up afresh on each call, so a check does not depend on an element from an
    // earlier render.
    const badge = () => screen.getByTestId("zq-pause-hint").firstElementChild as HTMLElement;
    expect(badge().style.opacity).toBe("1");
    // The first span covers the stay and the second the run out. The badge then has opacity 0 but
    // is still in the document, unlike after the switch to playing below, which removes it.
    elapse(2000);
    elapse(200);
    expect(badge().style.opacity).toBe("0");
    act(() => store.sendAction(new ShowPauseHintAction(true)));
    pump(0);
    elapse(100);
    // Play arrives only 100 ms into the second run, and the hint is gone with no further frames,
    // so it does not wait for the closing animation.
    act(() =>
      drive((s) => {
        s.playState.phase = PlayPhase.playing;
      }),
    );
    expect(screen.queryByTestId("zq-pause-hint")).toBeNull();
  });

  test("a trigger while playing shows nothing", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
    });
    show(store, <ZQPauseHintWidget />);
    act(() => store.sendAction(new ShowPauseHintAction(true)));
    // 400 ms is longer than the 320 ms that the run-in is given above, so a hint that merely
    // started late would be caught.
    elapse(400);
    expect(screen.queryByTestId("zq-pause-hint")).toBeNull();
  });
});

describe("the volume and brightness overlays", () => {
  // The level is turned into whole steps of sixteen: 0.53 × 16 = 8.48, which gives 8, the same as
  // 0.5. Small changes therefore need not move the bar.
  test.each([
    [0.5, 8],
    [0.53, 8],
    [1.0, 16],
    [0.0, 0],
  ])("volume %d fills %i of 16 steps", (level, step) => {
    expect(volumeStep(level)).toBe(step);
  });

  test.each([
    [false, false, 8],
    [true, true, 28],
    [true, false, 60.5],
  ])("full screen %s, wide %s: %d below the top", (full, wide, top) => {
    expect(overlayTopPadding(full, wide)).toBe(top);
  });

  test("a change after the first frame shows the volume, a brightness change hides it, and it fades 1000 ms after the last", () => {
    const { store, drive } = lessonStore();
    // With both flags set the hints count as already shown, so this test is about the overlays
    // alone.
    VolumeTipsHelper.muteTipsShow = true;
    VolumeTipsHelper.lowVolumeTipsShow = true;
    // The first frame and a starting level are in place before mounting, so the later 0.53 is a
    // change and not the initial value.
    drive((s) => {
      s.playState.firstFrameReceived = true;
      s.volumeState.currentVolumeLevel = 0.5;
    });
    show(
      store,
      <>
        <VolumeControlWidget />
        <BrightnessControlWidget />
      </>,
    );
    act(() =>
      drive((s) => {
        s.volumeState.currentVolumeLevel = 0.53;
      }),
    );
    act(() => store.sendAction(new VolumeWidgetChangeVisibleAction(true)));
    elapse(200);
    // The volume overlay reports the stepped fill, 8 of 16, for a level of 0.53. The brightness
    // overlay at the end of this test reports its level of 0.53 unrounded.
    expect(screen.getByTestId("zq-volume-overlay").dataset.fill).toBe(String(8 / 16));
    // The wait covers the 1000 ms stay and leaves time for the fade, after which the overlay is
    // removed from the document.
    elapse(1200);
    expect(screen.queryByTestId("zq-volume-overlay")).toBeNull();
    // Here only the level changes and no visibility action is sent, so the change by itself is
    // enough to bring the overlay back.
    act(() =>
      drive((s) => {
        s.volumeState.currentVolumeLevel = 0.6;
      }),
    );
    elapse(100);
    expect(screen.getByTestId("zq-volume-overlay")).toBeTruthy();
    // The volume overlay must be gone before any time passes, so the two overlays do not overlap
    // while the brightness one comes in.
    act(() =>
      drive((s) => {
        s.brightnessState.currentBrightnessLevel = 0.53;
      }),
    );
    expect(screen.queryByTestId("zq-volume-overlay")).toBeNull();
    elapse(200);
    expect(screen.getByTestId("zq-brightness-overlay").dataset.fill).toBe("0.53");
  });

  test("while muted a volume change shows nothing", () => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.firstFrameReceived = true;
      // Mute is set before mounting, so it is the volume change alone that is being tested, not
      // the switch to mute.
      s.volumeState.mute = true;
    });
    show(store, <VolumeControlWidget />);
    act(() =>
      drive((s) => {
        s.volumeState.currentVolumeLevel = 0.4;
      }),
    );
    elapse(200);
    expect(screen.queryByTestId("zq-volume-overlay")).toBeNull();
  });

  test("the mute and low-volume hints show once per run each", () => {
    // The flags are static and outlive every store and widget, so they are reset here whatever
    // earlier tests left behind.
    VolumeTipsHelper.muteTipsShow = false;
    VolumeTipsHelper.lowVolumeTipsShow = false;
    // Each call uses a new store and a new view, so only the static flags link one call to the
    // next. The listener is added before the view is mounted so that no toast escapes it.
    const firstFrameAt = (level: number) => {
      const { store, drive } = lessonStore();
      drive((s) => {
        s.volumeState.currentVolumeLevel = level;
      });
      const texts = toasts(store);
      show(store, <VolumeControlWidget />);
      act(() =>
        drive((s) => {
          s.playState.firstFrameReceived = true;
        }),
      );
      cleanup();
      return texts;
    };
    expect(firstFrameAt(0.0)).toEqual(["当前处于静音状态"]);
    expect(firstFrameAt(0.0)).toEqual([]);
    // 0.11 lies above the limit and does not use up the low-volume hint, which is why 0.1, just on
    // the limit, still shows it. After that 0.08 stays silent. The mute hint shown earlier has its
    // own flag and does not block this one.
    expect(firstFrameAt(0.11)).toEqual([]);
    expect(firstFrameAt(0.1)).toEqual(["当前音量过低"]);
    expect(firstFrameAt(0.08)).toEqual([]);
  });
});

describe("the loading screens", () => {
  test("after an error past the first frame, the start screen is back while recovering and goes once playback resumes", () => {
    const { store, drive } = lessonStore();
    show(store, <ZQVideoLoadingWidget />);
    const phases = [ErrorPhase.onError, ErrorPhase.recovering, ErrorPhase.normal];
    act(() =>
      drive((s) => {
        s.playState.firstFrameReceived = true;
        s.playState.phase = PlayPhase.playing;
      }),
    );
    // The phases are applied in order to one store, so each result depends on the step before: the
    // error itself shows no start screen, recovery brings it back, and the normal phase removes
    // it.
    const shown = phases.map((phase) => {
      act(() =>
        drive((s) => {
          s.errorState.errorPhase = phase;
        }),
      );
      return screen.queryByTestId("zq-init-loading") !== null;
    });
    expect(shown).toEqual([false, true, false]);
  });

  test("the start screen covers the video until the first frame, and comes back while an error recovers", () => {
    const { store, drive } = lessonStore();
    show(store, <ZQVideoLoadingWidget />);
    expect(screen.getByTestId("zq-init-loading").textContent).toBe("视频即将开始");
    act(() =>
      drive((s) => {
        s.playState.loadingState.isLoading = true;
      }),
    );
    // Loading is already true, but before the first frame the start screen takes precedence and
    // the buffering screen stays away.
    expect(screen.queryByTestId("zq-buffer-loading")).toBeNull();
    act(() =>
      drive((s) => {
        s.errorState.errorPhase = ErrorPhase.onError;
      }),
    );
    expect(screen.queryByTestId("zq-init-loading")).toBeNull();
    act(() =>
      drive((s) => {
        s.errorState.errorPhase = ErrorPhase.recovering;
      }),
    );
    expect(screen.getByTestId("zq-init-loading")).toBeTruthy();
    // The error phase is still recovering at this point. It is the first frame, arriving together
    // with the playing phase, that takes the start screen away. Loading has been true since the
    // start, so the buffering screen now takes over.
    act(() =>
      drive((s) => {
        s.playState.firstFrameReceived = true;
        s.playState.phase = PlayPhase.playing;
      }),
    );
    expect(screen.queryByTestId("zq-init-loading")).toBeNull();
    expect(screen.getByTestId("zq-buffer-loading").textContent).toBe("0B/s正在全力加载中...");
    act(() =>
      drive((s) => {
        s.networkState.downloadSpeed = 1536;
      }),
    );
    // The units are decimal: 1536 / 1000 = 1.536, shown as 1.54. Dividing by 1024 would give 1.50.
    expect(screen.getByTestId("zq-buffer-loading").textContent).toContain("1.54KB/s");
    // Loading is still true, so it is the idle phase alone that removes the buffering screen.
    act(() =>
      drive((s) => {
        s.playState.phase = PlayPhase.idle;
      }),
    );
    expect(screen.queryByTestId("zq-buffer-loading")).toBeNull();
  });

  test.each([
    ["the start screen", false, false, "zq-init-loading-column", ["44px", "10px", "34px", "12px"]],
    ["the buffering screen", true, false, "zq-buffer-loading-column", ["44px", "10px", "34px", "12px"]],
    [
      "the buffering screen in full screen",
      true,
      true,
      "zq-buffer-loading-column",
      ["0px", "10px", "34px", "12px"],
    ],
  ])("%s keeps its texts inside the safe area", (_name, playing, fullScreen, column, insets) => {
    const { store, drive } = lessonStore();
    drive((s) => {
      s.playState.firstFrameReceived = playing;
      s.playState.phase = PlayPhase.playing;
      s.screenState.fullScreen = fullScreen;
    });
    drive((s) => {
      s.playState.loadingState.isLoading = true;
    });
    // The four edges all differ, so a swapped side would show up in the comparison. Only the top
    // changes in full screen, from 44 to 0, while the other three sides keep their insets.
    const edges = { top: 44, right: 10, bottom: 34, left: 12 };
    const phone: MediaQueryData = {
      size: { width: 390, height: 844 },
      devicePixelRatio: 3,
      textScaleFactor: 1,
      platformBrightness: "light",
      padding: edges,
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      viewPadding: edges,
      accessibleNavigation: false,
      highContrast: false,
    };
    show(
      store,
      <MediaQuery data={phone}>
        <ZQVideoLoadingWidget />
      </MediaQuery>,
    );
    const { top, right, bottom, left } = screen.getByTestId(column).style;
    expect([top, right, bottom, left]).toEqual(insets);
  });

  // Zero is written without decimals, unlike any other number here. The unit changes at exactly
  // 1000, and megabytes are the largest: 3,000,000,000 reads as 3000.00 and not as gigabytes.
  test.each([
    [undefined, ""],
    [0, "0B/s"],
    [999, "999.00B/s"],
    [1000, "1.00KB/s"],
    [2_500_000, "2.50MB/s"],
    [3_000_000_000, "3000.00MB/s"],
  ])("a speed of %s reads %s", (speed, text) => {
    expect(downloadSpeedText(speed, "")).toBe(text);
  });
});

describe("the resolution label, panel and bubble", () => {
  test("a new choice persists as the global and the recent resolution and is announced twice 1200 ms apart", async () => {
    const { store } = lessonStore(new ResolutionItem());
    const texts = toasts(store);
    show(
      store,
      <>
        <ZQLessonDetailResolutionPanelWidget logParams={{}} />
        <ZQResolutionSwitchWidget videoModel={MODEL} />
      </>,
    );
    // The label and the panel share only the store, so this click also shows that the label can
    // open a panel mounted beside it. The frames after it let the panel finish opening.
    act(() => fireEvent.click(screen.getByTestId("zq-resolution-switch")));
    pump(0);
    elapse(420);
    // Emptying the recorder after the panel has opened leaves just the writes caused by the choice
    // itself.
    settings.calls.length = 0;
    // The search is confined to the panel so that text in the switch label cannot match.
    act(() => fireEvent.click(within(screen.getByTestId("zq-resolution-panel")).getByText("高清 480P")));
    expect(store.resolutionState.selectedOption).toBe(1);
    expect(texts).toEqual(["当前课程正在切换至高清480P..."]);
    // The confirmation depends on a timer and not on an animation, so the clock moves without any
    // frames.
    act(() => vi.advanceTimersByTime(1200));
    expect(texts).toEqual(["当前课程正在切换至高清480P...", "当前课程已切换至高清480P"]);
    await settle();
    // The comparison is exact, so the order counts too: the global preference is written first and
    // the recent one second.
    expect(settings.calls.map((call) => call.args)).toEqual([
      { GlobalResolutionOptionKey: resolutionIndex(Resolution.HD) },
      { RecentPlayResolutionOptionKey: resolutionIndex(Resolution.HD) },
    ]);
  });

  test("two switches 500 ms apart drop the first confirmation", () => {
    const { store } = lessonStore(new ResolutionItem());
    const texts = toasts(store);
    show(store, <ZQResolutionSwitchWidget videoModel={MODEL} />);
    act(() => store.sendAction(new ChangeResolution(1)));
    act(() => vi.advanceTimersByTime(500));
    // The first confirmation is due at 1200 ms, but the second switch at 500 ms cancels it and
    // sets its own for 1700 ms. The clock ends there, late enough for both, so the missing 480P
    // confirmation was dropped and not just delayed.
    act(() => store.sendAction(new ChangeResolution(2)));
    act(() => vi.advanceTimersByTime(1200));
    expect(texts).toEqual([
      "当前课程正在切换至高清480P...",
      "当前课程正在切换至标清360P...",
      "当前课程已切换至标清360P",
    ]);
  });

  test("choosing the current option stores nothing", async () => {
    const { store } = lessonStore(new ResolutionItem());
    show(store, <ZQLessonDetailResolutionPanelWidget logParams={{}} />);
    // No switch label is mounted here, so the panel is opened through its switch state directly.
    act(() => store.sendAction(new SwitchOn(store.resolutionState.switchState)));
    pump(0);
    elapse(420);
    settings.calls.length = 0;
    // The store starts on option 0, which is 720p, so this click picks what is already selected
    // and must not reach the host.
    act(() => fireEvent.click(screen.getByText("超清 720P")));
    await settle();
    expect(settings.calls).toEqual([]);
  });

  test("the bubble shows on entering full screen once a calendar day, only off the first option", () => {
    vi.setSystemTime(new Date("2026-03-02T10:00:00+08:00"));
    SettingsChannel.set(LAST_SUGGESTION_KEY, 0);
    const enter = (selected: number) => {
      const { store, drive } = lessonStore(new ResolutionItem());
      drive((s) => {
        s.resolutionState.selectedOption = selected;
      });
      show(store, <ZQResolutionSuggestionHintWidget videoModel={MODEL} />);
      // The bubble's element is in the document even when hidden, so the data attribute is what
      // tells the two apart. It is read right after mounting, before any timer has run.
      const shown = screen.getByTestId("zq-resolution-suggestion").dataset.shown;
      cleanup();
      return shown;
    };
    expect(enter(0)).toBe("false");
    // A visit that shows no bubble must leave the stored day untouched, or the next one on option
    // 1 would be held back for that day.
    expect(SettingsChannel.get(LAST_SUGGESTION_KEY, 0)).toBe(0);
    expect(enter(1)).toBe("true");
    expect(screen.queryByText('当前网络状况不佳，建议切换"超清"清晰度')).toBeNull();
    expect(enter(1)).toBe("false");
    // Only about 14 hours have passed, so the limit follows the calendar and not a span of 24
    // hours. In UTC both moments fall on the same day, so this expectation depends on the day
    // being counted in a zone such as +08:00.
    vi.setSystemTime(new Date("2026-03-03T00:01:00+08:00"));
    expect(enter(1)).toBe("true");
  });

  test("the bubble names the video's first option and goes after 3000 ms", () => {
    // The clock is set to a later day than in the previous test, whose stored day would otherwise
    // keep the bubble hidden.
    vi.setSystemTime(new Date("2026-03-05T10:00:00+08:00"));
    const { store, drive } = lessonStore(new ResolutionItem());
    drive((s) => {
      s.resolutionState.selectedOption = 1;
    });
    show(store, <ZQResolutionSuggestionHintWidget videoModel={MODEL} />);
    const bubble = screen.getByTestId("zq-resolution-suggestion");
    expect(bubble.textContent).toBe('当前网络状况不佳，建议切换"超清"清晰度');
    // Showing the bubble goes along with visible player controls.
    expect(store.controlsVisibility.switchState.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(3000));
    expect(bubble.dataset.shown).toBe("false");
  });
});
