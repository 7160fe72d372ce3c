// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { InterfaceOrientation, PlayerStoreGeneratedWidget } from "@zq/qv_video_player";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  heroFlightPath,
  heroFlightTurns,
} from "../src/modules/zq_video_player/play_screen/player_hero_flight.ts";
import { TransitionInfo, ZQPlayerHero } from "../src/modules/zq_video_player/play_screen/zq_player_hero.tsx";
import { connectPlayerHost, drivenStore, StillItem } from "./zq_video_player_fixture.ts";

connectPlayerHost();

const phone = { width: 390, height: 844 };
/**
 * The player in the page: the full phone width at 16:9, so 390 × 9 / 16 = 219.375 high.
 */
const inPage = { left: 0, top: 100, width: 390, height: 219.375 };
// A portrait screen turned on its side, with a 16:9 video fitted to its full height.
const wideFitted = { left: 195 - (390 * 16) / 9 / 2, top: 227, width: (390 * 16) / 9, height: 390 };

describe("the hero's path", () => {
  // Rectangles are given before the turn. The wide one is centred on the screen's middle (195,
  // 422), about 693.33 wide and 390 high, so its left is about -151.67, and a quarter turn makes
  // its height span the screen's width. The tall one is not turned: 390 / (9 / 16) is about 693.33
  // high, with its top at about 75.33.
  test.each([
    ["entering with a wide video", 16 / 9, true, { from: inPage, to: wideFitted }],
    ["leaving with a wide video", 16 / 9, false, { from: wideFitted, to: inPage }],
    [
      "entering with a tall video: the upright screen, full width",
      9 / 16,
      true,
      { from: inPage, to: { left: 0, top: 422 - 390 / (9 / 16) / 2, width: 390, height: 390 / (9 / 16) } },
    ],
  ])("%s", (_name, ratio, entering, expected) => {
    // Leaving must give the same two rectangles as entering, with the ends exchanged.
    const path = heroFlightPath(phone, ratio, entering, inPage, inPage);
    for (const end of ["from", "to"] as const) {
      for (const key of ["left", "top", "width", "height"] as const) {
        expect(path[end][key]).toBeCloseTo(expected[end][key], 6);
      }
    }
  });

  // A quarter turn either way for landscape, with the sign giving the direction. A missing
  // orientation counts as upright and does not turn.
  test.each([
    [InterfaceOrientation.landscapeLeft, -0.25],
    [InterfaceOrientation.landscapeRight, 0.25],
    [InterfaceOrientation.portraitUp, 0],
    [undefined, 0],
  ])("turns %s by %d", (orientation, turns) => {
    expect(heroFlightTurns(orientation)).toBe(turns);
  });
});

describe("the hero flight", () => {
  let frames: ManualFrameSource;
  let time = 0;
  // Async, so that the run's end (a promise) lands before the next look.
  const pump = (ms: number) =>
    act(async () => {
      time += ms;
      frames.pump(time);
    });
  beforeEach(() => {
    frames = new ManualFrameSource();
    // Set before any hero is rendered, so that flights run on the frames pumped here.
    FrameScheduler.instance.frameSource = frames;
    // jsdom does no layout, so screen and element sizes are supplied here. The mock sits on the
    // prototype, so both heroes measure as the inPage rectangle.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(phone.width);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(phone.height);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: inPage.left, y: inPage.top, width: inPage.width, height: inPage.height }),
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Mounts two heroes over one store, the second inside a landscape TransitionInfo. Their texts
  // differ, so a test can tell which one is flying. zoom only changes fullScreen in the store, and
  // the heroes have to start the flight from that change.
  function showHeroes(heroFlag: boolean) {
    const { store, drive } = drivenStore([], new StillItem(600_000, "7301234567890123456"));
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ZQPlayerHero heroFlag={heroFlag} store={store} duration={450}>
          <span>半屏</span>
        </ZQPlayerHero>
        <TransitionInfo orientation={InterfaceOrientation.landscapeRight}>
          <ZQPlayerHero heroFlag={heroFlag} store={store} duration={450}>
            <span>全屏</span>
          </ZQPlayerHero>
        </TransitionInfo>
      </PlayerStoreGeneratedWidget>,
    );
    const zoom = (fullScreen: boolean) =>
      act(() =>
        drive((s) => {
          s.screenState.fullScreen = fullScreen;
        }),
      );
    return { zoom };
  }

  const flight = () => screen.queryByTestId("zq-player-hero-flight");
  // Usable only while a flight is on screen; parseFloat drops the px unit.
  const left = () => Number.parseFloat((flight() as HTMLElement).style.left);
  const placed = () => {
    const style = (flight() as HTMLElement).style;
    return [style.left, style.top, style.width, style.height, style.transform];
  };
  const px = (rect: typeof inPage) => [rect.left, rect.top, rect.width, rect.height].map((v) => `${v}px`);

  test("entering flies the page's player to the turned screen over 450 ms, leaving flies the landscape one back", async () => {
    const { zoom } = showHeroes(true);
    // The tag ends in the item's id, and both heroes carry the same one because they share the
    // store.
    expect(
      document.querySelectorAll('[data-hero-tag="com.idravo.player.hero_tag7301234567890123456"]'),
    ).toHaveLength(2);

    zoom(true);
    // With no time passed, the flight still lies exactly over the page's player and is not turned.
    await pump(0);
    expect(placed()).toEqual([...px(inPage), "rotate(0turn)"]);
    expect(flight()?.textContent).toBe("半屏");
    // One millisecond short of the 450 ms, the flight must still be there.
    await pump(449);
    expect(flight()).not.toBeNull();
    await pump(1);
    expect(flight()).toBeNull();

    zoom(false);
    await pump(0);
    // On the way back the landscape hero's child flies, starting from the fitted rectangle.
    expect(flight()?.textContent).toBe("全屏");
    expect(left()).toBeCloseTo(wideFitted.left, 6);
    await pump(225);
    // 225 of 450 ms is half way, so half of the 0.25 turn for landscapeRight remains.
    expect(placed()[4]).toBe("rotate(0.125turn)");
    await pump(225);
    expect(flight()).toBeNull();
  });

  test("without the hero flag nothing flies and nothing is tagged", async () => {
    const { zoom } = showHeroes(false);
    zoom(true);
    await pump(0);
    // Half of a flight's time, when one would be in full view if it had started.
    await pump(225);
    expect(flight()).toBeNull();
    expect(document.querySelector("[data-hero-tag]")).toBeNull();
  });
});
