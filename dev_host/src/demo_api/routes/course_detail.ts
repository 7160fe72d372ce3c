import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

const ID = /^\d{1,19}$/;
const COURSE_NOT_FOUND = 10005;

/** "zq/course/course_detail/": a purchased course of the course fixtures, by "course_id". */
export async function courseDetail(params: URLSearchParams): Promise<ApiReply> {
  const courseId = params.get("course_id") ?? "";
  if (ID.test(courseId)) {
    const found = (await readFixtures("course_detail")).find((fixture) => {
      const course = fixture.value.course as Readonly<Record<string, unknown>> | undefined;
      return String(course?.cell_id) === courseId;
    });
    if (found) return success(found.text);
  }
  return failure(COURSE_NOT_FOUND, "course not found", "课程不存在");
}
