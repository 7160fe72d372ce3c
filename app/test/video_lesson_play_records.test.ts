/*
 * Checks what the play history service posts for one watched span. A scripted network host records
 * each request, and `report` sends one span and returns the request it caused, so the tests
 * compare plain form fields. The recorded list and the reply status are shared by the whole file.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import { ZQVideoLessonHistoryService } from "../src/modules/lesson/video_lesson/zq_video_lesson_history_service.ts";
import { ZQPlayHistoryRequest } from "../src/modules/zq_video_player/duration/zq_play_history.ts";

interface Sent {
  readonly url: string;
  readonly fields: Record<string, string>;
  readonly headers: Record<string, string>;
}

const sent: Sent[] = [];
let replyStatus = 200;

connectScriptedHost().channel("br_network").answer = async (call) => {
  const args = call.args as Record<string, unknown>;
  // Recorded before the answer is made, so a post that gets a 500 is seen too. `replyStatus` is
  // read for each call.
  sent.push({
    url: String(args.url),
    fields: (args.bodyFields as Record<string, string> | undefined) ?? {},
    headers: (args.headers as Record<string, string> | undefined) ?? {},
  });
  return {
    status_code: replyStatus,
    headers: {},
    body: new TextEncoder().encode('{"status_code":0,"data":{}}'),
  };
};

async function report(span: ZQPlayHistoryRequest): Promise<Sent> {
  sent.length = 0;
  new ZQVideoLessonHistoryService(123n, 456n).reportVideoHistory(span);
  await settle();
  // The list was emptied just before, so exactly one entry also rules out a retry or a leftover
  // from an earlier span.
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

describe("play records", () => {
  // Positions are rounded down to seconds: 999 gives 0, 1999 gives 1 and 3001 gives 3. The
  // timestamps stay in milliseconds.
  test.each([
    ["a span within the first second", 0, 999, 0, 0],
    ["a span over whole seconds", 1999, 3001, 1, 3],
    ["a one-second played mark", 61_000, 62_000, 61, 62],
  ])(
    "%s is posted in whole seconds with the timestamps unchanged",
    async (_name, start, end, startSec, endSec) => {
      const posted = await report(
        new ZQPlayHistoryRequest("v0203000000000000001", start, end, 1_766_800_000_123, 1_766_800_002_456),
      );
      expect(posted.url).toMatch(/zq\/history\/report_play_records\/$/);
      expect(posted.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
      expect(posted.fields.device_enum).toBe("1");
      // The ids go as texts, in this key order, in a list of one record.
      expect(posted.fields.records).toBe(
        `[{"lesson_id":"123","course_id":"456","play_start_sec":${startSec},"play_end_sec":${endSec},` +
          `"start_ts":1766800000123,"end_ts":1766800002456,"vid":"v0203000000000000001"}]`,
      );
    },
  );

  test("a failed post is dropped and the next span is posted on its own", async () => {
    replyStatus = 500;
    await report(new ZQPlayHistoryRequest("v1", 0, 1000, 1, 2));
    replyStatus = 200;
    const next = await report(new ZQPlayHistoryRequest("v1", 1000, 2000, 3, 4));
    // The array must have exactly this one record, so the failed span from 0 to 1 is not sent
    // along with the next.
    expect(JSON.parse(next.fields.records ?? "")).toMatchObject([{ play_start_sec: 1, play_end_sec: 2 }]);
  });
});
