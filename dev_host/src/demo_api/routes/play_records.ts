import { isPlainObject, jsonDecode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";

const INVALID_PARAMS = 10001;
const ID = /^\d{1,19}$/;

/** The last reported end of play of each lesson, in seconds, for the demo server's life. */
const lastPlayTimes = new Map<string, number>();

/** A lesson the player reported, with its course and when it was last watched (Unix seconds). */
export interface WatchedLesson {
  readonly lessonId: string;
  readonly courseId: string;
  readonly playedSeconds: number;
  readonly viewedAt: number;
}

/** Lessons watched since the server started, by lesson id; the map keeps the latest last. */
const watched = new Map<string, WatchedLesson>();

/** Lessons watched since the server started, the latest first. */
export function watchedLessons(): readonly WatchedLesson[] {
  return [...watched.values()].reverse();
}

/** The last play position the player reported for a lesson; none before its first record. */
export function lastPlayTime(lessonId: string): number | undefined {
  return lastPlayTimes.get(lessonId);
}

function decodeRecords(text: string | null): unknown[] | undefined {
  if (text === null) return undefined;
  try {
    const records = jsonDecode(text);
    return Array.isArray(records) ? records : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "zq/history/report_play_records/": a form whose "records" is a JSON list of watched spans
 * ({"lesson_id", "play_end_sec", ...}); each span's end becomes its lesson's last play position.
 */
export async function reportPlayRecords(params: URLSearchParams): Promise<ApiReply> {
  const records = decodeRecords(params.get("records"));
  if (records === undefined || params.get("device_enum") !== "1") {
    return failure(INVALID_PARAMS, "invalid params", "参数错误");
  }
  for (const record of records) {
    if (!isPlainObject(record)) continue;
    const lessonId = record.lesson_id;
    const end = Number(record.play_end_sec);
    if (typeof lessonId === "string" && ID.test(lessonId) && Number.isSafeInteger(end) && end >= 0) {
      lastPlayTimes.set(lessonId, end);
      const courseId = record.course_id;
      if (typeof courseId === "string" && ID.test(courseId)) {
        watched.delete(lessonId);
        watched.set(lessonId, {
          lessonId,
          courseId,
          playedSeconds: end,
          viewedAt: Math.floor(Date.now() / 1000),
        });
      }
    }
  }
  return success("{}");
}
