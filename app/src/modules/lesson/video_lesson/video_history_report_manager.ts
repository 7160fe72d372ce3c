/*
 * Sends a play record to the history service as a form post through one shared manager. The call
 * returns at once, and a failed request ends as a line in the lesson log.
 */
import { HttpService, NetworkConstant } from "@zq/zq_common";
import { lessonLog } from "../common/lesson_log.ts";

export const ZQVideoLessonHistoryApi = Object.freeze({
  // A getter, so the host is read again for each report rather than fixed when the module loads.
  get reportPlayRecords(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/history/report_play_records/`;
  },
});

/** Posts play records one by one: no queue, no retry, and the reporter never hears the outcome. */
export class VideoHistoryReportManager {
  static #instance: VideoHistoryReportManager | undefined;

  private constructor() {}

  static inst(): VideoHistoryReportManager {
    VideoHistoryReportManager.#instance ??= new VideoHistoryReportManager();
    return VideoHistoryReportManager.#instance;
  }

  reportVideoHistory(params: Readonly<Record<string, unknown>>): void {
    HttpService.of(ZQVideoLessonHistoryApi.reportPlayRecords)
      .addParams(params)
      .addHeader("Content-Type", "application/x-www-form-urlencoded")
      .doPost()
      .catch((error: unknown) => lessonLog.error(`reporting a play record failed: ${String(error)}`));
  }
}
