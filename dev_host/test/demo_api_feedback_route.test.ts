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
  expect(second.feedback_id).toBe(Number(first.feedback_id) + 1);
  expect(await postMessage({ ...form, content: " " })).toMatchObject({ err_code: 2 });
  expect(await postMessage({ ...form, appkey: "other" })).toMatchObject({ err_code: 1 });
});
