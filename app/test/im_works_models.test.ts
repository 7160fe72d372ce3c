/*
 * Checks how works data crosses the network boundary: first how the records parse and write JSON,
 * then how the request manager turns replies into results. The scripted host answers each network
 * call with the current `reply` and logs the call, so a request test sets `reply`, runs a request
 * and then reads the outcome and, where it matters, the first logged call. The two fetches report
 * failure by rejecting with a ResponseError, while the create request hands a result with a status
 * code to its callback.
 */
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import type { ModelResult } from "@zq/zq_common";
import { ModelTypeError } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  WorksCommentIMContent,
  WorksIMContent,
} from "../src/modules/im/chat/chat_page/model/works_im_content.ts";
import { WorksCommentInfo, WorksInfo } from "../src/modules/im/chat/chat_page/model/works_info.ts";
import {
  CreateWorksByIMMessageRequest,
  type CreateWorksByIMMessageResponse,
} from "../src/modules/im/chat/chat_page/model/works_responses.ts";
import { ResponseError } from "../src/modules/im/chat/chat_page/network/response_error.ts";
import { ZQIMWorksNetworkManager } from "../src/modules/im/chat/chat_page/network/zq_im_works_network_manager.ts";

// The works records as the server writes them, and what the three works requests make of each reply.

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
let reply: unknown = apiReply({ status_code: 0, data: {} });
const calls: MethodCall[] = [];

beforeAll(() => {
  host.channel("br_network").answer = (call: MethodCall) => {
    calls.push(call);
    return reply;
  };
});

beforeEach(() => {
  // requestUrl and the create test read calls[0], so the log must start empty for that to be the
  // current test's first request.
  calls.length = 0;
});

afterEach(() => vi.restoreAllMocks());

const requestUrl = () => new URL((calls[0]!.args as { url: string }).url);

describe("the works records", () => {
  // The JSON types decide: the text "501" stays a string, the number 501 becomes 501n, and a null
  // in the comment list keeps its place as undefined.
  test("a works id is text in the works and its likes, an integer in the comment and like blocks", () => {
    const works = WorksInfo.fromJson({
      works_id: "501",
      works_comments: {
        works_id: 501,
        works_comments: [{ comment_id: "c1", works: { works_id: "501" } }, null],
      },
      works_diggs: { works_id: 501, digg_list: [{ works_id: "501", user: { name: "小明" } }], digg_num: 1 },
    });
    expect(works.worksId).toBe("501");
    expect(works.worksComments?.worksId).toBe(501n);
    expect(works.worksComments?.worksComments?.[0]?.works?.worksId).toBe("501");
    expect(works.worksComments?.worksComments?.[1]).toBeUndefined();
    expect(works.worksDiggs?.worksId).toBe(501n);
    expect(works.worksDiggs?.diggList?.[0]?.worksId).toBe("501");
    // A number where the works itself expects text is refused, not converted.
    expect(() => WorksInfo.fromJson({ works_id: 501 })).toThrow(ModelTypeError);
  });

  test("the message records read their inner JSON text, a missing id counting as 0", () => {
    const works = WorksIMContent.ofContent(JSON.stringify({ text: JSON.stringify({ course_id: "9" }) }));
    expect([works.worksIdOrZero, works.courseId]).toEqual(["0", "9"]);
    const comment = WorksCommentIMContent.ofContent(
      JSON.stringify({ text: JSON.stringify({ works_comment_id: "c1", works_id: "501" }) }),
    );
    expect([comment.commentIdOrZero, comment.worksIdOrZero]).toEqual(["c1", "501"]);
    expect(WorksCommentIMContent.ofContent(JSON.stringify({ text: "{}" })).worksIdOrZero).toBe("0");
    // One failure per layer: the outer text is not JSON, the text field is not a string, the inner
    // JSON is an array instead of an object.
    for (const bad of ["not json", JSON.stringify({ text: 5 }), JSON.stringify({ text: "[1]" })]) {
      expect(() => WorksIMContent.ofContent(bad)).toThrow();
    }
  });

  test("a voice comment's URL is decoded from Base64 UTF-8 once, and looked for again while there is none", () => {
    const url = "https://media.example/语音.m4a";
    const encoded = Buffer.from(url, "utf8").toString("base64");
    const comment = WorksCommentInfo.fromJson({ audio: { duration: 3, url_list: [] } });
    // Asked once while the list is empty. That undefined must not be remembered, or the audio
    // assigned just below would never be found.
    expect(comment.getAudioUrl()).toBeUndefined();
    expect(new WorksCommentInfo().getAudioUrl()).toBeUndefined();
    comment.audio = WorksCommentInfo.fromJson({ audio: { url_list: [{ url: encoded }] } }).audio;
    // Spied from before the first decode; the second call has to answer from the kept URL for the
    // count to stay at 1.
    const atob = vi.spyOn(globalThis, "atob");
    expect(comment.getAudioUrl()).toBe(url);
    expect(comment.getAudioUrl()).toBe(url);
    expect(atob).toHaveBeenCalledTimes(1);
    expect(
      WorksCommentInfo.fromJson({ audio: { url_list: [{ url: "//8=" }] } }).getAudioUrl(),
    ).toBeUndefined();
  });

  test("the create request leaves out absent ids and always names the visibility", () => {
    expect(new CreateWorksByIMMessageRequest({ publicType: 2 }).toJson()).toEqual({ public_type: 2 });
    expect(
      new CreateWorksByIMMessageRequest({ publicType: 1, imGroupId: 7n, imMessageId: 8n }).toJson(),
    ).toEqual({
      im_group_id: 7n,
      im_message_id: 8n,
      public_type: 1,
    });
  });
});

describe("the works requests", () => {
  // Turns a rejection into a value to inspect. If the promise succeeds, the value is undefined and
  // the type check fails the test.
  const envelope = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ResponseError);
    return error as ResponseError;
  };

  test("a works is asked for by id and a reply without one fails with the envelope", async () => {
    reply = apiReply({ status_code: 0, data: { works: { works_id: "501", text: "作品" } } });
    expect((await ZQIMWorksNetworkManager.fetchWorks("501")).works?.text).toBe("作品");
    expect(requestUrl().pathname).toBe("/zq/works/get/");
    expect(requestUrl().searchParams.get("works_id")).toBe("501");

    reply = apiReply({ status_code: 0, data: {} });
    const empty = await envelope(ZQIMWorksNetworkManager.fetchWorks("502"));
    // Status 0 with isGone true: the server did answer, but had no works to give.
    expect([empty.response.statusCode, empty.isGone]).toEqual([0, true]);
  });

  // 10404 is the server's own code and counts as gone. An HTTP 500 gets -1000001, a code the reply
  // does not contain, and does not count as gone.
  test.each<[string, unknown, number, boolean]>([
    ["a failure envelope over HTTP 200", apiReply({ status_code: 10404, message: "gone" }), 10404, true],
    ["an HTTP 500", apiReply({}, 500), -1000001, false],
  ])("%s fails both fetches, gone only when the server answered", async (_, answer, status, gone) => {
    reply = answer;
    for (const fetch of [
      ZQIMWorksNetworkManager.fetchWorks("1"),
      ZQIMWorksNetworkManager.fetchWorksComment("2"),
    ]) {
      const error = await envelope(fetch);
      expect([error.response.statusCode, error.isGone]).toEqual([status, gone]);
    }
  });

  // Unlike a works, a missing comment is not an error here: even a reply with no data at all
  // resolves, with comment undefined.
  test("a comment reply without a comment succeeds empty", async () => {
    reply = apiReply({ status_code: 0 });
    const response = await ZQIMWorksNetworkManager.fetchWorksComment("c9");
    expect(response.comment).toBeUndefined();
    expect(requestUrl().pathname).toBe("/zq/works/comment/get/");
    expect(requestUrl().searchParams.get("comment_id")).toBe("c9");
  });

  // A success has to carry data: without it the status 0 is replaced by -1000002. A refusal keeps
  // the server's 20001.
  test.each<[string, unknown, number, string | undefined]>([
    ["a new works", apiReply({ status_code: 0, data: { works_id: "777" } }), 0, "777"],
    ["a success without data", apiReply({ status_code: 0 }), -1000002, undefined],
    ["a refusal", apiReply({ status_code: 20001, message: "no" }), 20001, undefined],
  ])("creating a works answers %s through the callback", async (_, answer, status, worksId) => {
    reply = answer;
    const result = await new Promise<ModelResult<CreateWorksByIMMessageResponse>>((resolve) =>
      ZQIMWorksNetworkManager.CreateWorksByIMMessage(
        new CreateWorksByIMMessageRequest({ publicType: 2 }),
        resolve,
      ),
    );
    expect([result.statusCode, result.data?.worksId]).toEqual([status, worksId]);
    const sent = calls[0]?.args as { method: string; bodyFields?: unknown };
    // The number 2 reaches the host as the text "2" in the body fields.
    expect([sent.method, sent.bodyFields]).toEqual(["POST", { public_type: "2" }]);
    expect(requestUrl().pathname).toBe("/zq/works/create_by_im_message/");
  });
});
