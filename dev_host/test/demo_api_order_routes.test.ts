/*
 * Runs one demo API server for the file and checks order details, the upload of a delivery address
 * and the district lookup. Requests are GETs with the form in the query string, and the order
 * tests compare raw text, which keeps long ids exact.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

async function call(path: string, form: Record<string, string> = {}): Promise<string> {
  const response = await fetch(`${api.url}/${path}?${new URLSearchParams(form)}`);
  return response.text();
}

/**
 * Kept as a JSON string because the same text is uploaded and then expected word for word in the
 * order's detail.
 */
const ADDRESS = JSON.stringify({
  name: "林晓雨",
  mobile: "13800006721",
  geo_info_list: [{ id: 1795564, geo_name: "福田区" }],
  detail_address: "18号",
});

describe("the demo orders", () => {
  test("a detail keeps the 19-digit ids as written and carries its fixture's goods", async () => {
    const text = await call("zq/trade/v2/order/detail", { order_no: "7320000000000002001" });
    expect(text).toContain('"order_no":7320000000000002001');
    expect(text).toContain('"sku_id":7313000000000000110');
    expect(text).toContain('"goods_info":{"goods_id":7310000000000000109');
    expect(text).toContain('"logistics_entry_status":1');
    expect(text).toContain('"receiver_info":null');
  });

  test("an uploaded address stays with its order; a marked order refuses it", async () => {
    const kept = await call("zq/trade/logistics/upload_receiver", {
      order_no: "7320000000000002002",
      receiver_info: ADDRESS,
    });
    expect(kept).toContain('"data":{"success":true}');
    const detail = await call("zq/trade/v2/order/detail", { order_no: "7320000000000002002" });
    expect(detail).toContain(`"receiver_info":${ADDRESS}`);
    // The order in the test above has no address and status 1; here, with the address stored, the
    // status is 2.
    expect(detail).toContain('"logistics_entry_status":2');
    const refused = await call("zq/trade/logistics/upload_receiver", {
      order_no: "7320000000000002004",
      receiver_info: ADDRESS,
    });
    // This refusal comes as success false inside data, whereas the malformed requests below get
    // status code 10002.
    expect(refused).toContain('"data":{"success":false}');
  });

  test.each([
    ["an unknown order", { order_no: "1", receiver_info: ADDRESS }],
    ["an address that is not JSON", { order_no: "7320000000000002001", receiver_info: "{oops" }],
  ])("%s is refused", async (_name, form) => {
    expect(await call("zq/trade/logistics/upload_receiver", form)).toMatch(/^\{"status_code":10002/);
  });
});

describe("the demo district service", () => {
  const KEY = "4c7e1a9d2b5f8e3c6a0d9b7f1e4c2a58";
  // The key defaults to a well-formed one, so a test passes its own only to see it fail.
  const lookup = async (id: number, key = KEY) =>
    JSON.parse(
      await call("administrative/district", {
        language: "zh-CN",
        subdistrict: "2",
        key,
        geonameid: String(id),
      }),
    ) as { status: string; district?: { sub_region?: { name: string; sub_region?: unknown[] }[] } };

  test("answers two levels under a district, with pinyin", async () => {
    const answer = await lookup(1814991);
    expect(answer.status).toBe("1");
    // Found by name and not by position, so the order of the regions does not matter. Its own
    // sub_region list is the second level.
    const guangdong = answer.district?.sub_region?.find((area) => area.name === "广东省");
    expect(guangdong).toMatchObject({ pinyin: "guangdong" });
    expect(guangdong?.sub_region?.length).toBeGreaterThan(0);
  });

  test.each([
    ["the marked district", 1799999, KEY],
    ["a key that is not 32 hex characters", 1814991, "demo"],
  ])("fails its status for %s", async (_name, id, key) => {
    // Any status other than "1" counts as a failure; the exact value is left open.
    expect((await lookup(id, key)).status).not.toBe("1");
  });
});
