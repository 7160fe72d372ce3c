/*
 * Serves three read-only teacher queries from the demo catalogue: a profile, one teacher's courses
 * by page, and the teachers with courses by page. An id that does not parse ends a request before
 * the catalogue is loaded, and an id the catalogue lacks gets the not-found reply. Both lists turn
 * goods into cells the same way and return the next cursor as an index into the full list, so it
 * stays valid only while the catalogue's order does.
 */
import { jsonEncode } from "@zq/platform";
import { catalogue, goodsCopy, type ListedGoods, teachingTeachers } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { salesGoods } from "../sales_goods.ts";

type Json = Record<string, unknown>;

const COURSE_CELL = 9;
const MAX_COUNT = 50;
const TEACHER_NOT_FOUND = 10005;

/** A course cell of a teacher's goods, priced and marked bought for the account; the first two carry a rank or a selling point. */
function courseCell(entry: ListedGoods, position: number, account: bigint | undefined): Json {
  const extra: Json = {};
  if (position === 0) extra.rank_info = { rank_label: "热销榜第1名" };
  if (position === 1) extra.selling_point_labels = [{ label_type: 1, text: "名师讲透难点" }];
  const goods = salesGoods(goodsCopy(entry.goods), account);
  // Spread last, the rank or selling point replaces a field of the same name in the goods.
  return { cell_type: COURSE_CELL, cell_id: goods.goods_id, goods: { ...goods, ...extra } };
}

function whole(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key) ?? "");
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function idParam(params: URLSearchParams, key: string): bigint | undefined {
  const text = params.get(key) ?? "";
  // BigInt throws on malformed text, so the pattern is tested first; ids beyond 2^53 keep their
  // digits.
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

const unknownTeacher = () => failure(TEACHER_NOT_FOUND, "no such teacher", "老师不存在");

/** "zq/user/profile/" with "role" 2: the profile of a teacher the demo courses name. */
export async function teacherProfile(params: URLSearchParams): Promise<ApiReply> {
  const uid = idParam(params, "user_id");
  if (uid === undefined) return failure(10002, "no user_id", "参数错误");
  const teacher = (await catalogue()).teacher(uid);
  return teacher === undefined ? unknownTeacher() : success(jsonEncode({ user: teacher }));
}

/** "zq/user/teacher_goods": a teacher's courses, "count" a page from "cursor". */
export async function teacherGoods(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  const uid = idParam(params, "teacher_id");
  if (uid === undefined) return failure(10002, "no teacher_id", "参数错误");
  const all = await catalogue();
  if (all.teacher(uid) === undefined) return unknownTeacher();
  const courses = all.coursesOf(uid);
  const cursor = whole(params, "cursor", 0);
  const count = Math.min(whole(params, "count", 20), MAX_COUNT);
  // The position counts from the start of the whole list, so a page from cursor 20 has no ranked
  // cell.
  const page = courses
    .slice(cursor, cursor + count)
    .map((entry, i) => courseCell(entry, cursor + i, account));
  // With 23 courses, cursor 20 and count 10, three cells come back, next is 23 and has_more is
  // false.
  const next = cursor + page.length;
  return success(jsonEncode({ data: page, has_more: next < courses.length, next_cursor: next }));
}

/** "zq/recommend/multi_teacher_course/": the teachers with courses, "count" a page, each with at most five courses. */
export async function multiTeacherCourse(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const direction = whole(params, "direction", 1);
  // Direction 1 reloads from the top and ignores any cursor sent.
  const cursor = direction === 1 ? 0 : whole(params, "cursor", 0);
  const count = Math.min(whole(params, "count", 10), MAX_COUNT);
  const all = await catalogue();
  const teachers = teachingTeachers(all);
  const data = teachers.slice(cursor, cursor + count).map((teacher) => {
    const courses = all.coursesOf(teacher.uid);
    // Positions restart for each teacher, and this has_more concerns the teacher's courses: seven
    // give five cells and true.
    return {
      teacher: all.teacher(teacher.uid),
      courses: courses.slice(0, 5).map((entry, i) => courseCell(entry, i, account)),
      has_more: courses.length > 5,
    };
  });
  const next = cursor + data.length;
  return success(jsonEncode({ data, has_more: next < teachers.length, next_cursor: next }));
}
