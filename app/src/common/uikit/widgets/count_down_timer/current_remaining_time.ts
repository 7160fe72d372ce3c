import { pad2 } from "@zq/zq_common";
import { valueToText } from "@zq/zq_model";

/** What is left until a count-down ends; the larger units are absent while they are still zero. */
export class CurrentRemainingTime {
  constructor(
    readonly days: number | undefined,
    readonly hours: number | undefined,
    readonly min: number | undefined,
    readonly sec: number,
    /** Never set by the count-down timer. */
    readonly milliseconds?: number,
  ) {}

  toString(): string {
    return (
      `CurrentRemainingTime{days: ${valueToText(this.days)}, hours: ${valueToText(this.hours)}, ` +
      `min: ${valueToText(this.min)}, sec: ${this.sec}, milliseconds: ${valueToText(this.milliseconds)}}`
    );
  }
}

/**
 * The time from `now` to `endTime` (both milliseconds since the epoch) in whole seconds; nothing
 * under one second. A unit below a present unit is 0 rather than absent.
 */
export function remainingTime(endTime: number, now: number): CurrentRemainingTime | undefined {
  let seconds = Math.trunc((endTime - now) / 1000);
  if (seconds < 1) return undefined;
  let days: number | undefined;
  let hours: number | undefined;
  let min: number | undefined;
  if (seconds >= 86_400) {
    days = Math.trunc(seconds / 86_400);
    seconds -= days * 86_400;
  }
  if (seconds >= 3600) {
    hours = Math.trunc(seconds / 3600);
    seconds %= 3600;
  } else if (days !== undefined) {
    hours = 0;
  }
  if (seconds >= 60) {
    min = Math.trunc(seconds / 60);
    seconds %= 60;
  } else if (hours !== undefined) {
    min = 0;
  }
  return new CurrentRemainingTime(days, hours, min, seconds);
}

/** The default text: "1 days 01 : 01 : 01", or "00 : 00 : 59" without days. */
export function countdownText(time: CurrentRemainingTime): string {
  const days = time.days === undefined ? "" : `${time.days} days `;
  return `${days}${pad2(time.hours ?? 0)} : ${pad2(time.min ?? 0)} : ${pad2(time.sec ?? 0)}`;
}
