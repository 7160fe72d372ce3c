import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the course sales page", () => {
  const devHost = useDevHost();

  test("opens from the dev host's home with the goods' title, price and SKU titles", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    await app.getByTestId("goods-title").filter({ hasText: "初中物理力学专题精讲" }).waitFor();
    expect(await app.getByTestId("goods-price").textContent()).toBe("¥199");
    expect(await app.getByTestId("sku-title").allTextContents()).toEqual([
      "暑期班·直播+回放",
      "暑期班·录播版",
    ]);
    expect(await app.locator('[data-testid="sku-title"][data-selected="true"]').textContent()).toBe(
      "暑期班·录播版",
    );
  });
});
