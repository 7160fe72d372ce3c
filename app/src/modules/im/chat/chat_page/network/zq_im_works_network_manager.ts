/*
 * Runs the requests for a works, a works comment and the creation of a works from a chat message.
 * The two fetches return promises that reject with a `ResponseError` when the request fails, while
 * creation reports success and failure alike through a callback. The methods share no state, so
 * overlapping calls do not affect each other.
 */
import { HttpService, ImAPI, ModelResult, WorksApi } from "@zq/zq_common";
import {
  type CreateWorksByIMMessageRequest,
  CreateWorksByIMMessageResponse,
  GetWorksCommentResponse,
  GetWorksResponse,
} from "../model/works_responses.ts";
import { ResponseError } from "./response_error.ts";

/**
 * Status given to the callback when the reply has no data, cannot be decoded, or the post itself
 * rejects.
 */
const UNDECODABLE = -1000002;

export type CreateWorksCallback = (result: ModelResult<CreateWorksByIMMessageResponse>) => void;

/** The works cards' requests and the "set as works" action's; nothing here caches or retries. */
export const ZQIMWorksNetworkManager = Object.freeze({
  /** Fails with a `ResponseError` also when the reply holds no works. */
  fetchWorks(worksId: string): Promise<GetWorksResponse> {
    return new Promise((resolve, reject) => {
      HttpService.of(ImAPI.getWorksInfo)
        .addParam("works_id", worksId)
        .onSuccess((response) => {
          // Missing data and data without a works both leave `reply?.works` undefined, so one test
          // covers them.
          const reply = response.data === undefined ? undefined : GetWorksResponse.fromJson(response.data);
          if (reply?.works === undefined) reject(new ResponseError(response));
          else resolve(reply);
        })
        .onFailed((response) => reject(new ResponseError(response)))
        .doGet()
        .catch(reject);
    });
  },

  /** A comment that is gone arrives as a reply without a comment, not as a failure. */
  fetchWorksComment(commentId: string): Promise<GetWorksCommentResponse> {
    // Missing data is read as an empty object, so the caller has to check `comment` after the
    // promise resolves.
    return new Promise((resolve, reject) => {
      HttpService.of(ImAPI.getWorksComment)
        .addParam("comment_id", commentId)
        .onSuccess((response) => resolve(GetWorksCommentResponse.fromJson(response.data ?? {})))
        .onFailed((response) => reject(new ResponseError(response)))
        .doGet()
        .catch(reject);
    });
  },

  CreateWorksByIMMessage(request: CreateWorksByIMMessageRequest, callback?: CreateWorksCallback): void {
    // The callback is optional; without one the post is still made and its result is dropped.
    const answer = (result: ModelResult<CreateWorksByIMMessageResponse>) => callback?.(result);
    HttpService.of(WorksApi.CreateWorksByIMMessageApi)
      .addParams(request.toJson())
      .onSuccess((response) => {
        let data: CreateWorksByIMMessageResponse;
        try {
          // Thrown only to reach the `catch` below, so that missing data takes the same path as
          // undecodable data.
          if (response.data === undefined) throw new TypeError("the reply has no data");
          data = CreateWorksByIMMessageResponse.fromJson(response.data);
        } catch {
          answer(new ModelResult({ statusCode: UNDECODABLE }));
          return;
        }
        // Kept outside the `try`, so an error thrown by the callback is not mistaken for a
        // decoding failure. The server's own status is passed on unchecked.
        answer(new ModelResult({ statusCode: response.statusCode, data }));
      })
      .onFailed((response) => answer(ModelResult.generateErrorByResponse(response)))
      .doPost()
      .catch(() => answer(new ModelResult({ statusCode: UNDECODABLE })));
  },
});
