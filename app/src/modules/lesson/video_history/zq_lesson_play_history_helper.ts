const WEEK_MS = 604_800_000;

export const PLAY_HISTORY_GROUP_TITLES = ["今天", "一周内", "更早"] as const;

/** The group of a view time (ms since the epoch, local time): 0 today, 1 this week, 2 earlier. */
export function getGroupIndexByPlayTime(viewTimeMs: number, now: Date = new Date()): 0 | 1 | 2 {
  const viewed = new Date(viewTimeMs);
  if (
    viewed.getFullYear() === now.getFullYear() &&
    viewed.getMonth() === now.getMonth() &&
    viewed.getDate() === now.getDate()
  ) {
    return 0;
  }
  return now.getTime() - viewTimeMs >= WEEK_MS ? 2 : 1;
}
