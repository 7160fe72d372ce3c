import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import {
  type DevHostPage,
  openDevHost,
  openLoggedIn,
  readCallLog,
  waitForApp,
} from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const routeNames = JSON.parse(
  readFileSync(new URL("../../dev_host/src/ui/app_route_names.json", import.meta.url), "utf8"),
) as string[];

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/routes/", import.meta.url));

/** How long a page may take from the home's tap to its first meaningful content, with no added latency. */
const OPEN_BUDGET_MS = 3_000;
/** How long the test looks for content before it calls the page blank. */
const CONTENT_TIMEOUT_MS = 15_000;

type Platform = "android" | "ios";

/** The view name each route's page writes on its root, by which a test client finds the page. */
const PAGE_NAMES: Readonly<Record<string, string>> = {
  "/network_error": "NetworkErrorPage",
  "/ratings": "ZQRatingsPage",
  "/system_notification": "IMSystemNotificationPage",
  "/recommend_coursed": "RecommendCoursesPage",
  "/search": "SearchPage",
  "/rating_publish": "EvaluationPublishPage",
  "/create_order_dialog": "CreateOrderDialog",
  "/claim_coupon_dialog": "ClaimCouponDialog",
  "/detail/lesson_detail": "ZQGoodsDetailHomePage",
  // The demo cases open loaded conversations: the chat, not the list.
  "/im": "IMChatPage",
  "/im/group_notice_detail": "IMAnnouncementPage",
  "/imc": "IMSystemNotificationPage",
  "/feedback": "MyProfileFeedbackContainer",
  "/profile_edit": "ZQEditProfilePage",
  // The demo course is a combined one.
  "/detail/my_course_detail": "ZQCombineLessonPage",
  "/my_lesson_calendar": "CalendarLessonDetailPage",
  "/pdf_file_detail": "LessonFilePDFPage",
  "/profile/account_safe_page": "ZQMyProfileAccountPage",
  "/my_coupon": "MyCouponPage",
  "/homework_list": "HomeworkListPage",
  "/order/with_materials": "OrderListPage",
  "/settings": "ZQSettingsPage",
  "/faq": "ZQFAQContentPage",
  "/account_balance": "MyAccountBalance",
  "/order": "OrderListPage",
  "/play_history": "ZQLessonPlayHistoryPage",
  "/teacher/profile": "ZQTeacherDetailPage",
  "/combine/lesson/video_player": "ZQCombineLessonVideoPlayer",
  "/refund_detail": "RefundDetailPage",
  "/fill_address": "WithMaterialsPage",
  "/apply_refund": "ApplyRefundPage",
  "/order_detail": "OrderDetailPage",
  "/test_page": "TestPage",
  "/test_page_1": "TestPage1",
  "/test_page_2": "TestPage2",
  "/test_page_3": "TestPage3",
};

/** The view name on the root of the page the top shown route draws. */
function pageRootName(app: Frame): Promise<string | null | undefined> {
  return app.evaluate(() => {
    const shown = [...document.querySelectorAll("[data-route-type]")].filter(
      (frame) => getComputedStyle(frame).display !== "none",
    );
    return shown.at(-1)?.firstElementChild?.getAttribute("data-q-name");
  });
}

/** Every demo API answer the outer page gets that is not a success envelope, from now on. */
function watchRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on("response", async (response) => {
    if (!new URL(response.url()).pathname.startsWith("/demo_api/")) return;
    const text = await response.text().catch(() => "");
    if (
      response.status() !== 200 ||
      (text.startsWith('{"status_code":') && !text.startsWith('{"status_code":0,'))
    )
      refusals.push(`${response.url()} → ${response.status()} ${text.slice(0, 120)}`);
  });
  return refusals;
}

/** The dev host on `platform` with the demo student logged in and no latency added to the network. */
function openOn(platform: Platform) {
  return async (browser: Browser, url: string): Promise<DevHostPage> => {
    const { page } = await openDevHost(browser, url);
    if (platform === "ios") await page.getByTestId("platform-ios").check();
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("network-latency").fill("0");
    return { page, app: await waitForApp(page) };
  };
}

interface Drawn {
  /** Visible text nodes and loaded pictures in the phone's viewport. */
  readonly content: number;
  /** Page-level loading faces still shown (a player's own buffering face is content). */
  readonly loading: readonly string[];
  /** Pictures in view that finished loading without an image. */
  readonly broken: readonly string[];
  /** Pictures in view still loading, and list headers still showing a refresh or its end. */
  readonly pending: number;
}

/** What the app's document draws in the phone's viewport right now. */
function drawn(app: Frame): Promise<Drawn> {
  return app.evaluate(() => {
    const inView = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < innerHeight &&
      rect.left < innerWidth;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      inView(element.getBoundingClientRect());
    let content = 0;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (texts.nextNode()) {
      const node = texts.currentNode;
      if (node.textContent?.trim() && node.parentElement && shown(node.parentElement)) content++;
    }
    const pictures = [...document.images].filter((img) => img.getAttribute("src") && shown(img));
    content += pictures.filter((img) => img.complete && img.naturalWidth > 0).length;
    const loading = [...document.querySelectorAll<HTMLElement>('[data-testid$="loading"]')]
      .filter((element) => !element.dataset.testid?.startsWith("zq-") && shown(element))
      .map((element) => element.dataset.testid ?? "");
    return {
      content,
      loading,
      broken: pictures.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      pending:
        pictures.filter((img) => !img.complete).length +
        // An idle header waits above its list, clipped by the scroller; any other status is drawn.
        [...document.querySelectorAll<HTMLElement>('[data-testid="zq-indicator-header"]')].filter(
          (header) => header.dataset.status !== "idle" && shown(header),
        ).length,
    };
  });
}

/** Milliseconds from now until the page draws content with no loading face, or throws when it never does. */
async function timeToContent(app: Frame, since: number): Promise<number> {
  let last: Drawn | undefined;
  while (Date.now() - since < CONTENT_TIMEOUT_MS) {
    last = await drawn(app).catch(() => undefined);
    if (last && last.content > 0 && last.loading.length === 0) return Date.now() - since;
  }
  throw new Error(`The page drew nothing but a loading face or blank: ${JSON.stringify(last)}`);
}

/** The page has asked for its data once the host has answered every network call it made. */
async function networkSettled(page: Page): Promise<void> {
  const answered = () =>
    expect
      .poll(async () => {
        const network = (await readCallLog(page)).filter((call) => call.channel === "br_network");
        return network.every((call) => call.state !== "pending");
      })
      .toBe(true);
  // Sections drawn after the first frame may ask a moment later, so wait for quiet twice.
  await answered();
  await page.waitForTimeout(300);
  await answered();
}

/** Back to the native home the way a person does: the system's back until the home shows. */
async function backHome(page: Page): Promise<void> {
  const home = page.getByTestId("native-home");
  for (let press = 0; press < 4 && (await home.count()) === 0; press++) {
    await page.getByTestId("system-back").click();
    await home.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await home.waitFor({ timeout: 1_000 });
}

const screenshotPath = (platform: Platform, route: string) =>
  `${SCREENSHOTS}${platform}/${route.replaceAll("/", "_")}.png`;

const openTimes: { platform: Platform; route: string; ms: number }[] = [];

describe.each<Platform>(["android", "ios"])("every route of the native home on %s", (platform) => {
  // As a student walks it: logged in, so the pages of the student's own data answer; one dev host
  // for all routes, back to the home between them.
  const host = useDevHost(openOn(platform), undefined, { onePage: true });

  test.each(routeNames)("%s opens a drawn page in time that asks nothing that fails", async (route) => {
    const { page } = host();
    await backHome(page);
    const app = await waitForApp(page);
    // Nothing of the route before stays drawn under the home.
    expect((await drawn(app)).content).toBe(0);
    const callsBefore = (await readCallLog(page)).length;
    const refusals = watchRefusals(page);
    const button = page.getByTestId("home-route").filter({ hasText: new RegExp(`^${route}$`) });
    expect(await button.getAttribute("data-demo")).toBe("true");

    const tapped = Date.now();
    await button.click();
    await page.getByTestId("native-home").waitFor({ state: "detached" });
    const ms = await timeToContent(app, tapped);
    openTimes.push({ platform, route, ms });

    await networkSettled(page);
    await expect.poll(async () => (await drawn(app)).pending, { timeout: 10_000 }).toBe(0);
    mkdirSync(`${SCREENSHOTS}${platform}`, { recursive: true });
    await page.getByTestId("phone-frame").screenshot({ path: screenshotPath(platform, route) });

    expect(await app.getByTestId("unknown-router-page").count()).toBe(0);
    expect(await pageRootName(app)).toBe(PAGE_NAMES[route]);
    const after = await drawn(app);
    expect(after.content).toBeGreaterThan(0);
    expect(after.broken).toEqual([]);
    const network = (await readCallLog(page))
      .slice(callsBefore)
      .filter((call) => call.channel === "br_network");
    // A call the page starts after the quiet (a play record of a playing video) may still be on its way.
    expect(
      network.filter((call) => call.state !== "result" && call.state !== "pending").map((call) => call.args),
    ).toEqual([]);
    expect(refusals).toEqual([]);
    expect(ms, `opened in ${ms} ms`).toBeLessThanOrEqual(OPEN_BUDGET_MS);
  });

  // The opening times, slowest first, for a person to read beside the screenshots.
  afterAll(() => {
    const times = openTimes.filter((open) => open.platform === platform).sort((a, b) => b.ms - a.ms);
    writeFileSync(`${SCREENSHOTS}${platform}/open_times.json`, `${JSON.stringify(times, null, 2)}\n`);
  });
});

describe("the native home's lists", () => {
  const host = useDevHost(openLoggedIn);

  test("lists every route once, under a feature of the product, with its demo case", async () => {
    const rows = await host()
      .page.getByTestId("home-feature")
      .evaluateAll((sections: HTMLElement[]) =>
        sections.flatMap((section) =>
          [...section.querySelectorAll('[data-testid="home-route"]')].map((button) => ({
            feature: section.dataset.feature,
            route: button.textContent,
            demo: button.nextElementSibling?.textContent ?? "",
          })),
        ),
      );
    expect(rows.map((row) => row.route).sort()).toEqual([...routeNames].sort());
    // The home's last section gathers routes that no feature names yet.
    expect(rows.filter((row) => row.feature === "其他" || row.demo === "")).toEqual([]);
  });

  test("every demo goods draws a loaded picture in its sales page's header", async () => {
    const { page, app } = host();
    const goods = await page.getByTestId("home-goods").allTextContents();
    expect(goods.length).toBeGreaterThan(1);
    for (const title of goods) {
      await page.getByTestId("home-goods").filter({ hasText: title }).click();
      const picture = app.getByTestId("header-pager").locator("img").first();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
          timeout: 10_000,
          message: title,
        })
        .toBe(true);
      await page.getByTestId("system-back").click();
      await page.getByTestId("native-home").waitFor();
    }
  });
});
