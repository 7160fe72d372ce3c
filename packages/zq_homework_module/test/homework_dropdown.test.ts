/*
 * Tests the drop-down panel's timing and state without rendering it, on frames drawn by hand.
 * `panel` joins a controller to a state, the tests call `show` or `select` on the controller, and
 * `pass` moves the time on. After that they read the slide values, the active menu and the
 * recorded events. Frame source and clock are shared by the whole file, so a test must await each
 * `pass` before going on.
 */
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { DropdownMenuController, DropdownMenuState } from "@zq/zq_common";
import { beforeEach, describe, expect, test } from "vitest";

const frames = new ManualFrameSource();
let now = 0;
FrameScheduler.instance.frameSource = frames;

beforeEach(() => {
  now = 0;
});

/** Draws frames 10 ms apart for `ms`, letting finished runs call back between frames. */
async function pass(ms: number): Promise<void> {
  const end = now + ms;
  while (now < end) {
    frames.pump(now);
    now += 10;
    // A frame that ends a slide reports it through a promise. Two turns let that callback and one
    // step chained to it run, so a following slide can start at the next frame.
    await Promise.resolve();
    await Promise.resolve();
  }
  // The loop stops short of the end time, so this draws the last frame: `pass(300)` from 0 pumps 0
  // to 290 in the loop and 300 here.
  frames.pump(now);
  await Promise.resolve();
  await Promise.resolve();
}

function panel(entries: readonly number[] = [3, 4, 3]) {
  const controller = new DropdownMenuController();
  const events: string[] = [];
  // Added before the state's own listener, so an event is recorded before the state's reaction can
  // send another, as with the HIDE that follows the second ACTIVE below.
  controller.addListener(() => events.push(controller.event ?? ""));
  const state = new DropdownMenuState({
    menus: entries.map((count) => ({ height: count * 45, builder: () => null })),
    maxMenuHeight: 450,
    showDuration: 300,
    hideDuration: 150,
    switchStyle: "animationShowUntilAnimationHideComplete",
  });
  // What the panel view does on mount: it hears the controller after the pieces above it.
  state.controller = controller;
  controller.addListener(() => state.onEvent(controller.event!));
  const value = (i: number) => state.animations[i]!.controller.value;
  return { controller, events, state, value };
}

describe("the drop-down panel", () => {
  test("opening another menu first slides the open one up (150 ms), then the new one down (300 ms)", async () => {
    const { controller, state, value } = panel();
    controller.show(0);
    await pass(300);
    expect([state.activeIndex, value(0), state.fadeController.value]).toEqual([0, 1, 1]);
    controller.show(1);
    // 100 of the 150 ms have passed, so the old menu is still partly open and the new one has not
    // begun. The next 60 ms lead past the end of the slide, with a frame to spare.
    await pass(100);
    expect(value(0)).toBeGreaterThan(0);
    expect(value(1)).toBe(0);
    await pass(60);
    expect(value(0)).toBe(0);
    expect(state.activeIndex).toBe(1);
    await pass(310);
    expect([value(0), value(1), state.visible]).toEqual([0, 1, true]);
  });

  test("a second switch while the open menu slides up shows only the menu chosen last", async () => {
    const { controller, state, value } = panel();
    controller.show(0);
    await pass(300);
    controller.show(1);
    // Menu 0 needs another 100 ms to close and menu 2 then 300 to open, which fits into the 500
    // below. Menu 1 must be left out altogether.
    await pass(50);
    controller.show(2);
    await pass(500);
    expect([state.activeIndex, value(0), value(1), value(2)]).toEqual([2, 0, 0, 1]);
  });

  test("tapping the open menu's header closes it and tells the header; the mask goes after the slide", async () => {
    const { controller, events, state, value } = panel();
    controller.show(2);
    await pass(300);
    controller.show(2);
    expect(state.activeIndex).toBeUndefined();
    expect(events).toEqual(["ACTIVE", "ACTIVE", "HIDE"]);
    expect(state.visible).toBe(true);
    await pass(160);
    expect([value(2), state.fadeController.value, state.visible]).toEqual([0, 0, false]);
  });

  test("a selection closes the menu without another hide event", async () => {
    const { controller, events, state } = panel();
    controller.show(1);
    await pass(300);
    controller.select("entry", 2);
    await pass(160);
    expect(events).toEqual(["ACTIVE", "SELECT"]);
    expect([state.activeIndex, state.visible]).toEqual([undefined, false]);
  });

  // Each entry is 45 high up to the limit of 450: 9 entries give 405, 10 reach the limit exactly,
  // and 14 would be 630 but are cut to it.
  test.each<[number, number]>([
    [4, 180],
    [9, 405],
    [10, 450],
    [14, 450],
  ])("a menu of %i entries is %i high", (count, height) => {
    const { state } = panel([count]);
    expect(state.animations[0]!.height).toBe(height);
  });

  test("a menu's content is built from its first showing on", async () => {
    const { controller, state } = panel();
    expect([...state.builtMenus]).toEqual([]);
    controller.show(1);
    // Checked without drawing a frame, so the menu has to be marked as built by `show` itself.
    expect([...state.builtMenus]).toEqual([1]);
  });
});
