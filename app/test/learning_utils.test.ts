import { JSONMethodCodec, NavigatorState, StandardPageRoute } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { Course, type JsonObject, toJsonValue, User } from "@zq/zq_model";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CourseRouterUtils } from "../src/modules/my_lesson/course_router_utils.ts";
import { LessonUtils } from "../src/modules/my_lesson/lesson_utils.ts";

const jumps: string[] = [];

vi.mock("@zq/zq_common", async (importOriginal) => {
  const original = await importOriginal<typeof import("@zq/zq_common")>();
  return {
    ...original,
    RouterUtils: {
      ...original.RouterUtils,
      jumpToNativeActivity: (url: string) => jumps.push(`native ${url}`),
      doJump: async (url: string) => jumps.push(`jump ${url}`),
    },
  };
});

const host = connectScriptedHost();
const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
host.channel("trakel");

beforeAll(() => SettingsChannel.init());
beforeEach(async () => {
  jumps.length = 0;
  await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: false });
});

describe("course period and teacher tags", () => {
  test.each<[string, Partial<Course> | undefined, string]>([
    [
      "a course from 5 March 2024 to 4 March 2025",
      { startTime: 1709568000, endTime: 1741017600 },
      "2024年3月5日 - 2025年3月4日",
    ],
    ["no end time", { startTime: 1709568000 }, ""],
    ["no course", undefined, ""],
  ])("%s", (_name, course, text) => {
    expect(LessonUtils.getCourseTimeDes(course && new Course(course))).toBe(text);
  });

  const teacher = (...labels: (string | undefined)[]) =>
    User.fromJson(
      toJsonValue({
        teacher: { tags: labels.map((label) => (label === undefined ? {} : { label })) },
      }) as JsonObject,
    );

  test.each<[string, User | undefined, string]>([
    ["six tags use four", teacher("清华", "十年教龄", "奥数", "金牌", "五", "六"), "清华·十年教龄·奥数·金牌"],
    ["a tag of ten characters keeps eight", teacher("一二三四五六七八九十"), "一二三四五六七八"],
    [
      "a family is one of the eight, kept whole",
      teacher("一二三四五六七👨‍👩‍👧‍👦八"),
      "一二三四五六七👨‍👩‍👧‍👦",
    ],
    [
      "flags and skin tones are not split",
      teacher("🇨🇳🇯🇵🇰🇷👍🏽👍🏽👍🏽1️⃣e\u0301九"),
      "🇨🇳🇯🇵🇰🇷👍🏽👍🏽👍🏽1️⃣e\u0301",
    ],
    ["extension-B characters count once", teacher("𠀀".repeat(9)), "𠀀".repeat(8)],
    ["a tag of blanks is an empty part", teacher("清华", "   ", "奥数"), "清华··奥数"],
    ["a tag without a label is empty", teacher(undefined, "奥数"), "·奥数"],
    ["no tags", teacher(), ""],
    ["no user", undefined, ""],
  ])("%s", (_name, user, text) => {
    expect(LessonUtils.getTeacherNameLabels(user)).toBe(text);
  });
});

describe("which course page opens", () => {
  test.each<[string, boolean, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ["no course id", true, { course_type: 2 }, {}, ["jump /detail/my_course_detail"]],
    ["neither type", true, { course_id: "7" }, {}, ["jump /detail/my_course_detail"]],
    [
      "course type 2 as text",
      false,
      { course_id: "7", course_type: "2" },
      {},
      ["native //detail/my_course_detail"],
    ],
    [
      "video courses off the native page",
      false,
      { course_id: "7", course_type: 2 },
      { main_settings: { video_native_enable: false } },
      ["native /detail/my_course_detail"],
    ],
    [
      "a bought live course",
      true,
      { course_id: "7", course_type: 1 },
      {},
      ["native /detail/my_course_detail"],
    ],
    [
      "a live course, not bought, no context",
      false,
      { course_id: "7", course_type: 1 },
      {},
      ["jump /detail/my_course_detail"],
    ],
    [
      "cell type 11 as text",
      false,
      { course_id: "7", cell_type: "11" },
      {},
      ["native //detail/my_course_detail"],
    ],
    ["cell type 11 as a number opens nothing", true, { course_id: "7", cell_type: 11 }, {}, []],
    [
      "another cell type, bought",
      true,
      { course_id: "7", cell_type: "10" },
      {},
      ["native /detail/my_course_detail"],
    ],
    [
      "another cell type, not bought",
      false,
      { course_id: "7", cell_type: "10" },
      {},
      ["jump /detail/my_course_detail"],
    ],
  ])("%s", async (_name, isMyCourse, params, settingsData, expected) => {
    await settings.push("onSettingsLoaded", { settingsData, fromServer: false });
    CourseRouterUtils.jumpToCourseDetail(isMyCourse, params);
    expect(jumps).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ["the host's video course page", { course_id: "7", course_type: 2 }],
    ["the pushed live course page", { course_id: "7", course_type: 1 }],
  ])("%s asked for by a page that has left opens nothing", async (_name, params) => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new StandardPageRoute({ builder: () => null, settings }),
    });
    const page = new StandardPageRoute({ builder: () => null });
    void navigator.push(new StandardPageRoute({ builder: () => null }));
    void navigator.push(page);
    navigator.pop();
    await Promise.resolve();
    CourseRouterUtils.jumpToCourseDetail(false, params, { context: { route: page, navigator } });
    expect([jumps, navigator.routes.length]).toEqual([[], 1]);
  });

  test("a course opened by its type carries the course page's marks", () => {
    const params: Record<string, unknown> = { course_id: "7" };
    LessonUtils.jumpToDetailPageByCourseType(2, params);
    expect(params).toEqual({
      course_id: "7",
      jump_from_my_course: true,
      course_type: "2",
      ios_pop_gesture_enable: 0,
    });
    expect(jumps).toEqual(["native //detail/my_course_detail"]);
  });
});
