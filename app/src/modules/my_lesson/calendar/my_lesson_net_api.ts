import { NetworkConstant } from "@zq/zq_common";

let monthCalendarsUrl: string | undefined;
let dataLessonUrl: string | undefined;

/** The lesson calendar's two API addresses, made once on first use. */
export const MyLessonNetApi = Object.freeze({
  get monthCalendarsUrl(): string {
    monthCalendarsUrl ??= `${NetworkConstant.apiHostWithHttps}zq/student/month_calendars/`;
    return monthCalendarsUrl;
  },
  get dataLessonUrl(): string {
    dataLessonUrl ??= `${NetworkConstant.apiHostWithHttps}zq/student/date_lessons/`;
    return dataLessonUrl;
  },
});
