/*
 * Takes the homework list through paging, paper changes sent from the host's panel, and the status
 * filter. Two views are compared along the way: the rows on screen and the query parameters of the
 * list requests, collected in one array for the whole test. The steps build on each other, since
 * the paper changes need the fully loaded list and finally remove one row from it.
 */
import { describe, expect, test } from "vitest";
import { openLoggedIn } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength, repeatUntil, scrollToRow } from "../src/waits.ts";

// The paper the panel's "handlePaperChangeEvent" names, first in the demo list
// (dev_host/src/demo_api/routes/homework_papers.ts), and the list's 26 papers.
const PANEL_PAPER = "7306000000000000102";
const PAPERS = 26;

describe("the homework list", () => {
  const host = useDevHost(openLoggedIn);

  test("pages, follows paper changes from the host and filters by status", async () => {
    const { page, app } = host();
    const lists: URLSearchParams[] = [];
    // Registered before the route opens, so that the first list request is recorded as well.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/zq/student_paper/paper_list/")) lists.push(url.searchParams);
    });
    await page.getByTestId("route-picker").fill("/homework_list");
    await page.getByTestId("open-route").click();
    await app.getByText("我的作业").waitFor();
    const cells = app.getByTestId("homework-cell");
    const list = app.getByTestId("list-view").filter({ has: cells });
    await expect.poll(() => listLength(list), { timeout: 10_000 }).toBe(20);

    await repeatUntil(
      async () => {
        await cells.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
      },
      async () => (await listLength(list)) >= PAPERS,
    );
    await expect.poll(() => listLength(list)).toBe(PAPERS);
    // Two requests for 26 papers: 20 from cursor 0, then the remaining 6 from cursor 20. A
    // repeated request would fail here.
    expect(lists.map((params) => params.get("cursor"))).toEqual(["0", "20"]);

    // Finds the panel's entry by its label, takes that option's value to select it, and sends the
    // given text as the arguments.
    const sendPaperChange = async (args: string) => {
      const select = page.getByTestId("host-call");
      const call = await select
        .locator("option", { hasText: "· handlePaperChangeEvent" })
        .getAttribute("value");
      await select.selectOption(call!);
      await page.getByTestId("host-call-args").fill(args);
      await page.getByTestId("send-host-call").click();
    };
    const panelCell = app.locator(`[data-testid="homework-cell"][data-paper-id="${PANEL_PAPER}"]`);
    await scrollToRow(list, panelCell);
    expect(await panelCell.textContent()).toContain("去完成");
    // The id goes into the text as bare digits. It is beyond what a JavaScript number holds
    // exactly, so building this from a number would change its last digits.
    await sendPaperChange(`{"student_paper_id": ${PANEL_PAPER}, "student_paper_state": 3}`);
    await expect.poll(() => panelCell.textContent()).toContain("去查看");
    await sendPaperChange(
      `{"student_paper_id": ${PANEL_PAPER}, "student_paper_state": 4, "paperAudit": true}`,
    );
    // With the audit flag and state 4 the row leaves the list altogether, so 25 remain.
    await expect.poll(() => panelCell.count()).toBe(0);
    expect(await listLength(list)).toBe(PAPERS - 1);

    await app.getByTestId("dropdown-header").getByText("状态").click();
    await app.getByRole("option", { name: "已完成" }).click();
    // The newest request must carry the filter; the header and the rows are checked after it.
    await expect.poll(() => lists.at(-1)?.get("student_paper_status")).toBe("4");
    await expect.poll(() => app.getByTestId("dropdown-header").textContent()).toContain("已完成");
    // Without a row the loop below would pass without checking anything.
    await expect.poll(() => cells.count()).toBeGreaterThan(0);
    for (const text of await cells.allTextContents()) expect(text).toContain("正确率");
  });
});
