/*
 * Starts one demo API server for the file and checks two messaging routes over real HTTP: the
 * token route, which depends on the session header and the user asked for, and the user info
 * route. Requests go through get, except where the raw response text matters.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

/**
 * Without a session the header is left out altogether, not sent empty. The address is read at call
 * time, since api is set only once beforeAll has run.
 */
async function get(path: string, session?: string): Promise<Record<string, unknown>> {
  const headers = session === undefined ? undefined : { [SESSION_HEADER]: session };
  return JSON.parse(await (await fetch(`${api.url}/${path}`, { headers })).text());
}

describe("the demo API for the messaging engine", () => {
  test.each<[string, string, string | undefined, Record<string, unknown>]>([
    [
      "the session's own account",
      "70021",
      "demo-session-0001",
      { status_code: 0, data: { token: "demo-im-token-70021" } },
    ],
    ["another user", "70022", "demo-session-0001", { status_code: 10403, data: null }],
    ["no session", "70021", undefined, { status_code: 10401, data: null }],
    ["an unknown session", "70021", "forged", { status_code: 10401, data: null }],
  ])("a token for %s", async (_, userId, session, expected) => {
    expect(await get(`zq/im/get_token/?user_id=${userId}`, session)).toMatchObject(expected);
  });

  test("user info answers the seeded people with their role and leaves unknown ids out", async () => {
    const text = await (
      await fetch(`${api.url}/zq/im/user_info/?user_ids=7349111122223333001,7349200000000000100,42`)
    ).text();
    // The 19-digit ids stay exact in the text the app parses.
    expect(text).toContain('"uid":7349111122223333001');
    // JSON.parse rounds uid numbers this long, as they exceed 2^53, so people are looked up by the
    // object's keys, which are strings and stay exact. Id 42 was asked for too and must be
    // missing.
    const { data } = JSON.parse(text) as { data: { users: Record<string, Record<string, unknown>> } };
    expect(Object.keys(data.users).sort()).toEqual(["7349111122223333001", "7349200000000000100"]);
    expect(data.users["7349111122223333001"]).toMatchObject({ name: "王老师", im_user_role: 2 });
    expect(data.users["7349200000000000100"]).toMatchObject({ name: "陈思远", im_user_role: 1 });
  });
});
