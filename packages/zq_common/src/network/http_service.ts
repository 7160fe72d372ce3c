import { get, type HttpResponse, post } from "@zq/kx_network";
import { Float64 } from "@zq/platform";
import { type JsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";
import { EvtrakDebugUtil } from "../utils/app_log_debug_util.ts";
import { ResponseResult } from "./http_response.ts";
import { HttpUrlBuilder } from "./http_url_builder.ts";
import { networkLog as log } from "./network_log.ts";

export const HttpMethodType = Object.freeze({ GET: "GET", POST: "POST" } as const);

export type HttpMethodType = (typeof HttpMethodType)[keyof typeof HttpMethodType];

export function describeHttpMethodType(type: HttpMethodType): string {
  return `HttpMethodType.${type}`;
}

export type ResponseCallback = (response: ResponseResult) => void;

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The URL without its query, which may carry user data: logs name a request by this. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0]!;
}

function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Float64);
}

/** The JSON object of a 200 reply; malformed UTF-8, text that is not JSON or not an object throw. */
function bodyObject(response: HttpResponse): JsonObject {
  const json = parseJsonText(utf8.decode(response.bodyBytes));
  if (!isJsonObject(json)) throw new TypeError("The reply body is not a JSON object");
  return json;
}

function envelopeOf(response: HttpResponse): ResponseResult {
  if (response.statusCode !== 200) {
    return ResponseResult.generateWithHttpCodeMsg(response.statusCode, response.reasonPhrase);
  }
  return ResponseResult.generateWithResponse(
    bodyObject(response),
    response.statusCode,
    response.headers,
    response.reasonPhrase,
  );
}

/** One request to the product's API, built by chained calls and sent once. */
class HttpRequestBuilder {
  params: Map<string, unknown> | undefined;
  headers: Map<string, string> | undefined;
  successCallback: ResponseCallback | undefined;
  failedCallback: ResponseCallback | undefined;

  constructor(readonly url: string) {}

  /** An absent value is skipped and leaves an earlier value under the key untouched. */
  addParam(key: string, value: unknown): this {
    this.params ??= new Map();
    if (value !== undefined && value !== null) this.params.set(key, value);
    return this;
  }

  /** Absent values are skipped like those of `addParam`, so none is ever sent as the text "null". */
  addParams(map: Readonly<Record<string, unknown>>): this {
    this.params ??= new Map();
    for (const [key, value] of Object.entries(map)) this.addParam(key, value);
    return this;
  }

  addHeader(key: string, value: string): this {
    this.headers ??= new Map();
    this.headers.set(key, value);
    return this;
  }

  onSuccess(callback: ResponseCallback): this {
    this.successCallback = callback;
    return this;
  }

  onFailed(callback: ResponseCallback): this {
    this.failedCallback = callback;
    return this;
  }

  /** Completes after the selected callback ran; fails only when the failure callback throws. */
  doGet(): Promise<void> {
    return this.#sendWithCallbacks(HttpMethodType.GET);
  }

  doPost(): Promise<void> {
    return this.#sendWithCallbacks(HttpMethodType.POST);
  }

  /** Always completes with an envelope, whatever its status; the callbacks are not used. */
  async doGetWithResponseFuture(): Promise<ResponseResult> {
    try {
      return envelopeOf(await this.#exchange(HttpMethodType.GET));
    } catch (error) {
      return ResponseResult.generateWithException(error);
    }
  }

  #exchange(method: HttpMethodType): Promise<HttpResponse> {
    const headers = Object.fromEntries(this.headers ?? []);
    if (method === HttpMethodType.GET) {
      return get(new HttpUrlBuilder(this.url).addParams(this.params).build(), headers);
    }
    return post(this.url, this.params ?? new Map(), headers);
  }

  async #sendWithCallbacks(method: HttpMethodType): Promise<void> {
    let result: ResponseResult;
    try {
      result = envelopeOf(await this.#exchange(method));
      if (result.statusCode === 0) {
        this.successCallback?.(result);
        return;
      }
    } catch (error) {
      // A success callback that cannot read the reply fails like the exchange, so its caller stops waiting.
      this.#reportFailure(method, error);
      this.failedCallback?.(ResponseResult.generateWithException(error));
      return;
    }
    this.failedCallback?.(result);
  }

  #reportFailure(method: HttpMethodType, error: unknown): void {
    EvtrakDebugUtil.log("network_request", "network_request_error", {
      extras: { exception: String(error) },
    });
    log.error(`${method} ${pathOf(this.url)} failed: ${String(error)}`);
  }
}

export type { HttpRequestBuilder };

/** The entry of every request to the product's API. */
export const HttpService = Object.freeze({
  of(url: string): HttpRequestBuilder {
    return new HttpRequestBuilder(url);
  },
});
