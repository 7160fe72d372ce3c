/*
 * Fills in the delivery address of a course with materials and checks what the page shows
 * afterwards. The first test makes the address lookup fail so that the form starts empty, then
 * goes through the district picker; the second saves the address that is already stored. Both
 * change orders on the demo server, which outlive a test, so the second resets its order before it
 * opens the page. Requests to the demo server are sent from within the host page.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** The demo order of a paid course with materials that still waits for its address. */
const ORDER_NO = "7320000000000002001";

describe("the course-with-materials page through the dev host", () => {
  const devHost = useDevHost();

  test("adds the address of an order through the district picker, then shows the course preparation", async () => {
    const page = devHost().page;
    await waitForApp(page);
    // The demo student has no saved address yet: the demo server answers the next lookup with a failure.
    const armed = await page.evaluate(async () => {
      // The function runs in the host page, so the relative address resolves against the dev host.
      // Only the status code is handed back to the test.
      const query = new URLSearchParams({ path: "zq/trade/logistics/addressee", kind: "failure" });
      return (await (await fetch(`/demo_api/dev/trade/fault?${query}`)).json()).status_code;
    });
    // A code of 0 means the failure is armed. It has to be so before the route is opened, because
    // the lookup happens as the page loads.
    expect(armed).toBe(0);
    await page.getByTestId("home-route").getByText("/fill_address", { exact: true }).click();
    let app = await waitForApp(page);
    await app.getByText("填写随材收货地址").waitFor();
    // The button's wording confirms that the form is adding an address, not changing one.
    expect(await app.getByTestId("address-save").textContent()).toBe("确认添加");

    await app.getByLabel("收件人").fill("林晓雨");
    await app.getByLabel("手机号码").fill("13800006721");
    await app.getByLabel("详细地址：如街道、楼牌号等").fill("高新南七道18号");
    await app.getByTestId("region-row").click();
    const picker = app.getByTestId("address-picker");
    await picker.getByText("热门城市").waitFor();
    await picker.getByTestId("hot-city").getByText("深圳市").click();
    await picker.getByTestId("district-page").getByText("福田区").click();
    // Choosing the district is the last step and closes the picker without a further button.
    await picker.waitFor({ state: "detached" });
    // Only the city and the district were tapped; the province is filled in from the city, giving
    // three parts joined by spaces.
    await expect.poll(() => app.getByTestId("region-row").textContent()).toBe("广东省 深圳市 福田区");

    await app.getByTestId("address-save").click();
    await expect
      .poll(async () =>
        (await readCallLog(page))
          .filter((call) => call.method === "showToast")
          .map((call) => call.args)
          .join(),
      )
      .toContain("添加成功");
    await expect.poll(() => app.getByText("填写随材收货地址").count()).toBe(0);

    // Opened with the order number after the save, the same route shows the course preparation in
    // place of the form.
    await page.getByTestId("route-picker").fill(`/fill_address?order_no=${ORDER_NO}`);
    await page.getByTestId("open-route").click();
    app = await waitForApp(page);
    await app.getByText("课前准备").waitFor();
    await app.getByText("课程信息").waitFor();
  });

  // The reset below takes the order number as an argument, because a function run in the page
  // cannot see this module's constants.
  test("saves the student's stored address unchanged", async () => {
    const page = devHost().page;
    await waitForApp(page);
    // The order waits for its address again, whatever the test before gave it.
    const reset = await page.evaluate(
      async (orderNo) =>
        (await (await fetch(`/demo_api/dev/trade/reset_order?order_no=${orderNo}`)).json()).status_code,
      ORDER_NO,
    );
    expect(reset).toBe(0);
    await page.getByTestId("home-route").getByText("/fill_address", { exact: true }).click();
    const app = await waitForApp(page);
    // Saving waits for the stored number to be filled in: a 1 and ten more digits, so an empty or
    // masked value does not pass.
    await expect.poll(() => app.getByLabel("手机号码").inputValue()).toMatch(/^1\d{10}$/);
    await app.getByTestId("address-save").click();
    const toasts = async () =>
      (await readCallLog(page))
        .filter((call) => call.method === "showToast")
        .map((call) => call.args)
        .join();
    // Matches the ending shared by 添加成功 and 修改成功, so the test holds whether the save adds or
    // changes the address.
    await expect.poll(toasts).toContain("成功");
    // A success toast could follow a complaint about the number, so the whole list is checked for
    // one.
    expect(await toasts()).not.toContain("请输入正确的手机号码");
  });
});
