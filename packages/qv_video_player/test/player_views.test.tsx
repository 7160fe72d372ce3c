// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MediaQuery } from "@zq/platform";
import { fakeLayout } from "@zq/test_kit";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BackFromFullScreenWidget,
  createBuiltinStore,
  FillMode,
  InitPhase,
  InterfaceOrientation,
  PlayerStateUtils,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  PlayScreenWidget,
  QVVideoPlayer,
  usePlayerFlutterState,
  Zoom,
  ZoomAction,
} from "../src/index.ts";
import {
  allowChanges,
  changeStore,
  FakeController,
  FakeItem,
  phone,
  StillResizeObserver,
} from "./player_fixture.ts";

/**
 * Its widget is a plain span with a known test id, so whether the surface shows the video can be
 * read from the DOM without a real player.
 */
class VideoController extends FakeController {
  override buildPlayerWidget(): ReactNode {
    return <span data-testid="video">video</span>;
  }
}

// jsdom has no ResizeObserver, so a view that constructs one would throw without this stub.
beforeEach(() => vi.stubGlobal("ResizeObserver", StillResizeObserver));
// The views are unmounted before the stub goes, so their teardown still runs with the
// ResizeObserver they were mounted with.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Wrapping the write in act makes React finish the re-render it causes before this returns, so the
 * next assertion reads the updated DOM.
 */
function change(store: PlayerStoreGenerated, fn: () => void): void {
  act(() => changeStore(store, fn));
}

/**
 * With no binders in the store, nothing here creates a controller in answer to actions; a test
 * that needs one assigns it. The default item is evaluated per call, so two stores do not share
 * one.
 */
function storeOf(item = new FakeItem()): PlayerStoreGenerated {
  const store = createBuiltinStore(item, { customBinders: () => [] });
  allowChanges(store);
  return store;
}

/**
 * The creator hands over the caller's store, so later writes to that same object reach the mounted
 * surface.
 */
function renderSurface(store: PlayerStoreGenerated) {
  return render(
    <MediaQuery data={phone}>
      <PlayerStoreGeneratedWidget creator={() => store}>
        <PlayScreenWidget />
      </PlayerStoreGeneratedWidget>
    </MediaQuery>,
  );
}

describe("the video surface", () => {
  test("waits for the initialised video and its first frame, and gives way to radio mode", () => {
    const store = storeOf();
    renderSurface(store);
    // A controller alone is not enough: the phase and the first frame are still missing, and each
    // of the next steps adds one of them.
    change(store, () => {
      store.initState.controller = new VideoController("item-1");
    });
    expect(screen.queryByTestId("video")).toBeNull();
    change(store, () => {
      store.initState.phase = InitPhase.initialized;
    });
    expect(screen.queryByTestId("video")).toBeNull();
    change(store, () => {
      store.playState.firstFrameReceived = true;
    });
    expect(screen.getByTestId("video")).toBeTruthy();
    // Radio mode wins although the controller, the phase and the first frame are all still in
    // place.
    change(store, () => {
      store.playState.radioMode = true;
    });
    expect(screen.queryByTestId("video")).toBeNull();
    expect(screen.getByTestId("player-radio-box")).toBeTruthy();
    // Leaving radio mode brings the video back from the state kept in the store, with no second
    // initialisation.
    change(store, () => {
      store.playState.radioMode = false;
    });
    expect(screen.getByTestId("video")).toBeTruthy();
  });

  test("an initialised video without a controller shows an empty box", () => {
    const store = storeOf();
    renderSurface(store);
    change(store, () => {
      store.initState.phase = InitPhase.initialized;
      store.playState.firstFrameReceived = true;
    });
    expect(screen.queryByTestId("player-surface")).toBeNull();
  });

  // The last column is the expected scale, undefined where no scale may appear. To fill, the
  // larger side ratio wins: in portrait 390 / 360 = 1.083 and 844 / 202.5 = 4.168, so 4.168. In
  // landscape the phone's sides swap: 844 / 360 = 2.344 and 390 / 202.5 = 1.926, so 2.344.
  test.each([
    ["portrait, fit", InterfaceOrientation.portraitUp, FillMode.aspectFit, false, undefined],
    ["portrait, fill", InterfaceOrientation.portraitUp, FillMode.aspectFill, false, 4.168],
    ["landscape, fill", InterfaceOrientation.landscapeLeft, FillMode.aspectFill, false, 2.344],
    ["mirrored, fit", InterfaceOrientation.portraitUp, FillMode.aspectFit, true, undefined],
    ["mirrored landscape, fill", InterfaceOrientation.landscapeRight, FillMode.aspectFill, true, 2.344],
  ])("%s: a 360 × 202.5 box on a 390 × 844 phone", (_name, orientation, fillMode, mirror, scale) => {
    // jsdom computes no layout, so the surface would have no size to derive a scale from. Just the
    // surface element is given a box here.
    fakeLayout((element) =>
      element.getAttribute("data-testid") === "player-surface"
        ? { left: 0, top: 0, width: 360, height: 202.5 }
        : undefined,
    );
    const store = storeOf();
    renderSurface(store);
    change(store, () => {
      store.initState.controller = new VideoController("item-1");
      store.initState.phase = InitPhase.initialized;
      store.playState.firstFrameReceived = true;
      store.screenState.orientation = orientation;
      store.screenState.fillMode = fillMode;
      store.screenState.mirrorFlip = mirror;
    });
    const shown = screen.getByTestId("player-surface-transform").style.transform;
    // Comparing with the flag itself checks both directions: the flip is present when asked for
    // and absent otherwise.
    expect(shown.includes("rotateY(180deg)")).toBe(mirror);
    // The slice drops the full match and keeps the three factors. Without a scale3d in the
    // transform the whole chain gives undefined, which is what the fit rows expect.
    const scales = shown
      .match(/scale3d\(([\d.]+), ([\d.]+), ([\d.]+)\)/)
      ?.slice(1)
      .map(Number);
    // The zeros stand in for a missing scale, so a fill row fails instead of looping over nothing
    // and passing.
    if (scale === undefined) expect(scales).toBeUndefined();
    else for (const s of scales ?? [0, 0, 0]) expect(s).toBeCloseTo(scale, 3);
  });
});

/** A view with state of its own, to see whether it starts over. */
function Taps() {
  // The count lives in the component instance: a re-render keeps it, and a remount puts it back to
  // 0.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`taps ${taps}`}
    </button>
  );
}

describe("the player's entry view", () => {
  test("keeps the views below for the same item and starts them over for another", () => {
    const stores = new Map<string, PlayerStoreGenerated>();
    const factory = (item: FakeItem) => stores.get(item.uniqueId) ?? storeOf(item);
    const shown = (item: FakeItem) => (
      <QVVideoPlayer item={item} storeFactory={(i) => factory(i as FakeItem)} childBuilder={() => <Taps />} />
    );
    const view = render(shown(new FakeItem("a")));
    fireEvent.click(screen.getByRole("button"));
    // This is a new object built from the same id, so the views are kept by the item's id and not
    // by object identity. The builder functions are new on each render as well and must not cause
    // a restart.
    view.rerender(shown(new FakeItem("a")));
    expect(screen.getByRole("button").textContent).toBe("taps 1");
    view.rerender(shown(new FakeItem("b")));
    expect(screen.getByRole("button").textContent).toBe("taps 0");
  });
});

/** A player view that records the full-screen flag while it is mounted. */
function FullScreenFlag({ heard }: { heard: boolean[] }) {
  // The hook takes over the listeners returned from this callback and removes them on unmount; the
  // component does no cleanup itself.
  const { context } = usePlayerFlutterState("FullScreenFlag", (s) => [
    s.screenState.fullScreenListenable.addListener(() => heard.push(s.screenState.fullScreen)),
  ]);
  return <span>{String(PlayerStateUtils.screenState(context).fullScreen)}</span>;
}

function Lost() {
  usePlayerFlutterState("Lost");
  return null;
}

describe("the back button and the player view base", () => {
  test("a tap on the back button, its own icon or a given one, sends zoom out", () => {
    const store = storeOf();
    const sent: string[] = [];
    // The original method is bound before the spy replaces it. Calling store.sendAction from
    // inside the mock would call the mock again without end.
    const send = store.sendAction.bind(store);
    vi.spyOn(store, "sendAction").mockImplementation((action) => {
      if (action instanceof ZoomAction) sent.push(String(action));
      send(action);
    });
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <BackFromFullScreenWidget />
        <BackFromFullScreenWidget iconBuilder={() => <span>返回</span>} />
      </PlayerStoreGeneratedWidget>,
    );
    const [own, given] = screen.getAllByRole("button");
    expect(own?.querySelector("img")?.getAttribute("src")).toContain("back");
    fireEvent.click(own!);
    fireEvent.click(given!);
    // The actions are compared by their text, because each tap makes its own ZoomAction instance.
    expect(sent).toEqual([`${new ZoomAction(Zoom.out)}`, `${new ZoomAction(Zoom.out)}`]);
  });

  test("a player view reads the provided store and removes its listeners when it goes", () => {
    const store = storeOf();
    const heard: boolean[] = [];
    const view = render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <FullScreenFlag heard={heard} />
      </PlayerStoreGeneratedWidget>,
    );
    change(store, () => {
      store.screenState.fullScreen = true;
    });
    view.unmount();
    // This change comes after the unmount. A listener left behind would add false to the list, and
    // the expected value would no longer be just true.
    change(store, () => {
      store.screenState.fullScreen = false;
    });
    expect(heard).toEqual([true]);
    expect(store.screenState.fullScreenListenable.listeners.size).toBe(0);
  });

  test("a player view below no provider fails", () => {
    // React reports a render error on the console as well as throwing it; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The message ends with the name given to the hook, which tells which view lacks its provider.
    expect(() => render(<Lost />)).toThrow("No PlayerStoreGenerated was found in context:Lost");
  });
});
