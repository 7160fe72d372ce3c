// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource, MediaQuery, type MediaQueryData } from "@zq/platform";
import { Store, StoreProvider, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import {
  DefaultDropdownMenuController,
  DropdownEvent,
  DropdownListMenu,
  DropdownMenu,
  DropdownMenuShowHideSwitchStyle,
  type DropdownSelection,
  describeDropdownEvent,
  describeDropdownMenuShowHideSwitchStyle,
} from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChangeSearchTypeAction } from "../src/modules/search/action/search_actions.ts";
import { searchReducer } from "../src/modules/search/reducer/search_reducer.ts";
import { searchStateType } from "../src/modules/search/search_store.ts";
import { rangeListText } from "../src/modules/search/state/filter_state.ts";
import { SearchState } from "../src/modules/search/state/search_state.ts";
import { CourseSearchFilterBar } from "../src/modules/search/view/filter/course_search_filter_bar.tsx";
import { DropdownHeader } from "../src/modules/search/view/filter/dropdown_menu/dropdown_header.tsx";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");

const frames = new ManualFrameSource();
/**
 * The timestamp handed to the frame source. It is shared by the whole file and never set back, so
 * a later test goes on from where the earlier one stopped.
 */
let now = 0;
beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  // Shortened in place rather than replaced, so the channel goes on recording into the same array.
  evtrak.calls.length = 0;
});
afterEach(cleanup);

/** Lets the frame clock run `ms` and the completions that follow land. */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    // The first pump gives a slide that was just started its starting frame at the present time;
    // the second, `ms` later, moves it. The awaited promise lets callbacks queued by the end of a
    // slide run while still inside `act`.
    frames.pump(now);
    now += ms;
    frames.pump(now);
    await Promise.resolve();
  });
  // What those completions changed gets a frame of its own, at the same timestamp. No further time
  // passes here, so `elapse(150)` moves the clock by exactly 150.
  await act(async () => {
    frames.pump(now);
    await Promise.resolve();
  });
}

const media = (width: number) => ({ size: { width, height: 700 }, devicePixelRatio: 2 }) as MediaQueryData;
/**
 * The vertical offset of a menu's panel: minus its own height while it is shut, 0 once fully open.
 * So -200 is a 200-pixel menu wholly out of view.
 */
const top = (index: number) => Number.parseFloat(screen.getByTestId(`dropdown-menu-${index}`).style.top);
const mask = () => screen.queryByTestId("dropdown-mask");
const header = () => within(screen.getByTestId("dropdown-header"));
/**
 * Finds an entry by the title it has at that moment. A selection renames the entry, so after
 * picking 数学 it must be looked up as 数学, no longer as 科目.
 */
const entry = (name: string) => header().getByRole("button", { name });
const menu = (index: number) => within(screen.getByTestId(`dropdown-menu-${index}`));

describe("the drop-down kit", () => {
  test("the enumerations read as Type.member", () => {
    expect(describeDropdownEvent(DropdownEvent.SELECT)).toBe("DropdownEvent.SELECT");
    expect(
      describeDropdownMenuShowHideSwitchStyle(DropdownMenuShowHideSwitchStyle.directHideDirectShow),
    ).toBe("DropdownMenuShowHideSwitchStyle.directHideDirectShow");
  });

  // Builds two menus under one controller. The first asks for 500 but is capped at 200, the second
  // stays at its 100, so their shut offsets are -200 and -100 and a test can tell how far each one
  // has moved.
  function renderKit(onSelected: (selection: DropdownSelection) => void) {
    render(
      <DefaultDropdownMenuController onSelected={onSelected}>
        <DropdownHeader items={["科目", "年级"]} />
        <div style={{ height: 400 }}>
          <DropdownMenu
            maxMenuHeight={200}
            menus={[
              {
                height: 500,
                builder: () => (
                  <DropdownListMenu
                    data={["语文", "数学"]}
                    itemBuilder={(value, selected) => <span>{`${value}${selected ? " ✓" : ""}`}</span>}
                  />
                ),
              },
              { height: 100, builder: () => <span>年级菜单</span> },
            ]}
          />
        </div>
      </DefaultDropdownMenuController>,
    );
  }

  test("menus open lazily, switch through the first one's slide up, and close by the entry and the mask", async () => {
    renderKit(() => {});
    // Capped by maxMenuHeight, and nothing built before it is first shown.
    expect(screen.getByTestId("dropdown-menu-0").style.height).toBe("200px");
    expect(top(0)).toBe(-200);
    expect(screen.queryByText("语文")).toBeNull();
    expect(mask()).toBeNull();

    fireEvent.click(entry("科目"));
    expect(entry("科目").getAttribute("aria-pressed")).toBe("true");
    await elapse(300);
    expect(top(0)).toBe(0);
    expect(mask()?.style.opacity).toBe("1");

    fireEvent.click(entry("年级"));
    expect(entry("年级").getAttribute("aria-pressed")).toBe("true");
    expect(entry("科目").getAttribute("aria-pressed")).toBe("false");
    // The first 150 ms of a switch belong to the old menu: it has reached -200 while the new one
    // still waits at -100. The mask stays at full strength all the while, so it does not flicker
    // between the two.
    await elapse(150);
    expect(top(0)).toBe(-200);
    expect(top(1)).toBe(-100);
    expect(mask()?.style.opacity).toBe("1");
    await elapse(300);
    expect(top(1)).toBe(0);
    // Still built while hidden.
    expect(screen.getByText("语文 ✓")).toBeTruthy();

    fireEvent.click(entry("年级"));
    expect(entry("年级").getAttribute("aria-pressed")).toBe("false");
    await elapse(150);
    expect(top(1)).toBe(-100);
    expect(mask()).toBeNull();

    fireEvent.click(entry("科目"));
    await elapse(300);
    fireEvent.click(mask()!);
    expect(entry("科目").getAttribute("aria-pressed")).toBe("false");
    await elapse(150);
    expect([top(0), mask()]).toEqual([-200, null]);
  });

  test("a menu opened while another slides up keeps the mask when that slide ends", async () => {
    renderKit(() => {});
    fireEvent.click(entry("科目"));
    await elapse(300);
    // This closes the first menu and the next line opens the second, with no frame in between, so
    // the two slides overlap. 300 ms are enough for both, where the switch in the test above takes
    // the slides one after the other.
    fireEvent.click(entry("科目"));
    fireEvent.click(entry("年级"));
    await elapse(300);
    expect([top(0), top(1)]).toEqual([-200, 0]);
    // The end of a closing slide takes the mask away when nothing else is open. Here that would
    // leave the second menu without its mask.
    expect(mask()?.style.opacity).toBe("1");
  });

  test("a selection is reported once, renames the open entry and closes the menu; the tick persists", async () => {
    const onSelected = vi.fn();
    renderKit(onSelected);
    fireEvent.click(entry("科目"));
    await elapse(300);
    fireEvent.click(menu(0).getByText("数学"));
    // `calls` holds the argument list of each call, so this one comparison also proves that there
    // was a single call. `menuIndex` is the entry's position and `index` the row's, both counted
    // from 0.
    expect(onSelected.mock.calls).toEqual([[{ data: "数学", menuIndex: 0, index: 1, subIndex: undefined }]]);
    expect(entry("数学").getAttribute("aria-pressed")).toBe("false");
    await elapse(150);
    expect(mask()).toBeNull();
    expect(screen.getByText("数学 ✓")).toBeTruthy();
  });
  test("a second tap on a value while its menu slides up selects nothing more", async () => {
    const onSelected = vi.fn();
    renderKit(onSelected);
    fireEvent.click(entry("科目"));
    await elapse(300);
    fireEvent.click(menu(0).getByText("数学"));
    // No frame has run since the first tap, so the row is still there to be hit, already showing
    // its tick.
    fireEvent.click(menu(0).getByText("数学 ✓"));
    await elapse(150);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The block ends with that slide: once the menu is open again, under its new title, a choice
    // counts as before.
    fireEvent.click(entry("数学"));
    await elapse(300);
    fireEvent.click(menu(0).getByText("语文"));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });
});

describe("the course filter bar", () => {
  const dispatched: string[] = [];

  function renderBar(width = 375): Store<SearchState> {
    dispatched.length = 0;
    const store = new Store(searchReducer, {
      initialState: SearchState.initState().copyWith({ searchKeyword: "英语", searchType: 3 }),
      middleware: [
        (_store, action, next) => {
          // The name is noted before the action is passed on. Without the call to `next` the
          // action would stop here and the reducer would never see it.
          dispatched.push((action as object).constructor.name);
          next(action);
        },
      ],
    });
    render(
      <MediaQuery data={media(width)}>
        <TamberRunner
          storeProvider={
            <StoreProvider
              stateType={searchStateType}
              storeBuilder={() => store}
              builder={() => (
                <div style={{ height: 400 }}>
                  <CourseSearchFilterBar extra={{ enter: "gallery" }} />
                </div>
              )}
            />
          }
        />
      </MediaQuery>,
    );
    return store;
  }
  /** The events posted so far, once the channel delivered them. */
  const events = async (name: string) => {
    // Posting is asynchronous, so a list taken without settling could miss the newest event.
    await settle();
    return posted(name);
  };
  const posted = (name: string) =>
    evtrak.calls
      .map((call) => call.args as { event: string; extJsonStr: string })
      .filter(({ event }) => event === name)
      .map(({ extJsonStr }) => JSON.parse(extJsonStr) as Record<string, unknown>);
  async function openPrice() {
    fireEvent.click(entry("价格区间"));
    await elapse(300);
  }
  async function confirm() {
    fireEvent.click(menu(1).getByRole("button", { name: "确定" }));
    await elapse(150);
  }
  const chip = (name: string) => menu(1).getByRole("button", { name });
  // Gives the pressed chips in the order they stand in the menu, not the order they were ticked.
  // It therefore cannot show a change of order; `ranges` in the test below does.
  const ticked = () =>
    menu(1)
      .queryAllByRole("button", { pressed: true })
      .map((button) => button.textContent);

  // The width picks both numbers. At 360 the chips move closer, 9 instead of 12, and the menu
  // keeps the 185 it has at 375; at 320 the spacing is 12 again and the menu grows to 230.
  test.each<[number, string, string]>([
    [320, "230px", "12"],
    [360, "185px", "9"],
    [375, "185px", "12"],
  ])("at a width of %i the price menu is %s high with chip spacing %s", async (width, height, spacing) => {
    renderBar(width);
    expect(screen.getByTestId("dropdown-menu-0").style.height).toBe("150px");
    expect(screen.getByTestId("dropdown-menu-1").style.height).toBe(height);
    await openPrice();
    expect(screen.getByTestId("filter-chips").dataset.spacing).toBe(spacing);
  });

  test("the sort menu: 价格最低 from 1 changes the filter, from 3 only posts", async () => {
    const store = renderBar();
    fireEvent.click(entry("综合排序"));
    expect(await events("search_result_order_click")).toEqual([{ query: "英语", enter: "gallery" }]);
    await elapse(300);
    fireEvent.click(menu(0).getByText("价格最低"));
    expect(dispatched).toEqual(["ClearPageAction", "ChangeFiltersAction"]);
    expect(store.state.filterState).toMatchObject({ curSortCondition: 3, filterChange: true });
    await elapse(150);
    fireEvent.click(entry("价格最低"));
    await elapse(300);
    // The condition is already 3, so the second choice leaves the store alone and the count stays
    // at 2. The tap is still posted, which gives the two equal events below.
    fireEvent.click(menu(0).getByText("价格最低"));
    expect(dispatched).toHaveLength(2);
    expect(await events("search_result_order_chosen")).toEqual([
      { query: "英语", order_by: "low_price_first", enter: "gallery" },
      { query: "英语", order_by: "low_price_first", enter: "gallery" },
    ]);
  });

  test("ticks, confirm, untick and re-tick, reset, and closing without confirm", async () => {
    const store = renderBar();
    const ranges = () => rangeListText(store.state.filterState.curRanges);
    await openPrice();
    expect(await events("search_result_filter_click")).toEqual([{ query: "英语", enter: "gallery" }]);
    fireEvent.click(chip("￥50及以下"));
    fireEvent.click(chip("￥200 - ￥500"));
    await confirm();
    expect(ranges()).toBe('[{"from":0, "to":50}, {"from":200, "to":500}]');
    expect(dispatched).toEqual(["ClearPageAction", "ChangeFiltersAction"]);
    // The menu is shut and the entry is still pressed: here pressed also stands for an active
    // filter, not just for an open menu.
    expect(entry("价格区间").getAttribute("aria-pressed")).toBe("true");
    expect((await events("search_result_filter_op")).at(-1)).toEqual({
      query: "英语",
      op_type: "ensure",
      filters: '[{"from":0, "to":50}, {"from":200, "to":500}]',
      enter: "gallery",
    });

    // Unticking and ticking again moves the range to the end: a change of order searches again.
    await openPrice();
    expect(ticked()).toEqual(["￥50及以下", "￥200 - ￥500"]);
    fireEvent.click(chip("￥50及以下"));
    fireEvent.click(chip("￥50及以下"));
    await confirm();
    expect(ranges()).toBe('[{"from":200, "to":500}, {"from":0, "to":50}]');
    // Two more actions: the same chips in another order count as a new filter.
    expect(dispatched).toHaveLength(4);

    // Reset empties the chips and reports the old ticks, but applies nothing.
    await openPrice();
    fireEvent.click(menu(1).getByRole("button", { name: "重置" }));
    expect(ticked()).toEqual([]);
    expect((await events("search_result_filter_op")).at(-1)).toMatchObject({
      op_type: "rechoose",
      filters: '[{"from":200, "to":500}, {"from":0, "to":50}]',
    });
    // The store still holds the confirmed ranges, since ticks stay in the menu until 确定 is tapped.
    expect(ranges()).toBe('[{"from":200, "to":500}, {"from":0, "to":50}]');

    // Closing without confirm discards the ticks: they come again from the filter.
    fireEvent.click(mask()!);
    await elapse(150);
    await openPrice();
    expect(ticked()).toEqual(["￥50及以下", "￥200 - ￥500"]);

    // Confirming nothing clears an active filter and greys the title.
    fireEvent.click(menu(1).getByRole("button", { name: "重置" }));
    await confirm();
    expect(ranges()).toBe("[]");
    expect(entry("价格区间").getAttribute("aria-pressed")).toBe("false");
    expect((await events("search_result_filter_op")).at(-1)).toMatchObject({
      op_type: "ensure",
      filters: "",
    });

    // And with nothing active it dispatches nothing.
    await openPrice();
    await confirm();
    // Three pairs in all: the first confirm, the change of order and the clearing. The last
    // confirm, with nothing ticked and no active filter, adds none.
    expect(dispatched).toHaveLength(6);
  });

  test("leaving the course tab closes an open menu", async () => {
    const store = renderBar();
    await openPrice();
    // The type goes from 3 to 1 through the store, with no tap on the bar, so the bar has to close
    // its menu by itself.
    act(() => store.dispatch(new ChangeSearchTypeAction(1)));
    // The bar hears the store on the next frame, and the menu slides up from then.
    await elapse(0);
    await elapse(150);
    expect(entry("价格区间").getAttribute("aria-pressed")).toBe("false");
    expect(mask()).toBeNull();
  });
});
