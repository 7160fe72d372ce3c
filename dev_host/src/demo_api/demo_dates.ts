// Demo dates count from the day the dev host runs, so validity, lessons and orders never age.

export const DAY_SECONDS = 86_400;

/** Midnight of today (the server's local day), in Unix seconds. */
export function todayStart(nowMs = Date.now()): number {
  return Math.floor(new Date(nowMs).setHours(0, 0, 0, 0) / 1000);
}

/** Midnight `days` days from today (negative: before today), in Unix seconds. */
export function daysFromToday(days: number, nowMs = Date.now()): number {
  return todayStart(nowMs) + days * DAY_SECONDS;
}
