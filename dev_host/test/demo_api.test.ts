/*
 * Runs the demo API as a real HTTP server for the whole file and checks what a client receives:
 * the envelope, exact 64-bit ids, form parameters, failure answers and cross-origin headers. The
 * last test leaves the server aside and walks the fixture files for embedded video models.
 */
import { readdir, readFile } from "node:fs/promises";
import { isPlainObject, jsonDecode } from "@zq/platform";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";
import { readFixtures } from "../src/demo_api/fixtures.ts";

/**
 * Kept as text: numbers of this size are 1024 apart in a double, so the final 1 would be lost.
 */
const GOODS_ID = "7310000000000000001";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

describe("the demo API", () => {
  test("a goods detail carries the goods fixture with its ids exact, inside the envelope", async () => {
    const response = await fetch(`${api.url}/zq/cell/detail/?cell_id=${GOODS_ID}&cell_type=3`);
    expect(response.status).toBe(200);
    // Compared as raw text, because parsing the body would round the ids before they could be
    // checked.
    const body = await response.text();
    const goods = JSON.parse(
      await readFile(new URL("../fixtures/goods/goods_detail.json", import.meta.url), "utf8"),
    ) as { title: string };
    expect(body).toMatch(/^\{"status_code":0,"message":"success","prompt":"","time":\d+,"data":/);
    expect(body).toContain(`"data":{"cell_data":{"cell_type":3,"cell_id":${GOODS_ID},"goods":{`);
    expect(body).toContain(`"goods_id":${GOODS_ID}`);
    expect(body).toContain(`"sku_id":7313000000000000001`);
    expect(body).toContain(JSON.stringify(goods.title));
  });

  test("form parameters of a POST count like query parameters", async () => {
    const response = await fetch(`${api.url}/zq/cell/detail/`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: `cell_id=${GOODS_ID}`,
    });
    expect(await response.text()).toContain(`"cell_id":${GOODS_ID}`);
  });

  test.each([
    ["an unknown goods", "?cell_id=1"],
    ["an id that is not a number", "?cell_id=..%2F..%2Fpackage"],
    ["no id", ""],
  ])("%s is an envelope with a failure status and no data", async (_name, query) => {
    const body = JSON.parse(await (await fetch(`${api.url}/zq/cell/detail/${query}`)).text());
    // The failure is told by status_code inside the body, with data present but null.
    expect(body).toMatchObject({ status_code: 10004, prompt: "课程不存在或已下架", data: null });
  });

  test.each([
    ["the app's loopback origin", "http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["another origin", "https://elsewhere.example", null],
  ])("the demo clip's sprite sheet, for %s", async (_name, origin, allowed) => {
    const response = await fetch(`${api.url}/zq/player/demo_clip_sprite.jpg`, { headers: { origin } });
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    // A missing header reads as null, so the other origin must get no permission at all.
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // FF D8 opens a JPEG file, so the body is the image itself and not an error text under an
    // image type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  test("an unknown path is HTTP 404", async () => {
    expect((await fetch(`${api.url}/zq/nothing/`)).status).toBe(404);
  });
});

/** Every non-empty "video_model" text held anywhere in a decoded fixture. */
function videoModels(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(videoModels);
  if (!isPlainObject(value)) return [];
  // Only text under the key "video_model" is collected, and an empty one is dropped; any other
  // field, even a non-text one under that key, is searched deeper.
  return Object.entries(value).flatMap(([key, field]) =>
    key === "video_model" && typeof field === "string" ? [field].filter(Boolean) : videoModels(field),
  );
}

function dynamicDefinitions(model: string): unknown[] {
  const decoded = jsonDecode(model);
  const dynamic = isPlainObject(decoded) ? decoded.dynamic_video : undefined;
  // A model without a readable list gives no definitions, and the empty list then fails the
  // comparison in the test below.
  const list =
    isPlainObject(dynamic) && Array.isArray(dynamic.dynamic_video_list) ? dynamic.dynamic_video_list : [];
  return list.map((entry) => (isPlainObject(entry) ? entry.definition : undefined));
}

// The video service lists a video's streams from the sharpest down; the player reverses the list so
// that its first option, the one it proposes on a poor network, is the lightest.
test("every demo video model lists its streams from the sharpest down, as the video service does", async () => {
  const folders = await readdir(new URL("../fixtures/", import.meta.url));
  const fixtures = (await Promise.all(folders.map(readFixtures))).flat();
  const lists = fixtures.flatMap((fixture) => videoModels(fixture.value)).map(dynamicDefinitions);
  // Without a model found, the loop below would pass while checking nothing.
  expect(lists.length).toBeGreaterThan(0);
  for (const definitions of lists) expect(definitions).toEqual(["1080p", "720p", "360p"]);
});
