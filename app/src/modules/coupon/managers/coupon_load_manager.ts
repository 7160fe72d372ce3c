/*
 * Sends the user's coupon requests and hands typed results to callbacks. Page requests go through
 * loadPage, which checks the login and reduces the outcomes to a few result codes; claims keep the
 * code of the response, and the count request has a callback of its own. Replies are decoded in
 * one guarded helper, so a malformed body is logged instead of thrown. Counts reach the shared
 * CouponDataManager only when a caller passes them to updateCouponCountMap.
 */
import { CouponApiV2, HttpService, ModelResult, type ResponseResult } from "@zq/zq_common";
import type { JsonObject } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { AccountManager } from "../../account/account_manager.ts";
import { couponLog } from "../coupon_log.ts";
import type { CouponAvailableGoodsListRequest, UserCouponListRequest } from "../models/coupon_requests.ts";
import {
  ApplyCouponResponse,
  CouponAvailableGoodsListResponse,
  UserCouponCountResponse,
  UserCouponListResponse,
} from "../models/coupon_responses.ts";
import { CouponDataManager } from "./coupon_data_manager.ts";

/** Result codes of the coupon requests besides the envelope's own. */
export const CouponResultCode = Object.freeze({
  /** Not logged in, so nothing was sent; for the lists also any failed request. */
  NOT_LOGIN_OR_FAILED: -1000000,
  UNDECODABLE: -1000002,
  EMPTY: -1000003,
});

export type ModelCallback<T> = (result: ModelResult<T>) => void;

/**
 * These three serve as keys of the count map, so they must match the types that CouponDataManager
 * is asked for.
 */
const UNUSED = 1;
const USED = 2;
const EXPIRED = 3;

function decode<T>(what: string, data: JsonObject | undefined, read: (json: JsonObject) => T): T | undefined {
  try {
    // A reply without data is read as an empty object, so the reader decides whether missing
    // fields are acceptable.
    return read(data ?? {});
  } catch (error) {
    couponLog.error(`${what} reply does not decode: ${String(error)}`);
    return undefined;
  }
}

function failed<T>(statusCode: number): ModelResult<T> {
  return new ModelResult<T>({ statusCode });
}

/** Runs a page request for a logged-in user and sorts its reply into the list result codes. */
function loadPage<T>(
  what: string,
  url: string,
  params: Readonly<Record<string, unknown>>,
  read: (json: JsonObject) => T,
  isEmpty: (page: T) => boolean,
  callback: ModelCallback<T> | undefined,
): Promise<void> {
  // Logged out, the callback runs before this function returns, so a caller must have its own
  // state ready before the call.
  if (!AccountManager.inst.isLogin) {
    callback?.(failed(CouponResultCode.NOT_LOGIN_OR_FAILED));
    return Promise.resolve();
  }
  return HttpService.of(url)
    .addParams(params)
    .onSuccess((response) => {
      const page = decode(what, response.data, read);
      if (page === undefined) {
        callback?.(failed(CouponResultCode.UNDECODABLE));
        return;
      }
      // An empty page gets the code EMPTY but still carries its data, so a caller can tell it from
      // a failure, which has none.
      const statusCode = isEmpty(page) ? CouponResultCode.EMPTY : response.statusCode;
      callback?.(new ModelResult({ statusCode, data: page }));
    })
    .onFailed((response) => {
      // The server's code goes to the log only; callers see the same NOT_LOGIN_OR_FAILED for any
      // failed request.
      couponLog.debug(`${what} failed: ${response.statusCode}`);
      callback?.(failed(CouponResultCode.NOT_LOGIN_OR_FAILED));
    })
    .doGet();
}

const isEmptyList = (list: readonly unknown[] | undefined): boolean =>
  list === undefined || list.length === 0;

let instance: CouponLoadManager | undefined;

/** The user's own coupon requests, each answered as a typed result. */
export class CouponLoadManager {
  private constructor() {}

  static get inst(): CouponLoadManager {
    instance ??= new CouponLoadManager();
    return instance;
  }

  /**
   * Claims one coupon of a template. The quality measurement starts here, logged in or not; the
   * caller ends it, because only the caller knows whether the claim was abandoned.
   */
  claimCouponV2(
    couponMetaId: string | undefined,
    callback?: ModelCallback<ApplyCouponResponse>,
  ): Promise<void> {
    // Not awaited, so the claim does not wait for the measurement to start.
    void ZqQuality.onStart("Coupon", "Receive");
    if (!AccountManager.inst.isLogin) {
      // The callback runs here as well, which lets the caller end the measurement started above.
      callback?.(failed(CouponResultCode.NOT_LOGIN_OR_FAILED));
      return Promise.resolve();
    }
    // Both outcomes of a claim pass through here. The result is made from the response and not
    // from a fixed code, so the caller can see why a claim was refused; an unreadable body just
    // leaves the data out.
    const answer = (response: ResponseResult, data: ApplyCouponResponse | undefined) => {
      const result = ModelResult.generateErrorByResponse<ApplyCouponResponse>(response);
      callback?.(data === undefined ? result : result.copyWithData(data));
    };
    return HttpService.of(CouponApiV2.couponClaimCoupon)
      .addParam("coupon_meta_id", couponMetaId)
      .onSuccess((response) =>
        answer(
          response,
          decode("claim", response.data, (json) => ApplyCouponResponse.fromJson(json)),
        ),
      )
      .onFailed((response) => {
        couponLog.debug(`claim of ${couponMetaId ?? "null"} refused: ${response.statusCode}`);
        // A refused claim may still have a body worth passing on. The undefined case is kept apart
        // because decode would read it as an empty object and could return a response the server
        // never sent.
        const data =
          response.data === undefined
            ? undefined
            : decode("refused claim", response.data, (json) => ApplyCouponResponse.fromJson(json));
        answer(response, data);
      })
      .doPost();
  }

  /** Sent logged in or not; a failure calls back without a value, an unreadable reply not at all. */
  loadCouponCount({
    callback,
  }: {
    readonly callback?: (response?: UserCouponCountResponse) => void;
  } = {}): Promise<void> {
    return HttpService.of(CouponApiV2.myCouponCountUrl)
      .onSuccess((response) => {
        const counts = decode("coupon count", response.data, (json) =>
          UserCouponCountResponse.fromJson(json),
        );
        // An unreadable reply is met with silence, unlike a failed request, which calls back
        // without a value. A caller that waits for the counts has to check after the promise
        // settles whether it was called.
        if (counts !== undefined) callback?.(counts);
      })
      .onFailed(() => callback?.())
      .doGet();
  }

  updateCouponCountMap(response: UserCouponCountResponse | undefined): void {
    // An undefined response stores 0 under all three keys. The map is never empty, so
    // setCouponTypeCountModel does not skip it, and the count listeners are told 0 unused coupons.
    CouponDataManager.inst.setCouponTypeCountModel({
      [UNUSED]: response?.unusedC ?? 0,
      [USED]: response?.usedC ?? 0,
      [EXPIRED]: response?.expiredC ?? 0,
    });
  }

  loadMyCouponListV2(
    request: UserCouponListRequest,
    callback?: ModelCallback<UserCouponListResponse>,
  ): Promise<void> {
    // Emptiness is judged by couponList, so a reply without that list counts as EMPTY just like
    // one with no entries.
    return loadPage(
      "coupon list",
      CouponApiV2.myCouponListUrl,
      request.params,
      (json) => UserCouponListResponse.fromJson(json),
      (page) => isEmptyList(page.couponList),
      callback,
    );
  }

  loadAvailableGoodsByCouponsId(
    request: CouponAvailableGoodsListRequest,
    callback?: ModelCallback<CouponAvailableGoodsListResponse>,
  ): Promise<void> {
    // Here cellList decides whether the page is empty; login check, decoding and codes are the
    // same as for the coupon list.
    return loadPage(
      "coupon goods",
      CouponApiV2.couponAvailableGoodsUrl,
      request.params,
      (json) => CouponAvailableGoodsListResponse.fromJson(json),
      (page) => isEmptyList(page.cellList),
      callback,
    );
  }
}
