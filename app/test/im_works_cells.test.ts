/*
 * Checks the state objects behind the works and works-comment cells without rendering them,
 * together with the functions that build their text. A test sets `http` to the reply it wants,
 * builds a state from a message and waits until the request or the result appears. Requests,
 * opened pages and events are collected in module-level arrays, which are emptied before each test
 * along with the shared content cache. Order matters in the late-answer tests: the first reply is
 * held back until the state has been updated to another message.
 */
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, ZQAppInfoManager } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { setRouteModelOpener } from "@zq/zq_route_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { MediaInfo, WorksCommentInfo, WorksInfo } from "../src/modules/im/chat/chat_page/model/works_info.ts";
import {
  commentLine,
  diggLine,
  ResponseStatus,
  reviewMark,
  voiceRowWidth,
  WorksCellState,
  WorksCommentCellState,
  worksLine,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/works/works_cell_state.ts";
import { IMGroupContentCache } from "../src/modules/im/common/util/im_group_content_list_cache.ts";
import { GROUP_ID, group, message } from "./im_chat_fixture.ts";

// The works and works-comment cells: their lines, when they ask again, what a late
// answer may change, and what their taps open.

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const routes = host.channel("br_route_app");
/**
 * Read anew at each request, so a test swaps the reply by assigning it. Nothing resets it between
 * tests, so each test that expects a request sets its own.
 */
let http: (url: URL) => unknown = () => apiReply({ status_code: 10500, message: "down" });
const requests: URL[] = [];

const opened: [string, Record<string, unknown>][] = [];

beforeAll(() => {
  CommonChannel.init();
  setRouteModelOpener(async (target, map) => {
    opened.push([target, map]);
  });
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    requests.push(url);
    return http(url);
  };
});

beforeEach(() => {
  vi.spyOn(ZQAppInfoManager.getInstance(), "appID", "get").mockReturnValue("8917");
  evtrak.calls.length = 0;
  routes.calls.length = 0;
  opened.length = 0;
  requests.length = 0;
  // The cache outlives a state, and the tests reuse message 1 with its key u1, so a leftover entry
  // could be shown in place of a request.
  IMGroupContentCache.clear();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The router takes one jump per 250 ms.
  if (routes.calls.length > 0) await new Promise((resolve) => setTimeout(resolve, 260));
});

const ok = (data: unknown) => apiReply({ status_code: 0, data });
/**
 * Message bodies hold JSON twice: an object whose text field is itself the JSON text of the
 * record.
 */
const inner = (record: Record<string, unknown>) => JSON.stringify({ text: JSON.stringify(record) });
const conversation = group();
const eventNames = () => evtrak.calls.map((c) => (c.args as { event: string }).event);

/**
 * Settles at most 50 times, then checks the condition itself, so a result that does not arrive
 * fails the test here.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

describe("the works card's lines", () => {
  const media = (...types: number[]) => types.map((mediaType) => new MediaInfo({ mediaType }));

  // Media types are marked once each in a comment: 1, 2, 1 gives [图片][视频]. An audio object without
  // fields still counts as a voice, and a comment without a teacher keeps the colon after an empty
  // name.
  test.each<[string, WorksCommentInfo, string]>([
    [
      "a voice alone",
      new WorksCommentInfo({
        teacher: new User({ name: "王老师" }),
        audio: WorksCommentInfo.fromJson({ audio: {} }).audio,
      }),
      "王老师：我发了[语音]点评给你",
    ],
    [
      "pictures, a video and text",
      new WorksCommentInfo({
        teacher: new User({ name: "王老师" }),
        mediaList: media(1, 2, 1),
        text: "很好",
      }),
      "王老师：[图片][视频]很好",
    ],
    ["nothing", new WorksCommentInfo(), "：我发了点评给你"],
  ])("a comment with %s", (_, comment, line) => {
    expect(commentLine(comment)).toBe(line);
  });

  test("the works line marks every item; likes join names; review marks and voice widths", () => {
    const works = new WorksInfo({
      user: new User({ name: "林同学" }),
      mediaWorksList: media(1, 2, 1, 5),
      text: "心得",
    });
    // Here marks repeat, unlike in a comment: 1, 2, 1 gives three of them, while type 5 adds none.
    expect(worksLine(works)).toBe("林同学的作品：[图片][视频][图片]心得");
    // The middle like has no user and is skipped, so the two names are joined by a single gap of
    // two spaces.
    expect(
      diggLine(
        WorksInfo.fromJson({
          works_diggs: { digg_list: [{ user: { name: "甲" } }, {}, { user: { name: "乙" } }] },
        }),
      ),
    ).toBe("甲  乙");
    expect(diggLine(WorksInfo.fromJson({ works_diggs: { digg_list: [] } }))).toBeUndefined();
    expect([reviewMark(1)?.text, reviewMark(3)?.text, reviewMark(2)]).toEqual([
      "审核中",
      "审核未通过",
      undefined,
    ]);
    expect([voiceRowWidth(10), voiceRowWidth(4), voiceRowWidth(undefined)]).toEqual([148, 128, 128]);
  });
});

describe("the works cell", () => {
  const worksMessage = (index = 1, record: Record<string, unknown> = { works_id: "501" }) =>
    message(index, { msgType: 11004, content: inner(record) });

  test.each<[number, number]>([
    [4000, 0],
    [6000, 1],
  ])("a works cached %i ms ago is shown at once and asked for %i more times", async (age, more) => {
    // Only Date is faked, so the entry ages by the given time while timers and promises keep
    // running for the waits below.
    vi.useFakeTimers({ toFake: ["Date"] });
    IMGroupContentCache.put(GROUP_ID, "u1", new WorksInfo({ worksId: "501", text: "旧的" }));
    vi.advanceTimersByTime(age);
    http = () => ok({ works: { works_id: "501", text: "新的" } });
    const state = new WorksCellState(worksMessage(), conversation, () => {});
    expect(state.works?.text).toBe("旧的");
    await settle(3);
    expect(requests).toHaveLength(more);
    if (more > 0) await until(() => state.works?.text === "新的");
  });

  test("a works that failed to load posts no show and still opens its works on tap", async () => {
    http = () => apiReply({ status_code: 10404, message: "gone" });
    const state = new WorksCellState(worksMessage(), conversation, () => {});
    await until(() => requests.length === 1);
    state.noteShown();
    state.onTap();
    await settle();
    expect(eventNames()).toEqual(["works_message_card_click"]);
    expect(opened).toEqual([
      ["//works/detail", expect.objectContaining({ works_id: "501", enter_from: "group_chat" })],
    ]);
  });

  // The first body is broken JSON, the second has an id that is not a whole number; both end
  // without a parsed record.
  test.each(["{", inner({ works_id: "5x" })])(
    "the body %s is not requested and leaves the card empty",
    async (content) => {
      const state = new WorksCellState(message(1, { msgType: 11004, content }), conversation, () => {});
      await settle(2);
      expect([state.works, state.content, requests.length]).toEqual([undefined, undefined, 0]);
    },
  );

  test("an answer for a message the cell no longer shows is cached, not shown", async () => {
    let answer: (value: unknown) => void = () => {};
    http = () => new Promise((resolve) => (answer = resolve));
    const state = new WorksCellState(worksMessage(1), conversation, () => {});
    await until(() => requests.length === 1);
    // `answer` is overwritten by each request, so the resolver of the first must be kept before
    // the update sends the second.
    const first = answer;
    state.update(worksMessage(2, { works_id: "502" }));
    await until(() => requests.length === 2);
    first(ok({ works: { works_id: "501" } }));
    await settle(2);
    expect(state.works).toBeUndefined();
    // The late works is stored under u1, the key of message 1 that asked for it, though the cell
    // has moved to message 2.
    expect(IMGroupContentCache.get(GROUP_ID, "u1")).toBeInstanceOf(WorksInfo);
  });
});

describe("the works-comment cell", () => {
  const commentMessage = (index = 1, commentId = "601") =>
    message(index, { msgType: 11005, content: inner({ works_comment_id: commentId, works_id: "501" }) });

  test("a deleted comment is kept as nothing: a cell made again within 5 s shows it deleted with no request", async () => {
    // A successful reply without a comment is what makes the status EMPTY.
    http = () => ok({});
    const first = new WorksCommentCellState(commentMessage(), conversation, () => {});
    await until(() => first.status === ResponseStatus.EMPTY);
    const again = new WorksCommentCellState(commentMessage(), conversation, () => {});
    // Read straight after construction, before any request could be answered, so the status comes
    // from the cached entry.
    expect(again.status).toBe(ResponseStatus.EMPTY);
    await settle(2);
    expect(requests).toHaveLength(1);
    again.onTap();
    await settle();
    expect(opened).toHaveLength(0);
  });

  test("a late answer is matched by the comment the cell shows now", async () => {
    let answer: (value: unknown) => void = () => {};
    http = () => new Promise((resolve) => (answer = resolve));
    const state = new WorksCommentCellState(commentMessage(1, "601"), conversation, () => {});
    await until(() => requests.length === 1);
    const first = answer;
    state.update(commentMessage(2, "602"));
    await until(() => requests.length === 2);
    first(ok({ comment: { comment_id: "601", text: "旧" } }));
    await settle(2);
    expect(state.comment).toBeUndefined();
    // By now `answer` resolves the request for 602, the comment shown, so this reply is accepted
    // where 601 was not.
    answer(ok({ comment: { comment_id: "602", text: "新" } }));
    await until(() => state.status === ResponseStatus.SUCCESS);
    expect(state.comment?.text).toBe("新");
    expect(IMGroupContentCache.get(GROUP_ID, "u1")).toBeInstanceOf(WorksCommentInfo);
    state.onTap();
    await settle();
    expect(eventNames()).toContain("works_message_card_click");
    expect(opened[0]?.[1]).toMatchObject({ works_id: "501" });
  });
});
