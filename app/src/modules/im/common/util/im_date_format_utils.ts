import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/zh-cn.js";

const DAY_MS = 86_400_000;

/** The short time text of a conversation cell: the clock for today, else the date alone. */
export function formatDateTimeForConversation(ms: number): string {
  return formatDateTime(dayjs(ms), { simplified: true, withWeek: false });
}

export function formatDateTimeForMessage(ms: number): string {
  return formatDateTime(dayjs(ms));
}

/** "今天 14:30", "昨天 9:05", "3月5日 周二 10:00", "2023年3月1日 10:00"; times ahead count as today. */
export function formatDateTime(
  time: Dayjs,
  { simplified = false, withWeek = true }: { simplified?: boolean; withWeek?: boolean } = {},
): string {
  const now = dayjs();
  const endOfToday = now.hour(23).minute(59).second(59).millisecond(0);
  const age = endOfToday.valueOf() - time.valueOf();
  let date: string;
  if (age < 2 * DAY_MS) {
    date = age < DAY_MS ? "今天" : "昨天";
  } else {
    const year = time.year() === now.year() ? "" : `${time.year()}年`;
    date = `${year}${time.month() + 1}月${time.date()}日`;
    if (withWeek && age <= 7 * DAY_MS) date += ` ${time.locale("zh-cn").format("ddd")}`;
  }
  const clock = time.format("H:mm");
  if (simplified) return age >= DAY_MS ? date : clock;
  return `${date} ${clock}`;
}

/** The local clock's "mm:ss" that many seconds after the epoch, so an hour or more wraps. */
export function formatAudioTime(seconds: number): string {
  return dayjs(seconds * 1000).format("mm:ss");
}

export function formDateMinForWithDraw(ms: number): string {
  return dayjs(ms).format("HH:mm");
}

export function getTwoBitsTime(value: number): string {
  return Math.trunc(value / 10) > 0 ? String(value) : `0${value}`;
}

/** "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function formatSecondAndMinAndHour(seconds: number): string {
  if (seconds < 60) return `00:${getTwoBitsTime(seconds)}`;
  if (seconds / 60 < 60) return `${getTwoBitsTime(Math.trunc(seconds / 60))}:${getTwoBitsTime(seconds % 60)}`;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${getTwoBitsTime(hours)}:${getTwoBitsTime(minutes)}:${getTwoBitsTime(seconds % 60)}`;
}
