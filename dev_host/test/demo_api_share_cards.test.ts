/*
 * Checks the demo API's replies for lessons, folders, papers, works and comments over HTTP,
 * against one server shared by the whole file. The table compares each reply's status code and
 * which known member its data holds; the other tests look into a voice comment's address and the
 * creation of a works from a message. `get` and `post` return the parsed reply whatever its status
 * code, so each test judges success or refusal itself.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

// The answers behind the class group's share cards, as the cells tell them apart.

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

describe("the demo API for the share cards", () => {
  test.each<[string, number, string | undefined]>([
    ["zq/cell/detail/?cell_id=7349540000000000001&cell_type=14", 0, "lesson_info"],
    ["zq/cell/detail/?cell_id=7349540000000000009&cell_type=14", 10004, undefined],
    ["zq/student/material/folder_info/?token=demo_folder_token&course_id=1", 0, "folder_info"],
    ["zq/student/preview_course_resource/?course_id=1&token=demo_pdf_token", 0, undefined],
    ["zq/student_paper/get_paper/?paper_id=7349990000000000004&student_paper_id=0", 0, undefined],
    ["zq/works/get/?works_id=7349550000000000001", 0, "works"],
    ["zq/works/comment/get/?comment_id=7349560000000000002", 0, undefined],
  ])("%s answers %i with %s", async (path, status, member) => {
    const reply = await get(path);
    expect(reply.status_code).toBe(status);
    // A reply may come without data. The empty object stands in for it, since
    // `JSON.stringify(undefined)` gives undefined, which has no `includes`.
    const data = JSON.stringify(reply.data ?? {});
    // The key is looked for at any depth, with both its quotes, so `"works_id"` does not count as
    // `"works"`. A row whose member is undefined must contain none of the five.
    for (const key of ["lesson_info", "folder_info", "works", "comment", "student_paper"])
      expect(data.includes(`"${key}"`)).toBe(key === member);
  });

  test("the voice comment's address is Base64 of the demo tone", async () => {
    const reply = await get("zq/works/comment/get/?comment_id=7349560000000000001");
    const audio = (reply.data as { comment: { audio: { url_list: { url: string }[] } } }).comment.audio;
    expect(Buffer.from(audio.url_list[0]!.url, "base64").toString("utf8")).toBe(
      "/dev_host/public/media/im_voice_tone.wav",
    );
  });

  test("a works made from a message answers its id, and fails while the panel says so", async () => {
    const made = await post("zq/works/create_by_im_message/", {
      im_message_id: "7349777700000000001",
      public_type: "2",
    });
    // The id has to be a string here: a 19-digit JSON number would be rounded when parsed, as it
    // lies beyond 2^53.
    expect((made.data as { works_id: string }).works_id).toMatch(/^\d{19}$/);
    // The setting stays on the server after this request and makes the next creation answer 20001.
    // The last line sends `fails=0` so that whatever runs next on the shared server does not
    // inherit it.
    await get("dev/works/create_fails?fails=1");
    expect(
      (await post("zq/works/create_by_im_message/", { im_message_id: "1", public_type: "1" })).status_code,
    ).toBe(20001);
    await get("dev/works/create_fails?fails=0");
  });
});
