/*
 * Groups request URLs by feature in frozen objects whose members are getters. Importing the module
 * therefore builds no URL: each property read calls `url`, which takes the base from
 * `NetworkConstant` at that moment. The results are plain strings without a query, so
 * `HttpUrlBuilder` starts a GET's parameters with "?".
 */
import { NetworkConstant } from "./network_constants.ts";

// Endpoint URLs of the shared features: the API base joined with a path by the base's final "/".
// The base is fixed on first use, so each URL is the same text for the life of the page.

function url(path: string): string {
  // Neither side is trimmed or checked, so a path must start without "/": "/zq/search/sug" would
  // put two slashes after the base.
  return NetworkConstant.apiHostWithHttps + path;
}

/**
 * Reading a member only yields the address as text; `getToken` sends nothing and returns no token.
 */
export const ImAPI = Object.freeze({
  get getToken(): string {
    return url("zq/im/get_token/");
  },

  get getWorksComment(): string {
    return url("zq/works/comment/get/");
  },

  get getWorksInfo(): string {
    return url("zq/works/get/");
  },

  get getVideoToken(): string {
    return url("zq/openapi/video_play_auth_token/");
  },

  get getImageUrl(): string {
    return url("zq/openapi/get_image_resource_url/");
  },

  // Final slashes differ between paths and are kept as written; a GET parameter `id` of 5 here
  // gives "zq/im/checkout_group_chat?id=5".
  get groupChatState(): string {
    return url("zq/im/checkout_group_chat");
  },

  get groupInfo(): string {
    return url("zq/im/group_info/");
  },

  get userInfo(): string {
    return url("zq/im/user_info/");
  },
});

export const CouponApiV2 = Object.freeze({
  get buyRenderCouponList(): string {
    return url("zq/trade/v2/coupon/buy_render_coupon_list");
  },

  get goodsSkuCouponList(): string {
    return url("zq/trade/v2/coupon/goods_sku_coupon_list");
  },

  // The path's last segment is "apply_coupon", so searching for the member's name won't find the
  // endpoint's.
  get couponClaimCoupon(): string {
    return url("zq/trade/v2/coupon/apply_coupon");
  },

  get myCouponCountUrl(): string {
    return url("zq/trade/v2/coupon/user_coupon_count");
  },

  get myCouponListUrl(): string {
    return url("zq/trade/v2/coupon/user_coupon_list");
  },

  get couponAvailableGoodsUrl(): string {
    return url("zq/trade/v2/coupon/available_goods_list");
  },
});

export const RecommendCoursesApi = Object.freeze({
  get getRecommendCourses(): string {
    return url("zq/recommend/multi_teacher_course/");
  },
});

export const LiveRoomApi = Object.freeze({
  get getLiveRoomInfoApi(): string {
    return url("zq/room/convenient_live/info/");
  },
});

export const WorksApi = Object.freeze({
  get CreateWorksByIMMessageApi(): string {
    return url("zq/works/create_by_im_message/");
  },
});

export const CommonApi = Object.freeze({
  get dynamicResolveUrl(): string {
    return url("zq/share/dynamic_resolve_schema/");
  },
});

export const TradeApi = Object.freeze({
  get getReceiverInfoUrl(): string {
    return url("zq/trade/logistics/addressee");
  },

  get uploadReceiverInfoUrl(): string {
    return url("zq/trade/logistics/upload_receiver");
  },
});

export const IMCustomerServiceApi = Object.freeze({
  // Gives the URL to request, not a schema.
  get getEntranceSchema(): string {
    return url("zq/user/get_link_chat_url/");
  },
});

export const ZQApi = Object.freeze({
  get addGrowScoreUrl(): string {
    return url("zq/user/grow_score/add/");
  },
});

export const SearchApi = Object.freeze({
  get searchSuggestApi(): string {
    return url("zq/search/sug");
  },

  // The version is part of this path alone; changing it leaves `searchSuggestApi` as it is.
  get searchApiV2(): string {
    return url("zq/search/v2");
  },
});
