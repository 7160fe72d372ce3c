/*
 * Fetches the content behind shared papers, lessons, folders and material files. Each method
 * supplies an address, parameters, a decoder and a test for the member it needs, and `fetchOne`
 * runs them as one GET. A reply passes through the decoder and then the test before the promise
 * resolves, so callers can rely on the tested member being there. No result is kept between calls.
 */
import { HttpService, NetworkConstant, type ResponseResult } from "@zq/zq_common";
import { GetPaperResponse, ZQMyHomeworkApi } from "@zq/zq_homework_module";
import type { JsonObject } from "@zq/zq_model";
import { ZQCellDetailResponse } from "../../../../lesson/goods_detail/model/cell_detail_response.ts";
import { FolderInfoResponse, PreviewCourseResourceResponse } from "../model/share_responses.ts";
import { ResponseError } from "./response_error.ts";

/**
 * Sent as `cell_type` beside the lesson's id on each lesson fetch.
 */
const LESSON_CELL_TYPE = 14;

/**
 * One GET whose reply counts only when `has` finds the asked-for member; every other outcome
 * fails with a `ResponseError`, so a cell tells a gone item (HTTP 200) from a failed request.
 */
function fetchOne<T>(
  url: string,
  params: readonly (readonly [string, unknown])[],
  read: (data: JsonObject) => T,
  has: (reply: T) => boolean,
): Promise<T> {
  // The callbacks and the final `catch` can all try to settle this promise; the first one wins and
  // later ones have no effect.
  return new Promise((resolve, reject) => {
    const request = HttpService.of(url);
    for (const [key, value] of params) request.addParam(key, value);
    // Shared by a failed request and an incomplete reply, so both carry the full response envelope
    // to the caller.
    const fail = (response: ResponseResult) => reject(new ResponseError(response));
    request
      .onSuccess((response) => {
        // Without data the decoder is not run, and the reply counts as lacking the member.
        const reply = response.data === undefined ? undefined : read(response.data);
        if (reply !== undefined && has(reply)) resolve(reply);
        else fail(response);
      })
      .onFailed(fail)
      .doGet()
      .catch(reject);
  });
}

/** The card cells' content fetches; the cells cache what they need. */
export const ShareNetWork = Object.freeze({
  // A reply with HTTP 200 but no student paper decodes, fails the test and rejects with a
  // `ResponseError` whose `isGone` is true.
  fetchPaper(paperId: string): Promise<GetPaperResponse> {
    return fetchOne(
      ZQMyHomeworkApi.getPaperUrl,
      [
        ["paper_id", paperId],
        ["student_paper_id", 0],
      ],
      (data) => GetPaperResponse.fromJson(data),
      (reply) => reply.studentPaper !== undefined,
    );
  },

  fetchLesson(lessonId: string): Promise<ZQCellDetailResponse> {
    return fetchOne(
      `${NetworkConstant.apiHostWithHttps}zq/cell/detail/`,
      [
        ["cell_id", lessonId],
        ["cell_type", LESSON_CELL_TYPE],
      ],
      (data) => ZQCellDetailResponse.fromJson(data),
      (reply) => reply.cellData !== undefined,
    );
  },

  // An undefined token is still handed to `addParam`; nothing here checks it first.
  fetchFolder(courseId: string, token: string | undefined): Promise<FolderInfoResponse> {
    return fetchOne(
      `${NetworkConstant.apiHostWithHttps}zq/student/material/folder_info/`,
      [
        ["token", token],
        ["course_id", courseId],
      ],
      (data) => FolderInfoResponse.fromJson(data),
      (reply) => reply.folderInfo !== undefined,
    );
  },

  // The tested member is `data`; `shareUrl` may still be undefined in a resolved reply.
  fetchMaterial(courseId: string, token: string | undefined): Promise<PreviewCourseResourceResponse> {
    return fetchOne(
      `${NetworkConstant.apiHostWithHttps}zq/student/preview_course_resource/`,
      [
        ["course_id", courseId],
        ["token", token],
      ],
      (data) => PreviewCourseResourceResponse.fromJson(data),
      (reply) => reply.data !== undefined,
    );
  },
});
