/*
 * Checks the coupon data layer from JSON text up to the shared count store, with a scripted host
 * answering in place of the API. Replies are first decoded and merged on their own, then the
 * request models are checked for what they send and log. The loaders and the claim follow, each
 * run against good, refused, undecodable and failed replies to pin the result code their callback
 * receives. The tests share one host and the singleton managers, so login state and host.server
 * are set by the test that needs them, and the host is reset after each one.
 */
import { settle } from "@zq/test_kit";
import type { ModelResult } from "@zq/zq_common";
import { type JsonObject, ModelTypeError, parseJsonText } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { GoodsSkuCouponListResponse } from "../src/modules/coupon/goods_sku_coupon_list.ts";
import { CouponDataManager } from "../src/modules/coupon/managers/coupon_data_manager.ts";
import { CouponLoadManager } from "../src/modules/coupon/managers/coupon_load_manager.ts";
import { CouponLocalManager } from "../src/modules/coupon/managers/coupon_local_manager.ts";
import {
  CouponAvailableGoodsListRequest,
  UserCouponCountRequest,
  UserCouponListRequest,
} from "../src/modules/coupon/models/coupon_requests.ts";
import {
  ApplyCouponResponse,
  CouponAvailableGoodsListResponse,
  UserCouponCountResponse,
  UserCouponListResponse,
} from "../src/modules/coupon/models/coupon_responses.ts";
import { connectCouponHost } from "./coupon_host.ts";

const host = connectCouponHost();
/**
 * Parses with the model package's own parser, which keeps an integer such as 7300000000000000001
 * exact as a bigint, where JSON.parse would round it. The cast is unchecked, so the text passed in
 * must be an object.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

// Leaves each test logged out with empty records. The reply function in host.server survives, so
// it must be set again wherever the answer matters.
afterEach(() => host.reset());

describe("the coupon replies", () => {
  // Each row holds a function, so decoding runs inside its own test and a failure is reported
  // there instead of while the table is built.
  test.each([
    [
      "a null entry of a list stays an absent entry",
      () =>
        GoodsSkuCouponListResponse.fromJson(json('{"coupon_list":[{"coupon_meta_id":"M1"},null]}'))
          .couponList,
      [expect.objectContaining({ couponMetaId: "M1" }), undefined],
    ],
    [
      "a missing list is absent, not empty",
      () => GoodsSkuCouponListResponse.fromJson(json("{}")).couponList,
      undefined,
    ],
    [
      '"has_more" is not the key of the user\'s coupon page',
      () => UserCouponListResponse.fromJson(json('{"coupon_list":[],"has_more":true}')).hasMore,
      undefined,
    ],
    [
      'the user\'s coupon page reads "hasMore"',
      () => UserCouponListResponse.fromJson(json('{"hasMore":true,"offset":20}')).hasMore,
      true,
    ],
    [
      "a claim's nested coupon and counts",
      () => {
        // The user id is a bare number in the text and comes out as a bigint, while the small
        // counts stay plain numbers.
        const reply = ApplyCouponResponse.fromJson(
          json(
            '{"user_coupon":{"coupon_id":"7308100000000000001","user_id":7300000000000000001},"user_applied_cnt":1,"max_applied_cnt":2}',
          ),
        );
        return [reply.userCoupon?.userId, reply.userAppliedCnt, reply.maxAppliedCnt];
      },
      [7300000000000000001n, 1, 2],
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Decoding never converts between types: the text "3" is not accepted as the count 3, nor a map
  // as an empty list. One wrong entry fails the whole reply.
  test.each([
    [
      "a text entry where coupons are expected",
      () => GoodsSkuCouponListResponse.fromJson(json('{"coupon_list":["M1"]}')),
    ],
    ["a map where a list is expected", () => UserCouponListResponse.fromJson(json('{"coupon_list":{}}'))],
    ["a text count", () => UserCouponCountResponse.fromJson(json('{"unused_c":"3"}'))],
    ["a text cursor", () => CouponAvailableGoodsListResponse.fromJson(json('{"next_cursor":"20"}'))],
  ])("%s fails the decoding", (_name, read) => {
    // The function itself is handed over, since toThrow has to make the call to catch the error.
    expect(read).toThrow(ModelTypeError);
  });

  test("writes its keys back in the order it declares them", () => {
    const page = UserCouponListResponse.fromJson(json('{"offset":20,"hasMore":false,"coupon_list":[]}'));
    // The input has offset first and coupon_list last. Comparing the key array makes order count,
    // which comparing the objects would not.
    expect(Object.keys(page.toJson())).toEqual(["coupon_list", "hasMore", "offset"]);
  });

  // The last row is the surprising one: when the new page has no list, the earlier coupons are not
  // carried over and the list stays absent.
  test.each([
    [
      "both lists: the earlier page comes first",
      '{"coupon_list":[{"coupon_id":"1"}]}',
      '{"coupon_list":[{"coupon_id":"2"}]}',
      ["1", "2"],
    ],
    ["no previous list", "{}", '{"coupon_list":[{"coupon_id":"2"}]}', ["2"]],
    ["no list on this page", '{"coupon_list":[{"coupon_id":"1"}]}', "{}", undefined],
  ])("insert, %s", (_name, previous, page, ids) => {
    const next = UserCouponListResponse.fromJson(json(page));
    // Insert is called on the newer page with the earlier one as its argument. With "2" here and
    // "1" in the earlier page the list becomes "1", "2".
    next.insert(UserCouponListResponse.fromJson(json(previous)));
    expect(next.couponList?.map((coupon) => coupon?.couponId)).toEqual(ids);
  });

  test("insert of the courses a coupon applies to puts the earlier cells first", () => {
    const next = CouponAvailableGoodsListResponse.fromJson(json('{"cell_list":[{"cell_id":2}]}'));
    next.insert(CouponAvailableGoodsListResponse.fromJson(json('{"cell_list":[{"cell_id":1}]}')));
    // Passing undefined must leave the merged list as it is.
    next.insert(undefined);
    expect(next.cellList?.map((cell) => cell?.cellId)).toEqual([1n, 2n]);
  });
});

describe("the request models", () => {
  test("the first page of unused coupons writes the text null for the ids already shown", async () => {
    // Needed because the loader sends nothing when logged out, and there would be no request to
    // inspect.
    host.login(true);
    await CouponLoadManager.inst.loadMyCouponListV2(new UserCouponListRequest(1));
    expect(host.requests[0]?.path).toBe("zq/trade/v2/coupon/user_coupon_list");
    // Comparing entries pins the order of the parameters too. The request was given only the
    // status 1; offset 0 and limit 20 are its defaults, and the values reach the host as text.
    expect(Object.entries(host.requests[0]?.params ?? {})).toEqual([
      ["offset", "0"],
      ["limit", "20"],
      ["query_status", "1"],
      ["already_get_ids", "null"],
    ]);
  });

  // The log text leaves out some fields: the ids already shown in the first row, and the offset,
  // page size and refresh flag in the last.
  test.each([
    [
      new UserCouponListRequest(2, 20, 20, "c1,c2"),
      "CouponListRequest{offset: 20, queryStatus: 2, limit: 20}",
    ],
    [new UserCouponCountRequest(), "UserCouponCountRequest{}"],
    [
      new CouponAvailableGoodsListRequest("M1", 0n, 10, true),
      "CouponAvailableGoodsListRequest{couponMetaId: M1}",
    ],
  ])("%s reads as its log text", (request, text) => {
    expect(String(request)).toBe(text);
  });

  test("the courses of a coupon send its id, offset and page size, not the refresh flag", () => {
    // The model still holds raw values, here the bigint 10n and the number 20.
    expect(new CouponAvailableGoodsListRequest("M1", 10n, 20, true).params).toEqual({
      coupon_meta_id: "M1",
      offset: 10n,
      cnt: 20,
    });
    expect(new UserCouponCountRequest().params).toEqual({});
  });
});

/**
 * Gives both loaders one shape, with the request already filled in, so the same table of cases can
 * run against either.
 */
type Loader = (callback: (result: ModelResult<unknown>) => void) => Promise<void>;

/**
 * The second column is the key under which that loader's reply carries its list; the cases below
 * splice it into their JSON.
 */
const loaders: [string, string, Loader][] = [
  [
    "the user's coupons",
    "coupon_list",
    (callback) => CouponLoadManager.inst.loadMyCouponListV2(new UserCouponListRequest(1), callback),
  ],
  [
    "the courses of a coupon",
    "cell_list",
    (callback) =>
      CouponLoadManager.inst.loadAvailableGoodsByCouponsId(
        new CouponAvailableGoodsListRequest("M1", 0n, 10),
        callback,
      ),
  ],
];

describe.each(loaders)("the loader of %s", (_name, listKey, load) => {
  // The codes tell the outcomes apart: -1000003 for an empty or missing list, still with data;
  // -1000002 for a reply that does not decode; -1000000 when logged out, refused or failed over
  // HTTP. The last column says whether data comes along.
  test.each<[string, boolean, string | number, number, boolean]>([
    ["logged out: at once, nothing sent", false, "{}", -1000000, false],
    ["an empty list", true, `{"status_code":0,"data":{"${listKey}":[]}}`, -1000003, true],
    ["a reply without the list", true, '{"status_code":0,"data":{}}', -1000003, true],
    ["a reply that does not decode", true, `{"status_code":0,"data":{"${listKey}":"x"}}`, -1000002, false],
    ["a refused request", true, '{"status_code":10002,"data":{}}', -1000000, false],
    ["an HTTP failure", true, 502, -1000000, false],
    ["a page", true, `{"status_code":0,"data":{"${listKey}":[{}]}}`, 0, true],
  ])("%s", async (_case, loggedIn, reply, code, withData) => {
    host.login(loggedIn);
    // A string is sent as the body of a 200 reply, while a number such as 502 makes the host fail
    // with that HTTP status.
    host.server = () => reply;
    const callback = vi.fn();
    await load(callback);
    // Whatever the outcome, the callback runs exactly once, so a caller can rely on it to end its
    // waiting state.
    expect(callback).toHaveBeenCalledTimes(1);
    const result = callback.mock.calls[0]?.[0] as ModelResult<unknown>;
    expect([result.statusCode, result.data !== undefined]).toEqual([code, withData]);
    expect(host.requests).toHaveLength(loggedIn ? 1 : 0);
  });
});

describe("the claim", () => {
  test("logged out it answers -1000000 at once and sends nothing, yet the measurement has started", async () => {
    const callback = vi.fn();
    await CouponLoadManager.inst.claimCouponV2("M1", callback);
    expect((callback.mock.calls[0]?.[0] as ModelResult<unknown> | undefined)?.statusCode).toBe(-1000000);
    expect(host.requests).toEqual([]);
    // The measurement reaches its channel asynchronously, so it is given time to arrive. Only the
    // start is expected, with no matching end.
    await settle();
    expect(host.qualityCalls()).toEqual([["start", { mainScene: "Coupon", subScene: "Receive" }]]);
  });

  // Unlike the list loaders, a claim keeps status 0 when its data cannot be decoded, so a caller
  // must not take success as proof of data. A refusal may carry data as well, here the count 2.
  test.each<[string, string, number, string | undefined, number | undefined]>([
    ["a claim", '{"status_code":0,"prompt":"","data":{"user_applied_cnt":1,"max_applied_cnt":2}}', 0, "", 1],
    [
      "an undecodable success, without data",
      '{"status_code":0,"data":{"user_applied_cnt":"1"}}',
      0,
      undefined,
      undefined,
    ],
    [
      "a refusal with its prompt and counts",
      '{"status_code":90006,"prompt":"已达上限","data":{"user_applied_cnt":2}}',
      90006,
      "已达上限",
      2,
    ],
    ["a refusal without data", '{"status_code":90003,"prompt":"已抢光"}', 90003, "已抢光", undefined],
  ])("%s passes the envelope's codes on", async (_name, reply, code, prompt, applied) => {
    host.login(true);
    host.server = () => reply;
    const callback = vi.fn();
    await CouponLoadManager.inst.claimCouponV2("7308000000000000002", callback);
    const result = callback.mock.calls[0]?.[0] as ModelResult<ApplyCouponResponse>;
    // The last value stays 200 for refusals too: the refusal code travels in the body, apart from
    // the HTTP status.
    expect([result.statusCode, result.prompt, result.data?.userAppliedCnt, result.httpResponseCode]).toEqual([
      code,
      prompt,
      applied,
      200,
    ]);
    expect(host.requests).toEqual([
      {
        method: "POST",
        path: "zq/trade/v2/coupon/apply_coupon",
        params: { coupon_meta_id: "7308000000000000002" },
      },
    ]);
  });

  // Here an HTTP failure has its own code, whereas the list loaders answer -1000000 for it.
  test("a transport failure answers -1000001", async () => {
    host.login(true);
    host.server = () => 500;
    const callback = vi.fn();
    await CouponLoadManager.inst.claimCouponV2("M1", callback);
    expect((callback.mock.calls[0]?.[0] as ModelResult<unknown> | undefined)?.statusCode).toBe(-1000001);
  });
});

describe("the coupon counts", () => {
  // Three loads share one callback: the first delivers 3, the unreadable one stays silent and the
  // HTTP failure calls back empty. That makes two calls for three requests.
  test("are asked for logged out too; a failure calls back without a value, an unreadable reply not at all", async () => {
    const callback = vi.fn();
    host.server = () => '{"status_code":0,"data":{"unused_c":3,"used_c":1}}';
    await CouponLoadManager.inst.loadCouponCount({ callback });
    host.server = () => '{"status_code":0,"data":{"unused_c":"3"}}';
    await CouponLoadManager.inst.loadCouponCount({ callback });
    host.server = () => 500;
    await CouponLoadManager.inst.loadCouponCount({ callback });
    expect(
      callback.mock.calls.map((call) => (call[0] as UserCouponCountResponse | undefined)?.unusedC),
    ).toEqual([3, undefined]);
    // An empty argument list shows that the failure calls back with no argument at all, not with
    // an explicit undefined.
    expect(callback.mock.calls[1]).toEqual([]);
    expect(host.requests.map((request) => request.path)).toEqual(
      Array(3).fill("zq/trade/v2/coupon/user_coupon_count"),
    );
  });

  // Listeners hear the unused count, and the one added last hears it first. The first update gives
  // 3 and the last gives 0, so two listeners record four entries.
  test("reach the store by state, each missing count as 0; an empty map changes nothing and tells nobody", () => {
    const store = CouponDataManager.inst;
    const heard: string[] = [];
    const first = (count: number) => heard.push(`first ${count}`);
    const last = (count: number) => heard.push(`last ${count}`);
    store.countListeners.add(first);
    store.countListeners.add(last);
    expect(store.getCouponCountByType(2)).toBe(0);
    CouponLoadManager.inst.updateCouponCountMap(UserCouponCountResponse.fromJson(json('{"unused_c":3}')));
    expect(store.couponTypeCountModel.getSnapshot()).toEqual({ 1: 3, 2: 0, 3: 0 });
    // An empty map and undefined are both ignored by the store itself, so the count 3 survives
    // these two calls.
    store.setCouponTypeCountModel({});
    store.setCouponTypeCountModel(undefined);
    // Passing undefined through the loader is different: it becomes a full map of zeros, which
    // replaces the counts and is announced.
    CouponLoadManager.inst.updateCouponCountMap(undefined);
    expect(store.couponTypeCountModel.getSnapshot()).toEqual({ 1: 0, 2: 0, 3: 0 });
    expect(heard).toEqual(["last 3", "first 3", "last 0", "first 0"]);
    // The store outlives the test, so listeners left behind would go on hearing later updates.
    store.countListeners.remove(first);
    store.countListeners.remove(last);
  });

  // The comparison is by identity, so an accessor that built a new object on each read would fail.
  test("the singletons are made once", () => {
    expect(CouponDataManager.inst).toBe(CouponDataManager.inst);
    expect(CouponLocalManager.instance).toBe(CouponLocalManager.instance);
    expect(() => CouponLocalManager.instance.putToLocal("M1")).not.toThrow();
  });
});
