import { isPlainObject } from "@zq/platform";
import { seedAccount } from "../../host/handlers/im_engine/im_seed.ts";
import { courseRecord } from "../course_records.ts";
import { DEMO_STUDENT_ID } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

/** The group's service hours: every day round the clock, or weekdays 9:00 to 21:00 only. */
export type ServiceHours = "always" | "weekdays";

// Service hours are seconds of the local day.
const SERVICE_TIMES: Readonly<Record<ServiceHours, Record<string, unknown>>> = {
  always: { week_list: [0, 1, 2, 3, 4, 5, 6], start_time: 0, end_time: 86_399 },
  weekdays: { week_list: [1, 2, 3, 4, 5], start_time: 32_400, end_time: 75_600 },
};
// Round the clock by default, so what the chat lets the student do does not hang on the hour.
let serviceHours: ServiceHours = "always";

const GROUP_AVATAR = "/dev_host/fixtures/images/teacher.png";
const GROUP_AVATAR_BACKUP = "/dev_host/fixtures/images/teacher.png?backup=1";

/** The course a group conversation belongs to, as its group attributes name it. */
function groupCourseId(coreExt: Readonly<Record<string, string>>): string {
  try {
    const attr: unknown = JSON.parse(coreExt["a:zq_group_attr"] ?? "");
    return isPlainObject(attr) ? String(attr.course_id ?? "") : "";
  } catch {
    return "";
  }
}

/** The seeded group conversations by id, each with the course it belongs to. */
const GROUP_COURSES: ReadonlyMap<string, string> = new Map(
  seedAccount(DEMO_STUDENT_ID, 0)
    .conversations.filter((c) => c.conversationType === 2)
    .map((c) => [c.conversationId, groupCourseId(c.coreExt)]),
);

/** The title of a group's course: its record's, else as its course detail (fixtures/course_detail) names it. */
async function courseTitle(courseId: string): Promise<string> {
  const record = await courseRecord(courseId);
  if (record !== undefined) return record.title;
  for (const fixture of await readFixtures("course_detail")) {
    const cell = fixture.value.course;
    const course = isPlainObject(cell) ? cell.course_info : undefined;
    if (isPlainObject(course) && String(course.course_id) === courseId) return String(course.title ?? "");
  }
  return "";
}

/** The server's description of a seeded group conversation. */
function groupJson(courseTitleText: string): Record<string, unknown> {
  return {
    authorization: 1,
    group_status: 1,
    avatar: {
      // Served by the dev server itself: a page that decodes images on its own fetches them.
      url_list: [{ url: GROUP_AVATAR }, { url: GROUP_AVATAR_BACKUP }],
      download_list: [{ url: GROUP_AVATAR }],
      is_gif: false,
      uri: "im/group/teacher",
    },
    course_title: courseTitleText,
    has_learn_plan: true,
    task_entrance: "zq://study_plan?plan_id=7349888800001111001",
    scene_id: 3,
    scene_type: 1,
  };
}

/** "zq/im/group_info/": "groups" keyed by the asked ids the demo knows; unknown ids are left out. */
export async function imGroupInfo(params: URLSearchParams): Promise<ApiReply> {
  const asked = (params.get("group_ids") ?? "").split(",");
  const table = [{ hot_key: 1, service_time: SERVICE_TIMES[serviceHours], service_id: 501 }];
  const groups: string[] = [];
  for (const id of asked) {
    const courseId = GROUP_COURSES.get(id);
    if (courseId === undefined) continue;
    const group = { ...groupJson(await courseTitle(courseId)), service_table_list: table };
    groups.push(`${JSON.stringify(id)}:${JSON.stringify(group)}`);
  }
  return success(`{"groups":{${groups.join(",")}}}`);
}

/** The panel's "dev/im/service_hours" with "hours" = "always" or "weekdays". */
export async function imServiceHoursDemoAnswer(params: URLSearchParams): Promise<ApiReply> {
  const asked = params.get("hours") ?? "";
  if (asked !== "always" && asked !== "weekdays") return failure(10002, "invalid params", "参数错误");
  serviceHours = asked;
  return success("{}");
}
