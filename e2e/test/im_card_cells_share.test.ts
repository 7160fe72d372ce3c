import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { revealInList, revealSettled, tapInList } from "../src/chat_list.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openLoadedClassGroup } from "../src/im_chat_host.ts";

const SLOW = { timeout: 15_000 };
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/im_card_cells_share/", import.meta.url));

/** Where the parts of the first built card `selector` finds lie, in its own box: x, y, width, height. */
function cardParts(app: Frame, selector: string) {
  return app.evaluate((wanted) => {
    const card = document.querySelector(`[data-testid="chat-list"] [data-sk-index] ${wanted}`);
    if (!card) return undefined;
    const frame = card.getBoundingClientRect();
    const box = (part: Element | null) => {
      if (!part) return undefined;
      const { left, top, width, height } = part.getBoundingClientRect();
      return [left - frame.left, top - frame.top, width, height].map(Math.round);
    };
    return {
      icon: box(card.querySelector('[role="img"]')),
      text: box(card.querySelector('[data-testid="homework-title"]')),
      divider: box(card.querySelector('[data-testid="card-divider"]')),
    };
  }, selector);
}

async function routeCalls(page: Page): Promise<string[]> {
  return (await readCallLog(page)).filter((c) => c.method === "openNativeRoute").map((c) => c.args);
}

describe("the share cards of the class group", () => {
  const devHost = useDevHost();

  /** Each card is scrolled to and held in view, built, until the list stops moving. */
  const revealer = (app: Frame) => (selector: string) =>
    expect.poll(() => revealSettled(app, `[data-sk-index] ${selector}`), { timeout: 30_000 }).toBe(true);

  /** Taps a card of the rows `selector` finds, waits for the native page it opens, and comes back to the chat. */
  async function tapToNative(
    page: Page,
    app: Frame,
    selector: string,
    card: ReturnType<Frame["locator"]>,
    path: string,
  ): Promise<string> {
    const before = (await routeCalls(page)).length;
    await tapInList(app, `[data-sk-index] ${selector}`, card);
    await expect.poll(async () => (await routeCalls(page)).length, SLOW).toBe(before + 1);
    const args = (await routeCalls(page)).at(-1)!;
    expect(args).toContain(path);
    await page.getByTestId("host-back").click();
    await page.getByTestId("native-page").waitFor({ state: "detached", ...SLOW });
    return args;
  }

  // Six cards revealed in turn and four native pages opened and closed: long on a busy machine.
  test("lesson, material, homework, works, comment and answer cards load, tap through with their extras, and the voice plays", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const list = app.getByTestId("chat-list");
    const shown = (selector: string) => list.locator(`[data-sk-index] ${selector}`);
    const reveal = revealer(app);

    // Newest first: the answer, the comments, the works, the papers, the materials, the lessons.
    await reveal('[data-testid="im-video-answer-cell"]');
    expect(await shown('[data-testid="answer-asker"]').first().textContent()).toMatch(/^来自.+的问题$/);

    await reveal('[data-testid="works-comment-deleted"]');
    await tapInList(
      app,
      '[data-sk-index] [data-testid="works-voice"]',
      shown('[data-testid="works-voice"]').first(),
    );
    await expect
      .poll(async () => (await readCallLog(page)).some((c) => c.method === "startPlaying"), SLOW)
      .toBe(true);

    await reveal('[data-testid="works-over"]');
    expect(await shown('[data-testid="works-over"]').first().textContent()).toBe("+2");
    await reveal('[data-testid="works-review"]');
    const works = shown('[data-testid="im-works-cell"]').filter({ hasText: "审核中" }).first();
    expect(await works.getByTestId("works-comment-line").textContent()).toBe("王老师：我发了[语音]点评给你");
    const worksArgs = await tapToNative(page, app, '[data-testid="works-review"]', works, "works/detail");
    expect(worksArgs).toContain('"works_id":"7349550000000000001"');
    expect(worksArgs).toContain('"enter_from":"group_chat"');

    await reveal('[data-testid="im-share-homework-cell"][data-status="1"]');
    const homework = shown('[data-testid="im-share-homework-cell"]').filter({ hasText: "配方法专项练习" });
    expect(await homework.getByTestId("homework-count").textContent()).toBe("共5题");
    const homeworkArgs = await tapToNative(
      page,
      app,
      '[data-testid="im-share-homework-cell"][data-status="1"]',
      homework,
      "//homework",
    );
    expect(homeworkArgs).toContain('"new_paper":true');
    expect(homeworkArgs).toContain('"course_info":"video"');
    await expect
      .poll(() => shown('[data-testid="im-share-homework-cell"][data-status="3"]').count(), SLOW)
      .toBeGreaterThan(0);

    await reveal('[data-testid="im-material-card"][data-status="1"]');
    const pdf = shown('[data-testid="im-material-card"]').filter({ hasText: "二次函数讲义.pdf" });
    await expect.poll(() => pdf.getByTestId("material-size").textContent(), SLOW).toBe("1.5KB");
    const folder = shown('[data-testid="im-material-card"]').filter({ hasText: "第三单元课件" });
    await expect.poll(() => folder.getByTestId("material-size").textContent(), SLOW).toBe("12个文件");
    const materialArgs = await tapToNative(
      page,
      app,
      '[data-testid="im-material-card"][data-status="1"]',
      pdf,
      "//material",
    );
    expect(materialArgs).toContain('"material_token":"demo_pdf_token"');

    await reveal('[data-testid="im-lesson-cell"][data-status="3"]');
    expect(
      await shown('[data-testid="im-lesson-cell"][data-status="3"]')
        .getByTestId("lesson-title")
        .textContent(),
    ).toBe("课时已被删除");
    await reveal('[data-testid="lesson-live-state"]');
    const replay = shown('[data-testid="im-lesson-cell"]').filter({ hasText: "函数单元测验讲评" });
    await expect.poll(() => replay.getByTestId("lesson-live-state").textContent(), SLOW).toBe("回放");
    expect(await replay.getByTestId("lesson-time").textContent()).toBe("03月05日 09:00-10:30");
    const lessonArgs = await tapToNative(
      page,
      app,
      '[data-testid="lesson-live-state"]',
      replay,
      "//classroom/playback",
    );
    expect(lessonArgs).toContain('"room_id":"7349880000000000001"');
  }, 120_000);

  test("the homework card's icon sits in its slot beside the text while loading and when deleted; the loaded card's divider is 54 from its top", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const card = (status: number) => `[data-testid="im-share-homework-cell"][data-status="${status}"]`;
    /** The parts of a built card in that state, and its picture. */
    const partsOf = async (status: number) => {
      await expect.poll(() => cardParts(app, card(status)), { timeout: 30_000 }).toBeDefined();
      await app
        .locator(`[data-sk-index] ${card(status)}`)
        .first()
        .screenshot({ path: `${SCREENSHOTS}homework_${status}.png` });
      return cardParts(app, card(status));
    };
    // The papers answer late, so the cards are built while they load.
    await page.getByTestId("network-latency").fill("3000");
    await expect.poll(() => revealInList(app, `[data-sk-index] ${card(0)}`), { timeout: 30_000 }).toBe(true);
    const loading = await partsOf(0);
    expect(loading?.icon).toEqual([12, 12, 24, 24]);
    expect(loading?.text?.[0]).toBeGreaterThanOrEqual(36);
    // The three papers lie together: in view, they answer in place.
    await page.getByTestId("network-latency").fill("0");
    const loaded = await partsOf(1);
    expect(loaded?.icon).toEqual([12, 12, 36, 36]);
    expect(loaded?.divider?.slice(0, 2)).toEqual([12, 54]);
    const deleted = await partsOf(3);
    expect(deleted?.icon).toEqual([12, 12, 24, 24]);
    expect(deleted?.text?.[0]).toBeGreaterThanOrEqual(36);
  });

  test("a lesson request answering HTTP 500 shows the reset card, and 重试 loads the lesson", async () => {
    const { page, app } = devHost();
    await page.getByTestId("im-lesson-http-500").check();
    await openLoadedClassGroup(page, app);
    const list = app.getByTestId("chat-list");
    await revealer(app)('[data-testid="im-reset-card"]');
    // Read while the lesson still fails: a row the list unbuilds and builds again asks for its lesson
    // afresh, so once the failure is lifted a rebuilt card loads by itself.
    const reset = list.locator('[data-sk-index] [data-testid="im-reset-card"]').first();
    expect(await reset.textContent()).toContain("网络状态不佳,请重试");
    // The retried card draws its lesson in place of the reset card, in the same row: found by its
    // index, since the list builds only the rows near its view.
    const index = await reset.evaluate((card) =>
      card.closest("[data-sk-index]")?.getAttribute("data-sk-index"),
    );
    const row = `[data-sk-index="${index}"] [data-testid="im-reset-card"]`;
    const lesson = `[data-sk-index="${index}"] [data-testid="im-lesson-cell"]`;
    await page.getByTestId("im-lesson-http-500").uncheck();
    // 重试 on the reset card; a row the list unbuilt and built again meanwhile (an older page
    // arriving moves the rows) has asked for its lesson by itself.
    await expect
      .poll(
        async () => {
          if (!(await revealSettled(app, `${row}, ${lesson}`))) return false;
          if ((await list.locator(lesson).count()) > 0) return true;
          await list
            .locator(row)
            .getByRole("button", { name: "重试" })
            .click({ timeout: 3_000 })
            .catch(() => undefined);
          return false;
        },
        { timeout: 90_000 },
      )
      .toBe(true);
    // Revealing, tapping and loading again: long on a busy machine.
  }, 150_000);
});
