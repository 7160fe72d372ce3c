/*
 * Checks over real HTTP how the demo API resolves link schemas, credits growth scores and builds
 * customer-service links. A single server is started for the whole file, and get and post return
 * its parsed JSON whatever the HTTP status, so refusals can be matched like successes. Score
 * reports stay on that server between tests, which is why the two score tests use different lesson
 * ids.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

async function get(path: string): Promise<Record<string, unknown>> {
  return JSON.parse(await (await fetch(`${api.url}/${path}`)).text());
}

async function post(path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${api.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });
  return JSON.parse(await response.text());
}

describe("the demo API for the host channels", () => {
  // The third-column-free rows pair a query with its reply. Encoded, ..%2Fx arrives as the single
  // value ../x, which must be refused rather than pasted into the schema; an unknown type and an
  // empty query get the same 10010.
  test.each<[string, Record<string, unknown>]>([
    [
      "dynamic_type=1&dynamic_params=7310000000000000001",
      {
        status_code: 0,
        message: "success",
        data: { schema: "hvsdk8917://detail/lesson_detail?goods_id=7310000000000000001" },
      },
    ],
    ["dynamic_type=1&dynamic_params=..%2Fx", { status_code: 10010, data: null }],
    ["dynamic_type=9&dynamic_params=1", { status_code: 10010, data: null }],
    ["", { status_code: 10010, data: null }],
  ])("resolving %j", async (query, expected) => {
    expect(await get(`zq/share/dynamic_resolve_schema/?${query}`)).toMatchObject(expected);
  });

  test("a lesson earns its growth score once; too short a watch earns nothing", async () => {
    const report = { scene: "1", lesson_id: "7300000000000000123", room_id: "88", watch_time: "620" };
    // A refusal carries null data, which becomes an empty object here, so a failing expectation
    // shows a mismatch on status instead of a type error.
    const statusOf = async (form: Record<string, string>) =>
      ((await post("zq/user/grow_score/add/", form)).data as { status: number; info: unknown }) ?? {};
    expect(await statusOf(report)).toMatchObject({
      status: 0,
      info: { scene: 1, score: 10, valid_score: 10 },
    });
    // The identical report again is accepted but worth 0: status 1 marks a lesson already
    // credited.
    expect(await statusOf(report)).toMatchObject({ status: 1, info: { valid_score: 0 } });
    // A fresh lesson id is needed here; with the first one, the repeat rule could hide the
    // watch-time rule.
    expect(await statusOf({ ...report, lesson_id: "7300000000000000124", watch_time: "30" })).toMatchObject({
      status: 2,
    });
    expect(await post("zq/user/grow_score/add/", { ...report, scene: "99" })).toMatchObject({
      status_code: 10001,
    });
  });

  // The rows share one lesson and run in order. Scene 6 at 599 s gives status 2 and no credit, and
  // the 600 s report after it still earns 5, so a short watch does not use up the score and scenes
  // are credited separately.
  test.each<[string, string, Record<string, unknown>]>([
    ["5", "1", { status: 0, info_list: [{ scene: 5, score: 2, valid_score: 2 }] }],
    ["6", "599", { status: 2, info_list: [{ scene: 6, score: 5, valid_score: 0 }] }],
    ["6", "600", { status: 0, info_list: [{ scene: 6, score: 5, valid_score: 5 }] }],
    ["7", "5", { status: 0, info_list: [{ scene: 7, score: 10, valid_score: 10 }] }],
  ])("the study timer's scene %s after %s s of a lesson video", async (scene, watchTime, expected) => {
    const form = { scene, lesson_id: "7300000000000000301", watch_time: watchTime };
    expect((await post("zq/user/grow_score/add/", form)).data).toMatchObject(expected);
  });

  // The chat address is percent-encoded whole, so channel%3D2 stays inside the url parameter. The
  // name constructor is inherited by plain objects, so a bare property lookup would find something
  // for it; it must fail like the unknown channel 7.
  test.each<[string, Record<string, unknown>]>([
    [
      "2",
      {
        status_code: 0,
        data: { url: "//webview?url=https%3A%2F%2Fkefu.zq.example%2Fchat%3Fchannel%3D2" },
      },
    ],
    ["7", { status_code: 10001, data: null }],
    ["constructor", { status_code: 10001, data: null }],
  ])("the customer-service link of channel %j", async (channelId, expected) => {
    expect(await get(`zq/user/get_link_chat_url/?channel_id=${channelId}`)).toMatchObject(expected);
  });
});
