/*
 * Checks the requests ZQUserEditorManager makes from both ends: what goes out on the br_network
 * channel, and what value or error the caller gets back. A case sets reply, calls the manager, and
 * then inspects the recorded request through args. The login happens once before all cases,
 * because the profile request takes its user id from it. The list of sent calls is emptied before
 * each case, but reply is not reset, so a case that talks to the host must set its own. The last
 * test only parses and rewrites a category tree, without any request.
 */
import type { MethodCall } from "@zq/platform";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { ZQUserEditorManager } from "../src/modules/my_profile/managers/zq_user_editor_manager.ts";
import { Category, CategoryResponse } from "../src/modules/my_profile/models/profile_edit_models.ts";
import { host, hostLogin } from "./profile_host.tsx";

const utf8 = new TextEncoder();
const brNetwork = host.channel("br_network");
let reply: (call: MethodCall) => unknown;
const sent: MethodCall[] = [];

/** A host reply of `status` whose body is `body` as JSON text (a string is sent as it is). */
function answer(status: number, body?: unknown) {
  // A string is not quoted again, which is how a case can send a body that is not valid JSON. A
  // missing body is sent as the text null.
  const text = typeof body === "string" ? body : JSON.stringify(body ?? null);
  return { status_code: status, body: utf8.encode(text) };
}

beforeAll(async () => {
  await hostLogin({});
});

beforeEach(() => {
  // Emptied in place, so args and the recording function keep using the same array.
  sent.length = 0;
  brNetwork.answer = (call) => {
    // Recorded before replying, so the request can be inspected even when the reply throws.
    sent.push(call);
    return reply(call);
  };
});

/**
 * Reads the first request unless told otherwise, and fails if none was sent.
 */
const args = (index = 0) => sent[index]!.args as Record<string, unknown>;

describe("fetchStudentUserInfo", () => {
  test("asks for the login student's own profile as a student", async () => {
    reply = () => answer(200, { status_code: 0, data: { user: { uid: 70021, name: "小栖" } } });
    const user = await ZQUserEditorManager.fetchStudentUserInfo();
    expect(user.name).toBe("小栖");
    expect(args().method).toBe("GET");
    expect(args().url).toBe("https://api.zq.example/zq/user/profile/?user_id=70021&role=1");
  });

  test.each<[string, () => unknown]>([
    ["no user under data", () => answer(200, { data: {} })],
    ["no data", () => answer(200, { user: { name: "x" } })],
    ["status 500", () => answer(500, { data: { user: { name: "x" } } })],
    ["a body that is not JSON", () => answer(200, "<html>")],
    [
      "a refused exchange",
      () => {
        throw new Error("down");
      },
    ],
  ])("fails with 'fail': %s", async (_name, make) => {
    reply = make;
    // The anchored pattern demands the bare word, so neither the host's "down" nor a parser's
    // message may reach the caller.
    await expect(ZQUserEditorManager.fetchStudentUserInfo()).rejects.toThrow(/^fail$/);
  });
});

describe("editProfileIntro", () => {
  const fields = () => args().bodyFields;

  // The values come in the order introduction, avatar, nickname. An undefined value is left out of
  // the form. An empty text is treated differently by field: the avatar is dropped, while the
  // introduction is sent to clear the stored one.
  test.each<[string, [string?, string?, string?], Record<string, string>]>([
    ["nothing changed: an empty form", [undefined, undefined, undefined], {}],
    ["an empty avatar is left out, an empty intro clears", ["", "", undefined], { intro: "" }],
    ["all three", ["hi", "tos/a.png", "小栖"], { nickname: "小栖", intro: "hi", avatar: "tos/a.png" }],
  ])("the form: %s", async (_name, [intro, avatar, nickname], form) => {
    reply = () => answer(200, { status_code: 0 });
    await expect(ZQUserEditorManager.editProfileIntro(intro, avatar, nickname)).resolves.toBe(0);
    expect(args().url).toBe("https://api.zq.example/zq/user/update_info/");
    // A request without any form fields counts as an empty form here.
    expect(fields() ?? {}).toEqual(form);
  });

  test("a refusal under review completes with its code", async () => {
    reply = () => answer(200, { status_code: 11004, message: "审核中" });
    // A non-zero code resolves and does not reject, so the caller has to look at the number to
    // know whether the save went through.
    await expect(ZQUserEditorManager.editProfileIntro("a")).resolves.toBe(11004);
  });

  // All of these lack a usable result. Even a zero code is ignored when the HTTP status is 500,
  // and a "0" given as text is not accepted as a number.
  test.each<[string, () => unknown]>([
    ["status 500", () => answer(500, { status_code: 0 })],
    ["no status_code", () => answer(200, { data: {} })],
    ["a status_code that is not an integer", () => answer(200, { status_code: "0" })],
    ["a body that is not JSON", () => answer(200, "oops")],
  ])("fails with the retry text: %s", async (_name, make) => {
    reply = make;
    await expect(ZQUserEditorManager.editProfileIntro("a")).rejects.toThrow("反馈出现错误，请重试");
  });
});

describe("uploadSingleImage", () => {
  test("sends the file as the one part 'avatar' and completes with the data map", async () => {
    reply = () => answer(200, { status_code: 0, data: { web_uri: "tos/1.png" } });
    await expect(ZQUserEditorManager.uploadSingleImage("/picked_media/1.png")).resolves.toEqual({
      web_uri: "tos/1.png",
    });
    expect(sent[0]!.method).toBe("postMultiPart");
    expect(args().url).toBe("https://api.zq.example/user/update/upload_avatar/");
    // The array has one element, so a second part would fail. The part carries the file's path,
    // not its contents.
    expect(args().fileParts).toEqual([
      expect.objectContaining({
        key: "avatar",
        fileName: "avatar",
        data: "/picked_media/1.png",
        type: "file",
      }),
    ]);
  });

  // Without a data field the caller receives the entire body, so it cannot assume that web_uri is
  // at hand.
  test.each<[string, () => unknown, unknown]>([
    [
      "no data: the whole body",
      () => answer(200, { status_code: 0, web_uri: "x" }),
      { status_code: 0, web_uri: "x" },
    ],
    ["a null body", () => answer(200, "null"), null],
  ])("completes: %s", async (_name, make, expected) => {
    reply = make;
    await expect(ZQUserEditorManager.uploadSingleImage("/f.png")).resolves.toEqual(expected);
  });

  // Only the status 600 case reports a network problem. The others, including a host call that
  // throws, share the upload text.
  test.each<[string, () => unknown, string]>([
    ["a transport failure", () => answer(600), "网络异常"],
    ["data that is a text", () => answer(200, { data: "tos/1.png" }), "图片上传失败，请重试"],
    ["a body that is a list", () => answer(200, [1]), "图片上传失败，请重试"],
    ["status 413", () => answer(413, {}), "图片上传失败，请重试"],
    [
      "a refused exchange",
      () => {
        throw new Error("down");
      },
      "图片上传失败，请重试",
    ],
  ])("fails: %s", async (_name, make, text) => {
    reply = make;
    await expect(ZQUserEditorManager.uploadSingleImage("/f.png")).rejects.toThrow(text);
  });
});

test("the category tree reads both levels and keeps a null child as a gap", () => {
  const tree = CategoryResponse.fromJson({
    data_list: [
      {
        category_id: 1,
        category_name: "学科",
        level: 1,
        children: [{ category_id: 11, category_name: "数学", level: 2 }, null],
      },
    ],
  });
  const top = tree.dataList?.[0];
  expect(top).toBeInstanceOf(Category);
  // The null child keeps its place in the list, so the positions of its siblings do not shift.
  // Reading its name through the optional access gives undefined.
  expect(top?.children?.map((child) => child?.categoryName)).toEqual(["数学", undefined]);
  // Ids go in as plain numbers and come out as bigint, 1 becoming 1n, so a comparison with
  // ordinary numbers would fail. The gap is written back as null.
  expect(tree.toJson()).toEqual({
    data_list: [
      expect.objectContaining({
        category_id: 1n,
        children: [expect.objectContaining({ category_id: 11n }), null],
      }),
    ],
  });
});
