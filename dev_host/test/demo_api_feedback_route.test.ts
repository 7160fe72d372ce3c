/*
 * Tests the demo feedback service, which reports through err_code instead of the usual status_code
 * envelope. Messages are posted as forms and read back as a list bounded by ids. Both tests write
 * to the same server, so they rely on ids growing and on relative positions, not on fixed values.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

async function postMessage(form: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${api.url}/feedback/2/post_message/`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });
  return JSON.parse(await response.text());
}

test("the feedback service answers without the envelope, with a new id per message", async () => {
  const form = { content: "卡顿/白屏", contact: "", appkey: "zq-android", from: "lesson_detail_page" };
  const first = await postMessage(form);
  const second = await postMessage(form);
  expect(first).toMatchObject({ err_code: 0 });
  expect(first).not.toHaveProperty("status_code");
  // Holds as long as nothing else posts between the two calls. The same form sent twice makes two
  // messages; there is no merging of duplicates.
  expect(second.feedback_id).toBe(Number(first.feedback_id) + 1);
  // Content of blanks alone is refused with 2, and an unknown appkey with 1.
  expect(await postMessage({ ...form, content: " " })).toMatchObject({ err_code: 2 });
  expect(await postMessage({ ...form, appkey: "other" })).toMatchObject({ err_code: 1 });
});

/**
 * Both bounds are message ids, and 0 leaves that side open. A page holds at most 20 messages.
 */
async function list(
  query: string,
): Promise<{ data: { id: number; image_list?: unknown[] }[]; default_item: unknown }> {
  return (await fetch(`${api.url}/feedback/3/list/?${query}&appkey=zq-android&count=20`)).json();
}

test("the conversation pages newest first by id, and a posted message keeps its screenshots", async () => {
  const newest = await list("min_id=0&max_id=0");
  expect(newest.data).toHaveLength(20);
  expect(newest.default_item).toMatchObject({ content: expect.any(String) });
  const ids = newest.data.map((item) => item.id);
  // The ids are copied before sorting because sort works in place and would otherwise make the
  // comparison trivially true.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  // The oldest id of one page serves as max_id for the next. The bound is exclusive, so that
  // message is not repeated.
  const older = await list(`min_id=0&max_id=${ids.at(-1)}`);
  expect(older.data.every((item) => item.id < ids.at(-1)!)).toBe(true);
  const images = [
    { image_width: 120, image_height: 120, image_uri: "/demo_api/zq/media/feedback_image/1.png" },
    { image_width: 60, image_height: 30, image_uri: "/demo_api/zq/media/feedback_image/2.png" },
  ];
  const taken = await postMessage({
    content: "两张截图",
    contact: "",
    multi_image: "1",
    image_list: `[${images.map((image) => JSON.stringify(image)).join(", ")}]`,
    appkey: "zq-android",
    from: "unknown",
  });
  // Asking above the newest id seen earlier leaves just what was posted since, with the new
  // message first.
  const newer = await list(`min_id=${ids[0]}&max_id=0`);
  // A screenshot is sent with image_uri but listed with image_url; its width and height come back
  // unchanged.
  expect(newer.data.at(0)).toMatchObject({
    id: taken.feedback_id,
    type: 0,
    multi_image: 1,
    image_list: images.map(({ image_uri, ...size }) => ({ image_url: image_uri, ...size })),
  });
});
