import { isPlainObject, jsonDecode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";

const INVALID_PARAMS = 10001;
const ID = /^\d{1,19}$/;

/** The last reported end of play of each lesson, in seconds, for the demo server's life. */
const lastPlayTimes = new Map<string, number>();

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
    }
  }
  return success("{}");
}
