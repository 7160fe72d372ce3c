import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

const LIVE_COURSE = "/detail/my_course_detail?course_id=7303000000000000001&course_type=1";
const IN_CLASS_LESSON = "7305000000000000010";

describe("entering a live room from a bought course", () => {
  const devHost = useDevHost();

  test("去上课 asks for the device check first; ignoring it opens the room the lesson names", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("route-picker").fill(LIVE_COURSE);
    await page.getByTestId("open-route").click();

    const card = app.locator(`[data-outline-lesson="${IN_CLASS_LESSON}"]`);
    await card.waitFor();
    // The lesson the course is anchored on opens by itself; otherwise a tap on its head opens it.
    if ((await card.getAttribute("data-expanded")) !== "true")
      await card.locator("[data-outline-head]").click();
    const rows = card.locator("[data-practice]");
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.allTextContents()).toEqual([
      "直播课去上课",
      "作业：液体压强 课前预习去查看",
      "作业：液体压强 课后作业去完成",
      "学习报告生成中",
    ]);

    await card.locator('[data-practice="live"] button').click();
    await app.getByText("忽略").click();
    const opened = page.getByTestId("native-page-url");
    await opened.waitFor();
    const url = new URL((await opened.textContent()) ?? "");
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("hvsdk8917://classroom/live_room");
    expect(url.searchParams.get("room_id")).toBe("7309000000000000010");
    expect(url.searchParams.get("org_name")).toBe("栖途物理教研组");
    expect(url.searchParams.get("lesson_cover")).toBe("https://p.qitu-demo.cn/zq-demo/physics_10.png");
  });
});
