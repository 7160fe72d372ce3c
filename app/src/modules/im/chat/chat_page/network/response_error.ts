import type { ResponseResult } from "@zq/zq_common";

/** A request that failed or answered without what was asked for; the envelope tells which. */
export class ResponseError extends Error {
  constructor(readonly response: ResponseResult) {
    super(`status ${response.statusCode}, HTTP ${response.httpResponseCode ?? "none"}`);
    this.name = "ResponseError";
  }

  /** The server answered, so the content is gone rather than out of reach. */
  get isGone(): boolean {
    return this.response.httpResponseCode === 200;
  }
}
