import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openLoggedIn, openRoute, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

// A page hands a native route its ids as extras of "openNativeRoute", never inside the link: the
// host's stub page shows both, as a native page would receive them.

const SLOW = { timeout: 15_000 };

/** The bought goods of the demo (fixtures/goods/demo_bought.json) and its video course. */
const BOUGHT_GOODS = "/detail/lesson_detail?cell_id=7310000000000000103&cell_type=1&version=1";
const BOUGHT_COURSE = "7307000000000000104";
/** The paper the homework list offers to do first (dev_host/src/demo_api/routes/homework_papers.ts). */
const PAPER = "7306000000000000102";

/** The stub's link and extras, once it shows, and the extras of the last "openNativeRoute" call. */
async function nativePage(
  page: Page,
): Promise<{ url: string; extras: Record<string, string>; call: string }> {
  const stub = page.getByTestId("native-page");
  await stub.waitFor(SLOW);
  const url = (await stub.getByTestId("native-page-url").textContent()) ?? "";
  const extras: Record<string, string> = {};
  for (const row of await stub.getByTestId("native-page-extra").all()) {
    extras[(await row.getAttribute("data-key")) ?? ""] = (await row.locator("dd").textContent()) ?? "";
  }
  const call = (await readCallLog(page)).findLast((entry) => entry.method === "openNativeRoute");
  return { url, extras, call: call?.args ?? "" };
}

/** The extras' keys the stub wraps: each key keeps one line however long and unbroken its value. */
async function wrappedKeys(page: Page): Promise<string[]> {
  return page
    .getByTestId("native-page")
    .locator("dt")
    .evaluateAll((keys) =>
      keys
        .filter((key) => {
          const text = document.createRange();
          text.selectNodeContents(key);
          return text.getClientRects().length > 1;
        })
        .map((key) => key.textContent ?? ""),
    );
}

async function closeNativePage(page: Page): Promise<void> {
  await page.getByTestId("host-back").click();
  await page.getByTestId("native-page").waitFor({ state: "detached" });
}

describe("a native route opened from a page", () => {
  const host = useDevHost(openLoggedIn);

  test("after a purchase, from the watch history and from the homework list, reaches the host with its ids as extras", async () => {
    const { page, app } = host();

    // A bought course's sales page leads to the host's own video-course page, the course named aside.
    await openRoute(page, BOUGHT_GOODS);
    const buy = app.getByTestId("buy-button");
    await expect.poll(() => buy.textContent(), SLOW).toBe("已购课，去学习");
    await buy.click();
    const bought = await nativePage(page);
    expect(bought.url).toBe("hvsdk8917://detail/my_course_detail");
    expect(bought.extras.course_id).toBe(BOUGHT_COURSE);
    expect(bought.call).toContain(`"course_id":"${BOUGHT_COURSE}"`);
    expect(bought.extras.loggerExtraKey?.length).toBeGreaterThan(40);
    expect(await wrappedKeys(page)).toEqual([]);
    await closeNativePage(page);

    // The watch history's newest row offers its next lesson.
    await openRoute(page, "/play_history?enter_from=mine_tab");
    const next = app.getByText("观看下一节课");
    await next.waitFor(SLOW);
    await next.click();
    const history = await nativePage(page);
    expect(history.url).toBe("hvsdk8917://detail/my_course_detail");
    expect(history.extras.course_id).toMatch(/^\d{19}$/);
    expect(history.extras.anchor_lesson_id).toMatch(/^\d{19}$/);
    expect(history.extras.anchor_next_lesson).toBe("true");
    expect(history.call).toContain(`"course_id":"${history.extras.course_id}"`);
    await closeNativePage(page);

    // An unfinished paper of the homework list opens the host's homework page on that paper.
    await openRoute(page, "/homework_list?enter_from=mine_tab");
    const paper = app.locator(`[data-testid="homework-cell"][data-paper-id="${PAPER}"]`);
    await expect.poll(() => paper.textContent(), SLOW).toContain("去完成");
    await paper.getByText("去完成").click();
    const homework = await nativePage(page);
    expect(homework.url).toBe("hvsdk8917://homework");
    expect(homework.extras.student_paper_id).toBe(PAPER);
    expect(homework.call).toContain(PAPER);
    expect(homework.url).not.toContain(PAPER);
  });
});
