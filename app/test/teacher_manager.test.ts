/*
 * Drives the static teacher requests against a scripted network channel, and the introduction
 * lookup against real files in a temporary directory. Request tests queue replies, call the
 * manager, then inspect the URL that reached the channel and the calls recorded on the quality
 * channel. The recorded URLs, the reply queue and the quality calls are shared and emptied before
 * each test, so a reply has to be queued inside the test that uses it. Database tests install an
 * asset loader that logs its keys and a file wrapper that counts writes, which tells copying the
 * asset apart from reading the copy.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Files, NodeFiles, setAssetBytesLoader } from "@zq/platform";
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { TeacherIntroDatabase } from "../src/modules/teacher/teacher_intro_database.ts";
import { ZQTeacherManager } from "../src/modules/teacher/zq_teacher_manager.ts";

const host = connectScriptedHost();
host.channel("trakel");
const quality = host.channel("zq_quality");
const sent: URL[] = [];
let replies: Record<string, unknown>[] = [];
// Replies leave the queue first in, first out. Once it is empty, a further request gets a
// successful envelope with empty data instead of an error.
host.channel("br_network").answer = (call) => {
  sent.push(new URL(String((call.args as { url: string }).url)));
  return replies.shift() ?? apiReply({ status_code: 0, data: {} });
};

beforeEach(() => {
  // `sent` and the recorded calls are emptied in place because other code holds the same arrays.
  // `replies` can be replaced, since the answer above reads the variable anew on each request.
  sent.length = 0;
  replies = [];
  quality.calls.length = 0;
});

/**
 * Leaves out the `start` calls and puts the arguments beside the method name, so a test can
 * compare the whole list and would notice a measurement that ended twice.
 */
const qualityEnds = () =>
  quality.calls
    .filter((call) => call.method !== "start")
    .map((call) => ({ method: call.method, ...(call.args as Record<string, unknown>) }));

describe("the teacher's profile request", () => {
  // A missing id is sent as the empty text, not left out, and a reply without a style reads as
  // style 1. In the second row the style 3 sits beside `user` in the data, not inside it.
  test.each([
    ["no id", undefined, { status_code: 0, data: { user: { uid: 7, name: "林" } } }, "", 1],
    ["a style of its own", 7n, { status_code: 0, data: { user: { uid: 7 }, style: 3 } }, "7", 3],
  ])("%s: sends user_id and role 2, reads the user and the style", async (_, id, body, userId, style) => {
    replies = [apiReply(body)];
    const profile = await ZQTeacherManager.fetchTeacherInfo(id);
    expect(sent[0]?.pathname).toMatch(/zq\/user\/profile\/$/);
    expect(sent[0]?.searchParams.get("user_id")).toBe(userId);
    expect(sent[0]?.searchParams.get("role")).toBe("2");
    expect(profile.style).toBe(style);
  });

  // Status 0 alone is not enough: without data the call rejects too, and the envelope's message
  // becomes the error's message in both rows.
  test.each([
    ["status 0 without data", { status_code: 0, message: "no data" }, "no data"],
    ["a refusal", { status_code: 10002, message: "bad id" }, "bad id"],
  ])("%s fails with the envelope's message", async (_, body, message) => {
    replies = [apiReply(body)];
    await expect(ZQTeacherManager.fetchTeacherInfo(7n)).rejects.toMatchObject({
      name: "TeacherRequestError",
      message,
    });
  });
});

describe("the teacher's course request", () => {
  test("sends the page's parameters, a missing cursor as the empty text, and ends the measurement as success", async () => {
    replies = [apiReply({ status_code: 0, data: { data: [], has_more: false, next_cursor: 0 } })];
    const page = await ZQTeacherManager.fetchTeacherCourse(7n, undefined);
    // Comparing the whole object makes an extra parameter fail the test as well. Query values are
    // text, so the count is "20".
    expect(Object.fromEntries(sent[0]!.searchParams)).toEqual({
      teacher_id: "7",
      cursor: "",
      count: "20",
      api_version: "2.0",
    });
    expect(page.data).toEqual([]);
    expect(qualityEnds()).toEqual([
      { method: "endBySuccess", mainScene: "Goods", subScene: "TeacherProfile" },
    ]);
  });

  // A null list fails although the status is 0, so it reports code 0 with the message "fail". A
  // refusal passes on its own message and code, "busy" and 500.
  test.each([
    ["a null course list", apiReply({ status_code: 0, data: { data: null } }), "fail", 0],
    ["a refusal", apiReply({ status_code: 500, message: "busy", data: {} }), "busy", 500],
  ])(
    "%s fails and ends the measurement as a network error with its codes",
    async (_, reply, message, code) => {
      replies = [reply];
      await expect(ZQTeacherManager.fetchTeacherCourse(7n, 0n)).rejects.toThrow(message);
      expect(qualityEnds()).toEqual([
        expect.objectContaining({
          method: "endByError",
          is_network_error: true,
          businessRespCode: code,
          extra: { teacher_id: "7", logID: "LOG-1" },
        }),
      ]);
    },
  );
});

describe("the shipped introduction database", () => {
  // Made while the tests are being collected and shared by them. Each test works in its own
  // subdirectory, so a copy written by one cannot stand in for the copy another expects to be
  // made.
  const root = mkdtempSync(join(tmpdir(), "teacher-intro-"));
  const asset = readFileSync(new URL("../public/assets/data/teacher_intro.db", import.meta.url));
  let loads: string[] = [];
  setAssetBytesLoader(async (key) => {
    loads.push(key);
    // Hands out a new array per load, so changes to the loaded bytes cannot reach the shared
    // asset.
    return new Uint8Array(asset);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Files that count their writes and let a test hold the first one until it says. */
  function countingFiles(dir: string): Files & { writes: number } {
    const files = new NodeFiles(join(root, dir));
    const counting = {
      writes: 0,
      databasesDirectory: () => files.databasesDirectory(),
      recordingsDirectory: () => files.recordingsDirectory(),
      exists: (path: string) => files.exists(path),
      readBytes: (path: string) => files.readBytes(path),
      delete: (path: string) => files.delete(path),
      // A slow write, so that a second call arrives while the copy is still being written.
      async writeBytes(path: string, bytes: Uint8Array) {
        // Counted before the wait, so an overlapping second write shows up even while the first is
        // unfinished.
        counting.writes += 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
        return files.writeBytes(path, bytes);
      },
    };
    return counting;
  }

  beforeEach(() => {
    loads = [];
  });

  test("with the switch off: the first call copies the asset once, later ones read the copy", async () => {
    const files = countingFiles("off");
    const database = new TeacherIntroDatabase({ files: () => files, newIntroEnabled: () => false });
    expect(await database.fetch(7320000000000000011n)).toEqual([
      7320000000000000011n,
      "北师大物理系硕士，十二年初中物理教学经验，擅长用生活实验讲透力学难点。",
    ]);
    // An id without a row still gives a pair, with undefined as its text. That differs from the
    // bare undefined returned when no lookup takes place.
    expect(await database.fetch(123n)).toEqual([123n, undefined]);
    // A new instance over the same directory finds the copy on disk, so the counts below stay at
    // one without relying on anything the first instance remembers.
    expect(
      await new TeacherIntroDatabase({ files: () => files, newIntroEnabled: () => false }).fetch(123n),
    ).toEqual([123n, undefined]);
    expect(loads).toEqual(["assets/data/teacher_intro.db"]);
    expect(files.writes).toBe(1);
  });

  test("two overlapping first calls share one copy and both read it whole", async () => {
    const files = countingFiles("overlap");
    const database = new TeacherIntroDatabase({ files: () => files, newIntroEnabled: () => false });
    // Both calls start before the delayed write has finished. A second copy would raise the write
    // count, and reading too early would miss the rows checked below.
    const [a, b] = await Promise.all([
      database.fetch(7320000000000000013n),
      database.fetch(7320000000000000015n),
    ]);
    expect(a?.[1]).toBe("英语专业八级，带过六届高三，专注高考英语写作。");
    expect(b?.[1]).toBe("省级优秀教师，主讲初中数学，课堂节奏明快。");
    expect(files.writes).toBe(1);
  });

  test("with the switch on, as delivered, and without an id: none, and no file is touched", async () => {
    const files = countingFiles("on");
    const touched = () => {
      throw new Error("no file may be touched");
    };
    // The file getter itself throws, so this passes only if the switch is consulted before the
    // files are asked for.
    const on = new TeacherIntroDatabase({ files: touched, newIntroEnabled: () => true });
    expect(await on.fetch(7320000000000000011n)).toBeUndefined();
    const off = new TeacherIntroDatabase({ files: () => files, newIntroEnabled: () => false });
    expect(await off.fetch(undefined)).toBeUndefined();
    expect(loads).toEqual([]);
    expect(files.writes).toBe(0);
  });
});
