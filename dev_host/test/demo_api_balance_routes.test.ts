/*
 * Reads the balance records over HTTP from a demo API started for this file, first page by page
 * and then all at once to see which kinds occur.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

async function data(path: string): Promise<Record<string, unknown>> {
  const body = JSON.parse(await (await fetch(`${api.url}/${path}`)).text()) as {
    data: Record<string, unknown>;
  };
  return body.data;
}

describe("the demo balance records", () => {
  // There are 24 records: the offset 20 leaves 4 and moves on to 24. Past the end the next offset
  // stays at the one asked for, 40.
  test.each([
    ["the first page", "offset=0&limit=20", 20, true, 20],
    ["the last page", "offset=20&limit=20", 4, false, 24],
    ["past the end", "offset=40&limit=20", 0, false, 40],
  ])("%s", async (_name, query, count, hasMore, nextOffset) => {
    const page = await data(`zq/trade/balance/records?${query}&api_version=2.0`);
    expect([(page.records as unknown[]).length, page.has_more, page.next_offset]).toEqual([
      count,
      hasMore,
      nextOffset,
    ]);
  });

  test("hold recharges, purchases, refunds and one kind the page does not know", async () => {
    // The limit exceeds the 24 records, so one page holds them all.
    const all = await data("zq/trade/balance/records?offset=0&limit=100");
    const kinds = new Set((all.records as { change_type: number }[]).map((record) => record.change_type));
    expect([...kinds].sort()).toEqual([1, 2, 3, 7]);
  });
});
