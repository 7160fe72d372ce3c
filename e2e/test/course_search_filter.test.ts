/*
 * Runs the course filter bar in the gallery through one continuous scenario: a search, the sort
 * menu, the change to the price menu, and two confirmed price ranges. The steps build on one
 * another, so their order matters. A menu's place is read from its inline top, which is 0 when
 * open and minus its height when closed.
 */
import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the gallery's course filter bar", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "course_search_filter"));

  test("searches 英语, switches from the sort menu to the price menu and confirms two price ranges", async () => {
    const { page, app } = devHost();
    const section = app.getByTestId("gallery-section-course_search_filter");
    await section.scrollIntoViewIfNeeded();
    await section.getByRole("button", { name: "搜索“英语”" }).click();
    // The demo answers type 3 with the English course and its seven past terms; the all search would add its teacher.
    await expect.poll(() => section.getByTestId("search-result-line").textContent()).toMatch(/8 门课程/);
    // Read after the result line has appeared, so the request is already in the log; one tap must
    // send one search.
    const searches = (await readCallLog(page)).filter(
      (c) => c.channel === "br_network" && c.args.includes("zq/search/v2"),
    );
    expect(searches).toHaveLength(1);

    const header = section.getByTestId("dropdown-header");
    const sortMenu = section.getByTestId("dropdown-menu-0");
    const priceMenu = section.getByTestId("dropdown-menu-1");
    // parseFloat drops the unit, so "-150px" becomes -150. A style without a top gives NaN, which
    // fails the comparisons.
    const top = async (menu: typeof sortMenu) => Number.parseFloat(await menu.evaluate((e) => e.style.top));
    await header.getByRole("button", { name: "综合排序" }).click();
    await expect.poll(() => top(sortMenu)).toBe(0);

    await header.getByRole("button", { name: "价格区间" }).click();
    // The sort menu slides up before the price menu starts down.
    await expect.poll(() => top(sortMenu)).toBe(-150);
    // A single read, not a poll: it concerns the moment the sort menu has gone, and the price menu
    // soon reaches 0.
    expect(await top(priceMenu)).toBeLessThan(0);
    await expect.poll(() => top(priceMenu)).toBe(0);

    await priceMenu.getByRole("button", { name: "￥50及以下" }).click();
    await priceMenu.getByRole("button", { name: "￥200 - ￥500" }).click();
    await priceMenu.getByRole("button", { name: "确定" }).click();
    // The closed place follows from the menu's own height: one 300px high has to end at -300.
    const priceHeight = Number.parseFloat(await priceMenu.evaluate((e) => e.style.height));
    await expect.poll(() => top(priceMenu)).toBe(-priceHeight);
    const priceTitle = header.getByRole("button", { name: "价格区间" });
    await expect.poll(() => priceTitle.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(0, 116, 255)");
    expect(await section.getByTestId("search-filter-state").textContent()).toContain(
      'ranges [{"from":0, "to":50}, {"from":200, "to":500}]',
    );
  });
});
