import { jsonEncode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";
import { outlineLesson } from "./course_lessons.ts";
import { type WatchedLesson, watchedLessons } from "./play_records.ts";

// The demo student's watch history: 45 lessons of bought courses, newest first, viewed earlier
// today, this week and before; the first row is at 95 %, and one lesson can no longer be watched.
// Lessons the player reported since come first, as just watched.

const ROWS = 45;
const TODAY_ROWS = 5;
const WEEK_ROWS = 8;
const DAY_MS = 86_400_000;
const COVER = "/dev_host/fixtures/images/course_picture_1.png";
const BLUR = "/dev_host/fixtures/images/course_picture_blur.png";

/**
 * Courses the student bought: the video course of the bought goods (its page is the host's), and
 * two the purchased course pages know (fixtures/course_detail).
 */
const COURSES = [
  { id: 7307000000000000104n, type: 2, title: "高中英语写作提分营" },
  { id: 7302000000000000001n, type: 3, title: "小学数学思维培优课（三年级）" },
  { id: 7303000000000000001n, type: 1, title: "初中物理力学专题直播课" },
] as const;
const FIRST_LESSON = 7305100000000000001n;
const TEACHER = 7349111122223333001n;

/** When row `index` was viewed, relative to `now`: its group's span, newest first. */
function viewedAt(index: number, now: number): number {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  if (index < TODAY_ROWS) {
    // Spread over the part of today that has passed, never before midnight.
    return now - Math.floor(((now - midnight) * (index + 1)) / (TODAY_ROWS + 1));
  }
  if (index < TODAY_ROWS + WEEK_ROWS) {
    // Before today and within six days.
    const step = (5 * DAY_MS) / WEEK_ROWS;
    return midnight - 60_000 - Math.floor((index - TODAY_ROWS) * step);
  }
  return now - 8 * DAY_MS - (index - TODAY_ROWS - WEEK_ROWS) * DAY_MS;
}

function row(index: number, now: number): Record<string, unknown> {
  const course = COURSES[index % COURSES.length]!;
  const lessonId = FIRST_LESSON + BigInt(index);
  const duration = 600 + index * 30;
  const played =
    index === 0 ? Math.round(duration * 0.95) : Math.round((duration * ((index * 37) % 100)) / 100);
  const viewSeconds = Math.floor(viewedAt(index, now) / 1000);
  return {
    cell_type: 14,
    cell_id: lessonId,
    lesson_info: {
      lesson_id: lessonId,
      lesson_id_str: String(lessonId),
      title: `第${Math.floor(index / COURSES.length) + 1}讲 ${["写作结构", "数与形", "力与运动"][index % 3]}`,
      teacher_id: TEACHER,
      course_id: course.id,
      course_type: course.type,
      course_title: course.title,
      lesson_number: Math.floor(index / COURSES.length) + 1,
      lesson_status: index === 7 ? 2 : 1,
      video: {
        cover_image: { uri: "demo/cover", url_list: [{ url: COVER }] },
        cover_image_blur: { uri: "demo/blur", url_list: [{ url: BLUR }] },
        duration,
      },
      history: { played_seconds: played, last_play_time: played, last_view_time: viewSeconds },
    },
  };
}

/** A lesson the player reported, as a history row; none for a lesson no demo outline has. */
async function watchedRow(lesson: WatchedLesson): Promise<Record<string, unknown> | undefined> {
  const found = await outlineLesson(lesson.courseId, lesson.lessonId);
  const course = COURSES.find((entry) => String(entry.id) === lesson.courseId);
  if (found === undefined || course === undefined) return undefined;
  const lessonId = BigInt(lesson.lessonId);
  return {
    cell_type: 14,
    cell_id: lessonId,
    lesson_info: {
      lesson_id: lessonId,
      lesson_id_str: lesson.lessonId,
      title: `第${found.number}讲 ${found.title}`,
      teacher_id: TEACHER,
      course_id: course.id,
      course_type: course.type,
      course_title: course.title,
      lesson_number: found.number,
      lesson_status: 1,
      video: {
        cover_image: { uri: "demo/cover", url_list: [{ url: COVER }] },
        cover_image_blur: { uri: "demo/blur", url_list: [{ url: BLUR }] },
        duration: Math.max(150, lesson.playedSeconds),
      },
      history: {
        played_seconds: lesson.playedSeconds,
        last_play_time: lesson.playedSeconds,
        last_view_time: lesson.viewedAt,
      },
    },
  };
}

function intParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** GET "zq/history/list/" with "cursor" and "count". */
export async function playHistoryList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(10004, "not logged in", "请先登录");
  const cursor = intParam(params, "cursor") ?? 0;
  const count = intParam(params, "count");
  if (count === undefined || count < 1) return failure(10001, "invalid count", "参数错误");
  const now = Date.now();
  const watched = (await Promise.all(watchedLessons().map(watchedRow))).filter(
    (entry) => entry !== undefined,
  );
  const total = watched.length + ROWS;
  const end = Math.min(total, cursor + count);
  const rows = Array.from({ length: Math.max(0, end - cursor) }, (_, i) => {
    const index = cursor + i;
    return watched[index] ?? row(index - watched.length, now);
  });
  return success(jsonEncode({ data_list: rows, has_more: end < total, next_cursor: end }));
}
