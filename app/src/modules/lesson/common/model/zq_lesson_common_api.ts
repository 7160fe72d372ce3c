import { NetworkConstant } from "@zq/zq_common";

/** The purchased course endpoints, each the API host followed by its path. */
export const ZQLessonCommonApi = Object.freeze({
  get commonCourseDetail(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/course/course_detail/`;
  },

  get commonLessonDetail(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/course/lessons/`;
  },

  get playHistoryList(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/history/list/`;
  },
});
