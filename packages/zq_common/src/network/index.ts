export {
  CommonApi,
  CouponApiV2,
  IMCustomerServiceApi,
  ImAPI,
  LiveRoomApi,
  RecommendCoursesApi,
  SearchApi,
  TradeApi,
  WorksApi,
  ZQApi,
} from "./api_endpoints.ts";
export { ResponseResult, type ResponseResultInit } from "./http_response.ts";
export {
  describeHttpMethodType,
  HttpMethodType,
  type HttpRequestBuilder,
  HttpService,
  type ResponseCallback,
} from "./http_service.ts";
export { HttpUrlBuilder } from "./http_url_builder.ts";
export { ModelResult, type ModelResultInit } from "./model_result.ts";
export {
  describeNetworkType,
  type NetworkChangeCallback,
  NetworkChannel,
  NetworkType,
} from "./network_channel.ts";
export { NetworkConstant } from "./network_constants.ts";
