// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CellInfo, Goods, type JsonObject, toJsonValue } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { featureHooks } from "../src/common/launch_manager/feature_hooks.ts";
import {
  type CellShowDataModel,
  CellShowPageType,
  FeedItemImpressionManager,
  FeedItemImpressionRenderWidget,
} from "../src/common/uikit/impression/feed_item_impression.ts";
import {
  badgeLine,
  FeedCourseContainerV2,
  feedCourseType,
} from "../src/modules/home/feed_course_container_v2.tsx";

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
host.channel("trakel");
/**
 * Collects the arguments of each accepted hand-over and is not cleared between tests, so a length
 * check counts from the start of the file.
 */
const opened: unknown[][] = [];
// As the router does, a hand-over right after another is refused.
let handOverFree = true;
// Provided once at module level, because a hook throws when it is given a second provider; moving
// this into a beforeEach would fail on the second test.
featureHooks.pages.jumpToGoodsDetailPage.provide(async (...args) => {
  if (!handOverFree) return false;
  handOverFree = false;
  opened.push(args);
  return true;
});

afterEach(() => {
  cleanup();
  // One of the tests below fakes the clock; without this the fake timers would leak into the tests
  // after it.
  vi.useRealTimers();
});

const goods = (json: Record<string, unknown>) => Goods.fromJson(toJsonValue(json) as JsonObject);

describe("the badge line", () => {
  // The rows pin the order of choice: rank, then selling point, then label, then none. Only the
  // selling point is wrapped in curly quotes, and an empty list or an empty text falls through to
  // the next choice.
  test.each<[string, Record<string, unknown>, ReturnType<typeof badgeLine>]>([
    [
      "a rank beats selling points",
      { rank_info: { rank_label: "数学热销榜第1名" }, selling_point_labels: [{ text: "名师直播" }] },
      { kind: "rank", text: "数学热销榜第1名" },
    ],
    [
      "a selling point goes in curly quotes",
      { selling_point_labels: [{ text: "名师直播" }] },
      { kind: "sellingPoint", text: "“名师直播”" },
    ],
    [
      "an empty selling-point list gives the label",
      { selling_point_labels: [], labels: [{ text: "新课" }] },
      { kind: "label", text: "新课" },
    ],
    [
      "an empty text counts as none",
      { selling_point_labels: [{ text: "" }], labels: [{ text: "新课" }] },
      { kind: "label", text: "新课" },
    ],
    ["nothing", {}, { kind: "none" }],
  ])("%s", (_name, json, line) => {
    expect(badgeLine(goods(json))).toEqual(line);
  });

  // An unlisted type and a missing one differ: course_type 4 gives an empty string, while goods
  // without a sku_list give undefined.
  test.each<[Record<string, unknown>, string | undefined]>([
    [{ sku_list: [{ course_info: { course_type: 2 } }] }, "video"],
    [{ sku_list: [{ course_info: { course_type: 4 } }] }, ""],
    [{}, undefined],
  ])("the course type of %j is %s", (json, type) => {
    expect(feedCourseType(goods(json))).toBe(type);
  });
});

describe("the card", () => {
  // Counts cell_click alone, so other events sent over the same channel do not disturb the
  // numbers.
  const clicks = () => evtrak.calls.filter((call) => (call.args as { event: string }).event === "cell_click");

  test("a tap opens the sales page and posts the click; a double tap opens and posts once", async () => {
    const item = goods({ goods_id: 731, goods_id_str: "731", goods_type: 1, version: 5, title: "数学课" });
    const cell = CellInfo.fromJson({ cell_id: 9, cell_type: 10 });
    handOverFree = true;
    render(
      <FeedCourseContainerV2
        cell={cell}
        goods={item}
        logExtra={{ coupon_id: "c1" }}
        page="available_course"
        enterFrom="available_course"
      />,
    );
    fireEvent.click(screen.getByTestId("feed-course-card"));
    // Shows the conversions on the way to the router: cell_id 9 and version 5 arrive as bigints,
    // cell_type stays a number, and goods_type 1 turns into the text "1". The logExtra entries are
    // merged into the same map as enter_from.
    expect(opened.at(-1)).toEqual([
      9n,
      10,
      5n,
      { goods_id: "731", goods_type: "1", coupon_id: "c1", enter_from: "available_course" },
    ]);
    // The hand-over is asynchronous, so the posted clicks are counted only once pending work has
    // settled.
    await settle();
    expect(clicks()).toHaveLength(1);

    // Frees the hand-over for exactly one more opening. The first of the two clicks takes it and
    // the second is refused, so both totals go from 1 to 2 and not to 3.
    handOverFree = true;
    fireEvent.click(screen.getByTestId("feed-course-card"));
    fireEvent.click(screen.getByTestId("feed-course-card"));
    await settle();
    expect(opened).toHaveLength(2);
    expect(clicks()).toHaveLength(2);
  });
});

describe("the cell show records", () => {
  function cell() {
    const starts: CellShowDataModel[] = [];
    const ends: CellShowDataModel[] = [];
    const manager = new FeedItemImpressionManager(
      (model) => starts.push(model),
      (model) => ends.push(model),
    );
    const widget = new FeedItemImpressionRenderWidget("77", manager, CellShowPageType.teacherProfileList, {
      a: 1,
    });
    return { starts, ends, widget };
  }

  test("shown for 3 seconds and scrolled away: a start and an end of about 3000 ms", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { starts, ends, widget } = cell();
    widget.onVisibleChange(true);
    // Sets the start of the showing by hand to the faked time, 1,000,000. The end record's
    // duration is measured from it: 1,003,000 − 1,000,000 = 3000.
    widget.startShowTime = Date.now();
    vi.advanceTimersByTime(3000);
    widget.onVisibleChange(false);
    // A start record carries no timing yet, so both its start time and its duration are 0; the
    // real values come with the end record.
    expect(starts.map((model) => [model.cellId, model.cellType, model.startTime, model.duration])).toEqual([
      ["77", 10, 0, 0],
    ]);
    expect(ends.map((model) => [model.startTime, model.duration])).toEqual([[1_000_000, 3000]]);
    // Pins the printed form exactly, uneven spacing around the equals signs included.
    expect(String(ends[0])).toBe(
      "cellId = 77 cellType = 10 pageType=0 startTime = 1000000, duration = 3000, percent = 0, extras = {a: 1}",
    );
  });

  test("covering the page ends nothing; coming back starts again", () => {
    const { starts, ends, widget } = cell();
    widget.onVisibleChange(true);
    widget.onPause();
    // Pausing makes the widget invisible without an end record, unlike onVisibleChange(false),
    // which produces one.
    expect([widget.visible, ends]).toEqual([false, []]);
    widget.onResume(true);
    expect(starts).toHaveLength(2);
    // The argument decides: resuming with true added a second start record, resuming with false
    // leaves the count at 2.
    widget.onResume(false);
    expect(starts).toHaveLength(2);
  });
});
