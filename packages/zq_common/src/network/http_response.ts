import { type JsonObject, readIntField, readObjectField, readTextField } from "@zq/zq_model";

export interface ResponseResultInit {
  readonly statusCode: number;
  readonly message?: string;
  readonly prompt?: string;
  readonly time?: number;
  readonly data?: JsonObject;
  readonly httpResponseCode?: number;
  readonly httpResponseMessage?: string;
  readonly responseHeader?: Readonly<Record<string, string>>;
}

/** The API's reply envelope; `statusCode` 0 is success. */
export class ResponseResult {
  /** The reply's JSON carried no "status_code". */
  static readonly STATUS_MISSING = -1000000;
  /** The exchange failed, or its reply could not be read. */
  static readonly STATUS_FAILED = -1000001;

  /** Whether a status says the reply never came through (no network, or nothing readable came back). */
  static isTransportFailure(statusCode: number | undefined): boolean {
    return statusCode === ResponseResult.STATUS_MISSING || statusCode === ResponseResult.STATUS_FAILED;
  }

  readonly statusCode: number;
  readonly message: string | undefined;
  /** The text meant for the user. */
  readonly prompt: string | undefined;
  readonly time: number | undefined;
  readonly data: JsonObject | undefined;
  readonly httpResponseCode: number | undefined;
  /** The HTTP reason phrase, or the text of the failure. */
  readonly httpResponseMessage: string | undefined;
  readonly responseHeader: Readonly<Record<string, string>> | undefined;

  constructor(init: ResponseResultInit) {
    this.statusCode = init.statusCode;
    this.message = init.message;
    this.prompt = init.prompt;
    this.time = init.time;
    this.data = init.data;
    this.httpResponseCode = init.httpResponseCode;
    this.httpResponseMessage = init.httpResponseMessage;
    this.responseHeader = init.responseHeader;
  }

  /** Reads the envelope of an HTTP 200 reply; a field of the wrong kind throws. */
  static generateWithResponse(
    json: JsonObject,
    httpCode: number,
    headers: Readonly<Record<string, string>> | undefined,
    reasonPhrase: string | undefined,
  ): ResponseResult {
    return new ResponseResult({
      statusCode: readIntField(json, "status_code") ?? ResponseResult.STATUS_MISSING,
      message: readTextField(json, "message"),
      prompt: readTextField(json, "prompt"),
      time: readIntField(json, "time"),
      data: readObjectField(json, "data"),
      responseHeader: headers,
      httpResponseCode: httpCode,
      httpResponseMessage: reasonPhrase,
    });
  }

  static generateWithHttpCodeMsg(httpCode: number, message: string | undefined): ResponseResult {
    return new ResponseResult({
      statusCode: ResponseResult.STATUS_FAILED,
      httpResponseCode: httpCode,
      httpResponseMessage: message,
    });
  }

  static generateWithException(error: unknown): ResponseResult {
    return new ResponseResult({
      statusCode: ResponseResult.STATUS_FAILED,
      httpResponseMessage: String(error),
    });
  }

  /** The server's log id of the exchange. */
  getLogId(): string | undefined {
    return this.responseHeader?.["x-br-logid"];
  }

  /** What features attach to their failure analytics. */
  getResponseExtra(): Record<string, unknown> {
    return {
      log_id: this.getLogId(),
      status_code: this.statusCode,
      prompt: this.prompt,
      message: this.message,
      http_response_code: this.httpResponseCode,
      http_response_message: this.httpResponseMessage,
    };
  }
}
