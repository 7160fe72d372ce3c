import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openFromHome, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength } from "../src/waits.ts";

// Every page of the road follows the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };
/** Texts of this test's own: what it writes is found, and taken away again, by them. */
const NICKNAME = "路线上的同学";
const FEEDBACK = "路线检查：作业页面的提交按钮点不动";
const RATING = "路线检查：老师讲得细，作业批改也快。";
const PHYSICS = "初中物理力学专题精讲";
const MATHS = "小学数学思维培优课（三年级）";

/** Leaves the top page through its title bar's back arrow, as the student does. */
async function back(app: Frame): Promise<void> {
  await app.getByTestId("title-bar").last().getByRole("button").first().click();
}

/** The phone's back button, pressed until the host's home shows. */
async function backToHome(page: Page): Promise<void> {
  const home = page.getByTestId("native-home");
  await expect
    .poll(async () => {
      if (await home.isVisible()) return true;
      await systemBack(page);
      return false;
    }, SLOW)
    .toBe(true);
}

/** The phone's own back button. */
async function systemBack(page: Page): Promise<void> {
  await page.getByTestId("system-back").click();
}

async function backHome(page: Page): Promise<void> {
  await systemBack(page);
  await page.getByTestId("native-home").waitFor(SLOW);
}

async function hostCalls(page: Page, method: string): Promise<string[]> {
  return (await readCallLog(page)).filter((call) => call.method === method).map((call) => call.args);
}

/** Scrolls the page down, as the student's thumb does, until `target` is built and visible. */
async function scrollUntilBuilt(page: Page, app: Frame, target: Locator): Promise<void> {
  await app.locator("body").hover();
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.mouse.wheel(0, 300);
      return false;
    }, SLOW)
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
}

const toasts = async (page: Page) => (await hostCalls(page, "showToast")).join();

/** The titles of the settings page's rows, in order. */
function settingsRows(app: Frame): Promise<string[]> {
  return app
    .getByTestId("settings-page")
    .getByTestId("profile-row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("span")?.textContent ?? ""));
}

const settingsRow = (app: Frame, title: string) =>
  app.getByTestId("settings-page").getByRole("button", { name: title, exact: true });

const nickname = (app: Frame) => app.getByTestId("profile-edit-page").locator("textarea").first();

/** Opens the profile editor from the settings page, saves `name` and comes back to settings. */
async function saveNickname(page: Page, app: Frame, name: string): Promise<void> {
  await settingsRow(app, "个人信息").click();
  await expect.poll(() => nickname(app).inputValue(), SLOW).not.toBe("");
  const before = (await hostCalls(page, "showToast")).length;
  await nickname(app).fill(name);
  await app.getByText("完成", { exact: true }).click();
  await expect
    .poll(async () => (await hostCalls(page, "showToast")).slice(before).join(), SLOW)
    .toContain("修改成功");
  await app.getByTestId("profile-edit-page").waitFor({ state: "detached", ...SLOW });
  await app.getByTestId("settings-page").waitFor();
}

describe("the student's own road", () => {
  const devHost = useDevHost();

  test("logs in, edits the profile, settings and account, writes feedback, reads the FAQ, searches, visits a teacher, reads ratings and publishes one", async () => {
    const { page } = devHost();
    await page.getByTestId("native-home").waitFor();
    expect(await page.getByTestId("account-logged-in").isChecked()).toBe(false);

    // Settings, logged out: nothing of an account; the host's login reaches the open page at once.
    let app = await openFromHome(page, "/settings");
    await expect.poll(() => settingsRows(app), SLOW).toContain("关于");
    expect(await settingsRows(app)).not.toContain("个人信息");
    expect(await app.getByTestId("logout-button").count()).toBe(0);
    await page.getByTestId("account-logged-in").check();
    await expect
      .poll(() => settingsRows(app), SLOW)
      .toEqual(expect.arrayContaining(["个人信息", "账号与安全"]));
    await app.getByTestId("logout-button").waitFor();

    // Profile edit from the settings: a new nickname is saved and shown when opened again, then the
    // nickname the student had is saved back.
    await settingsRow(app, "个人信息").click();
    await expect.poll(() => nickname(app).inputValue(), SLOW).not.toBe("");
    const ownName = await nickname(app).inputValue();
    await back(app);
    await app.getByTestId("settings-page").waitFor();
    await saveNickname(page, app, NICKNAME);
    await settingsRow(app, "个人信息").click();
    await expect.poll(() => nickname(app).inputValue(), SLOW).toBe(NICKNAME);
    await back(app);
    await app.getByTestId("settings-page").waitFor();
    await saveNickname(page, app, ownName);

    // Account safety from the settings: the masked phone, and the switch that tells the host.
    await settingsRow(app, "账号与安全").click();
    const safe = app.getByTestId("account-safe-page");
    const phone = safe.getByTestId("account-row").filter({ hasText: "手机号" });
    await expect.poll(() => phone.getByTestId("account-row-value").textContent(), SLOW).toBe("138****0000");
    const keepLogin = safe.getByTestId("profile-row").filter({ hasText: "保存登录信息" }).getByRole("switch");
    const wasOn = await keepLogin.getAttribute("aria-checked");
    await keepLogin.click();
    await expect.poll(() => keepLogin.getAttribute("aria-checked")).not.toBe(wasOn);
    await expect.poll(() => hostCalls(page, "notifyUserInfoSettingChange")).toHaveLength(1);
    await back(app);
    await app.getByTestId("settings-page").waitFor();
    await backHome(page);

    // Feedback with a picture, from the conversation's write button; the message is taken back after.
    app = await openFromHome(page, "/feedback");
    const list = app.getByTestId("feedback-list-page");
    await list.getByTestId("feedback-own").first().waitFor(SLOW);
    await app.getByTestId("feedback-write").click();
    const edit = app.getByTestId("feedback-edit-page");
    await edit.locator("textarea").first().fill(FEEDBACK);
    await app.getByTestId("feedback-image-add").click();
    await expect.poll(() => app.getByTestId("feedback-image").locator("img").count(), SLOW).toBe(1);
    await app.getByText("提交", { exact: true }).click();
    await expect.poll(() => toasts(page), SLOW).toContain("反馈成功");
    await edit.waitFor({ state: "detached", ...SLOW });
    const mine = list.getByTestId("feedback-own").last();
    await expect.poll(() => mine.getByTestId("feedback-bubble").textContent(), SLOW).toBe(FEEDBACK);
    await expect.poll(() => mine.getByTestId("feedback-list-image").locator("canvas").count(), SLOW).toBe(1);
    const forgotten = await page.evaluate(
      (content) =>
        fetch(`/demo_api/dev/feedback/forget?${new URLSearchParams({ content })}`).then((r) => r.json()),
      FEEDBACK,
    );
    expect(forgotten.data.forgotten).toBe(1);
    await backHome(page);

    // FAQ: a question of a tab, its answer judged, and back to the questions.
    app = await openFromHome(page, "/faq");
    await app.getByRole("tab", { name: "购买相关" }).click();
    await app.getByText("如何申请退款", { exact: true }).click();
    const detail = app.getByTestId("faq-detail-page");
    await expect.poll(() => detail.textContent(), SLOW).toContain("如何申请退款?");
    await app.getByTestId("faq-choice-1").click();
    await expect.poll(() => toasts(page), SLOW).toContain("感谢您的反馈");
    await back(app);
    await detail.waitFor({ state: "detached", ...SLOW });
    await app.getByTestId("faq-page").waitFor();
    await backHome(page);

    // Search: a suggestion while typing, and the keyword waiting in the history next time.
    await page.getByTestId("home-scenario").filter({ hasText: "搜索课程" }).click();
    app = await waitForApp(page);
    const box = app.getByTestId("search-box").locator("textarea");
    await box.waitFor(SLOW);
    expect(await app.getByTestId("search-history-chip").count()).toBe(0);
    await box.pressSequentially("初中", { delay: 30 });
    const suggestion = app.getByTestId("search-suggest-row").filter({ hasText: PHYSICS });
    await expect.poll(() => suggestion.locator("[data-highlight]").first().textContent(), SLOW).toBe("初中");
    await suggestion.click();
    const cards = app.getByTestId("search-course-card");
    await expect.poll(() => cards.count(), SLOW).toBeGreaterThan(0);
    await expect.poll(() => box.inputValue()).toBe(PHYSICS);
    await backHome(page);

    await page.getByTestId("home-scenario").filter({ hasText: "搜索课程" }).click();
    app = await waitForApp(page);
    const chips = app.getByTestId("search-history-chip");
    await expect.poll(() => chips.allTextContents(), SLOW).toEqual([PHYSICS]);
    await chips.first().click();
    await expect.poll(() => cards.filter({ hasText: PHYSICS }).count(), SLOW).toBeGreaterThan(0);

    // The result opens the sales page, whose teacher card opens the teacher's profile.
    await cards.filter({ hasText: PHYSICS }).first().click();
    const teacherCard = app.getByTestId("teacher-card").first();
    await scrollUntilBuilt(page, app, teacherCard);
    await expect.poll(() => teacherCard.getByTestId("teacher-name").textContent(), SLOW).toBe("林知远");
    await teacherCard.click();
    const teacherPage = app.getByTestId("teacher-detail-page");
    await expect
      .poll(() => teacherPage.getByTestId("teacher-detail-name").textContent(), SLOW)
      .toBe("林知远");
    await app.getByTestId("teacher-loading").waitFor({ state: "detached", ...SLOW });
    expect(await teacherPage.getByTestId("teacher-real-name").textContent()).toBe("林知远");
    await expect.poll(() => teacherPage.getByTestId("teacher-course-row").count(), SLOW).toBeGreaterThan(0);
    await teacherPage.getByLabel("返回").click();
    await teacherPage.waitFor({ state: "detached", ...SLOW });
    // Back from the sales page to the results, for the course whose ratings the student reads.
    await systemBack(page);
    await box.waitFor(SLOW);
    await app.getByRole("button", { name: "清除" }).click();
    await box.fill("小学数学");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    await cards.filter({ hasText: MATHS }).first().click();

    // The sales page's ratings excerpt opens every rating of the course, filtered by level.
    const seeAll = app.getByTestId("comment-see-all");
    await scrollUntilBuilt(page, app, seeAll);
    await seeAll.click();
    const ratingsPage = app.getByTestId("ratings-page");
    const ratings = () => listLength(ratingsPage.getByTestId("ratings-list"));
    await expect.poll(ratings, SLOW).toBe(20);
    const badFilter = app.getByTestId("rating-filter-1");
    await expect.poll(() => badFilter.textContent(), SLOW).toMatch(/^差评\(\d+\)$/);
    const bad = Number(/\d+/.exec((await badFilter.textContent()) ?? "")?.[0]);
    await badFilter.click();
    await expect.poll(ratings, SLOW).toBe(bad);
    await backToHome(page);

    // Publishing: the bought course's rating tab first asks for a lesson attended, so the form opens
    // from the home with the same course.
    app = await openFromHome(page, "/detail/my_course_detail");
    await app.getByTestId("course-bottom-tabs").locator('[data-tab="评价"]').click(SLOW);
    await expect.poll(() => toasts(page), SLOW).toContain("上完一节课后可评价");
    await backToHome(page);
    app = await openFromHome(page, "/rating_publish");
    await app.getByTestId("add-picture").click();
    await expect.poll(() => app.getByTestId("media-thumbnail").count(), SLOW).toBe(1);
    await app.getByTestId("star-4").click();
    await expect.poll(() => app.getByTestId("satisfaction-label").textContent()).toBe("非常满意");
    await app.getByTestId("rating-text-input").fill(RATING);
    await expect.poll(() => app.getByTestId("rating-publish").getAttribute("data-clickable")).toBe("true");
    await app.getByTestId("rating-publish").click();
    await app.getByText("发布成功").waitFor(SLOW);
    await page.getByTestId("native-home").waitFor(SLOW);

    // The published rating leads the course's ratings; the student deletes it, which leaves the list as it was.
    app = await openFromHome(page, "/ratings");
    const own = app.getByTestId("ratings-page").getByTestId("rating-cell").first();
    await expect.poll(() => own.getByTestId("rating-text").textContent(), SLOW).toBe(RATING);
    await own.getByTestId("rating-more").click();
    await app.getByText("删除", { exact: true }).click();
    await app.getByText("确认删除这条评论").waitFor();
    await app.getByRole("button", { name: "删除" }).last().click();
    await expect.poll(() => toasts(page), SLOW).toContain("删除成功");
    const ownTexts = app.getByTestId("ratings-page").getByTestId("rating-text").filter({ hasText: RATING });
    await expect.poll(() => ownTexts.count(), SLOW).toBe(0);
    await backHome(page);
  });
});
