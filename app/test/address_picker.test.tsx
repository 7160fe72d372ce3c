// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { AddressPicker } from "../src/modules/order/with_materials/address_edit/address_picker.tsx";
import { District } from "../src/modules/order/with_materials/address_edit/district.ts";

const host = connectScriptedHost();
host.channel("trakel");
/**
 * The settings channel is scripted with the JSON codec, so the pushes below are encoded as JSON
 * method calls.
 */
const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);

beforeAll(() => SettingsChannel.init());

type Json = Record<string, unknown>;
/**
 * Without children the sub_region key is left out altogether, which is how a district with no
 * further level looks to the picker.
 */
const area = (id: number, name: string, pinyin: string, children?: Json[]): Json => ({
  geoname_id: id,
  name,
  pinyin,
  ...(children === undefined ? {} : { sub_region: children }),
});

const LEAF = [area(9, "x", "x")];
/** The service's answers by parent id; an id not here fails its lookup. */
const SERVICE: Record<number, Json[]> = {
  1814991: [
    area(2, "北京市", "beijing", LEAF),
    area(1, "安徽省", "anhui", LEAF),
    area(3, "澳门", "aomen", LEAF),
    area(1819729, "香港特别行政区", "xianggang"),
  ],
  1: [area(11, "合肥市", "hefei", LEAF), area(12, "芜湖市", "wuhu")],
  11: [area(111, "蜀山区", "shushan", LEAF)],
  111: [area(1111, "稻香村街道", "daoxiangcun", LEAF)],
  2: [area(21, "朝阳区", "chaoyang", LEAF)],
  1819729: [],
};

let failing = new Set<number>();
const asked: number[] = [];
let closed: District[][] | undefined[] = [];

/**
 * The id is noted before the failure check, so failed lookups count in asked too. A failure means
 * that onResult is not called; the promise still resolves.
 */
const query = async (parent: bigint, onResult: (district: Json) => void) => {
  const id = Number(parent);
  asked.push(id);
  const children = SERVICE[id];
  if (children === undefined || failing.has(id)) return;
  // Each answer is a deep copy, so nothing the picker does to it, such as sorting in place, can
  // reach SERVICE and the next case.
  onResult(area(id, "", "", structuredClone(children)));
};

afterEach(async () => {
  cleanup();
  asked.length = 0;
  failing = new Set();
  closed = [];
  // Settings outlive a render, so they are emptied here; otherwise the hot cities of one case
  // would appear in the next.
  await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: false });
});

async function open(selected?: District[]) {
  await act(async () => {
    render(
      <AddressPicker
        selected={selected}
        onClose={(path) => (closed as unknown[]).push(path)}
        query={query}
      />,
    );
  });
}

const rows = () =>
  [...screen.getByTestId("district-page").querySelectorAll('[data-testid="district-row"]')].map(
    (row) => row.textContent,
  );
/** The names drawn in the marked blue. */
const markedRows = () =>
  [...screen.getByTestId("district-page").querySelectorAll('[data-testid="district-row"] span')]
    .filter((span) => (span as HTMLElement).style.color === "rgb(0, 116, 255)")
    .map((span) => span.textContent);
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
/**
 * Matches the end of the row's text, because the first row of each initial has a letter in front,
 * as in "A安徽省".
 */
const tap = (name: string) =>
  act(async () => {
    const row = [
      ...screen.getByTestId("district-page").querySelectorAll('[data-testid="district-row"]'),
    ].find((node) => node.textContent?.endsWith(name));
    fireEvent.click(row!);
  });
const names = (path: District[] | undefined) => path?.map((district) => district.name);

describe("the district picker", () => {
  test("sorts a level by pinyin and shows each initial on its first row only", async () => {
    await open();
    // The service lists beijing first; sorted, anhui and aomen lead and share one A, shown on the
    // first of them.
    expect(rows()).toEqual(["A安徽省", "澳门", "B北京市", "X香港特别行政区"]);
  });

  test("a district without children on the second level returns a path of two", async () => {
    await open();
    await tap("安徽省");
    expect(tabs()).toEqual(["安徽省", "请选择"]);
    await tap("芜湖市");
    expect(closed.map(names)).toEqual([["安徽省", "芜湖市"]]);
  });

  test("the fourth level always returns, and a forced id always leads further", async () => {
    await open();
    // This id has no children, just like 芜湖市, which closes the picker, yet it opens a second tab.
    await tap("香港特别行政区");
    expect(tabs()).toEqual(["香港特别行政区", "请选择"]);
    expect(closed).toEqual([]);
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[0]!));
    await tap("安徽省");
    await tap("合肥市");
    await tap("蜀山区");
    expect(closed).toEqual([]);
    // This district does have a child marked, but the fourth level ends the path regardless.
    await tap("稻香村街道");
    expect(closed.map(names)).toEqual([["安徽省", "合肥市", "蜀山区", "稻香村街道"]]);
  });

  test("another province on the first tab drops the deeper tabs; the same one keeps them", async () => {
    await open();
    await tap("安徽省");
    await tap("合肥市");
    expect(tabs()).toEqual(["安徽省", "合肥市", "请选择"]);
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[0]!));
    await tap("安徽省");
    expect(tabs()).toEqual(["安徽省", "合肥市", "请选择"]);
    // Choosing the same province again still moves on to the second tab; only the choices below it
    // are kept.
    expect(screen.getAllByRole("tab")[1]!.getAttribute("aria-selected")).toBe("true");
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[0]!));
    await tap("北京市");
    expect(tabs()).toEqual(["北京市", "请选择"]);
    expect(rows()).toEqual(["C朝阳区"]);
  });

  test("a stored path of three opens on its third level with the stored district marked", async () => {
    await open([new District("安徽省", 1n), new District("合肥市", 11n), new District("蜀山区", 111n)]);
    // Only the first two names fill tabs. The third tab still reads as unchosen, and the stored
    // district shows as a marked row in it, so it can be confirmed or changed.
    expect(tabs()).toEqual(["安徽省", "合肥市", "请选择"]);
    expect(screen.getAllByRole("tab")[2]!.getAttribute("aria-selected")).toBe("true");
    expect(rows()).toEqual(["S蜀山区"]);
    expect(markedRows()).toEqual(["蜀山区"]);
  });

  test("a failed lookup leaves its level empty and is asked again when the level shows again", async () => {
    failing = new Set([1]);
    await open();
    await tap("安徽省");
    expect(rows()).toEqual([]);
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[0]!));
    failing = new Set();
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[1]!));
    // Asked once on the tap and once on the return to the tab: an empty result from a failure is
    // not kept as the answer.
    expect(asked.filter((id) => id === 1)).toHaveLength(2);
    expect(rows()).toEqual(["H合肥市", "W芜湖市"]);
  });

  test("hot cities show on the first level only when the setting has a path, and jump into it", async () => {
    await open();
    expect(screen.queryByText("热门城市")).toBeNull();
    // The open picker is removed first, so the second one starts with the pushed settings in
    // place.
    cleanup();
    await settings.push("onSettingsLoaded", {
      settingsData: {
        main_settings: { hot_cities: [[area(1, "安徽省", "anhui"), area(11, "合肥市", "hefei")]] },
      },
      fromServer: false,
    });
    await open();
    expect(screen.getByText("热门城市")).toBeDefined();
    await act(async () => fireEvent.click(screen.getByTestId("hot-city")));
    // The setting holds whole paths from the province down. This one has two districts, so the
    // jump lands on the third level, filled by a lookup of id 11.
    expect(tabs()).toEqual(["安徽省", "合肥市", "请选择"]);
    expect(rows()).toEqual(["S蜀山区"]);
    expect(screen.getByTestId("district-page").textContent).not.toContain("热门城市");
  });

  test("the close control returns nothing", async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    // One entry, itself undefined: onClose was called once and without a path.
    expect(closed).toEqual([undefined]);
  });
});
