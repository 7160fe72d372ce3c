/*
 * Wraps the callback-style requests for a teacher's profile and course page in promises, and hands
 * the local introduction lookup to one database object shared by the whole module. Both requests
 * reject with a TeacherRequestError when a reply arrives but cannot be used, and with the original
 * error when the request's own promise rejects. A course load also ends the quality scene, as
 * success or error, just before its promise settles; a profile load reports nothing there.
 */
import { HttpService, NetworkConstant, type ResponseResult } from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import { ZQTeacherCourseListResponse, ZQTeacherProfileStyleResponse } from "./model/zq_teacher_responses.ts";
import { type LocalTeacherIntro, TeacherIntroDatabase } from "./teacher_intro_database.ts";
import { teacherLog as log } from "./teacher_log.ts";

export type { LocalTeacherIntro } from "./teacher_intro_database.ts";

const QUALITY_SERVICE = "Goods";
const QUALITY_SCENE = "TeacherProfile";
const NETWORK_ERROR = 1;
const TEACHER_ROLE = 2;
const PAGE_SIZE = 20;
const DEFAULT_STYLE = 1;

/** A failed teacher request: the server's text, and its envelope when one came back. */
export class TeacherRequestError extends Error {
  constructor(
    message: string,
    readonly response?: ResponseResult,
  ) {
    super(message);
    this.name = "TeacherRequestError";
  }
}

/**
 * A reply without a message gives an error with empty text; the envelope stays on the error, so a
 * caller can still read its status code.
 */
function failure(response: ResponseResult): TeacherRequestError {
  return new TeacherRequestError(response.message ?? "", response);
}

/**
 * The two codes are added only when a reply exists, so a request that broke off reports just its
 * extras. The report is not awaited and its rejection only logged, which keeps tracking from
 * changing the outcome of the load.
 */
function endByError(extra: Record<string, unknown>, response?: ResponseResult): void {
  const codes =
    response === undefined
      ? {}
      : { networkRespCode: response.httpResponseCode, businessRespCode: response.statusCode };
  ZqQuality.onEndByError(QUALITY_SERVICE, QUALITY_SCENE, NETWORK_ERROR, { ...codes, extra }).catch(
    (error: unknown) => log.error(`quality end failed: ${String(error)}`),
  );
}

const introDatabase = new TeacherIntroDatabase();

/** The loaders of a teacher's profile, courses on sale and shipped introduction. */
export const ZQTeacherManager = Object.freeze({
  fetchTeacherInfo(userId: bigint | undefined): Promise<ZQTeacherProfileStyleResponse> {
    return new Promise((resolve, reject) => {
      HttpService.of(`${NetworkConstant.apiHostWithHttps}zq/user/profile/`)
        .addParam("user_id", userId === undefined ? "" : userId)
        .addParam("role", TEACHER_ROLE)
        .onSuccess((response) => {
          // Status 0 alone is not enough: a reply without data is rejected too, carrying whatever
          // message the server sent.
          if (response.statusCode !== 0 || response.data === undefined) {
            reject(failure(response));
            return;
          }
          const profile = ZQTeacherProfileStyleResponse.fromJson(response.data);
          // Fills in only a null or undefined style, so a style of 0 from the server is kept.
          profile.style ??= DEFAULT_STYLE;
          resolve(profile);
        })
        .onFailed((response) => reject(failure(response)))
        .doGet()
        .catch(reject);
    });
  },

  fetchTeacherCourse(
    teacherId: bigint | undefined,
    cursor: bigint | undefined,
  ): Promise<ZQTeacherCourseListResponse> {
    // Kept as text for the quality extras, while the request parameter below takes the bigint
    // itself.
    const teacherText = teacherId === undefined ? "" : teacherId.toString();
    return new Promise((resolve, reject) => {
      HttpService.of(`${NetworkConstant.apiHostWithHttps}zq/user/teacher_goods`)
        .addParam("teacher_id", teacherId ?? "")
        .addParam("cursor", cursor ?? "")
        .addParam("count", PAGE_SIZE)
        .addParam("api_version", "2.0")
        .onSuccess((response) => {
          const extra = { teacher_id: teacherText, logID: response.getLogId() ?? "" };
          const page =
            response.data === undefined ? undefined : ZQTeacherCourseListResponse.fromJson(response.data);
          // Success is judged by the decoded page holding data, not by the status code, which goes
          // only into the error report.
          if (page?.data !== undefined) {
            ZqQuality.onEndBySuccess(QUALITY_SERVICE, QUALITY_SCENE).catch((error: unknown) =>
              log.error(`quality end failed: ${String(error)}`),
            );
            resolve(page);
            return;
          }
          endByError(extra, response);
          // The text is fixed here, unlike in the profile load; the server's own message can still
          // be read from the attached response.
          reject(new TeacherRequestError("fail", response));
        })
        .onFailed((response) => {
          endByError({ teacher_id: teacherText, logID: response.getLogId() ?? "" }, response);
          reject(failure(response));
        })
        .doGet()
        .catch((error: unknown) => {
          // No envelope exists on this path, so there is no log id to send and the error's text
          // takes its place.
          endByError({ teacher_id: teacherText, error: String(error) });
          reject(error);
        });
    });
  },

  /** The shipped introduction; none while the newer introduction is switched on, as delivered. */
  fetchLocalTeacherIntro(userId: bigint | undefined): Promise<LocalTeacherIntro | undefined> {
    return introDatabase.fetch(userId);
  },
});
