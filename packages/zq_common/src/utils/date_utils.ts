import dayjs from "dayjs";

export const DateUtils = Object.freeze({
  /** The local time of day as 24-hour "HH:mm". */
  time24Format(dateTime: Date): string {
    return dayjs(dateTime).format("HH:mm");
  },
});
