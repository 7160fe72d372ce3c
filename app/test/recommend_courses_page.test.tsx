// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  MediaQuery,
  type MediaQueryData,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { featureHooks } from "../src/common/launch_manager/feature_hooks.ts";
import { LessonUtils } from "../src/modules/my_lesson/lesson_utils.ts";
import { RecommendCoursesRoute } from "../src/modules/recommend_course/page/recommend_courses_page.tsx";
import { type SentRequest, sentRequest } from "./pay_manager_host.ts";

const utf8 = new TextEncoder();
const scripted = connectScriptedHost();
// These channels are connected without a scripted answer, as no test here reads what is sent to
// them.
for (const name of [
  "trakel",
  "zq_quality",
  "zq_vantor_method_channel",
  "kx_shared_preferences",
  "zq_common_channel",
])
  scripted.channel(name);
/**
 * Kept in a constant because `events` reads the analytics calls recorded on it.
 */
const analytics = scripted.channel("evtrak");
/**
 * Read at each call of the network channel, so a test goes offline by setting it before the page
 * opens.
 */
let online = true;
scripted.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? online : null;
CommonChannel.init();
// The sales page opens in a container of the host's: here every tap is handed over.
featureHooks.pages.jumpToGoodsDetailPage.provide(async () => true);

const requests: SentRequest[] = [];
/**
 * One body answers every request of a test; `open` sets it before rendering, since the page asks
 * for its first page by itself.
 */
let body: unknown;
scripted.channel("br_network").answer = (call) => {
  requests.push(sentRequest(call));
  // The encoded bytes are copied into an array made by the test's own `Uint8Array`. Under jsdom
  // the encoder's array can come from another realm, where an instance check on it fails.
  return { status_code: 200, headers: {}, body: Uint8Array.from(utf8.encode(JSON.stringify(body))) };
};

/**
 * The course id follows the SKU id, so SKU 1 belongs to course `C1`, which the click test relies
 * on.
 */
const sku = (id: number) => ({
  sku_id: id,
  course_info: { course_id_str: `C${id}`, course_type: 2, lesson_num: 5 },
});
/**
 * SKU ids start at 1 in each cell, so different goods share SKU and course ids. With a `linePrice`
 * of 0 the purchase info is left out of the cell altogether.
 */
const cell = (id: number, skus = 1, linePrice = 0) => ({
  cell_type: 9,
  cell_id: id,
  goods: {
    goods_id: id,
    goods_id_str: String(id),
    title: `课程${id}`,
    default_sku_id: 1,
    sku_list: Array.from({ length: skus }, (_, i) => sku(i + 1)),
    ...(linePrice > 0
      ? { goods_purchase_info: { regular_price: linePrice, effective_min_price: 9900 } }
      : {}),
  },
});
/**
 * Leaves `has_more` out when no value is given, which keeps a missing flag distinct from an
 * explicit false.
 */
const entry = (name: string, courses: unknown[], hasMore?: boolean) => ({
  teacher: { uid: 1, name },
  courses,
  ...(hasMore === undefined ? {} : { has_more: hasMore }),
});

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const SCREEN: MediaQueryData = {
  size: { width: 375, height: 812 },
  devicePixelRatio: 2,
  textScaleFactor: 1,
  platformBrightness: "light",
  padding: NO_INSETS,
  viewInsets: NO_INSETS,
  viewPadding: NO_INSETS,
  accessibleNavigation: false,
  highContrast: false,
};

const frames = new ManualFrameSource();
/**
 * Runs frames by hand at 16, 32, 48 and 64 ms. The `settle` after each lets replies and promises
 * finish, so that the next frame can draw what they changed.
 */
async function pump(times = 4) {
  for (let i = 0; i < times; i++) {
    act(() => void frames.pump(16 * (i + 1)));
    await settle(5);
  }
}

async function open(params: Record<string, unknown>, data: unknown[]) {
  // This `has_more` is about further teachers; the one inside an entry is about further courses of
  // that teacher.
  body = { status_code: 0, data: { data, has_more: false, next_cursor: data.length } };
  // Installed before rendering, so that the frames the page schedules wait for `pump`.
  FrameScheduler.instance.frameSource = frames;
  const key = new GlobalKey<NavigatorState>();
  render(
    <MediaQuery data={SCREEN}>
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() => new StandardPageRoute({ builder: () => <div /> })}
          />
        }
      />
    </MediaQuery>,
  );
  // The page is pushed over an empty first route, as the navigator's state can be reached through
  // the key only after it has mounted.
  act(
    () =>
      void key.currentState?.push(
        new StandardPageRoute({ builder: () => <RecommendCoursesRoute params={params} /> }),
      ),
  );
  await pump();
}

/**
 * Collects the extras of the events with one name, in the order they were posted. An event without
 * extras gives an empty object.
 */
const events = (name: string) =>
  analytics.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);

beforeEach(() => {
  online = true;
  // Emptied in place, because the network answer and the scripted channel hold on to these same
  // arrays.
  requests.length = 0;
  analytics.calls.length = 0;
});
afterEach(() => cleanup());

describe("the recommended courses page", () => {
  test.each([
    [{}, ""],
    [{ loggerExtraKey: { req_id: "demo", from: "home" } }, "demo"],
  ])("route %j posts its page show with req_id %j and asks for the first page", async (params, reqId) => {
    await open(params, []);
    const [show] = events("inner_recommand_page_show");
    expect(show).toMatchObject({ event_page: "recommend_list", req_id: reqId });
    // One request and no more: an empty reply with `has_more` false does not lead to a second
    // page.
    expect(requests.map((r) => r.params)).toEqual([{ direction: "1", cursor: "0", count: "10" }]);
  });

  // A card shows two courses at most. The link appears if the server says there are more or if the
  // card had to leave some out: five courses with `has_more` false still give two items and the
  // link, while two courses with false give none.
  test.each([
    [
      "5 courses, has_more false",
      entry(
        "甲",
        [1, 2, 3, 4, 5].map((id) => cell(id)),
      ),
      2,
      true,
    ],
    ["2 courses, has_more true", entry("乙", [cell(1), cell(2)], true), 2, true],
    ["2 courses, has_more false", entry("丙", [cell(1), cell(2)], false), 2, false],
    ["no courses, has_more true", entry("丁", [], true), 0, true],
  ])("a teacher with %s", async (_, data, items, link) => {
    await open({}, [data]);
    const card = screen.getByTestId("recommend-card");
    // The `queryAll` form returns an empty list for the teacher without courses, where `getAll`
    // would throw.
    expect(within(card).queryAllByTestId("recommend-course-item")).toHaveLength(items);
    const more = within(card).queryByTestId("recommend-more-courses");
    expect(more !== null).toBe(link);
    if (more) expect(more.textContent).toBe(`查看${data.teacher.name}的全部课程`);
  });

  test("one SKU shows its course's progress, three show 包含3个班级; a zero line price shows no struck price", async () => {
    await open({}, [entry("甲", [cell(1, 1, 0), cell(2, 3, 19900)])]);
    const [one, three] = screen.getAllByTestId("recommend-course-item");
    expect(within(one!).queryByTestId("recommend-sku-count")).toBeNull();
    expect(within(one!).queryByTestId("recommend-line-price")).toBeNull();
    expect(within(three!).getByTestId("recommend-sku-count").textContent).toBe("包含3个班级");
    expect(within(three!).getByTestId("recommend-line-price")).toBeTruthy();
  });

  test("a course tap posts its click with rank_index 0 whatever its position, then cell_click with the extras", async () => {
    await open({ loggerExtraKey: { req_id: "demo" } }, [entry("甲", [cell(1), cell(2)])]);
    // The second course is tapped, so a position-based rank would be 1; the expected `rank_index`
    // is the text "0".
    fireEvent.click(screen.getAllByTestId("recommend-course-item")[1]!);
    await settle(5);
    expect(events("recommend_list_click")).toEqual([
      expect.objectContaining({
        enter_from: "home_recommend",
        event_page: "recommend_list",
        position: "course",
      }),
    ]);
    // The goods id is that of the tapped cell, 2, while the course is `C1`, because the cell's
    // single SKU is numbered 1.
    expect(events("cell_click")).toEqual([
      expect.objectContaining({
        goods_id: "2",
        cell_type: "course",
        rank_index: "0",
        course_id: "C1",
        course_type: "video",
        req_id: "demo",
      }),
    ]);
  });

  test.each([
    ["offline", false, "网络异常"],
    ["with no teachers", true, "抱歉，我找了又找，还是没找到相关内容"],
  ])("nothing loaded %s shows the empty page", async (_, isOnline, text) => {
    online = isOnline;
    await open({}, []);
    await pump();
    expect(screen.getByTestId("list-placeholder").style.display).toBe("block");
    // The same placeholder serves both cases, so the text is what tells a network failure from an
    // empty result.
    expect(screen.getByTestId("list-placeholder").textContent).toContain(text);
  });
});

describe("the tag line", () => {
  test("keeps four tags, each cut to eight characters and trimmed, joined by ·", () => {
    // Of five tags the first four count. The ten characters of the first are cut to eight, the
    // second loses its spaces, the third has no label and leaves an empty piece, hence the double
    // dot, and "e" falls away as the fifth.
    const teacher = User.fromJson({
      teacher: {
        tags: [{ label: "一二三四五六七八九十" }, { label: " 物理 " }, {}, { label: "d" }, { label: "e" }],
      },
    });
    expect(LessonUtils.getTeacherNameLabels(teacher)).toBe("一二三四五六七八·物理··d");
    // Without a teacher in the data the line is empty text rather than undefined.
    expect(LessonUtils.getTeacherNameLabels(User.fromJson({}))).toBe("");
  });
});
