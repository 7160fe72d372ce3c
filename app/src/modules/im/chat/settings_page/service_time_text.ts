import type { ServiceTable } from "../../common/model/network/im_group_info.ts";

const DAY_NAMES = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** The days a service row covers, ending in a space: "每天 ", "每周一、周三 ", or nothing. */
export function daysTextOf(table: ServiceTable): string {
  switch (table.hotKey) {
    case 3:
      return "每天 ";
    case 1:
      return "每工作日 ";
    case 2:
      return "每周末 ";
    case 0: {
      const days = table.serviceTime?.weekList;
      if (days === undefined) return "";
      return `每${days.map((day) => (day === undefined ? "" : (DAY_NAMES[day] ?? ""))).join("、")} `;
    }
    default:
      return "";
  }
}

/** Seconds after midnight as "8:30": whole hours unpadded, minutes in two digits. */
export function timeStringFromSeconds(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, "0")}`;
}

/** One service row's line; a row without its times shows its days alone. */
export function serviceLineOf(table: ServiceTable): string {
  const time = table.serviceTime;
  if (time?.startTime === undefined || time.endTime === undefined) return daysTextOf(table);
  return `${daysTextOf(table)}${timeStringFromSeconds(time.startTime)}-${timeStringFromSeconds(time.endTime)}`;
}
