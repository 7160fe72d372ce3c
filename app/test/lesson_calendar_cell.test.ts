/*
 * Checks how a calendar lesson cell turns room status and time into a label, a colour and a tap,
 * and how the room link gets its query parameters. The first two groups call plain functions with
 * fixed values. The last one runs the stateful cell on a fake clock that starts at the same `NOW`,
 * moves it by timers and event-bus reports, and reads the outcome from the cell, the opened links
 * and the host's recorded toasts and events. Those tests share one `cell` variable, so a test that
 * makes a second cell disposes the first by hand.
 */
import { eventBus } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RoomStatusChangeEvent } from "../src/common/channels/room_events.ts";
import { ChildTodayLessonState } from "../src/modules/my_lesson/calendar/cell/child_today_lesson_state.ts";
import {
  lessonButtonColor,
  lessonLabel,
  lessonTap,
} from "../src/modules/my_lesson/calendar/cell/lesson_cell_rules.ts";
import { withQueryParameters } from "../src/modules/my_lesson/calendar/cell/room_link.ts";
import { connectCouponHost } from "./coupon_host.ts";

const host = connectCouponHost();
/**
 * In seconds, as the lesson's times are; the fake clock below takes milliseconds and multiplies it
 * by 1000.
 */
const NOW = 1_800_000_000;
const ROOM = "hvsdk8917://classroom/live_room?room_id=9";
const AMBER = "#FFB600";
const GREY = "#DEDEDE";
const BLUE = "#0074FF";

/**
 * A lesson that starts in an hour and lasts 90 minutes (3600 to 9000 seconds from `NOW`). `fields`
 * is spread last, so a test can override any default.
 */
const lesson = (fields: Record<string, unknown>) =>
  Lesson.fromJson({
    lesson_id: 7,
    course_id: 70,
    course_title: "初二物理",
    version: 2,
    course_version: 3,
    room_schema: ROOM,
    org_name: "栖途 物理&化学",
    start_time: NOW + 3600,
    end_time: NOW + 9000,
    ...fields,
  } as never);

/**
 * Folds a tap into one string for the table: toast texts joined by " / ", otherwise the kind. A
 * second, unwanted toast would therefore show up in the comparison.
 */
const tapText = (value: Lesson) => {
  const tap = lessonTap(value, NOW);
  return tap.kind === "toasts" ? tap.texts.join(" / ") : tap.kind;
};

describe("the lesson button by room status and clock", () => {
  // Status 2 is judged by the clock: 900 and exactly 600 seconds ahead are still closed, 300 is
  // open, and an end equal to `NOW` already counts as over. The other statuses keep the default
  // start an hour away, yet status 3 reads 去上课, so there the status decides and not the time.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ["waiting, 15 minutes away", { room_status: 2, start_time: NOW + 900 }, "未开始", GREY, "课程还未开始"],
    [
      "waiting, exactly 10 minutes away",
      { room_status: 2, start_time: NOW + 600 },
      "未开始",
      GREY,
      "课程还未开始",
    ],
    ["waiting, 5 minutes away", { room_status: 2, start_time: NOW + 300 }, "进教室", AMBER, "enterRoom"],
    ["waiting, during the lesson", { room_status: 2, start_time: NOW - 60 }, "去上课", AMBER, "enterRoom"],
    [
      "waiting, after the end",
      { room_status: 2, start_time: NOW - 5400, end_time: NOW },
      "无回放",
      GREY,
      "当前课程不支持看回放",
    ],
    [
      "waiting without a link",
      { room_status: 2, start_time: NOW + 300, room_schema: " " },
      "进教室",
      AMBER,
      "none",
    ],
    ["not started", { room_status: 1 }, "未开始", GREY, "课程还未开始"],
    ["in class", { room_status: 3 }, "去上课", AMBER, "enterRoom"],
    ["back to the room", { room_status: 4 }, "进教室", AMBER, "enterRoom"],
    [
      "in class without a link",
      { room_status: 3, room_schema: "" },
      "去上课",
      AMBER,
      "lessonInfo.roomSchema is null",
    ],
    ["replay being made", { room_status: 5 }, "看回放", GREY, "课程回放生成中"],
    ["replay", { room_status: 6 }, "看回放", BLUE, "playback"],
    ["no replay", { room_status: 7 }, "无回放", GREY, "当前课程不支持看回放"],
    ["unknown status", { room_status: 9 }, "未开始", GREY, "none"],
  ])("%s", (_name, fields, label, color, tap) => {
    const value = lesson(fields);
    expect([lessonLabel(value, NOW), lessonButtonColor(value, NOW), tapText(value)]).toEqual([
      label,
      color,
      tap,
    ]);
  });
});

describe("the room link editor", () => {
  // The name holds a space and an ampersand, so a link built without encoding would break the
  // expected text.
  const added = { enter_from: "course_calendar", org_name: "栖途 物理&化学" };
  // A parameter that is replaced moves to the end: `enter_from=feed&a=1#top` becomes `a=1`, then
  // the two added ones, with the fragment still last.
  test.each([
    [
      "keeps the parameters it had",
      ROOM,
      `${ROOM}&enter_from=course_calendar&org_name=${encodeURIComponent(added.org_name)}`,
    ],
    [
      "replaces one it sets",
      "hvsdk8917://classroom/live_room?enter_from=feed&a=1#top",
      `hvsdk8917://classroom/live_room?a=1&enter_from=course_calendar&org_name=${encodeURIComponent(added.org_name)}#top`,
    ],
    [
      "adds a query to a bare link",
      "sslocal://room",
      `sslocal://room?enter_from=course_calendar&org_name=${encodeURIComponent(added.org_name)}`,
    ],
  ])("%s", (_name, link, expected) => {
    expect(withQueryParameters(link, added)).toBe(expected);
  });

  test("a value cannot smuggle in another parameter", () => {
    // Parsed back rather than compared as text: the ampersand must come out as part of the
    // `org_name` value and not start a parameter of its own.
    const url = new URL(withQueryParameters(ROOM, { org_name: "a&enter_from=evil" }));
    expect(url.searchParams.getAll("org_name")).toEqual(["a&enter_from=evil"]);
    expect(url.searchParams.has("enter_from")).toBe(false);
  });
});

describe("the cell's clock and taps", () => {
  const opened: string[] = [];
  let cell: ChildTodayLessonState;
  // Builds, mounts and arms a cell, and leaves it in `cell` for `label` and the cleanup. The
  // cleanup disposes just the latest one.
  const make = (fields: Record<string, unknown>) => {
    cell = new ChildTodayLessonState(lesson(fields), {
      // Reads the faked `Date`, so advancing the timers moves the cell's own clock by the same
      // amount.
      now: () => Math.trunc(Date.now() / 1000),
      openLink: (link) => opened.push(link),
    });
    cell.mount();
    cell.armTimers();
    return cell;
  };
  const label = () => lessonLabel(cell.lesson, cell.nowSeconds());

  beforeEach(() => {
    host.reset();
    opened.length = 0;
    vi.useFakeTimers({ now: NOW * 1000 });
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, since the cell's timers were created on
    // them.
    cell.dispose();
    vi.useRealTimers();
  });

  test("15 minutes away: rebuilt every second until the start is within 10 minutes, then in class at the start", () => {
    make({ room_status: 2, start_time: NOW + 900 });
    let rebuilds = 0;
    cell.subscribe(() => rebuilds++);
    vi.advanceTimersByTime(3000);
    expect([rebuilds, label()]).toEqual([3, "未开始"]);
    // 301 seconds have passed and 599 remain, the first whole second under the 600 that the table
    // above still treats as closed.
    vi.advanceTimersByTime(298_000);
    expect([label(), lessonButtonColor(cell.lesson, cell.nowSeconds())]).toEqual(["进教室", AMBER]);
    // With the room open the label has nothing left to count down to, so ten more seconds must not
    // add a tick.
    const ticks = cell.buttonTickCount;
    vi.advanceTimersByTime(10_000);
    expect(cell.buttonTickCount).toBe(ticks);
    // 3 + 298 + 10 + 589 = 900 seconds, exactly the start; the cell moves its lesson to status 3
    // without a report from the classroom.
    vi.advanceTimersByTime(589_000);
    expect([cell.lesson.roomStatus, label()]).toEqual([3, "去上课"]);
  });

  test("5 minutes away: no per-second rebuilds; in class when the start comes", () => {
    make({ room_status: 2, start_time: NOW + 300 });
    // One second short of the start: the status has not moved, and no tick was spent on waiting
    // for it.
    vi.advanceTimersByTime(299_000);
    expect([cell.buttonTickCount, cell.lesson.roomStatus]).toEqual([0, 2]);
    vi.advanceTimersByTime(1000);
    expect(cell.lesson.roomStatus).toBe(3);
  });

  test("opened during the lesson: in class at once; after it, nothing moves", () => {
    expect(make({ room_status: 2, start_time: NOW - 60 }).lesson.roomStatus).toBe(3);
    cell.dispose();
    // The lesson ended a second ago, so the status stays 2 and no timer is armed.
    expect(make({ room_status: 2, start_time: NOW - 5400, end_time: NOW - 1 }).lesson.roomStatus).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a disposed cell leaves no timer and no subscription behind", async () => {
    make({ room_status: 2, start_time: NOW + 900 });
    cell.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Carries this cell's own lesson id, 7, so the unchanged status below can only mean that the
    // subscription is gone.
    eventBus.fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(7n, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(cell.lesson.roomStatus).toBe(2);
  });

  test("the classroom's reports move only the cell of their lesson", async () => {
    make({ room_status: 2, start_time: NOW + 300 });
    eventBus.fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(8n, 6));
    // Moves no time but lets pending callbacks run, so an event delivered asynchronously would
    // have arrived before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(cell.lesson.roomStatus).toBe(2);
    eventBus.fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(7n, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(label()).toBe("去上课");
  });

  test("a tap after the end toasts once; a tap before the room opens says it has not started", async () => {
    make({ room_status: 2, start_time: NOW - 5400, end_time: NOW }).handleLessonClick(undefined as never);
    cell.dispose();
    make({ room_status: 2, start_time: NOW + 900 }).handleLessonClick(undefined as never);
    await vi.advanceTimersByTimeAsync(0);
    // The whole list is compared, so each of the two taps must have given exactly one toast.
    expect(host.toasts()).toEqual([
      expect.objectContaining({ message: "当前课程不支持看回放" }),
      expect.objectContaining({ message: "课程还未开始" }),
    ]);
    expect(opened).toEqual([]);
  });

  test("a replay opens its link with the calendar's parameters, without a device check, and is logged", async () => {
    host.login(true);
    make({ room_status: 6 }).handleLessonClick(undefined as never);
    // Checked right after the tap with no await between, which proves the link opens
    // synchronously.
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    // `room_id` comes from the lesson's own link, the other three are added; the decoded name
    // equals the original, ampersand included.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      room_id: "9",
      enter_from: "course_calendar",
      enter_from_position: "live_course_calendar",
      org_name: "栖途 物理&化学",
    });
    await vi.advanceTimersByTimeAsync(0);
    // Ids are logged as text although the lesson was built from numbers.
    expect((await host.events("course_click"))[0]).toMatchObject({
      event_page: "course_calendar",
      course_id: "70",
      tab: "course_calendar",
      course_type: "live",
    });
    expect((await host.events("class_button_click"))[0]).toMatchObject({
      course_name: "初二物理",
      lesson_id: "7",
      label: "playback",
      course_version_id: "3",
      lesson_version_id: "2",
    });
  });

  test("a logged-out student enters the room at once", async () => {
    make({ room_status: 3 }).handleLessonClick({ route: undefined, navigator: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(1);
    expect((await host.events("class_button_click"))[0]?.label).toBe("start_learning");
  });
});
