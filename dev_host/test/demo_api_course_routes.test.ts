/*
 * Checks the demo course outline: how lesson pages are placed around an anchor, how they continue
 * in both directions, and how a reported play record shows up in a lesson. The lessons helper
 * flattens a reply into ids, two cursors and the anchor, which the paging tests compare. The last
 * test reads the cells itself because it needs their lesson details, and the record it posts
 * remains on the shared server.
 */
import { isPlainObject, jsonDecode } from "@zq/platform";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

const COMBINED = "7302000000000000001";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

/**
 * Each cursor is a pair of the position to continue from and whether more cells lie that way. Ids
 * are kept as text so that they compare exactly with the long literals.
 */
interface Page {
  readonly ids: string[];
  readonly forward: [number, boolean];
  readonly backward: [number, boolean];
  readonly anchor: string;
}

async function lessons(query: string): Promise<Page> {
  const body = jsonDecode(await (await fetch(`${api.url}/zq/course/lessons/?${query}`)).text());
  // An unknown course is answered with null data; stopping here gives a clear failure instead of a
  // type error further down.
  if (!isPlainObject(body) || !isPlainObject(body.data)) throw new Error("no data");
  const data = body.data as Record<string, unknown>;
  const cursor = (value: unknown): [number, boolean] => {
    const map = value as Record<string, unknown>;
    // A missing has_more counts as false.
    return [Number(map.cursor), map.has_more === true];
  };
  return {
    ids: (data.data as Record<string, unknown>[]).map((cell) => String(cell.cell_id)),
    forward: cursor(data.forward_cursor),
    backward: cursor(data.backward_cursor),
    anchor: String(data.anchor_lesson_id),
  };
}

describe("the demo course outline", () => {
  // The numbers fit a 40-cell outline. The first page holds cells 13 to 32 with the anchor at 16,
  // and its cursors name its outermost cells. Continuing after 32 gives the 8 cells 33 to 40;
  // going back from 13 gives the 12 cells 1 to 12. The cursor's own cell is not repeated.
  test("a first page starts three cells before the anchor and pages on both ways", async () => {
    const first = await lessons(`course_id=${COMBINED}&cursor=0&count=20&direction=1&need_anchor=1`);
    expect(first.ids).toHaveLength(20);
    expect(first.anchor).toBe(first.ids[3]);
    expect(first.backward).toEqual([13, true]);
    expect(first.forward).toEqual([32, true]);

    const later = await lessons(`course_id=${COMBINED}&cursor=32&count=20&direction=1&need_anchor=1`);
    expect(later.ids).toHaveLength(8);
    expect(later.forward).toEqual([40, false]);

    const earlier = await lessons(`course_id=${COMBINED}&cursor=13&count=20&direction=2&need_anchor=1`);
    expect(earlier.ids).toHaveLength(12);
    expect(earlier.backward).toEqual([1, false]);
    expect(earlier.forward[0]).toBe(12);
  });

  // With cursor 0 the server places the page by the anchor. Here it begins at cell 1, so nothing
  // is left to load backwards.
  test("an asked anchor lesson places the first page", async () => {
    const page = await lessons(
      `course_id=${COMBINED}&cursor=0&count=5&direction=1&need_anchor=1&anchor_lesson_id=7306000000000000002`,
    );
    expect(page.anchor).toBe("7306000000000000002");
    expect(page.backward).toEqual([1, false]);
  });

  test.each(["course_detail", "lessons"])("zq/course/%s/ of an unknown course is a failure", async (path) => {
    // Matched as text, so status_code has to come before the null data in the envelope.
    const body = await (await fetch(`${api.url}/zq/course/${path}/?course_id=1`)).text();
    expect(body).toMatch(/"status_code":10005,.*"data":null/);
  });

  test("a reported play record becomes the lesson's history, and the demo clip lessons carry the clip", async () => {
    const lessonId = "7306000000000000013";
    const cellsOf = async () => {
      const body = jsonDecode(
        await (await fetch(`${api.url}/zq/course/lessons/?course_id=${COMBINED}&cursor=0&count=20`)).text(),
      ) as { data: { data: { cell_id: unknown; lesson_info: Record<string, unknown> }[] } };
      // Keyed by the id as text, so a lesson is found wherever it sits on the page.
      return new Map(body.data.data.map((cell) => [String(cell.cell_id), cell.lesson_info]));
    };
    const before = (await cellsOf()).get(lessonId);
    // This would also pass if the lesson were missing from the page; the video check after it
    // proves that the cell is there.
    expect(before?.history).toBeUndefined();
    expect(before?.video).toMatchObject({ video_model: expect.any(String) });
    expect((await cellsOf()).get("7306000000000000014")).toMatchObject({ play_auth_type: 2, trial_type: 3 });

    const records = JSON.stringify([
      {
        lesson_id: lessonId,
        course_id: COMBINED,
        play_start_sec: 0,
        play_end_sec: 4,
        start_ts: 1,
        end_ts: 2,
      },
    ]);
    // The records travel as a JSON string inside one form field. No content type is set because
    // fetch derives it from a URLSearchParams body.
    const reply = await fetch(`${api.url}/zq/history/report_play_records/`, {
      method: "POST",
      body: new URLSearchParams({ records, device_enum: "1" }),
    });
    expect(await reply.text()).toContain('"status_code":0');
    // The 4 comes from the play positions, 0 to 4 s, and not from the timestamps 1 and 2.
    expect((await cellsOf()).get(lessonId)?.history).toEqual({ last_play_time: 4 });
  });
});
