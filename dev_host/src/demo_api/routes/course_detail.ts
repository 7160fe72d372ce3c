/*
 * Answers a purchased course by laying its course record over a stored fixture. courseDetail finds
 * the fixture by id and decodes its text, withRecord overwrites fields of the inner course_info,
 * and the result is encoded again. An unknown or malformed id ends in the one failure at the
 * bottom.
 */
import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";
import { courseRecord, lessonCounts } from "../course_records.ts";
import { catalogue } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";
import { liveTerm } from "../lesson_schedule.ts";

const ID = /^\d{1,19}$/;
const COURSE_NOT_FOUND = 10005;

type Json = Record<string, unknown>;

/** The bought course as its record says: its name, main teacher, lesson counts and, when live, its term. */
async function withRecord(detail: Json, courseId: string): Promise<Json> {
  const record = await courseRecord(courseId);
  const course = isPlainObject(detail.course) ? detail.course.course_info : undefined;
  // Without a record or an inner course_info the fixture is answered as it stands.
  if (record === undefined || !isPlainObject(course)) return detail;
  // A record with no teachers looks up uid 0; when no teacher is found, main_teacher becomes null.
  const teacher = (await catalogue()).teacher(BigInt(record.teacher_uids[0] ?? "0"));
  const counts = lessonCounts(record);
  Object.assign(course, {
    title: record.title,
    course_title: record.title,
    main_teacher: teacher ?? null,
    ...counts,
  });
  if (record.course_type === 1) Object.assign(course, liveTerm(record, counts.lesson_num));
  return detail;
}

/** "zq/course/course_detail/": a purchased course of the course fixtures, by "course_id". */
export async function courseDetail(params: URLSearchParams): Promise<ApiReply> {
  const courseId = params.get("course_id") ?? "";
  if (ID.test(courseId)) {
    const found = (await readFixtures("course_detail")).find((fixture) => {
      const course = fixture.value.course as Readonly<Record<string, unknown>> | undefined;
      return String(course?.cell_id) === courseId;
    });
    // Decoded anew from the text because withRecord writes into the object it gets.
    const detail = found === undefined ? undefined : jsonDecode(found.text);
    if (isPlainObject(detail)) return success(jsonEncode(await withRecord(detail, courseId)));
  }
  return failure(COURSE_NOT_FOUND, "course not found", "课程不存在");
}
