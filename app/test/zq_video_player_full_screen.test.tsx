// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { orientationValues, QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import {
  createBuiltinStore,
  InitStateGenerated,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  ZoomAction,
} from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { VideoInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  ZQFullScreenNavigator,
  ZQVerticalFullScreenNavigator,
} from "../src/modules/zq_video_player/play_control/zq_navigators.tsx";
import { FullScreenBackGuard } from "../src/modules/zq_video_player/play_screen/full_screen_back_guard.tsx";
import { ZQDefaultLayer } from "../src/modules/zq_video_player/play_screen/zq_default_layer.tsx";
import type { ZQVideoPlayerProps } from "../src/modules/zq_video_player/zq_video_player_props.ts";
import { newExtensionStates } from "../src/modules/zq_video_player/zq_video_player_store.ts";
import { connectPlayerHost, handOn, StillItem } from "./zq_video_player_fixture.ts";

/**
 * Checks how a player leaves full screen and which entries its full-screen bottom bars offer. A
 * store is put into full screen by hand, then shown either on a second route above a lesson page
 * or alone in the default layer. The back tests compare three traces of one action: the zoom
 * actions the store hears, the orientation calls the host receives and the names of the routes
 * left. The host channels are connected once for the whole module, so their record has to be
 * emptied before each test.
 */
const { orientation } = connectPlayerHost();

beforeEach(async () => {
  FrameScheduler.instance.frameSource = new ManualFrameSource();
  // The plugin skips a repeated orientation; start each test from another one.
  QVOrientationPlugin.orientation = QVOrientation.landscapeRight;
  // Work still pending gets its turn before the record is emptied; in the other order a late host
  // call could land in this test's list.
  await settle();
  // Emptied in place, because the channel keeps writing to this same array.
  orientation.calls.length = 0;
});
afterEach(() => {
  // Unmounts the last tree; otherwise the test-id lookups of the next test could match two
  // elements.
  cleanup();
});

/**
 * Builds a store that is already in full screen. The flag is set directly instead of through a
 * ZoomAction, so a recorder added afterwards hears just the zooms the tested widget asks for.
 */
function fullScreenStore(wide = true) {
  const item = new StillItem();
  const store = createBuiltinStore(item, {
    initState: new InitStateGenerated(item, wide),
    extensionState: newExtensionStates(),
    // No container controller is attached to this store, so a zoom out is recorded but does not
    // pop the landscape page. That is why the rows expecting "out" still list both routes.
    customBinders: () => [],
  });
  handOn(store)((s) => {
    s.screenState.fullScreen = true;
  });
  return store;
}

/** The zoom actions the store hears from now on, as their zoom. */
function zooms(store: PlayerStoreGenerated): string[] {
  const heard: string[] = [];
  // The listener gets no action passed in, so it reads the one just sent from the store's meta.
  store.meta.lastActionListenable.addListener(() => {
    const action = store.meta.lastAction;
    if (action instanceof ZoomAction) heard.push(action.type);
  });
  return heard;
}

/** The lesson page under a landscape page that shows `view` over the store. */
async function onLandscapePage(store: PlayerStoreGenerated, view: ReactNode) {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          new StandardPageRoute({ builder: () => <p>课程</p>, settings: { name: "lesson" } })
        }
      />,
    );
  });
  // The key has a state once the Navigator is mounted, so this line must stay after the awaited
  // render.
  const navigator = key.currentState!;
  await act(async () => {
    void navigator.push(
      new StandardPageRoute({
        builder: () => <PlayerStoreGeneratedWidget creator={() => store}>{view}</PlayerStoreGeneratedWidget>,
        settings: { name: "LandscapePlayer" },
      }),
    );
  });
  // Reads the routes anew at each call, so a test can ask after the back and see the stack as it
  // is then.
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { navigator, names };
}

const orientationsAsked = () =>
  orientation.calls.filter((c) => c.method === "setSystemInterfaceOrientation").map((c) => c.args);

describe("going back from full screen", () => {
  test.each([
    ["leaves full screen", false, ["lesson", "LandscapePlayer"], ["out"]],
    ["of a full-screen-only player leaves its page", true, ["lesson"], []],
  ])("the system back %s, and never pops the guarded route itself", async (_name, only, routes, zoomed) => {
    const store = fullScreenStore();
    const heard = zooms(store);
    const { navigator, names } = await onLandscapePage(
      store,
      <FullScreenBackGuard store={store} fullScreenOnly={only}>
        <p>全屏</p>
      </FullScreenBackGuard>,
    );
    let handled = false;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // True in both rows: in the first the back is used up by zooming out with two routes left, in
    // the second the landscape page itself goes.
    expect(handled).toBe(true);
    expect(names()).toEqual(routes);
    expect(heard).toEqual(zoomed);
  });

  // Portrait is asked for in one row, the landscape bar of a full-screen-only player. The other
  // full-screen-only row just leaves the page, and the two remaining rows zoom out and stay on it.
  test.each([
    ["landscape", false, [], ["out"], ["lesson", "LandscapePlayer"], ZQFullScreenNavigator],
    ["landscape", true, [QVOrientation.portrait], [], ["lesson"], ZQFullScreenNavigator],
    ["vertical", false, [], ["out"], ["lesson", "LandscapePlayer"], ZQVerticalFullScreenNavigator],
    ["vertical", true, [], [], ["lesson"], ZQVerticalFullScreenNavigator],
  ] as const)(
    "the %s bar's back, full-screen only %s: asks for orientations %j, zooms %j, leaves %j",
    async (_name, only, orientations, zoomed, routes, Bar) => {
      const store = fullScreenStore();
      const heard = zooms(store);
      const { names } = await onLandscapePage(store, <Bar fullScreenOnly={only} />);
      await act(async () => fireEvent.click(screen.getByTestId("zq-back-from-full-screen")));
      // The host call may arrive after the click has returned, so pending work is settled before
      // the traces are read.
      await act(() => settle());
      // The host receives an orientation as its index in orientationValues, so the row's values
      // are mapped the same way. An empty row demands that no call was made.
      expect(orientationsAsked()).toEqual(orientations.map((o) => orientationValues.indexOf(o)));
      expect(heard).toEqual(zoomed);
      expect(names()).toEqual(routes);
    },
  );
});

describe("the full-screen bottom bars' entries", () => {
  function layer(wide: boolean, props: Partial<ZQVideoPlayerProps>) {
    const store = fullScreenStore(wide);
    // The row's props are spread last, so they win over these defaults.
    const all: ZQVideoPlayerProps = {
      videoInfo: new VideoInfo({ width: 1280, height: 720 }),
      backgroundPlayInfo: { enable: false },
      logParams: {},
      ...props,
    };
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ZQDefaultLayer props={all} heroFlag={false} />
      </PlayerStoreGeneratedWidget>,
    );
    // querySelectorAll returns elements in document order, so the comparison checks the order of
    // the entries as well as their presence.
    return [...document.querySelectorAll("[data-entry]")].map((entry) => entry.getAttribute("data-entry"));
  }

  test.each([
    [
      "a lesson with speed change",
      { changeSpeedEnable: true, courseType: 1 },
      ["resolution", "speed", "back"],
    ],
    ["an audio lesson: no resolution entry", { changeSpeedEnable: true, courseType: 4 }, ["speed", "back"]],
    ["no speed change: neither entry", { changeSpeedEnable: false, courseType: 1 }, ["back"]],
    [
      "a full-screen-only player: no back button",
      { changeSpeedEnable: true, fullScreenOnly: true },
      ["resolution", "speed"],
    ],
  ])("the landscape bar of %s", (_name, props, entries) => {
    expect(layer(true, props)).toEqual(entries);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])("the vertical bar of a player with full-screen only %s has %d zoom switches", (only, count) => {
    // A store that is not wide brings up the vertical bar. The returned entries are ignored here,
    // as the zoom switch is looked up inside the bar.
    layer(false, { fullScreenOnly: only });
    const bar = screen.getByTestId("zq-vertical-bottom-bar");
    expect(bar.querySelectorAll('[data-testid="zq-zoom-switch"]')).toHaveLength(count);
  });
});
