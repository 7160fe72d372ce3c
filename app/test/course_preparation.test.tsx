// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { type JsonObject, parseJsonText } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import { OrderDetailResponseV2 } from "../src/modules/order/order_detail/response_v2/order_detail_response_v2.ts";
import { CoursePreparationPage } from "../src/modules/order/with_materials/course_preparation/course_preparation_page.tsx";

const host = connectScriptedHost();
/**
 * This is the channel's own call array, not a copy. It has to be emptied in place by setting its
 * length, since a new array would not receive the later calls.
 */
const analytics = host.channel("evtrak").calls;
const common = host.channel("zq_common_channel");
host.channel("trakel");
CommonChannel.init();

const opened: [string, unknown][] = [];
const copied: string[] = [];
// jsdom supplies no clipboard, so the page gets one that only records. void drops the count that
// push returns, leaving a promise of undefined as the real writeText gives.
Object.defineProperty(globalThis.navigator, "clipboard", {
  configurable: true,
  value: { writeText: async (text: string) => void copied.push(text) },
});

afterEach(() => {
  cleanup();
  opened.length = 0;
  copied.length = 0;
  analytics.length = 0;
  common.calls.length = 0;
});

/** 2027-03-01 19:00 to 20:30 in Shanghai. */
const LESSON = '"start_time":1803898800,"end_time":1803904200';

/**
 * Builds the order from JSON text because its ids exceed 2^53: written as number literals they
 * would be rounded before the model saw them. With empty goods the goods_info key is left out
 * entirely, not sent as null. The default skuId is the one liveGoods lists.
 */
function order(goods: string, skuId = "7313000000000000001"): OrderDetailResponseV2 {
  return OrderDetailResponseV2.fromJson(
    parseJsonText(
      `{"order_no":7320000000000002001,"sku_id":${skuId}${goods ? `,"goods_info":${goods}` : ""}}`,
    ) as JsonObject,
  );
}

/**
 * Both arguments are pasted into the text as they are: course has to start with a comma when it is
 * not empty, since it follows course_title, and lessons is a comma-separated row of objects
 * without brackets.
 */
function liveGoods(course: string, lessons: string): string {
  return (
    `{"goods_id":7310000000000000001,"goods_type":1,"default_sku_id":7313000000000000001,"sku_list":[` +
    `{"sku_id":7313000000000000001,"course_info":{"course_id":7302000000000000001,"course_type":1,` +
    `"title":"寒假数学班","course_title":"寒假班"${course},"lessons":[${lessons}]}}]}`
  );
}

/**
 * Only routes asked for by name reach onGenerateRoute and thus opened; a route object pushed
 * directly shows up in navigator.routes alone. The state is read after act, when the navigator has
 * mounted and filled the key.
 */
async function open(orderInfo: OrderDetailResponseV2) {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={({ name, arguments: args }) => {
          opened.push([name ?? "", args]);
          return new StandardPageRoute({ builder: () => <p>课程</p>, settings: { name: name ?? "" } });
        }}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => <CoursePreparationPage orderInfo={orderInfo} />,
            settings: { name: "/" },
          })
        }
      />,
    );
  });
  return key.currentState!;
}

/**
 * Filters a fixed list, so the result tells which sections are present but nothing about their
 * order on the screen.
 */
const headings = () =>
  ["联系老师", "上课方式", "课程信息"].filter((heading) => screen.queryByText(heading) !== null);

/**
 * Pairs an event's name with its position. Events without extra JSON, or whose JSON lacks a
 * position, give undefined in second place.
 */
const events = () =>
  analytics.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    return [
      event,
      extJsonStr === null ? undefined : (JSON.parse(extJsonStr) as { position?: string }).position,
    ];
  });

describe("the course preparation view", () => {
  test.each([
    [
      "a live course with its group chat",
      liveGoods(
        ',"enable_group_chat":true,"added_group_id":7400000000000000001',
        `{"title":"开营",${LESSON}}`,
      ),
      ["联系老师", "上课方式", "课程信息"],
    ],
    [
      "a live course without group chat",
      liveGoods("", `{"title":"开营",${LESSON}}`),
      ["上课方式", "课程信息"],
    ],
    ["an order without goods", "", []],
  ])("%s shows its sections", async (_name, goods, expected) => {
    await open(order(goods));
    expect(headings()).toEqual(expected);
  });

  test("a live course of one lesson shows name, period and first lesson, with nothing to unfold", async () => {
    await open(order(liveGoods("", `{"title":"开营",${LESSON}}`)));
    expect(screen.getByText("课程名称")).toBeDefined();
    expect(screen.getByText("授课周期")).toBeDefined();
    expect(screen.getByText("2027年3月1日 19:00-20:30")).toBeDefined();
    expect(screen.getByText("第1课 开营")).toBeDefined();
    expect(screen.queryByTestId("lessons-arrow")).toBeNull();
  });

  test("a live course whose first lesson has no times shows no lesson time", async () => {
    // Neither lesson has times, so the row must vanish rather than show an empty or zero date.
    await open(order(liveGoods("", '{"title":"开营"},{"title":"第二讲"}')));
    expect(screen.queryByText("上课时间")).toBeNull();
    // Two lessons: the second waits under the arrow.
    expect(screen.queryByTestId("lessons-arrow")).not.toBeNull();
  });

  test("a video course shows only its validity, empty when the course has none", async () => {
    const goods =
      '{"goods_type":2,"sku_list":[{"sku_id":7313000000000000001,"course_info":{"course_id":7302000000000000001}}]}';
    await open(order(goods));
    expect(screen.getByText("课程有效期")).toBeDefined();
    expect(screen.queryByText("课程名称")).toBeNull();
  });

  test("each tap is logged with its position before it acts", async () => {
    const navigator = await open(order(liveGoods(',"enable_group_chat":true', `{"title":"开营",${LESSON}}`)));
    await act(async () => fireEvent.click(screen.getByText("进入群聊")));
    expect(events()).toContainEqual(["pay_success_page_click", "group_chat"]);
    expect(navigator.routes.at(-1)?.settings.name).toBe("/im");
    // Popping the chat uncovers the preparation page, whose next buttons are then tapped.
    await act(async () => navigator.pop());
    await act(async () => fireEvent.click(screen.getByText("去上课")));
    await act(async () => fireEvent.click(screen.getByText(/下载安装/).querySelector("button")!));
    expect(
      events()
        .filter(([name]) => name === "pay_success_page_click")
        .map(([, position]) => position),
    ).toEqual(["group_chat", "go_to_course", "pc_download_link"]);
    expect(common.calls.find((call) => call.method === "showToast")).toBeDefined();
    expect(copied).toHaveLength(1);
    // The ids came in as JSON integers and leave as strings, keeping all 19 digits. The chat is
    // absent because its route did not pass through onGenerateRoute, although it was on the
    // navigator as /im.
    expect(opened).toEqual([
      [
        "/detail/my_course_detail",
        {
          course_id: "7302000000000000001",
          course_type: "1",
          teacher_id: undefined,
          loggerExtraKey: { enter_from: "pay_success_page_go_to_course_btn", source: "" },
        },
      ],
    ]);
  });
});
