// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SharedPreferences } from "@zq/kx_share_preference";
import { FixedAdvanceTextMeasurer, setTextMeasurer } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, ScreenUtils } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { TextEditingController } from "../src/common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { SearchHistoryManager } from "../src/modules/search/manager/search_history_manager.ts";
import { SearchHistoryCache, SearchHistoryModel } from "../src/modules/search/model/search_history_model.ts";
import { SearchBar } from "../src/modules/search/view/search_bar.tsx";
import { SearchHistoryCard } from "../src/modules/search/view/search_history_card.tsx";
import { buildMaxRowsList, fixedKeywords } from "../src/modules/search/view/search_history_rows.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
// The preferences start out empty, and every other call, such as a write, is answered as
// successful.
host.channel("kx_shared_preferences").answer = (call) => (call.method === "getAll" ? {} : true);
const KEY = "sp_search_history";

const events = (name: string) =>
  evtrak.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);
const toasts = () => common.calls.filter((call) => call.method === "showToast");

/**
 * Passing undefined removes the key, which is how a test gets the state of a first start. The
 * commit is awaited, so a `readFromDisk` that follows sees the new value.
 */
async function save(value: string | undefined): Promise<void> {
  const editor = (await SharedPreferences.getInstance()).edit();
  await (value === undefined ? editor.remove(KEY) : editor.setString(KEY, value)).commit();
}

async function saved(): Promise<unknown> {
  // `addKeywords` and `clear` are not awaited by the tests, so their write needs a few turns to
  // land before it is read. An absent key comes back as null.
  await settle(3);
  return JSON.parse((await SharedPreferences.getInstance()).getString(KEY) ?? "null");
}

const keywords = () =>
  SearchHistoryManager.inst()
    .getAllKeywords()
    ?.map((model) => model.keywords);
const history = (...words: string[]) =>
  JSON.stringify({ search_history: words.map((keywords) => ({ keywords })) });

beforeAll(() => {
  CommonChannel.init();
  // Text gets a fixed advance per character, so chip widths can be worked out by hand instead of
  // depending on installed fonts.
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(async () => {
  evtrak.calls.length = 0;
  common.calls.length = 0;
  await save(undefined);
  // The manager is a singleton that keeps its list in memory. Removing the saved value is not
  // enough; reading again after it makes the list match, or keywords of the previous test would
  // remain.
  await SearchHistoryManager.inst().readFromDisk();
});

afterEach(cleanup);

describe("the search history", () => {
  test("keeps the last ten keywords newest first; a repeat moves up without growing the list", () => {
    const cache = new SearchHistoryCache();
    // Eleven letters go in, so the oldest, A, falls out and K to B remain.
    for (const letter of "ABCDEFGHIJK") cache.add(new SearchHistoryModel(letter));
    expect(cache.list.map((model) => model.keywords)).toEqual([..."KJIHGFEDCB"]);
    // E is taken from its old place before it goes to the front. The length stays at ten, so B is
    // not pushed out.
    cache.add(new SearchHistoryModel("E"));
    expect(cache.list.map((model) => model.keywords)).toEqual([..."EKJIHGFDCB"]);
  });

  // The boolean is what `readFromDisk` returns. A missing value and a list longer than ten count
  // as read, though they yield no keywords; text that does not have the expected shape gives
  // false. The list is empty in both cases.
  test.each([
    ["absent", undefined, true, []],
    ["ten entries", history(..."ABCDEFGHIJ"), true, [..."ABCDEFGHIJ"]],
    ["eleven entries, ignored", history(..."ABCDEFGHIJK"), true, []],
    ["not JSON", "{oops", false, []],
    ["no list", '{"search_history":3}', false, []],
    ["an element that is no object", '{"search_history":["A"]}', false, []],
  ])("a saved value %s reads as it should", async (_name, value, read, expected) => {
    await save(value);
    expect(await SearchHistoryManager.inst().readFromDisk()).toBe(read);
    expect(keywords()).toEqual(expected);
  });

  test("an added keyword is saved in the storage format; 清空 saves an empty list", async () => {
    const manager = SearchHistoryManager.inst();
    manager.addKeywords("英语");
    manager.addKeywords("数学");
    expect(await saved()).toEqual({ search_history: [{ keywords: "数学" }, { keywords: "英语" }] });
    expect(manager.hasHistory).toBe(true);
    manager.clear();
    // Clearing writes an empty list under the key rather than removing the key.
    expect(await saved()).toEqual({ search_history: [] });
    expect(manager.hasHistory).toBe(false);
  });

  test.each([
    ["ten letters show whole", "abcdefghij", "abcdefghij"],
    ["eleven letters show ten and dots", "abcdefghijk", "abcdefghij..."],
    ["code points are counted, not units", "😀😀😀😀😀😀", "😀😀😀😀😀😀..."],
    ["a family past the tenth code point is left out whole", "abcdef👨‍👩‍👧", "abcdef..."],
    ["a flag cut at its second letter goes whole", "abcdefghi🇨🇳", "abcdefghi..."],
  ])("%s", (_name, keyword, shown) => {
    // The cut falls on whole visible characters. The family is five code points, three people and
    // two joiners, so after six letters it ends at the eleventh; a cut at ten would split it, and
    // it is dropped altogether. The flag is two code points and ends at the eleventh after nine
    // letters.
    expect(fixedKeywords(keyword)).toBe(shown);
  });

  test("chips fill at most three rows by the width rule; the rest stay saved", () => {
    // Each chip is 14 × 2 letters + 36 = 64 wide; 359 of room holds five in a row (5 × 64 = 320).
    const models = Array.from({ length: 20 }, (_, i) => new SearchHistoryModel(`k${i % 10}`));
    const width = (text: string) => new FixedAdvanceTextMeasurer().measureLine(text, { fontSize: 14 }).width;
    // Three rows of five show 15 of the 20 keywords. With a room of 320, four chips leave 320 - 4
    // × 64 = 64, not more than the next chip needs, so a row holds four and three rows 12.
    expect(buildMaxRowsList(models, 359, width)).toHaveLength(15);
    // Exactly filling a row does not fit: the room must stay greater than the chip.
    expect(buildMaxRowsList(models, 320, width)).toHaveLength(12);
  });
});

describe("the history card", { timeout: 20_000 }, () => {
  test("shows the chips and reports a tap, then 清空 empties it at once without a prompt", async () => {
    const manager = SearchHistoryManager.inst();
    for (const word of ["物理", "英语"]) manager.addKeywords(word);
    const tapped: (string | undefined)[] = [];
    render(
      <SearchHistoryCard
        logExtra={{ search_entrance_page: "home" }}
        onKeywordTap={(m) => tapped.push(m.keywords)}
      />,
    );
    expect(screen.getAllByTestId("search-history-chip").map((chip) => chip.textContent)).toEqual([
      "英语",
      "物理",
    ]);

    fireEvent.click(screen.getByText("物理"));
    await settle();
    expect(tapped).toEqual(["物理"]);
    // A tap on the card reports the keyword but does not move it to the front by itself.
    expect(keywords()).toEqual(["物理", "英语"]);
    // `rank_index` counts from 0 in the order shown: 物理 was added first, stands second and gets 1.
    // The entries of `logExtra` are merged into the event.
    expect(events("search_keyword_click")).toEqual([
      {
        request_id: "",
        raw_query: "",
        words_content: "物理",
        keyword_source: "history",
        rank_index: 1,
        search_entrance_page: "home",
      },
    ]);
    expect(events("search_history_click")).toHaveLength(1);

    fireEvent.click(screen.getByText("清空"));
    await settle();
    expect(screen.queryByTestId("search-history-card")).toBeNull();
    // Unlike the keyword click, this event carries none of the `logExtra` entries.
    expect(events("search_history_clear")).toEqual([{}]);
  });
});

describe("the search bar", { timeout: 20_000 }, () => {
  function renderBar(hintKeyword?: string) {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    const onClear = vi.fn();
    render(
      <SearchBar
        controller={controller}
        hintKeyword={hintKeyword}
        onBack={() => {}}
        onSearch={onSearch}
        onTextFieldTap={() => {}}
        onClear={onClear}
      />,
    );
    const field = screen.getByTestId("search-box").querySelector("textarea")!;
    // Replaces the whole text in one change, the way a paste does, rather than key by key.
    const type = (text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
    return { controller, onSearch, onClear, field, type };
  }

  // The second argument of a search tells whether the hint was used. Spaces do not count as an
  // empty field: they bring up the toast instead of searching the hint.
  test.each([
    ["an empty field searches the hint", "", "英语", [["英语", true]], 0],
    ["an empty field without a hint does nothing", "", undefined, [], 0],
    ["spaces only are refused with a toast", "   ", "英语", [], 1],
    ["a keyword reaches the search without its spaces", "  数学 ", "英语", [["数学", false]], 0],
  ])("%s", async (_name, text, hint, searches, toastCount) => {
    const bar = renderBar(hint);
    await bar.type(text);
    fireEvent.click(screen.getByText("搜索"));
    await settle();
    expect(bar.onSearch.mock.calls).toEqual(searches);
    expect(toasts()).toHaveLength(toastCount);
    if (toastCount > 0) expect(toasts()[0]?.args).toMatchObject({ message: "请输入正确的关键字" });
  });

  test("takes at most 30 characters, pasted or typed, and waits for a composition to end", async () => {
    const bar = renderBar();
    await bar.type("一".repeat(40));
    expect(bar.controller.text).toBe("一".repeat(30));
    await bar.type("");
    // While an input method is composing, the text may run past the limit: 31 characters stay
    // until the composition ends, and are then cut to 30. Cutting earlier would disturb the
    // unfinished input.
    fireEvent.compositionStart(bar.field);
    await bar.type("a".repeat(31));
    expect(bar.controller.text).toHaveLength(31);
    act(() => fireEvent.compositionEnd(bar.field));
    expect(bar.controller.text).toHaveLength(30);
  });

  test("the clear button shows with the first character and empties the field without taking the focus", async () => {
    const bar = renderBar();
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    await bar.type("英");
    // The field gives up the focus first, so the check below would notice if the button handed it
    // back.
    bar.field.blur();
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(bar.controller.text).toBe("");
    expect(bar.onClear).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(bar.field);
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });
});
