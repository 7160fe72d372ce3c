/*
 * Checks the demo API's profile routes over real HTTP, against one server started for the whole
 * file. The server consults the same `profiles` and `profileSwitches` objects that are imported
 * here, so the tests steer it by changing them directly, and both are reset before each test. Most
 * requests go through `call`, which adds the demo student's session; the refusal cases use `fetch`
 * themselves so that they choose their own session header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";
import { profileSwitches, profiles } from "../src/demo_api/profile_state.ts";

let api: DemoApi;
const SESSION = { [SESSION_HEADER]: "demo-session-0001" };

beforeAll(async () => {
  api = await startDemoApi({});
});
afterAll(() => api.close());
// The server outlives each test, so without this reset the nickname saved by the upload test would
// still be there when the review test expects the default name.
beforeEach(() => {
  profiles.clear();
  profileSwitches.underReview = false;
});

/**
 * `headers` is written after `...init`, or the caller's headers would replace the session instead
 * of joining it. Within it the caller's headers come last and win on a clash. They must be a plain
 * object, because spreading a `Headers` instance yields nothing.
 */
async function call(path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${api.url}/${path}`, { ...init, headers: { ...SESSION, ...init.headers } });
  return (await response.json()) as Record<string, unknown>;
}

const form = (fields: Record<string, string>): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields).toString(),
});

const profile = () => call("zq/user/profile/?user_id=70021&role=1");

describe("the student's profile", () => {
  test.each<[string, string, Record<string, string>]>([
    ["another student's id", "zq/user/profile/?user_id=70022&role=1", SESSION],
    ["no login", "zq/user/profile/?user_id=70021&role=1", { [SESSION_HEADER]: "" }],
  ])("refuses %s", async (_name, path, headers) => {
    const response = await fetch(`${api.url}/${path}`, { headers });
    expect(((await response.json()) as { status_code: number }).status_code).not.toBe(0);
  });

  test("an upload, then the update, is what the profile serves next, its avatar among the media", async () => {
    // No content type is set for this body: `fetch` writes the multipart header itself, with the
    // boundary that the server needs.
    const upload = new FormData();
    upload.append("avatar", new Blob([new Uint8Array([1, 2, 3])], { type: "image/*" }), "avatar");
    const uploaded = await call("user/update/upload_avatar/", { method: "POST", body: upload });
    // This address ties the steps together: it is posted as the avatar, served by the profile with
    // `/demo_api/` in front, and fetched from the server's root without that prefix.
    const uri = (uploaded.data as { web_uri: string }).web_uri;
    await call("zq/user/update_info/", form({ nickname: "新名字", intro: "", avatar: uri }));
    const user = ((await profile()).data as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({
      uid: 70021,
      name: "新名字",
      intro: "",
      avatar: `/demo_api/${uri}`,
    });
    const image = await fetch(`${api.url}/${uri}`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  test("under review the update answers 11004 and keeps the old profile", async () => {
    profileSwitches.underReview = true;
    expect((await call("zq/user/update_info/", form({ nickname: "新名字" }))).status_code).toBe(11004);
    expect(((await profile()).data as { user: { name: string } }).user.name).toBe("小栖同学");
  });
});
