/*
 * Checks the rules that turn a lesson's raw fields into what its rows show and do: button texts,
 * chip colours, date spans, room addresses, practice rows and tap results. Most cases build a
 * lesson with `live()` and pass it to a plain function, with `NOW` as the clock where time
 * matters. The paper-event tests compare the returned lesson copies with the untouched original.
 * Only the toast tests go through the scripted host, whose call log is emptied after each test.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, PaperStateChangeEvent } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import { buildRoomSchema } from "../src/modules/lesson/live_lesson/live_room_schema.ts";
import {
  liveDateZoneStr,
  liveLessonLogDesc,
  liveLessonProgressDesc,
  liveRowTap,
} from "../src/modules/lesson/live_lesson/live_room_status.ts";
import { ZQLiveLessonHelper } from "../src/modules/lesson/live_lesson/zq_live_lesson_helper.ts";
import {
  constructPractices,
  homeworkStatusText,
  lessonsAfterPaperEvent,
  liveChipFill,
  studyReportText,
} from "../src/modules/lesson/live_lesson/zq_outline_practice_rows.ts";
import { ZQPracticeCategory } from "../src/modules/lesson/live_lesson/zq_practice_category.ts";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
host.channel("trakel");
// Runs after the channels are registered on the scripted host, so that toasts land in
// `common.calls`.
CommonChannel.init();

/**
 * A fixed clock in seconds, handed to the functions under test so that results do not depend on
 * when the suite runs.
 */
const NOW = 1_800_000_000;
/**
 * By default a live lesson (type 1) that ends 90 minutes after `NOW`; `fields` are spread last and
 * so replace any default, even with `undefined`.
 */
const live = (fields: Record<string, unknown> = {}) =>
  Lesson.fromJson({ lesson_id: 10, lesson_type: 1, end_time: NOW + 5400, ...fields } as never);

afterEach(() => {
  common.calls.length = 0;
});

describe("the live row by room status", () => {
  // [case, fields, button text, analytics label, tap]
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ["no status", {}, "未开始", "", "toast 课程未开始"],
    ["1", { room_status: 1 }, "未开始", "", "toast 课程未开始"],
    ["2, nine minutes before", { room_status: 2, start_time: NOW + 540 }, "去上课", "start_learning", "room"],
    ["2, ten minutes before", { room_status: 2, start_time: NOW + 600 }, "未开始", "", "toast 课程未开始"],
    [
      "2, at the end",
      { room_status: 2, start_time: NOW - 5400, end_time: NOW },
      "无回放",
      "",
      "toast 当前课程无回放",
    ],
    ["3", { room_status: 3 }, "去上课", "start_learning", "room"],
    ["4, back to the room", { room_status: 4, room_exit_type: 1 }, "去上课", "playback", "toast 生成回放中"],
    ["4", { room_status: 4, room_exit_type: 2 }, "看回放", "playback", "toast 生成回放中"],
    ["5, back to the room", { room_status: 5, room_exit_type: 1 }, "去上课", "playback", "room"],
    ["5", { room_status: 5 }, "看回放", "playback", "toast 生成回放中"],
    ["6", { room_status: 6 }, "看回放", "playback", "room"],
    ["7", { room_status: 7 }, "无回放", "", "toast 当前课程无回放"],
    ["9", { room_status: 9 }, "未开始", "", "none"],
  ])("%s", (_case, fields, text, label, tap) => {
    // Status 2 depends on the clock: a start 540 seconds ahead opens the room, one exactly 600
    // seconds ahead does not yet, and once `NOW` reaches `end_time` the row counts as having no
    // playback.
    const lesson = live(fields);
    expect(liveLessonProgressDesc(lesson, NOW)).toBe(text);
    // The label does not simply follow the button text: status 4 with `room_exit_type` 1 reads 去上课
    // but is still logged as `playback`.
    expect(liveLessonLogDesc(lesson, NOW)).toBe(label);
    const outcome = liveRowTap(lesson, NOW);
    // Only a toast outcome has a text to compare; the other kinds are checked by name. Status 9
    // shows that an unknown status does nothing on a tap.
    expect(outcome.kind === "toast" ? `toast ${outcome.text}` : outcome.kind).toBe(tap);
  });

  test("a lesson that is not live has no button text or label", () => {
    // Status 3 would give 去上课 on a live lesson, so the empty results show that the lesson type is
    // decisive.
    const video = Lesson.fromJson({ lesson_type: 2, room_status: 3 } as never);
    expect([liveLessonProgressDesc(video, NOW), liveLessonLogDesc(video, NOW)]).toEqual(["", ""]);
  });

  // Only status 2 is tried on both sides of the ten-minute limit: 300 seconds ahead is `#FFB600`,
  // 900 seconds is `#DEDEDE`. Statuses 3 and 4 are `#FFB600` even at 900 seconds, and status 5
  // stays `#DEDEDE` at 300.
  test.each([
    [2, NOW + 300, "#FFB600"],
    [2, NOW + 900, "#DEDEDE"],
    [3, NOW + 900, "#FFB600"],
    [4, NOW + 900, "#FFB600"],
    [6, NOW + 900, "#0074FF"],
    [5, NOW + 300, "#DEDEDE"],
  ])("room status %i starting at %i fills the chip %s", (status, start, fill) => {
    expect(liveChipFill(live({ room_status: status, start_time: start }), NOW)).toBe(fill);
  });
});

describe("texts of a live lesson", () => {
  // The start, 1798369200, is 11:00 UTC on 27 December 2026, so the expected 19:00 is China time,
  // eight hours ahead; 5400 seconds later gives 20:30.
  test.each([
    [
      "a Sunday evening",
      { start_time: 1_798_369_200, end_time: 1_798_374_600 },
      "12月27日  周日 19:00-20:30",
    ],
    ["no end", { start_time: 1_798_369_200 }, ""],
    ["a video lesson", { lesson_type: 2, start_time: 1_798_369_200, end_time: 1_798_374_600 }, ""],
  ])("the date span of %s", (_case, fields, text) => {
    // `end_time: undefined` cancels the default from `live()`; without it the "no end" case would
    // still have an end.
    expect(liveDateZoneStr(live({ end_time: undefined, ...fields }))).toBe(text);
  });

  // The space in the address shows the query encoding at work: it becomes `+`, while the colon and
  // slashes are percent-encoded.
  const cover = { url_list: [{ url: "https://img.example.cn/c 1.png" }] };
  test.each([
    [
      "keeps its own parameters and adds the organisation and cover",
      {
        room_schema: "hvsdk8917://classroom/live_room?room_id=7&scene=live",
        org_name: "栖途 教研",
        cover: [cover],
      },
      "hvsdk8917://classroom/live_room?room_id=7&scene=live&org_name=%E6%A0%96%E9%80%94+%E6%95%99%E7%A0%94&lesson_cover=https%3A%2F%2Fimg.example.cn%2Fc+1.png",
    ],
    [
      "writes a missing cover and organisation as bare names",
      { room_schema: "hvsdk8917://classroom/live_room" },
      "hvsdk8917://classroom/live_room?org_name&lesson_cover",
    ],
    [
      "replaces an organisation the schema already carries",
      { room_schema: "hvsdk8917://room?org_name=old&x=a%26b", org_name: "新" },
      "hvsdk8917://room?org_name=%E6%96%B0&x=a%26b&lesson_cover",
    ],
    ["gives nothing for a schema that does not parse", { room_schema: "classroom/live_room" }, ""],
  ])("the room schema %s", (_case, fields, schema) => {
    // An `org_name` already in the query is replaced where it stands, so `x` keeps its place after
    // it; parameters not yet there are appended. A missing value leaves the bare name without an
    // equals sign, and an address without a scheme gives an empty string instead of throwing.
    expect(buildRoomSchema(live(fields))).toBe(schema);
  });

  // A homework row without a paper still shows its prefix, with nothing after the colon.
  test.each([
    [{ category: ZQPracticeCategory.homework, paper: { paperTitle: "课后作业" } }, "作业：课后作业"],
    [{ category: ZQPracticeCategory.homework }, "作业："],
    [{ category: ZQPracticeCategory.preview }, "课前预习"],
    [{ category: ZQPracticeCategory.audio }, "音频课"],
    [{ category: ZQPracticeCategory.studyReport }, "学习报告"],
  ])("the practice name of %o is %s", (practice, name) => {
    expect(ZQLiveLessonHelper.livePracticeName(practice as never)).toBe(name);
  });
});

/**
 * `paper_create_time` is left out altogether when not given, as in a record that lacks the key.
 */
const paper = (id: number, status: number, created?: number) => ({
  student_paper_id: id,
  student_paper_status: status,
  paper_title: `作业${id}`,
  schema: `hvsdk8917://homework/paper?id=${id}`,
  ...(created === undefined ? {} : { paper_create_time: created }),
});

describe("the practice rows", () => {
  test("a live lesson: the lesson, its papers oldest first, then the study report", () => {
    const lesson = live({
      student_paper_list: [paper(1, 2, 200), paper(2, 4, 100)],
      study_report: { report_type: 3 },
    });
    // Each row is flattened to its category plus paper id. Paper 2 was created at 100 and paper 1
    // at 200, so `homework2` has to come before `homework1` although the list holds them the other
    // way round.
    const rows = constructPractices(lesson).map((row) => `${row.category}${row.paper?.studentPaperId ?? ""}`);
    expect(rows).toEqual(["live", "homework2", "homework1", "studyReport"]);
  });

  // A report of type 0 counts as no report, so no `studyReport` row is added.
  test.each([
    [2, "video"],
    [4, "audio"],
    [1, "live"],
  ])("lesson type %i without papers or report has only its own row", (type, row) => {
    expect(
      constructPractices(live({ lesson_type: type, study_report: { report_type: 0 } })).map(
        (r) => r.category,
      ),
    ).toEqual([row]);
  });

  // A missing status reads like status 1, and statuses 3 and 5 share one text.
  test.each([
    [1, "未开始"],
    [2, "去完成"],
    [3, "去查看"],
    [5, "去查看"],
    [6, "重新提交"],
    [undefined, "未开始"],
  ])("a paper in status %s shows %s", (status, text) => {
    expect(homeworkStatusText(status)).toBe(text);
  });

  // A missing type and the unknown type 8 both fall back to the text of type 1.
  test.each([
    [undefined, "未生成"],
    [1, "未生成"],
    [2, "未到课"],
    [3, "生成中"],
    [4, "去查看"],
    [8, "未生成"],
  ])("a study report of type %s shows %s", (type, text) => {
    expect(studyReportText(type)).toBe(text);
  });
});

describe("paper events written back", () => {
  // By default the event moves paper 1 to state 4. Ids are bigints here, matching the ids the
  // model decodes from JSON numbers.
  const event = (fields: Partial<ConstructorParameters<typeof PaperStateChangeEvent>[0]>) =>
    new PaperStateChangeEvent({ studentPaperId: 1n, studentPaperState: 4, ...fields });
  const states = (lesson: Lesson) => ({
    homework: lesson.homework?.studentPaperStatus,
    homeworkId: lesson.homework?.studentPaperId,
    list: lesson.studentPaperList?.map((entry) => entry?.studentPaperStatus),
  });

  test("a new state reaches the homework and the matching row of the paper list, on a copy", () => {
    const lesson = live({ homework: paper(1, 2), student_paper_list: [paper(1, 2), paper(2, 2)] });
    const updates = lessonsAfterPaperEvent(lesson, event({ schema: "hvsdk8917://homework/review?id=1" }));
    // Only paper 1 changes: the list goes from [2, 2] to [4, 2], and the homework entry follows
    // because it has the same id.
    expect(updates.map(states)).toEqual([{ homework: 4, homeworkId: 1n, list: [4, 2] }]);
    expect(updates[0]?.studentPaperList?.[0]?.schema).toBe("hvsdk8917://homework/review?id=1");
    // The lesson passed in must keep its old states; the update may write only to the copy.
    expect(states(lesson)).toEqual({ homework: 2, homeworkId: 1n, list: [2, 2] });
  });

  test("a paper only in the list still updates its row", () => {
    const updates = lessonsAfterPaperEvent(live({ student_paper_list: [paper(1, 2)] }), event({}));
    expect(updates.map((lesson) => lesson.studentPaperList?.[0]?.studentPaperStatus)).toEqual([4]);
    // The event carried no schema, so the row keeps the one it had.
    expect(updates[0]?.studentPaperList?.[0]?.schema).toBe("hvsdk8917://homework/paper?id=1");
  });

  // An event whose state equals the stored one is normally dropped and yields no lesson. With
  // `paperAudit` it is written all the same, and the homework's id becomes -1 while the list row
  // stays at 4.
  test.each([
    ["the same state writes nothing", false, []],
    [
      "the same state with an audit drops the homework's id",
      true,
      [{ homework: 4, homeworkId: -1n, list: [4] }],
    ],
  ])("%s", (_case, paperAudit, expected) => {
    const lesson = live({ homework: paper(1, 4), student_paper_list: [paper(1, 4)] });
    expect(lessonsAfterPaperEvent(lesson, event({ paperAudit })).map(states)).toEqual(expected);
  });

  test("another paper's event writes nothing", () => {
    // Paper 9 is not in the lesson, so the result is an empty list and not an unchanged copy.
    expect(lessonsAfterPaperEvent(live({ homework: paper(1, 2) }), event({ studentPaperId: 9n }))).toEqual(
      [],
    );
  });
});

describe("taps that answer with a toast", () => {
  // There is no route or navigator, so these cases cover only taps that end in a toast or in
  // nothing.
  const context = { route: undefined, navigator: undefined };
  const toasts = () => common.calls.filter((call) => call.method === "showToast").map((call) => call.args);

  test.each([
    [
      "a paper not yet open",
      { category: ZQPracticeCategory.homework, paper: paper(1, 1) },
      {},
      ["作业未到开始时间"],
    ],
    ["a paper in an unknown status", { category: ZQPracticeCategory.homework, paper: paper(1, 7) }, {}, []],
    [
      "a report not generated",
      { category: ZQPracticeCategory.studyReport },
      { study_report: { report_type: 1 } },
      ["未生成"],
    ],
    [
      "a report of an absent student",
      { category: ZQPracticeCategory.studyReport },
      { study_report: { report_type: 2 } },
      ["未到课"],
    ],
    ["a live lesson not started", { category: ZQPracticeCategory.live }, { room_status: 1 }, ["课程未开始"]],
    [
      "a live lesson making its playback",
      { category: ZQPracticeCategory.live },
      { room_status: 4 },
      ["生成回放中"],
    ],
  ])("%s", async (_case, row, fields, expected) => {
    // The raw paper goes through `Lesson.fromJson` to become the model the helper expects; rows
    // without a `paper` key pass `undefined`.
    const practice = {
      category: row.category,
      paper: "paper" in row ? Lesson.fromJson({ homework: row.paper } as never).homework : undefined,
    };
    ZQLiveLessonHelper.headerLiveLessonJumpAction(undefined, live(fields), context, practice, {});
    // The toast reaches the host asynchronously, so the log is read only after pending work has
    // run.
    await settle();
    // The whole list is compared, so the paper in unknown status 7 must produce no toast at all.
    expect(toasts().map((args) => (args as { message: string }).message)).toEqual(expected);
  });
});
