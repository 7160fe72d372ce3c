import { DAY_SECONDS } from "./demo_dates.ts";

// When each live lesson of a course record is held, and its room state by the clock. The outline,
// the bought course's term, the order's class time and the lesson calendar all read these times,
// which are placed once, when the demo server starts, and kept for its life.

/** What a course record says about when its live lessons are held. */
export interface LiveSchedule {
  /** Without lessons held today: the lesson (from 0) held at 19:00 on the day the server started. */
  readonly anchor_index: number;
  /**
   * Lessons held on the day the server started, by number: hours from the whole hour it started
   * in. The others are weekly at 19:00 from the first and the last of them; without any, from the
   * anchor lesson.
   */
  readonly today_lessons?: Readonly<Record<string, number>>;
  /** Lessons that keep no replay once over, by number. */
  readonly no_replay_lessons?: readonly number[];
}

export interface LessonTime {
  /** Unix seconds. */
  readonly start: number;
  readonly end: number;
  /** The midnight (Unix seconds) of the day the calendar lists the lesson on. */
  readonly day: number;
}

const LESSON_SECONDS = 5400;
const EVENING = 19 * 3600;
const HOUR = 3600;
const WEEK = 7 * DAY_SECONDS;

/** Room states: waiting, in class, ended with a replay, ended without one. */
const WAITING = 2;
const IN_CLASS = 3;
const REPLAY = 6;
const NO_REPLAY = 7;

/** The whole hour the demo server started in, and that day's midnight, in Unix seconds. */
const STARTED_HOUR = Math.floor(new Date().setMinutes(0, 0, 0) / 1000);
const STARTED_DAY = midnightOf(STARTED_HOUR);

/** The local midnight of the day `seconds` falls on. */
export function midnightOf(seconds: number): number {
  return Math.floor(new Date(seconds * 1000).setHours(0, 0, 0, 0) / 1000);
}

export function lessonTime(schedule: LiveSchedule, number: number): LessonTime {
  const hours = schedule.today_lessons?.[String(number)];
  if (hours !== undefined) {
    const start = STARTED_HOUR + hours * HOUR;
    // Today's lessons stay on today's page even when the hour puts one across midnight.
    return { start, end: start + LESSON_SECONDS, day: STARTED_DAY };
  }
  const placed = Object.keys(schedule.today_lessons ?? {}).map(Number);
  const first = placed.length === 0 ? schedule.anchor_index + 1 : Math.min(...placed);
  const last = placed.length === 0 ? first : Math.max(...placed);
  const weeks = number < first ? number - first : number - last;
  const start = STARTED_DAY + weeks * WEEK + EVENING;
  return { start, end: start + LESSON_SECONDS, day: midnightOf(start) };
}

/** The room state of a lesson at `now` (Unix seconds). */
export function roomStatus(schedule: LiveSchedule, number: number, now: number): number {
  const { start, end } = lessonTime(schedule, number);
  if (now < start) return WAITING;
  if (now < end) return IN_CLASS;
  return schedule.no_replay_lessons?.includes(number) === true ? NO_REPLAY : REPLAY;
}

/** A live course's term: from its first lesson's start to its last published lesson's end. */
export function liveTerm(
  schedule: LiveSchedule,
  lessonCount: number,
): { readonly start_time: number; readonly end_time: number } {
  return {
    start_time: lessonTime(schedule, 1).start,
    end_time: lessonTime(schedule, Math.max(1, lessonCount)).end,
  };
}
