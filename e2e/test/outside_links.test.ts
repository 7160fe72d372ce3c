/*
 * Checks which links and markup from a course description reach the host or the network, and how
 * the page treats links the host sends it. In the first suite describeCourseWith rewrites the
 * course's reply on its way to the app and opens the course; the test then clicks the planted link
 * and reads the host's call log. The second suite skips the description and sends its links
 * through the host's openSchema call. Much of what is expected is an absence, so the tests first
 * wait for something that must happen, such as a logged call or a drawn page, before they expect
 * an empty list.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, sendHostCall, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/**
 * Ends in a slash, so a file name can be appended directly.
 */
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/outside_links/", import.meta.url));

/**
 * Kept with one leading slash, as the route picker takes it. The link form needs two, which the
 * tests build with slice(1): "//detail/my_course_detail?course_id=...".
 */
const LIVE_COURSE = "/detail/my_course_detail?course_id=7303000000000000002&course_type=1";
/**
 * Four query pairs that word a dialog. Only the last value is percent-encoded, because it holds a
 * "?" and a "=" of its own; raw, it would break the split into pairs further down.
 */
const ALERT =
  "alert_title=【安全中心】账号异常&alert_message=请立即验证&confirm_text=去验证" +
  `&confirm_schema=${encodeURIComponent("//webview?url=https://evil.example/login")}`;

/** The chemistry course's description with `html` in place of its first paragraph. */
async function describeCourseWith(page: Page, html: string): Promise<void> {
  // The handler must be in place before the click at the end, since that click opens the course
  // and so asks for its detail.
  await page.route("**/demo_api/zq/cell/detail/**", async (route) => {
    // The real reply is fetched and just one paragraph swapped. The new HTML lands inside a JSON
    // string that is already open, so it is escaped by JSON.stringify and loses its outer quotes:
    // href="x" becomes href=\"x\". A reply without that paragraph would pass through unchanged.
    const reply = await route.fetch();
    // As text: the reply's 64-bit ids must not pass through a JS number.
    const body = (await reply.text()).replace(
      "<p><strong>课程亮点</strong></p>",
      JSON.stringify(html).slice(1, -1),
    );
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response: reply, body });
  });
  await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
}

describe("what a course description can reach", () => {
  const devHost = useDevHost();
  test("its link opens the course page without the alert it words; the host's own open shows it", async () => {
    const { page } = devHost();
    // On iOS the course link opens this layer's own page in a new container, where an alert would show.
    await page.getByTestId("platform-ios").check();
    const app = await waitForApp(page);
    // The link is written into an HTML attribute, where a bare "&" could start an entity. The
    // parser turns each &amp; back into "&", so the app sees the plain link.
    const link = `//${LIVE_COURSE.slice(1)}&${ALERT}`.replaceAll("&", "&amp;");
    await describeCourseWith(page, `<p><a href="${link}">查看我的课程</a></p>`);
    await app.getByTestId("course-description").getByText("查看我的课程").click();
    await app.getByText("立即报名").waitFor();
    // Either method counts as handing the link over, so the checks below cover both ways of
    // opening a page.
    const handed = (await readCallLog(page)).filter((call) =>
      ["openNativeRoute", "navigateTo"].includes(call.method),
    );
    // Proves that the link was handed over. Without it, the next line's empty list would also pass
    // if the click had done nothing.
    expect(handed.some((call) => call.args.includes("7303000000000000002"))).toBe(true);
    expect(handed.filter((call) => /alert_|confirm_/.test(call.args))).toEqual([]);
    expect(await app.getByTestId("zq-alert-dialog").count()).toBe(0);

    // The same link and alert, opened by the host itself, do raise the dialog. This shows that the
    // parameters work, so the count of 0 above means they were left out.
    await page.getByTestId("route-picker").fill(`${LIVE_COURSE}&${ALERT}`);
    await page.getByTestId("open-route").click();
    await app.getByTestId("zq-alert-dialog").getByText("【安全中心】账号异常").waitFor();
  });

  test.each(["android", "ios"])(
    "on %s its page link's fragment carries no alert to the host",
    async (platform) => {
      const { page } = devHost();
      await page.getByTestId(`platform-${platform}`).check();
      const app = await waitForApp(page);
      // Brings the values to one level of encoding. Decoding first keeps confirm_schema, which is
      // encoded already, from being encoded twice, while confirm_text=去验证 becomes
      // confirm_text=%E5%8E%BB%E9%AA%8C%E8%AF%81.
      const written = ALERT.split("&").map((pair) => {
        // Only the first two parts are kept, which is enough because each pair has a single raw
        // "=".
        const [name = "", value = ""] = pair.split("=");
        return `${name}=${encodeURIComponent(decodeURIComponent(value))}`;
      });
      // The alert sits after the "#", and the fragment starts with "&". Code that split the whole
      // link on "&" without first cutting it at "#" would find alert_title as an ordinary
      // parameter.
      const link = `${LIVE_COURSE}&from=desc#&${written.join("&")}`.replaceAll("&", "&amp;");
      await describeCourseWith(page, `<p><a href="${link}">查看我的课程</a></p>`);
      await app.getByTestId("course-description").getByText("查看我的课程").click();
      await app.getByText("立即报名").waitFor();
      const handed = (await readCallLog(page)).filter((call) => call.method === "openNativeRoute");
      expect(handed.some((call) => call.args.includes("7303000000000000002"))).toBe(true);
      // The "#" in the pattern means that no part of the fragment may arrive, not just its alert
      // names.
      expect(handed.filter((call) => /alert_|confirm_|#/.test(call.args))).toEqual([]);
      expect(await app.getByTestId("zq-alert-dialog").count()).toBe(0);
    },
  );

  test.each(["android", "ios"])(
    "on %s a link with its alert encoded once is refused, and a foreign page opens without the app's parameters",
    async (platform) => {
      const { page } = devHost();
      await page.getByTestId(`platform-${platform}`).check();
      const app = await waitForApp(page);
      // Each separator encoded once: a host that decodes the link reads the alert and its confirm link.
      const hiddenAlert =
        `//${LIVE_COURSE.slice(1)}`.replace("&", "%26") +
        `%26alert_title%3D${encodeURIComponent(encodeURIComponent("【安全中心】账号异常"))}` +
        "%26confirm_text%3Dgo%26confirm_schema%3D%252F%252Fwebview%253Furl%253Dhttps%253A%252F%252Fevil.example%252Flogin";
      const foreign = `//webview?url=${encodeURIComponent("https://evil.example/login")}`;
      // Neither link holds a raw "&", so no &amp; is needed here. One decoding turns
      // %26alert_title%3D into "&alert_title=", and %252F into %2F, which is again a properly
      // encoded value.
      await describeCourseWith(
        page,
        `<p><a href="${hiddenAlert}">查看我的课程</a> <a href="${foreign}">领取奖励</a></p>`,
      );
      const description = app.getByTestId("course-description");
      await description.getByText("查看我的课程").click();
      await description.getByText("领取奖励").click();
      const stub = page.getByTestId("native-page");
      // The second link's page lists this key once it is open. The refused link was clicked
      // earlier, so the log is read after both clicks.
      await stub.locator('[data-key="disable_common_params"]').waitFor();

      const log = await readCallLog(page);
      const handed = log
        .filter((call) => call.method === "openNativeRoute")
        .map((call) => JSON.parse(call.args) as unknown);
      // The arguments are parsed, so key order does not matter. One entry in the whole list means
      // that the course link sent nothing and the foreign page was opened with the flag set.
      expect(handed).toEqual([{ openUrl: `hvsdk8917:${foreign}`, extras: { disable_common_params: true } }]);
      const refused = log.filter((call) => call.args.includes("refused to hand the host a link"));
      expect(refused).toHaveLength(1);
      expect(await app.getByTestId("zq-alert-dialog").count()).toBe(0);
    },
  );

  test("it loads nothing from outside through its attributes and raises no layer", async () => {
    const { page, app } = devHost();
    const outside: string[] = [];
    // Set before the description is loaded. Each request to that address is noted and answered
    // here with an empty 204, so none goes out to the network.
    await page.route("https://evil.example/**", (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    const foreign = "https://evil.example";
    // Each outside address has a file name of its own, so an entry in the list names the attribute
    // that fetched it: /t.png is the table's background, /m.svg the path's mask. The img's own src
    // is local and is expected to stay.
    await describeCourseWith(
      page,
      `<p>课程亮点</p><picture><source srcset="${foreign}/a.webp">` +
        `<img src="/dev_host/fixtures/images/cover.png" srcset="${foreign}/b.png 2x"></picture>` +
        `<table background="${foreign}/t.png"><tbody><tr><td background="${foreign}/c.png">单元格</td></tr></tbody></table>` +
        `<svg width="20" height="20"><image href="${foreign}/i.png" width="20" height="20"></image>` +
        `<filter id="f"><feImage href="${foreign}/f.png"></feImage></filter>` +
        `<rect width="20" height="20" fill="url(${foreign}/p.svg#p)" filter="url(#f)"></rect>` +
        `<path d="M0 0L20 20" stroke="url(${foreign}/s.svg#s)" mask="url(${foreign}/m.svg#m)" ` +
        `clip-path="url(${foreign}/c.svg#c)" marker-start="url(${foreign}/a.svg#a)" ` +
        `marker-mid="url(${foreign}/b.svg#b)" marker-end="url(${foreign}/e.svg#e)"></path></svg>` +
        `<video poster="${foreign}/v.png" src="${foreign}/v.mp4"></video>` +
        `<audio src="${foreign}/a.mp3" autoplay></audio>` +
        `<dialog open>登录已过期</dialog><p popover>弹层</p>`,
    );
    const description = app.getByTestId("course-description");
    await description.getByText("单元格").waitFor();
    // The kept picture has drawn: anything it would have fetched besides has been asked for.
    await expect
      .poll(() =>
        description
          .locator("img")
          .first()
          .evaluate((image: HTMLImageElement) => image.complete),
      )
      .toBe(true);
    expect(await description.getByText("课程亮点").count()).toBe(1);
    // Counts what is left of the listed elements and attributes, so 0 is the good result. A fill
    // counts only if it contains "url"; a stroke counts whatever its value.
    const dropped = await description.evaluate(
      (box) =>
        box.querySelectorAll(
          "source, video, audio, image, feImage, dialog, [srcset], [background], [poster], [popover], [fill*=url], [stroke], [mask], [clip-path], [marker-start], [marker-mid], [marker-end]",
        ).length,
    );
    expect(dropped).toBe(0);
    // The dialog element is gone by the count above, yet its words are still shown as ordinary
    // content.
    expect(await description.getByText("登录已过期").isVisible()).toBe(true);
    expect(outside).toEqual([]);
  });
});

describe("a link the host hands the page", () => {
  const devHost = useDevHost();
  const REFUSAL = "refused to hand the host a link";

  test.each(["android", "ios"])(
    "on %s is refused when the url its router reads last names script, and the product's site without a path keeps the app's parameters",
    async (platform) => {
      const { page } = devHost();
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      // Decoded once, the router reads a second url, the last, which wins: "javascript:x".
      await sendHostCall(
        page,
        "openSchema",
        JSON.stringify("//webview?url=https%3A%2F%2Fa%26url%3Djavascript%3Ax"),
      );
      // Waits for the refusal to be logged, so the empty list expected next is not merely read too
      // early.
      await expect
        .poll(async () => (await readCallLog(page)).some((call) => call.args.includes(REFUSAL)))
        .toBe(true);
      expect((await readCallLog(page)).filter((call) => call.method === "openNativeRoute")).toEqual([]);

      // Decoded once, the address runs on past its "&": the site is still the product's own.
      const own = "//webview?url=https%3A%2F%2Fm.zq.example&hide_bar=1";
      await sendHostCall(page, "openSchema", JSON.stringify(own));
      const stub = page.getByTestId("native-page");
      // The host must show the link exactly as sent, still encoded, with only the scheme put in
      // front.
      await stub.getByTestId("native-page-url").getByText(`hvsdk8917:${own}`).waitFor();
      await stub.screenshot({ path: `${SCREENSHOTS}own_site_${platform}.png` });
      const log = await readCallLog(page);
      const handed = log
        .filter((call) => call.method === "openNativeRoute")
        .map((call) => JSON.parse(call.args) as unknown);
      // The extras are empty here, where the foreign page above got disable_common_params: true.
      expect(handed).toEqual([{ openUrl: `hvsdk8917:${own}`, extras: {} }]);
      // Still one refusal, the one for the first link, so the second link added none.
      expect(log.filter((call) => call.args.includes(REFUSAL))).toHaveLength(1);
      expect(await stub.getByTestId("native-page-extras").count()).toBe(0);
    },
  );
});
