/*
 * Scrolls a long course sales page and checks where it comes to rest and which analytics events it
 * posts. Offsets are read from the scrolling element itself, events from the host's call log
 * through eventNames. Both change some time after the action that causes them, so the tests poll
 * for them.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** The analytics events the page posted, by name, oldest first. */
async function eventNames(page: Page): Promise<string[]> {
  // The name is cut out of the raw argument text: "event":"page_show" gives page_show. A call
  // without a name gives an empty array, which flatMap drops.
  return (await readCallLog(page))
    .filter((c) => c.channel === "evtrak")
    .flatMap((c) => /"event":"([^"]+)"/.exec(c.args)?.[1] ?? []);
}

describe("scrolling the course sales page", () => {
  const devHost = useDevHost();

  test("far down, the back-to-top button takes the page to its top and goes away; the page reports its show and first scroll", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    const scroll = app.getByTestId("goods-detail-scroll");
    await scroll.waitFor();
    // The button shows beyond one and a half screen heights: the description's pictures make room.
    const { screen, room } = await scroll.evaluate((element) => ({
      screen: window.innerHeight,
      room: element.scrollHeight - element.clientHeight,
    }));
    // A precondition of the test: on a screen 800 pixels high the page must be able to scroll more
    // than 1200, or the button could not appear.
    expect(room).toBeGreaterThan(1.5 * screen);
    await expect.poll(() => eventNames(page)).toContain("page_show");
    // The host's last-study bar sits above the bottom bar.
    await expect
      .poll(async () =>
        (await readCallLog(page)).some(
          (c) =>
            c.method === "addLastStudyFloatBar" && c.args.includes("74") && c.args.includes("course_detail"),
        ),
      )
      .toBe(true);
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => eventNames(page)).toContain("course_detail_first_page");
    await app.getByTestId("back-to-top").click();
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(0);
    await app.getByTestId("back-to-top").waitFor({ state: "detached" });
  });

  test("a menu item glides to its section, and a wheel turned while the page rides back up keeps the page where the wheel took it", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    const scroll = app.getByTestId("goods-detail-scroll");
    await scroll.waitFor();
    await scroll.evaluate((element) => element.scrollTo({ top: 300 }));
    // Every offset the page passes on its way to the ratings.
    await scroll.evaluate((element) => {
      // Kept on window so that a later evaluate call can read it. The listener has to be in place
      // before the click, or the start of the glide would be lost.
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      element.addEventListener("scroll", () => seen.push(element.scrollTop));
    });
    await app.getByRole("button", { name: "评价", exact: true }).click();
    const seen = () => scroll.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // Scroll events arrive late, so a plain jump might record both 300 and its target. A third
    // distinct offset shows movement in between.
    await expect.poll(async () => new Set(await seen()).size).toBeGreaterThan(2);
    let last: number | undefined;
    // True once two readings in a row agree. The first call compares with undefined and so is
    // false.
    const atRest = async () => {
      const top = await scroll.evaluate((element) => element.scrollTop);
      const still = top === last;
      last = top;
      return still;
    };
    await expect.poll(atRest).toBe(true);
    // The offset at which the glide to the ratings came to rest, used below as a mark for the ride
    // back up.
    const ratings = last!;
    expect((await seen()).filter((top) => top > 300 && top < ratings).length).toBeGreaterThan(0);

    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await app.getByTestId("back-to-top").click();
    // Part of the way up, the student turns the wheel down: the ride ends there.
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeLessThan(ratings + 400);
    // Wheel events go to whatever is under the mouse, so the pointer must be over the scrolling
    // element first.
    await scroll.hover();
    await page.mouse.wheel(0, 200);
    // Forgets the earlier resting place, so that rest again takes two fresh readings.
    last = undefined;
    await expect.poll(atRest).toBe(true);
    // A ride that had carried on despite the wheel would have ended at 0.
    expect(last).toBeGreaterThan(0);
  });

  test("leaving the page reports the stay and the exit", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    await app.getByTestId("goods-detail-scroll").waitFor();
    // The page's show must be logged before it is left, so that the exit follows a complete start.
    await expect.poll(() => eventNames(page)).toContain("page_show");
    await app.getByTestId("floating-back").click();
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(["course_detail_stay_time", "goods_detail_exit_click"]));
  });
});
