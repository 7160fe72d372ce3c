import type { ResponseResult } from "./http_response.ts";

export interface ModelResultInit<T> {
  readonly statusCode: number;
  readonly message?: string;
  readonly httpResponseCode?: number;
  readonly httpResponseMessage?: string;
  readonly data?: T;
  readonly prompt?: string;
  readonly time?: number;
}

/** A request's outcome with its payload decoded into a model; `data` is absent in an error result. */
export class ModelResult<T> {
  readonly statusCode: number;
  readonly message: string | undefined;
  readonly httpResponseCode: number | undefined;
  /** The HTTP status text, or the error text of a failed exchange. */
  readonly httpResponseMessage: string | undefined;
  readonly data: T | undefined;
  /** The text meant for the user. */
  readonly prompt: string | undefined;
  /** The server's time of the reply. */
  readonly time: number | undefined;

  constructor(init: ModelResultInit<T>) {
    this.statusCode = init.statusCode;
    this.message = init.message;
    this.httpResponseCode = init.httpResponseCode;
    this.httpResponseMessage = init.httpResponseMessage;
    this.data = init.data;
    this.prompt = init.prompt;
    this.time = init.time;
  }

  /** Passes a failed request on without a payload. */
  static generateErrorByResponse<T>(response: ResponseResult): ModelResult<T> {
    return new ModelResult<T>({
      statusCode: response.statusCode,
      message: response.message,
      httpResponseCode: response.httpResponseCode,
      httpResponseMessage: response.httpResponseMessage,
      prompt: response.prompt,
      time: response.time,
    });
  }

  copyWithData<R>(data: R): ModelResult<R> {
    return new ModelResult<R>({ ...this, data });
  }
}
