/*
 * Drives the state classes behind the live-room, homework and coupon cells without drawing them.
 * Each test puts JSON into a message, builds a state from it, taps or loads, then compares the
 * state's fields with the calls recorded on the scripted channels or on a fake cell host. Network
 * answers come from the replaceable `http` function, while spies stand in for services such as
 * device info, the user repository and the coupon claim. The channel logs, the `requests` list and
 * the room and paper caches are shared by all tests, so hooks or the tests themselves empty them.
 * Work that passes through a promise needs `settle()` before its result is read.
 */
import { Carrow } from "@zq/kx_carrow";
import { type BuildContext, type MethodCall, NavigatorState, StandardPageRoute } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel, ModelResult, ZQAppInfoManager } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { type IUserRepositoryService, ServiceManager } from "@zq/zq_service_manager";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CouponLoadManager } from "../src/modules/coupon/managers/coupon_load_manager.ts";
import { ApplyCouponResponse } from "../src/modules/coupon/models/coupon_responses.ts";
import { GetConvenientLiveRoomInfoResponse } from "../src/modules/im/chat/chat_page/model/convenient_live.ts";
import {
  type CouponCellHost,
  CouponCellState,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/coupon/coupon_cell_state.ts";
import { mediaTiles } from "../src/modules/im/chat/chat_page/widget/message_cell/message/homework/homework_info.ts";
import { ExcellentHomeworkCellState } from "../src/modules/im/chat/chat_page/widget/message_cell/message/homework/im_excellent_homework_cell.tsx";
import { HomeworkCellState } from "../src/modules/im/chat/chat_page/widget/message_cell/message/homework/im_homework_cell.tsx";
import {
  countText,
  LiveCellState,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/live_cell_state.ts";
import { MediaInfoManager } from "../src/modules/im/common/manager/media_info_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { IMGroupContentCache } from "../src/modules/im/common/util/im_group_content_list_cache.ts";
import { IMLiveCellCacheManager } from "../src/modules/im/manager/im_live_cell_cache_manager.ts";
import { group, message, TEACHER } from "./im_chat_fixture.ts";

// The card cells' logic over a scripted host: what they fetch, what a tap hands the host, and how
// a coupon claim's answers are taken, whether the cell is still shown or not.

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
const routes = host.channel("br_route_app");
const quality = host.channel("zq_quality");
/**
 * The answer to the next network call, a refusal until a test assigns its own. No hook puts the
 * default back, so a test whose result depends on a reply has to set `http` before it triggers the
 * load.
 */
let http: (url: URL) => unknown = () => apiReply({ status_code: 10500, message: "down", prompt: "" });
const requests: URL[] = [];

beforeAll(() => {
  CommonChannel.init();
  // Installed once, yet it looks up `http` at the moment of each call, so reassigning that
  // variable takes effect at once, even between two loads of one test. The URL is logged before
  // the answer is made, so a request whose answer is still held back already counts in `requests`.
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    requests.push(url);
    return http(url);
  };
});

// The app id spy is set again for each test because `afterEach` restores all mocks. The logs are
// emptied by setting their length, not by replacing the arrays, so the channel objects and the
// `requests` constant keep pointing at the arrays that are written to.
beforeEach(() => {
  vi.spyOn(ZQAppInfoManager.getInstance(), "appID", "get").mockReturnValue("8917");
  for (const channel of [evtrak, common, routes, quality]) channel.calls.length = 0;
  requests.length = 0;
});

// Some tests bind iOS or Android and replace singleton getters. Without this reset, the bound
// platform and the spies would reach the tests that run afterwards and change what a tap does
// there.
afterEach(() => {
  vi.restoreAllMocks();
  ChannelPlatform.bind(undefined);
});

/**
 * Gives the `event` field of each recorded call, or the channel method's name when the arguments
 * are null or carry no event. The list is computed anew at each call, so it has to be read after
 * the `settle()` that follows the tap.
 */
const eventNames = () => evtrak.calls.map((c) => (c.args as { event?: string } | null)?.event ?? c.method);

describe("the live-room card", () => {
  const ROOM = "7349880000000000001";
  /** A chat shown outside any route: nothing it asks for is held back. */
  const chatPage: BuildContext = { route: undefined, navigator: undefined };
  const live = (content: unknown) =>
    message(8, { msgType: 10015, content: JSON.stringify(content), conversationType: 2 });
  // `fields` is spread last, so a test can override the room id or the teacher as well as add
  // `live_on`.
  const room = (fields: Record<string, unknown>) =>
    GetConvenientLiveRoomInfoResponse.fromJson({
      room_id: 1,
      teacher_info: { uid: 200, uid_str: "200", name: "王老师" },
      ...fields,
    } as never);

  // The cache is static and outlives the states that fill it. A room left in it could answer a
  // later test that uses the same id and spare a request that test counts.
  afterEach(() => IMLiveCellCacheManager.clear());

  // Below 10000 the count is printed whole. From there it is divided by 10000 and given one
  // decimal and 万, so 12345 becomes 1.2345 and reads 1.2万, and 10000 keeps its zero as 1.0万. An
  // unknown count gives an empty text, not 0.
  test.each<[number | undefined, string]>([
    [9999, "9999"],
    [10000, "1.0万"],
    [12345, "1.2万"],
    [15000, "1.5万"],
    [25000, "2.5万"],
    [undefined, ""],
  ])("%s people read %s", (count, text) => {
    expect(countText(count)).toBe(text);
  });

  // In the first case `convenient_live` is encoded twice: once here, and again when `live` turns
  // the whole content into text. The second case is encoded once. Text that is not JSON must leave
  // the id undefined and must not throw out of the constructor.
  test("the room id reads alike from a JSON text and an object; other content gives none", () => {
    const state = (content: unknown) => new LiveCellState(live(content), () => {}, chatPage).liveAttr.roomId;
    expect(state({ convenient_live: JSON.stringify({ room_id: ROOM }) })).toBe(ROOM);
    expect(state({ convenient_live: { room_id: ROOM } })).toBe(ROOM);
    expect(
      new LiveCellState(message(9, { content: "not json" }), () => {}, chatPage).liveAttr.roomId,
    ).toBeUndefined();
  });

  test("an ended room is asked once and then served from the cache; a live room every time", async () => {
    // The reply depends on the id asked for: `live_on` is true for the id "live" and false for
    // "ended".
    http = (url) =>
      apiReply({
        status_code: 0,
        data: { room_id: 1, live_on: url.searchParams.get("room_id") === "live" },
      });
    // Each pass builds a new state, so nothing but the shared cache can spare a request. Four
    // cards give three requests, because the second "ended" is served from the cache, yet all four
    // post `live_cell_show`.
    for (const id of ["ended", "ended", "live", "live"]) {
      const state = new LiveCellState(live({ convenient_live: { room_id: id } }), () => {}, chatPage);
      state.start();
      await settle();
      expect(state.status).toBe("IMLiveCellStatusSuccess");
    }
    expect(requests.map((u) => u.searchParams.get("room_id"))).toEqual(["ended", "live", "live"]);
    expect(requests[0]!.pathname).toBe("/zq/room/convenient_live/info/");
    expect(eventNames().filter((name) => name === "live_cell_show")).toHaveLength(4);
  });

  test("a failed reload keeps the room it shows; a retry after a failure loads again", async () => {
    http = () => apiReply({ status_code: 0, data: { room_id: 1, live_on: true, room_name: "答疑" } });
    const redraw = vi.fn();
    const state = new LiveCellState(live({ convenient_live: { room_id: "r" } }), redraw, chatPage);
    state.start();
    expect(state.status).toBe("IMLiveCellStatusLoading");
    await settle();
    http = () => apiReply({ status_code: 10500, message: "down", prompt: "" });
    state.loadData();
    // Read before the answer arrives: a reload over a room already shown leaves the status at
    // success and does not go back to loading, so the card's content stays up meanwhile.
    expect(state.status).toBe("IMLiveCellStatusSuccess");
    await settle();
    // The failure changes the status but leaves `roomInfo` as the first load set it.
    expect([state.status, state.roomInfo?.roomName]).toEqual(["IMLiveCellStatusFailed", "答疑"]);
    // After `dispose` a load must not alter the state: the reply carries the name 新, and the room
    // still reads 答疑.
    state.dispose();
    http = () => apiReply({ status_code: 0, data: { room_id: 1, room_name: "新" } });
    state.loadData();
    await settle();
    expect(state.roomInfo?.roomName).toBe("答疑");
  });

  test("a retry tap waits for its answer, and an earlier answer never covers a later one", async () => {
    // Resolvers in the order the requests were sent: 0 is the first load, 1 the reload, 2 the
    // retry and 3 the load caused by the new message. Holding them lets the test choose the order
    // of the answers.
    const pending: ((reply: unknown) => void)[] = [];
    http = () => new Promise((resolve) => pending.push(resolve));
    const failed = apiReply({ status_code: 10500, message: "down", prompt: "" });
    const answer = (room_name: string) =>
      apiReply({ status_code: 0, data: { room_id: 1, live_on: true, room_name } });
    const state = new LiveCellState(live({ convenient_live: { room_id: "r" } }), () => {}, chatPage);
    state.start();
    await settle();
    pending[0]!(answer("旧"));
    await settle();
    state.loadData();
    await settle();
    pending[1]!(failed);
    await settle();
    expect(state.status).toBe("IMLiveCellStatusFailed");
    state.retry();
    state.retry();
    await settle();
    // The first load, the reload and a single request for the two retry taps. The second tap finds
    // the first still unanswered and sends nothing.
    expect(requests).toHaveLength(3);
    // A new message with another room id loads at once, although the retry for the old room is
    // still open.
    state.update(live({ convenient_live: { room_id: "r2" } }));
    await settle();
    // The newer request is answered first and the older one after it. The late 旧 must be dropped,
    // or the card would show the room of the message it no longer holds.
    pending[3]!(answer("新"));
    await settle();
    pending[2]!(answer("旧"));
    await settle();
    expect([state.status, state.roomInfo?.roomName]).toEqual(["IMLiveCellStatusSuccess", "新"]);
  });

  // The columns are the case, the platform, whether the room is live, the device model and the one
  // host call expected. The iPad refuses live rooms alone: an ended room on the same model still
  // opens the ended page.
  test.each<[string, "ios" | "android", boolean, string, string | undefined]>([
    ["a live room on Android enters it", "android", true, "DevPhone", "enterMobileLiveRoom"],
    ["an ended room on Android opens the ended page", "android", false, "DevPhone", "openNativeRoute"],
    ["an ended room on iOS opens the ended page", "ios", false, "iPad13,4", "openNativeRoute"],
    ["a live room on an iPad only tells why not", "ios", true, "iPad13,4", "showToast"],
    ["a live room on an iPhone enters it", "ios", true, "DevPhone 12", "enterMobileLiveRoom"],
  ])("%s", async (_name, platform, liveOn, model, call) => {
    ChannelPlatform.bind(platform);
    vi.spyOn(Carrow.deviceInfo, "getSystemInfo").mockResolvedValue({ model });
    const id = "a&b=1";
    // Putting the room into the cache beforehand gives the card its data without a reply being set
    // up in this test.
    IMLiveCellCacheManager.addRoomInfo(id, room({ live_on: liveOn }));
    const state = new LiveCellState(live({ convenient_live: { room_id: id } }), () => {}, chatPage);
    state.start();
    await new Promise((resolve) => setTimeout(resolve, 260));
    state.onTap();
    await settle();
    await settle();
    const calls = [...common.calls, ...routes.calls].map((c) => c.method);
    // Checks all three outcomes for every row, so the expected call must be present and the other
    // two absent. A tap that showed the toast and also entered the room would fail.
    for (const other of ["enterMobileLiveRoom", "openNativeRoute", "showToast"])
      expect(calls.includes(other)).toBe(other === call);
    // The id `a&b=1` has to be percent-encoded. Written raw, the query would split into
    // `room_id=a` and `b=1`, and the ended page would get the wrong room.
    if (call === "openNativeRoute")
      expect((routes.calls[0]!.args as { openUrl: string }).openUrl).toBe(
        "hvsdk://live_room/end?room_id=a%26b%3D1",
      );
    if (call === "showToast")
      expect(JSON.stringify(common.calls.at(-1)!.args)).toContain("暂不支持该设备观看手机直播");
    // The click is posted in every row, including the one where the tap ends in a toast.
    expect(eventNames()).toContain("live_cell_click");
  });

  test.each<[string, boolean, string]>([
    ["a live room", true, "DevPhone 12"],
    ["an ended room", false, "DevPhone 12"],
    ["a live room on an iPad", true, "iPad13,4"],
  ])(
    "on iOS, %s tapped in a chat left before the device model came hands nothing over",
    async (_name, liveOn, model) => {
      ChannelPlatform.bind("ios");
      // The promise's executor runs at once, so `answer` is assigned by the time the spy is set
      // up. The model then stays unknown until the test calls it.
      let answer!: (info: Record<string, unknown>) => void;
      vi.spyOn(Carrow.deviceInfo, "getSystemInfo").mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      IMLiveCellCacheManager.addRoomInfo("left", room({ live_on: liveOn }));
      const navigator = new NavigatorState();
      const chat = new StandardPageRoute({ builder: () => null });
      // A route below the chat gives `pop()` something to return to, so the chat on top is the one
      // that leaves.
      void navigator.push(new StandardPageRoute({ builder: () => null }));
      void navigator.push(chat);
      const state = new LiveCellState(live({ convenient_live: { room_id: "left" } }), () => {}, {
        route: chat,
        navigator,
      });
      state.start();
      await settle();
      state.onTap();
      // The order matters: the tap is already waiting for the model when the chat is popped, and
      // the model comes afterwards. Answered before the pop, the tap would find its chat still on
      // screen and could rightly go on.
      navigator.pop();
      answer({ model });
      await settle();
      const handed = [...common.calls, ...routes.calls].map((c) => c.method);
      expect(
        handed.filter((m) => ["enterMobileLiveRoom", "openNativeRoute", "showToast"].includes(m)),
      ).toEqual([]);
    },
  );

  test.each<"ios" | "android">(["ios", "android"])(
    "a double tap enters the room once on %s",
    async (platform) => {
      ChannelPlatform.bind(platform);
      vi.spyOn(Carrow.deviceInfo, "getSystemInfo").mockResolvedValue({ model: "DevPhone 12" });
      IMLiveCellCacheManager.addRoomInfo("twice", room({ live_on: true }));
      const state = new LiveCellState(live({ convenient_live: { room_id: "twice" } }), () => {}, chatPage);
      state.start();
      await settle();
      // Two taps in a row must give one entry and one click event, so the repeated tap is dropped
      // before it is tracked. After the 600 ms wait below, a tap counts again and the entries rise
      // to 2.
      state.onTap();
      state.onTap();
      await settle();
      await settle();
      const entries = () => common.calls.filter((c) => c.method === "enterMobileLiveRoom").length;
      expect([entries(), eventNames().filter((name) => name === "live_cell_click").length]).toEqual([1, 1]);
      await new Promise((resolve) => setTimeout(resolve, 600));
      state.onTap();
      await settle();
      await settle();
      expect(entries()).toBe(2);
    },
  );
});

describe("the homework cells", () => {
  const homework = (uuid: string) =>
    message(10, {
      msgType: 4001,
      uuid,
      content: JSON.stringify({ title: "练习", student_schema: "//homework/student_paper?paper_id=42" }),
    });

  // No start call is made: the state fetches the paper by itself, using the `paper_id=42` taken
  // from the message's link. Until it arrives, `tapLink` already works but carries a null
  // `course_info`. Afterwards `course_type` 2 from the nested reply reads as "video".
  test("a tap before the paper has no course kind and posts no click; once fetched, both", async () => {
    http = () =>
      apiReply({
        status_code: 0,
        data: { student_paper: { paper_id: 42, paper: { realtion: { course_info: { course_type: 2 } } } } },
      });
    const state = new HomeworkCellState(homework("hw-1"));
    expect(state.tapLink()).toEqual({
      link: "//homework/student_paper?paper_id=42",
      extras: { enter_from: "chat_group_card", click_source: "chat_group_card", course_info: null },
    });
    state.onTap();
    await settle();
    expect(eventNames()).not.toContain("homework_cell_click");
    // Polls until the paper is there, as the fetch was not started by a call this test could
    // await.
    await vi.waitFor(() => expect(state.paper).toBeDefined());
    expect(requests.map((u) => [u.pathname, u.searchParams.get("paper_id")])).toEqual([
      ["/zq/student_paper/get_paper/", "42"],
    ]);
    expect(state.tapLink()?.extras.course_info).toBe("video");
    state.onTap();
    await settle();
    expect(eventNames()).toContain("homework_cell_click");
    // Another cell of the same message takes the paper from the cache.
    const again = new HomeworkCellState(homework("hw-1"));
    // Compares identity, not content: the second cell must hold the very same object, and the
    // request count stays at 1.
    expect(again.paper).toBe(state.paper);
    expect(requests).toHaveLength(1);
    IMGroupContentCache.clear();
  });

  // The three fetches never settle, reject, or deliver a user. The first two must leave the
  // repository's name standing, and a rejection must not clear it. The third replaces 小明 with the
  // fetched 王小明.
  test.each<[string, () => Promise<User | undefined>, string]>([
    ["while the fetch runs", () => new Promise<never>(() => {}), "小明"],
    ["after the fetch failed", () => Promise.reject(new Error("down")), "小明"],
    ["once the fetched user arrives", async () => new User({ uid: TEACHER, name: "王小明" }), "王小明"],
  ])(
    "the student not in the chat's users is named from the repository's copy %s",
    async (_name, fetch, name) => {
      const repository = {
        getCachedUserSync: (uid: bigint) => (uid === TEACHER ? new User({ uid, name: "小明" }) : undefined),
      } as unknown as IUserRepositoryService;
      vi.spyOn(ServiceManager, "userRepositoryService", "get").mockReturnValue(repository);
      // Finding nobody among the chat's users is what sends the cell to the repository's copy.
      vi.spyOn(UserInfoManager.prototype, "userInfo").mockReturnValue(undefined);
      vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockImplementation(fetch);
      // `JSON.stringify` throws on a bigint, so the uid is turned into a number for the message
      // text.
      const content = JSON.stringify({ answer_text: "x=2", student_uid: Number(TEACHER) });
      const state = new ExcellentHomeworkCellState(
        message(13, { msgType: 10008, content }),
        group(),
        () => {},
      );
      await settle();
      expect(state.student?.name).toBe(name);
    },
  );
  test("19-digit paper and item ids keep the card body and reach the tap's page exactly", async () => {
    // Written as text because a JavaScript number cannot hold these ids. At this size doubles are
    // 1024 apart, so both ids, which differ by 2, would be rounded to the same value. The parser
    // has to yield bigints, and the tap has to pass them on unrounded.
    const content = `{"img_uris":["p1"],"student_paper_id":7312345678901234567,"item_id":7312345678901234569}`;
    vi.spyOn(MediaInfoManager.instance, "fetchImageUrl").mockImplementation(() => {});
    const state = new ExcellentHomeworkCellState(message(12, { msgType: 10008, content }), group(), () => {});
    expect([state.info?.studentPaperId, state.info?.itemId]).toEqual([
      7312345678901234567n,
      7312345678901234569n,
    ]);
    state.onTap();
    await settle();
    // The message's `item_id` travels under the name `question_id`. `toMatchObject` allows further
    // extras beside these two.
    expect(routes.calls.at(-1)?.args).toMatchObject({
      openUrl: "hvsdk://excellent_homework",
      extras: { student_paper_id: 7312345678901234567n, question_id: 7312345678901234569n },
    });
  });

  test("five pictures and a video: the video on the big tile, two pictures beside it and +3", () => {
    vi.spyOn(MediaInfoManager.instance, "fetchImageUrl").mockImplementation(() => {});
    const content = JSON.stringify({
      video_uris: ["v"],
      img_uris: ["p1", "p2", "p3", "p4", "p5"],
      student_uid: Number(TEACHER),
    });
    const state = new ExcellentHomeworkCellState(message(12, { msgType: 10008, content }), group(), () => {});
    // Videos come before pictures in the media list, so the one video takes the first place, which
    // is the big tile. Six media over three tiles leave three without one.
    expect(state.media.map((m) => `${m.type}:${m.uri}`).slice(0, 3)).toEqual([
      "VIDEO:v",
      "IMAGE:p1",
      "IMAGE:p2",
    ]);
    expect(state.media).toHaveLength(6);
    // The layout depends on the number of media and the width alone. Across, 206 + 4 + 101.5 fills
    // the 311.5; down, two small tiles of 101.5 with 3 between them match the big tile's 206.
    const { height, tiles } = mediaTiles(state.media.length, 311.5);
    expect(height).toBe(206);
    expect(tiles.map((t) => [t.left, t.top, t.width])).toEqual([
      [0, 0, 206],
      [210, 0, 101.5],
      [210, 104.5, 101.5],
    ]);
  });
});

describe("the coupon cell", () => {
  // A coupon for all courses, unclaimed, with a limit of three. The message spells its counts in
  // camel case, while the claim's reply uses `user_applied_cnt` and `max_applied_cnt`, so both
  // spellings have to be read.
  const META = {
    coupon_meta_id: "5",
    range_type: 0,
    can_continue_apply: true,
    userAppliedCnt: 0,
    maxAppliedCnt: 3,
  };
  const coupon = (meta: Record<string, unknown> = META) =>
    message(20, { msgType: 10014, content: JSON.stringify({ new_coupon: meta }) });

  // What the cell asked of its host. `opened` and `closed` are counted apart, so a dialog left
  // open or closed twice shows up as a difference. A page entry holds the coupon meta's id, the
  // show-coupon flag and the coupon id.
  interface Seen {
    toasts: string[];
    pages: [string | undefined, boolean, string][];
    opened: number;
    closed: number;
    redraws: number;
  }

  // `mounted` is a function, so a test can take the cell off screen between the tap and the
  // answer.
  function fakeHost(mounted: () => boolean = () => true): { host: CouponCellHost; seen: Seen } {
    const seen: Seen = { toasts: [], pages: [], opened: 0, closed: 0, redraws: 0 };
    return {
      seen,
      host: {
        isMounted: mounted,
        redraw: () => seen.redraws++,
        showProgress: () => {
          seen.opened++;
          return () => seen.closed++;
        },
        toast: (text) => seen.toasts.push(text),
        openGoodsPage: (meta, showCoupon, couponId) =>
          seen.pages.push([meta?.couponMetaId, showCoupon, couponId]),
      },
    };
  }

  type Answer = (result: ModelResult<ApplyCouponResponse>) => void;

  /** The claim's callback, held until the test answers it. */
  function holdClaims(): Answer[] {
    // The promise handed back resolves at once, while the callback waits here in the order of the
    // taps. The claim's outcome therefore reaches the cell when a test calls `pending[n]`, and
    // `pending.length` is the number of claims sent.
    const pending: Answer[] = [];
    vi.spyOn(CouponLoadManager.inst, "claimCouponV2").mockImplementation((_id, callback) => {
      pending.push(callback as Answer);
      return Promise.resolve();
    });
    return pending;
  }

  // The HTTP code is 200 even for refusals, so the cell has to judge by `statusCode`. Without
  // `data` the result carries none, which is a case of its own for code 20015.
  const answer = (statusCode: number, data?: Record<string, unknown>, prompt = "") =>
    new ModelResult<ApplyCouponResponse>({
      statusCode,
      prompt,
      httpResponseCode: 200,
      data: data === undefined ? undefined : ApplyCouponResponse.fromJson(data as never),
    });

  // Leaves out the starts, so the list shows how each measurement ended and how many times.
  const qualityCalls = () => quality.calls.map((c) => c.method).filter((m) => m !== "start");

  // The text follows the counts: 0 of 3 reads 立即领取, 1 of 3 reads 继续领取 and 3 of 3 reads 已领取. With a
  // null limit the coupon stays claimable even though `can_continue_apply` is false.
  test.each<[string, Record<string, unknown>, string]>([
    ["never claimed", META, "立即领取"],
    ["claimed once of three", { ...META, userAppliedCnt: 1 }, "继续领取"],
    ["claimed out", { ...META, userAppliedCnt: 3, can_continue_apply: false }, "已领取"],
    [
      "claimed out but without a limit",
      { ...META, can_continue_apply: false, maxAppliedCnt: null },
      "立即领取",
    ],
  ])("the button of a coupon %s reads %s", (_name, meta, text) => {
    const state = new CouponCellState(coupon(meta), fakeHost().host);
    expect(state.buttonText(state.couponMeta!)).toBe(text);
  });

  test("an old coupon is read as one; content that is not an object gives none", () => {
    const old = JSON.stringify({
      coupon: { id: 9, discount_type: 1, discount_num: 2000, description: "满100减20" },
    });
    expect(
      new CouponCellState(message(21, { content: old }), fakeHost().host).oldCoupon?.couponRelation,
    ).toBeDefined();
    // An empty array is valid JSON but not an object, so parsing succeeds and both coupon fields
    // must still come out undefined.
    const none = new CouponCellState(message(22, { content: "[]" }), fakeHost().host);
    expect([none.oldCoupon, none.couponMeta]).toEqual([undefined, undefined]);
  });

  test("claims count up to the limit; a tap while claiming does nothing", async () => {
    const pending = holdClaims();
    const { host: ui, seen } = fakeHost();
    const state = new CouponCellState(coupon(), ui);
    state.buttonText(state.couponMeta!);
    state.onTap();
    state.onTap();
    // The second tap adds neither a claim nor a dialog while the first is unanswered.
    expect([pending.length, seen.opened, state.claiming]).toEqual([1, 1, true]);
    // The reply's counts replace those of the message: 1 of 3 turns the button to 继续领取, and the
    // later 3 of 3 turns it to 已领取.
    pending[0]!(answer(0, { user_applied_cnt: 1, max_applied_cnt: 3 }));
    expect([seen.closed, state.claiming, seen.toasts]).toEqual([1, false, ["领取成功"]]);
    expect(state.buttonText(state.couponMeta!)).toBe("继续领取");
    state.onTap();
    pending[1]!(answer(0, { user_applied_cnt: 3, max_applied_cnt: 3 }));
    expect(state.buttonText(state.couponMeta!)).toBe("已领取");
    // Claimed out, a tap tells the last prompt, or that the claim failed.
    state.onTap();
    // The third tap sends no claim, as `pending` stays at two. Both replies came with an empty
    // prompt, so the toast falls back to 领取失败.
    expect([pending.length, seen.toasts.at(-1)]).toEqual([2, "领取失败"]);
    await settle();
    expect(qualityCalls()).toEqual(["endBySuccess", "endBySuccess"]);
    expect(eventNames().filter((name) => name === "coupon_claim")).toHaveLength(2);
  });

  test("a successful claim of a coupon of some courses opens them after the toast", () => {
    const pending = holdClaims();
    const { host: ui, seen } = fakeHost();
    const state = new CouponCellState(coupon(), ui);
    state.buttonText(state.couponMeta!);
    state.onTap();
    // The message's coupon has `range_type` 0 and the one in the reply has 1. The page opens, so
    // the reply's coupon decides, not the one the cell was built from.
    pending[0]!(
      answer(0, {
        user_coupon: { coupon_meta_id: "5", coupon_meta: { coupon_meta_id: "5", range_type: 1 } },
        user_applied_cnt: 1,
        max_applied_cnt: 1,
      }),
    );
    expect([seen.toasts, seen.pages]).toEqual([["领取成功"], [["5", false, "5"]]]);
  });

  // The columns are the case, status code, data, prompt, range type of the message's coupon,
  // expected toasts, number of goods pages, and whether the button stays claimable. Code 90006
  // ends claiming and shows its prompt for range 0, or opens the goods page for range 1. Code
  // 20015 goes by the user coupon's status: 1 opens the page, 2 and 3 have fixed texts, and 4
  // gives the general failure even though a prompt came. Elsewhere the prompt is shown, or 领取失败
  // when it is empty.
  test.each<[string, number, Record<string, unknown> | undefined, string, number, string[], number, boolean]>(
    [
      ["90006 of a coupon for all courses", 90006, undefined, "已达上限", 0, ["已达上限"], 0, false],
      ["90006 of a coupon of some courses", 90006, undefined, "", 1, [], 1, false],
      [
        "20015 used",
        20015,
        { user_coupon: { coupon_meta_id: "5", status: 2 } },
        "",
        0,
        ["您已领取并使用过该优惠券"],
        0,
        true,
      ],
      [
        "20015 unused",
        20015,
        { user_coupon: { coupon_meta_id: "5", status: 1, coupon_meta: { coupon_meta_id: "5" } } },
        "",
        0,
        [],
        1,
        true,
      ],
      [
        "20015 expired",
        20015,
        { user_coupon: { coupon_meta_id: "5", status: 3 } },
        "",
        0,
        ["优惠券已过期"],
        0,
        true,
      ],
      [
        "20015 of another status",
        20015,
        { user_coupon: { coupon_meta_id: "5", status: 4 } },
        "别的",
        0,
        ["领取失败"],
        0,
        true,
      ],
      ["20015 without a user coupon", 20015, undefined, "已领过", 0, ["已领过"], 0, true],
      ["20016", 20016, undefined, "", 0, ["领取失败"], 0, true],
      ["20017 with a prompt", 20017, undefined, "活动未开始", 0, ["活动未开始"], 0, true],
      ["not logged in", -1000000, undefined, "", 0, ["领取失败"], 0, true],
    ],
  )("a claim refused with %s", (_name, code, data, prompt, rangeType, toasts, pages, claimable) => {
    const pending = holdClaims();
    const { host: ui, seen } = fakeHost();
    const state = new CouponCellState(coupon({ ...META, range_type: rangeType }), ui);
    state.buttonText(state.couponMeta!);
    state.onTap();
    pending[0]!(answer(code, data, prompt));
    // Whatever the refusal, the dialog is closed exactly once and `claiming` is released;
    // otherwise later taps would be swallowed as repeats.
    expect([seen.toasts, seen.pages.length, seen.closed, state.claiming]).toEqual([toasts, pages, 1, false]);
    expect(state.buttonText(state.couponMeta!) !== "已领取").toBe(claimable);
    if (!claimable && rangeType === 0) {
      // The remembered prompt answers the next tap.
      state.onTap();
      expect(seen.toasts.at(-1)).toBe(prompt);
    }
  });

  test.each<[string, number]>([
    ["a claim", 0],
    ["a refusal", 90006],
  ])(
    "when the cell is gone before %s is answered, the dialog still closes and the claim ends once",
    async (_name, code) => {
      const pending = holdClaims();
      let mounted = true;
      const { host: ui, seen } = fakeHost(() => mounted);
      const state = new CouponCellState(coupon(), ui);
      state.buttonText(state.couponMeta!);
      state.onTap();
      mounted = false;
      pending[0]!(answer(code, { user_applied_cnt: 1, max_applied_cnt: 3 }));
      // Closing the dialog and releasing `claiming` must not depend on the cell being mounted,
      // while toasts, pages and redraws must. The redraw count also covers the tap itself, so a
      // redraw at the start of a claim would break this expectation.
      expect([seen.closed, state.claiming, seen.toasts, seen.pages, seen.redraws]).toEqual([
        1,
        false,
        [],
        [],
        0,
      ]);
      await settle();
      // One end for the one claim: success for code 0, error for 90006.
      expect(qualityCalls()).toEqual([code === 0 ? "endBySuccess" : "endByError"]);
      // The cell's own measurement starts and ends in the chat's scene.
      const scenes = quality.calls.map((c) => [c.method, (c.args as { detailScene?: string }).detailScene]);
      // Unlike `qualityCalls`, this list keeps the start, so it proves that exactly one start and
      // one end were sent, in that order and with the same scene.
      expect(scenes).toEqual([
        ["start", "IM"],
        [code === 0 ? "endBySuccess" : "endByError", "IM"],
      ]);
    },
  );
});
