import { jsonEncode } from "@zq/platform";
import { ServerError } from "./server_error.ts";

/** One request's answer; its start time is when handling began. */
export class Response {
  seq: number | bigint | null = 0;
  code = 0;
  message = "Success";
  result: unknown = null;
  readonly startTime = Date.now();

  error(error: ServerError): void {
    this.code = error.code;
    this.message = error.message;
    this.result = null;
  }

  /** The wire's keys in their order; "Result" only on success. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      Code: this.code,
      Seq: this.seq,
      Message: this.message,
      HandleTime: Date.now() - this.startTime,
    };
    if (this.code === 0) json.Result = this.result;
    return json;
  }

  toString(): string {
    return jsonEncode(this.toJson());
  }
}

/** A failure that is not a `ServerError` answers -1 with the failure's text. */
export function otherError(error: unknown): ServerError {
  return new ServerError(-1, String(error));
}
