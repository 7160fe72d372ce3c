/*
 * Sends the requests that list, report and delete ratings, and hands each result to a callback: a
 * page or undefined for the list, true or false for the other two. Only the list request is also
 * measured, with a quality start before it and one quality end for success or failure. Those
 * measurements are not awaited, so they never hold up the list.
 */
import { HttpService, NetworkConstant, type ResponseResult } from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import { ratingLog as log } from "../rating_log.ts";
import {
  RATINGS_PAGE_SIZE,
  type ZQRatingDeleteAction,
  type ZQRatingLoadAction,
  type ZQRatingReportAction,
} from "../store/ratings_actions.ts";
import { LoadType } from "../store/ratings_state.ts";
import { RatingsListResponse } from "./ratings_list_response.ts";

const SERVICE = "Goods";
const SCENE = "EvaluationList";
const NETWORK_ERROR = 1;
const REQUEST_FAILED_CODE = -10000;

let urls: { readonly list: string; readonly report: string; readonly remove: string } | undefined;

/** The URLs are made once, from the API base of the first request. */
function endpoints() {
  const base = NetworkConstant.apiHostWithHttps;
  urls ??= {
    list: `${base}zq/rating/pelora_list/`,
    report: `${base}zq/rating/report/`,
    remove: `${base}zq/rating/delete/`,
  };
  return urls;
}

/**
 * Lets a measurement run on its own; a rejection is logged instead of surfacing as an unhandled
 * one.
 */
function report(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/**
 * Missing data is read as an empty object. If parsing throws, the error is logged and undefined
 * tells the caller that there is no usable page.
 */
function readPage(response: ResponseResult): RatingsListResponse | undefined {
  try {
    return RatingsListResponse.fromJson(response.data ?? {});
  } catch (error) {
    log.error(`ratings page unreadable: ${String(error)}`);
    return undefined;
  }
}

/** The ratings list's three requests; every outcome reaches the callback, failures included. */
export const RatingNetwork = Object.freeze({
  loadCourseRatings(
    action: ZQRatingLoadAction,
    callback: (page: RatingsListResponse | undefined) => void,
  ): Promise<void> {
    // Every load type other than REFRESH is measured as "LoadMore".
    const detailScene = action.type === LoadType.REFRESH ? "Refresh" : "LoadMore";
    // A copy, because the failure path adds the response's details to it and must not write into
    // the object that getParams returned.
    const extra: Record<string, unknown> = { ...action.getParams() };
    report(ZqQuality.onStart(SERVICE, SCENE, { detailScene }), "quality start");
    // Shared by failed requests and unreadable replies. The callback runs first, so the list
    // learns of the failure before the measurement is put together.
    const failed = (response: ResponseResult) => {
      callback(undefined);
      Object.assign(extra, response.getResponseExtra());
      report(
        ZqQuality.onEndByError(SERVICE, SCENE, NETWORK_ERROR, {
          detailScene,
          descriptionCode: REQUEST_FAILED_CODE,
          extra,
        }),
        "quality end",
      );
    };
    return HttpService.of(endpoints().list)
      .addParams({
        goods_id: action.goodsId,
        score_level: action.scoreLevel,
        offset: action.offset,
        count: RATINGS_PAGE_SIZE,
      })
      .onSuccess((response) => {
        const page = readPage(response);
        // A request can succeed and still bring an unreadable page. It is then measured as a
        // failure, and the return keeps the callback and the quality end from running twice.
        if (page === undefined) {
          failed(response);
          return;
        }
        callback(page);
        report(ZqQuality.onEndBySuccess(SERVICE, SCENE, { detailScene, extra }), "quality end");
      })
      .onFailed(failed)
      .doGet();
  },

  reportRating(action: ZQRatingReportAction, callback: (success: boolean) => void): Promise<void> {
    return HttpService.of(endpoints().report)
      .addParam("rating_id", action.ratingId)
      .onSuccess(() => callback(true))
      .onFailed(() => callback(false))
      .doPost();
  },

  deleteRating(action: ZQRatingDeleteAction, callback: (success: boolean) => void): Promise<void> {
    return HttpService.of(endpoints().remove)
      .addParams({ goods_id: action.goodsId, rating_id: action.ratingId })
      .onSuccess(() => callback(true))
      .onFailed(() => callback(false))
      .doPost();
  },
});
