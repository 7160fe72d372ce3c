/*
 * Runs the lesson, material and homework cards against a scripted network and host, from the
 * message body through the request and cache to the page a tap opens. The network channel records
 * each URL and passes it to the current `http` function, which a test sets before it starts a card
 * state. The test then waits for the card's status, taps, and reads the calls recorded on the host
 * channels. Channels, request list and content cache are shared by the whole module and emptied
 * before each test.
 */
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, ScreenUtils, ZQAppInfoManager } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseError } from "../src/modules/im/chat/chat_page/network/response_error.ts";
import { ShareNetWork } from "../src/modules/im/chat/chat_page/network/share_network.ts";
import { CardStatus } from "../src/modules/im/chat/chat_page/widget/message_cell/message/card/content_card_state.ts";
import {
  LessonCellState,
  lessonTime,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/card/lesson_cell_state.ts";
import { MaterialCardState } from "../src/modules/im/chat/chat_page/widget/message_cell/message/card/material_card_state.ts";
import { ShareHomeworkCellState } from "../src/modules/im/chat/chat_page/widget/message_cell/message/card/share_homework_cell_state.ts";
import { IMGroupContentCache } from "../src/modules/im/common/util/im_group_content_list_cache.ts";
import { GROUP_ID, group, message } from "./im_chat_fixture.ts";

// The cards that name their content by id: what they ask for, what they keep, what they show for
// each answer, and what a tap hands the host.

const host = connectScriptedHost();
host.channel("trakel");
/**
 * These three channels are kept in variables because the tests read their recorded calls back:
 * analytics events, toasts and route jumps.
 */
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
const routes = host.channel("br_route_app");
/**
 * Answers a failure envelope until a test assigns its own function. An assignment outlives its
 * test, so a test that expects a request sets the answer it needs first.
 */
let http: (url: URL) => unknown = () => apiReply({ status_code: 10500, message: "down" });
const requests: URL[] = [];

beforeAll(() => {
  CommonChannel.init();
  // `http` is looked up at call time, so a test can change the answer between two requests of the
  // same card.
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    requests.push(url);
    return http(url);
  };
});

beforeEach(() => {
  // restoreAllMocks in afterEach removes this spy, so it has to be set again for each test.
  vi.spyOn(ZQAppInfoManager.getInstance(), "appID", "get").mockReturnValue("8917");
  // Emptied in place, because the channel objects keep pushing into these same arrays.
  for (const channel of [evtrak, common, routes]) channel.calls.length = 0;
  requests.length = 0;
  // Tests reuse message indexes, and index 1 is cached under "u1". A leftover entry would make the
  // next card load without the request its test waits for.
  IMGroupContentCache.clear();
});

// The router takes one native jump per 250 ms: the next test waits the guard out.
const JUMP_GUARD_MS = 260;

afterEach(async () => {
  // The faked clock goes first, so that the guard wait below and the next test run on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Only a test that reached the route channel pays for the wait.
  if (routes.calls.length > 0) await new Promise((resolve) => setTimeout(resolve, JUMP_GUARD_MS));
});

const ok = (data: unknown) => apiReply({ status_code: 0, data });
/**
 * The body is encoded twice: the message content is JSON whose `text` is itself a JSON string
 * holding the record.
 */
const share = (record: Record<string, unknown>) => JSON.stringify({ text: JSON.stringify(record) });
/**
 * A string is taken as the raw content, which lets a test send a broken body; an object goes
 * through `share`. The index sets the message's identity and with it the cache key.
 */
const card = (index: number, msgType: number, record: Record<string, unknown> | string) =>
  message(index, { msgType, content: typeof record === "string" ? record : share(record) });
const conversation = group();
const redraw = vi.fn();

/** The events posted, each with its parameters. */
function events(): { event: string; params: Record<string, unknown> }[] {
  return evtrak.calls.map((c) => {
    const { event, extJsonStr } = c.args as { event: string; extJsonStr: string | null };
    return { event, params: extJsonStr === null ? {} : (JSON.parse(extJsonStr) as Record<string, unknown>) };
  });
}

function nativeRoutes(): { url: string; extras: Record<string, unknown> }[] {
  // Other methods on this channel are left out, so an empty result means that no native page was
  // opened.
  return routes.calls
    .filter((c) => c.method === "openNativeRoute")
    .map((c) => {
      const args = c.args as { openUrl: string; extras: Record<string, unknown> };
      return { url: args.openUrl, extras: args.extras };
    });
}

/** Lets answers arrive without moving a faked clock (the waiting of vi.waitFor would). */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 50 rounds, so a condition that never comes true fails on the assertion below
  // instead of hanging.
  for (let i = 0; i < 50 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

/**
 * Each toast is kept as the JSON text of its arguments, so a test can search for the message
 * without knowing which field carries it.
 */
const toasts = () => common.calls.filter((c) => c.method === "showToast").map((c) => JSON.stringify(c.args));

describe("the content fetches", () => {
  // Each row gives a name, the fetch, the path and its query pairs. A folder and a material send
  // the same two keys in opposite orders, which the array comparison tells apart.
  test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      "a paper",
      () => ShareNetWork.fetchPaper("7"),
      "/zq/student_paper/get_paper/",
      [
        ["paper_id", "7"],
        ["student_paper_id", "0"],
      ],
    ],
    [
      "a lesson",
      () => ShareNetWork.fetchLesson("8"),
      "/zq/cell/detail/",
      [
        ["cell_id", "8"],
        ["cell_type", "14"],
      ],
    ],
    [
      "a folder",
      () => ShareNetWork.fetchFolder("9", "t"),
      "/zq/student/material/folder_info/",
      [
        ["token", "t"],
        ["course_id", "9"],
      ],
    ],
    [
      "a material",
      () => ShareNetWork.fetchMaterial("9", "t"),
      "/zq/student/preview_course_resource/",
      [
        ["course_id", "9"],
        ["token", "t"],
      ],
    ],
  ])(
    "%s is asked for with its parameters in order, and an answer without it fails as gone",
    async (_, fetch, path, params) => {
      // The envelope reports success but holds no content, and that alone has to make the fetch
      // fail as gone.
      http = () => ok({});
      // Turns the rejection into a value. If the fetch resolved instead, its result would land
      // here and fail the ResponseError check.
      const error = await fetch().catch((e: unknown) => e);
      expect(requests[0]!.pathname).toBe(path);
      // Query keys outside the row are filtered out first, so extra parameters on a request do not
      // matter, while the order of the listed ones still does.
      expect([...requests[0]!.searchParams].filter(([key]) => params.some(([k]) => k === key))).toEqual(
        params,
      );
      expect(error).toBeInstanceOf(ResponseError);
      expect((error as ResponseError).isGone).toBe(true);
    },
  );

  // The cards depend on this split: a gone error ends in CardStatus.gone, any other in
  // CardStatus.failed, which can be retried.
  test("a failure envelope is gone, an HTTP 500 is not", async () => {
    http = () => apiReply({ status_code: 10404, message: "no" });
    expect(((await ShareNetWork.fetchLesson("1").catch((e: unknown) => e)) as ResponseError).isGone).toBe(
      true,
    );
    http = () => apiReply({}, 500);
    expect(((await ShareNetWork.fetchLesson("1").catch((e: unknown) => e)) as ResponseError).isGone).toBe(
      false,
    );
  });
});

describe("the lesson card", () => {
  // Seconds since the epoch, hence the division by 1000. The offset in the text pins the instant
  // whatever the zone of the machine.
  const START = new Date("2026-03-05T09:00:00+08:00").getTime() / 1000;
  // `fields` is spread last, so a row can add to or replace the defaults.
  const lesson = (fields: Record<string, unknown>) => ({
    lesson_id_str: "31",
    course_id_str: "41",
    related_room_id_str: "51",
    teacher_id: 61,
    title: "二次函数",
    start_time: START,
    end_time: START + 5400,
    ...fields,
  });
  const answerWith = (fields: Record<string, unknown>) => {
    http = () => ok({ cell_data: { cell_type: 14, lesson_info: lesson(fields) } });
  };
  // Index 1 by default, so two cards made without an argument share one cache entry.
  const lessonCard = (index = 1) => card(index, 11001, { course_id: "41", lesson_id: "31", room_id: "51" });
  // The answer is set before start(), since starting a card that is not cached sends the request.
  const loaded = async (fields: Record<string, unknown>) => {
    answerWith(fields);
    const state = new LessonCellState(lessonCard(), conversation, redraw, "lesson").start();
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.loaded));
    return state;
  };

  // A row has either a route or a toast, never both. Room status 6 and 7 are both reported as
  // finished, yet only 6 opens a page, the playback.
  test.each<[string, number, string | undefined, string | undefined, string]>([
    ["not started", 1, undefined, "直播尚未开始", "not_start"],
    ["live", 3, "//classroom/live", undefined, "in_progress"],
    ["a replay", 6, "//classroom/playback", undefined, "finished"],
    ["ended", 7, undefined, "直播已结束", "finished"],
  ])("a %s live lesson's tap", async (_, roomStatus, route, toast, liveStatus) => {
    const state = await loaded({ lesson_type: 1, room_status: roomStatus });
    expect(state.kind).toBe("直播课");
    state.onTap();
    // The jump, the toast and the event reach the host channels asynchronously, so they are read
    // only after settling.
    await settle();
    const opened = nativeRoutes();
    // For the rows with a toast the empty list checks that nothing opens beside it.
    expect(opened.map((r) => r.url)).toEqual(route === undefined ? [] : [`hvsdk:${route}`]);
    if (route !== undefined)
      expect(opened[0]!.extras).toMatchObject({
        course_id: "41",
        lesson_id: "31",
        room_id: "51",
        class_type: "large",
        is_purchased: true,
        enter_from: "chat_group_page_lesson_alert_card",
        source: "group_alert_lesson",
      });
    // Rows without a toast search for the filler word "never" and expect no match.
    expect(toasts().some((t) => t.includes(toast ?? "never"))).toBe(toast !== undefined);
    // The click is posted on every row, also where the tap ends in a toast.
    const click = events().find((e) => e.event === "chat_card_click");
    expect(click?.params).toMatchObject({
      card_type: "lesson",
      lesson_id: "31",
      lesson_type: "live",
      lesson_live_status: liveStatus,
      conversation_id: GROUP_ID,
    });
  });

  test("a video lesson opens the course page at the lesson, and shows its length", async () => {
    // 754 seconds are 12 × 60 + 34, shown as 12:34. No room status is given, as a video lesson
    // opens without one.
    const state = await loaded({ lesson_type: 2, video: { duration: 754.0 } });
    expect([state.kind, state.time]).toEqual(["视频课", "12:34"]);
    state.onTap();
    await settle();
    // An exact match, unlike the live test: any extra key would fail. The analytics fields sit
    // inside loggerExtraKey here rather than beside the ids.
    expect(nativeRoutes()).toEqual([
      {
        url: "hvsdk://detail/my_course_detail",
        extras: {
          course_id: "41",
          teacher_id: 61,
          course_type: 2,
          anchor_lesson_id: "31",
          loggerExtraKey: { enter_from: "chat_group_page_lesson_alert_card", source: "group_alert_lesson" },
        },
      },
    ]);
  });

  test("a live lesson's day and hours, in local time", async () => {
    const state = await loaded({ lesson_type: 1, room_status: 2 });
    // START is 09:00 at +08:00 and the end lies 5400 seconds later, an hour and a half, which
    // gives 10:30.
    expect(state.time).toBe("03月05日 09:00-10:30");
    expect(lessonTime(undefined)).toBe("");
  });

  // 750 / 2 and 1125 / 3 both come to 375 logical pixels, yet only the first is compact, so the
  // logical width alone does not decide. The third row shows that a video lesson is not compact on
  // the same screen.
  test.each<[number, number, number, boolean]>([
    [1, 750, 2, true],
    [1, 1125, 3, false],
    [2, 750, 2, false],
  ])(
    "lesson type %i on %i physical pixels at ratio %i is compact: %s",
    async (type, width, ratio, compact) => {
      // Bound before the card is created, so the card measures itself against this row's window.
      ScreenUtils.bindWindow(() => ({
        physicalWidth: width,
        physicalHeight: 1334,
        devicePixelRatio: ratio,
        physicalPaddingTop: 0,
        physicalPaddingBottom: 0,
      }));
      const state = await loaded({ lesson_type: type, room_status: 2 });
      expect(state.compact).toBe(compact);
    },
  );

  test("a live lesson is kept 5 s, a recorded one for good", async () => {
    // Only Date is faked. The age of a cache entry can then be moved by hand while real timers and
    // promises still deliver the answers.
    vi.useFakeTimers({ toFake: ["Date"] });
    answerWith({ lesson_type: 1, room_status: 2 });
    new LessonCellState(lessonCard(), conversation, redraw, "lesson").start();
    await until(() => IMGroupContentCache.get(GROUP_ID, "u1") !== undefined);
    // Exactly 5000 ms after the store the entry still counts; the single millisecond added below
    // makes it 5001 and too old.
    vi.advanceTimersByTime(5000);
    // The status is read straight after start() with no wait, so `loaded` can only have come from
    // the cache.
    expect(new LessonCellState(lessonCard(), conversation, redraw, "lesson").start().status).toBe(
      CardStatus.loaded,
    );
    vi.advanceTimersByTime(1);
    expect(new LessonCellState(lessonCard(), conversation, redraw, "lesson").start().status).toBe(
      CardStatus.loading,
    );
    // The expired card sends a second request. It has to be served before the answer changes
    // below, or it would receive the recorded lesson instead.
    await until(() => requests.length === 2);

    answerWith({ lesson_type: 2 });
    // Message 2 has its own entry, "u2", so the live lesson stored under "u1" cannot satisfy this
    // part.
    new LessonCellState(lessonCard(2), conversation, redraw, "lesson").start();
    await until(() => IMGroupContentCache.get(GROUP_ID, "u2") !== undefined);
    // One hour, far beyond the 5 s that end a live entry.
    vi.advanceTimersByTime(3_600_000);
    expect(new LessonCellState(lessonCard(2), conversation, redraw, "lesson").start().status).toBe(
      CardStatus.loaded,
    );
  });

  // A transport failure leaves the title empty, since the lesson may still exist. A failure
  // envelope and a reply without a lesson both say that it was deleted.
  test.each<[string, unknown, CardStatus, string]>([
    ["an HTTP 500", apiReply({}, 500), CardStatus.failed, ""],
    [
      "a failure envelope",
      apiReply({ status_code: 10004, message: "gone" }),
      CardStatus.gone,
      "课时已被删除",
    ],
    ["no lesson", ok({ cell_data: { cell_type: 14 } }), CardStatus.gone, "课时已被删除"],
  ])("%s leaves the card %s; taps do nothing", async (_, answer, status, title) => {
    http = () => answer;
    const state = new LessonCellState(lessonCard(), conversation, redraw, "lesson").start();
    // Read before any answer has arrived, so this is the placeholder title.
    expect(state.title).toBe("内容加载中...");
    await vi.waitFor(() => expect(state.status).toBe(status));
    // The type of the lesson never became known, so the kind falls back to the general "课时".
    expect([state.title, state.kind]).toEqual([title, "课时"]);
    state.onTap();
    await settle();
    expect(nativeRoutes()).toEqual([]);
  });

  test("a retry after a failure loads again; a late answer after reuse is not shown", async () => {
    http = () => apiReply({}, 500);
    const state = new LessonCellState(lessonCard(), conversation, redraw, "lesson").start();
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.failed));
    answerWith({ lesson_type: 2 });
    // retry() goes back to loading at once and sends a new request, which picks up the answer set
    // on the line above.
    state.retry();
    expect(state.status).toBe(CardStatus.loading);
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.loaded));

    let answer: (value: unknown) => void = () => {};
    // The request is held open: its resolver is kept in `answer`, so the test decides when the
    // reply comes.
    http = () => new Promise((resolve) => (answer = resolve));
    const reused = new LessonCellState(lessonCard(3), conversation, redraw, "lesson").start();
    // The same state is given another message while message 3 is still loading. The new body
    // cannot be read, so the card is gone without a request of its own.
    reused.update(card(4, 11001, "not json"));
    // Request 1 failed and request 2 was the retry. The third belongs to message 3, and only once
    // it is served does `answer` hold the real resolver.
    await until(() => requests.length === 3);
    // A valid lesson arrives for message 3, but the state now shows message 4 and has to stay
    // gone.
    answer(ok({ cell_data: { lesson_info: lesson({ lesson_type: 2 }) } }));
    await settle();
    expect(reused.status).toBe(CardStatus.gone);
    // The answer still went into the cache of its own message.
    expect(IMGroupContentCache.get(GROUP_ID, "u3")).toBeDefined();
  });
});

describe("the material card", () => {
  const material = (record: Record<string, unknown> | string, index = 1) => card(index, 11002, record);

  // Sizes step by 1024 with one decimal: 1536 / 1024 gives 1.5KB, 5,242,880 / 1024 / 1024 gives
  // 5.0M, and 100 stays in bytes. Type 999 is unknown and falls back to the loading icon.
  test.each<[number, string, string, number, string]>([
    [201, "icon_im_png.png", "图", 1536, "1.5KB"],
    [202, "icon_im_mp3.png", "音频", 100, "100.0B"],
    [203, "icon_im_mp4.png", "视频", 5_242_880, "5.0M"],
    [204, "icon_im_pdf.png", "讲义", 1536, "1.5KB"],
    [999, "icon_im_loading.png", "其他", 100, "100.0B"],
  ])("a file of type %i draws %s, its full name and size", async (objType, icon, name, size, sizeText) => {
    // The extension is "pdf" in every row, so the icon has to come from obj_type, while the
    // extension only completes the name.
    http = () => ok({ data: { obj_type: objType, obj_name: name, file_ext: "pdf", size } });
    const state = new MaterialCardState(
      material({ course_id: "9", token: "t" }),
      conversation,
      redraw,
      "material",
    ).start();
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.loaded));
    expect(requests[0]!.pathname).toBe("/zq/student/preview_course_resource/");
    const shown = state.card;
    expect([shown.getMaterialImage(), shown.getMaterialTitle(), shown.getMaterialSize()]).toEqual([
      `assets/images/im/${icon}`,
      `${name}.pdf`,
      sizeText,
    ]);
    shown.click();
    await settle();
    // The message carries the course id as the text "9"; the route receives it as a number.
    expect(nativeRoutes()).toEqual([
      {
        url: "hvsdk://material",
        extras: { course_id: 9, material_token: "t", need_log_course_material_click: true, log_extra: null },
      },
    ]);
  });

  test("a cached folder shows its file count with no request; its tap names the conversation", async () => {
    // `type: 2` in the record below makes the card a folder: it asks for folder_info instead of
    // the preview and shows a file count where a file shows its size.
    http = () => ok({ count: 12, folder_info: { obj_name: "第三单元", token: "f" } });
    const first = new MaterialCardState(
      material({ course_id: "9", token: "f", type: 2 }),
      conversation,
      redraw,
      "material",
    ).start();
    await vi.waitFor(() => expect(first.status).toBe(CardStatus.loaded));
    expect(requests.map((u) => u.pathname)).toEqual(["/zq/student/material/folder_info/"]);
    // A second state over the same message, as after scrolling away and back. Its status is read
    // without waiting, so the content must come from the cache.
    const again = new MaterialCardState(
      material({ course_id: "9", token: "f", type: 2 }),
      conversation,
      redraw,
      "material",
    ).start();
    expect([again.status, again.card.getMaterialSize(), again.card.getMaterialTitle()]).toEqual([
      CardStatus.loaded,
      "12个文件",
      "第三单元",
    ]);
    expect(requests).toHaveLength(1);
    again.card.click();
    await settle();
    expect(nativeRoutes()[0]).toEqual({
      url: "hvsdk://teacher_pdf_file_list",
      extras: { course_id: 9, root_folder_token: "f", root_folder_name: "第三单元", log_extra: null },
    });
    expect(events().find((e) => e.event === "chat_card_click")?.params).toMatchObject({
      conversation_id: GROUP_ID,
      conversation_type: "group",
      card_type: "material",
      course_material_id: "f",
    });
  });

  // The course id must be numeric text, while `type` must be a real number, so the string "2" is
  // refused.
  test.each<[string, string]>([
    ["not JSON", "{"],
    ["a non-numeric course", share({ course_id: "abc", token: "t" })],
    ["a text type", share({ course_id: "9", token: "t", type: "2" })],
  ])("a body that is %s shows the removed card without a request", (_, content) => {
    const state = new MaterialCardState(
      message(1, { msgType: 11002, content }),
      conversation,
      redraw,
      "material",
    ).start();
    // Read directly after start(): the body is judged at once, before anything is asked of the
    // network.
    expect([state.status, state.card.getMaterialTitle()]).toEqual([CardStatus.gone, "资料已被删除"]);
    expect(requests).toHaveLength(0);
  });

  test("a tap while loading or once removed does nothing; each message logs its show once", async () => {
    http = () => apiReply({ status_code: 10404, message: "gone" });
    const m = material({ course_id: "9", token: "t" });
    const state = new MaterialCardState(m, conversation, redraw, "material").start();
    // A tap during loading is dropped, not kept for later; otherwise a route would appear in the
    // final check.
    state.card.click();
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.gone));
    state.card.click();
    // Another state is started on the same message object, and the show event must not be posted
    // again for it.
    new MaterialCardState(m, conversation, redraw, "material").start();
    await settle();
    expect(nativeRoutes()).toEqual([]);
    expect(events().filter((e) => e.event === "chat_card_show")).toHaveLength(1);
  });
});

describe("the shared homework card", () => {
  // The relation travels under the key `realtion`, exactly as spelt here. With any other spelling
  // the card would find no course info and the video and combo rows would fail.
  const paper = (fields: Record<string, unknown>, relation?: Record<string, unknown>) => ({
    student_paper: {
      student_paper_id: 71,
      student_paper_id_str: "71",
      paper: { title: "配方法", question_count: 5, user_status: 1, realtion: relation, ...fields },
    },
  });
  const homework = (index = 1) => card(index, 11003, { paper_id: "81", course_id: "9" });
  const loaded = async (answer: unknown) => {
    http = () => ok(answer);
    const state = new ShareHomeworkCellState(homework(), conversation, redraw, "homework").start();
    await vi.waitFor(() => expect(state.status).toBe(CardStatus.loaded));
    return state;
  };

  // Course type 2 reads as video, 3 as combo, and a missing relation as live. new_paper is true
  // just for the row whose section list holds questions; an empty or absent list gives false.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      "a new-format video paper",
      { section_list: [{ questions: [{ question_answer_type: 1 }, { question_answer_type: 3 }] }] },
      { relation_type: 2, course_info: { course_type: 2 } },
      { new_paper: true, course_info: "video", page_type: 2 },
    ],
    [
      "a combo paper",
      {},
      { relation_type: 1, course_info: { course_type: 3 } },
      { new_paper: false, course_info: "combo", page_type: 1 },
    ],
    [
      "a paper without course info",
      { section_list: [] },
      undefined,
      { new_paper: false, course_info: "live" },
    ],
  ])("%s opens the homework page", async (_, fields, relation, extras) => {
    const state = await loaded(paper(fields, relation));
    state.onTap();
    await settle();
    // page_type is null unless the row's extras, spread last, replace it with the relation type.
    expect(nativeRoutes()).toEqual([
      {
        url: "hvsdk://homework",
        extras: {
          student_paper_id: 71,
          page_type: null,
          enter_from: "chat_group_page_ask_teacher_card",
          click_source: "teacher_alert",
          ...extras,
        },
      },
    ]);
    // The two ids come from different places: paper_id from the message body, student_paper_id
    // from the reply's string field. The route above takes the numeric one instead.
    expect(events().find((e) => e.event === "chat_card_click")?.params).toMatchObject({
      card_type: "homework",
      paper_id: "81",
      student_paper_id: "71",
    });
    // The message names only the paper, so the student's own paper id is still unknown and goes
    // out as "0".
    expect(requests[0]!.searchParams.get("student_paper_id")).toBe("0");
  });

  test("a disabled paper posts its click, toasts and opens nothing", async () => {
    // user_status 2 replaces the default 1 and marks the paper as disabled. The card still loads;
    // only its tap behaves differently.
    const state = await loaded(paper({ user_status: 2 }));
    state.onTap();
    await settle();
    expect(toasts().some((t) => t.includes("作业已禁用"))).toBe(true);
    expect(nativeRoutes()).toEqual([]);
    expect(events().some((e) => e.event === "chat_card_click")).toBe(true);
  });

  test("a cached paper shows with no request", async () => {
    // Called for its effect on the cache; the state it returns is not needed.
    await loaded(paper({}));
    const again = new ShareHomeworkCellState(homework(), conversation, redraw, "homework").start();
    expect([again.status, again.paper?.paper?.questionCount]).toEqual([CardStatus.loaded, 5]);
    expect(requests).toHaveLength(1);
  });

  // Without student_paper the reply counts as deleted content even though its envelope reports
  // success. The HTTP 500 remains a failure.
  test.each<[string, unknown, CardStatus]>([
    ["a reply without the student's paper", ok({}), CardStatus.gone],
    ["a failure envelope", apiReply({ status_code: 10404, message: "no" }), CardStatus.gone],
    ["an HTTP 500", apiReply({}, 500), CardStatus.failed],
  ])("%s leaves the card %s and taps do nothing", async (_, answer, status) => {
    http = () => answer;
    const state = new ShareHomeworkCellState(homework(), conversation, redraw, "homework").start();
    await vi.waitFor(() => expect(state.status).toBe(status));
    state.onTap();
    await settle();
    expect(nativeRoutes()).toEqual([]);
  });

  // Broken JSON and the non-numeric paper id "x1" end the same way: with no usable id there is
  // nothing to ask for.
  test.each(["{", share({ paper_id: "x1" })])(
    "the body %s shows the deleted card without a request",
    (content) => {
      const state = new ShareHomeworkCellState(
        message(1, { msgType: 11003, content }),
        conversation,
        redraw,
        "homework",
      ).start();
      expect(state.status).toBe(CardStatus.gone);
      expect(requests).toHaveLength(0);
    },
  );
});
