import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("scrolling the course sales page", () => {
  const devHost = useDevHost();

  test("far down, the back-to-top button takes the page to its top and goes away", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    const scroll = app.getByTestId("goods-detail-scroll");
    await scroll.waitFor();
    // The button shows beyond one and a half screen heights: the description's pictures make room.
    const { screen, room } = await scroll.evaluate((element) => ({
      screen: window.innerHeight,
      room: element.scrollHeight - element.clientHeight,
    }));
    expect(room).toBeGreaterThan(1.5 * screen);
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await app.getByTestId("back-to-top").click();
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(0);
    await app.getByTestId("back-to-top").waitFor({ state: "detached" });
  });
});
