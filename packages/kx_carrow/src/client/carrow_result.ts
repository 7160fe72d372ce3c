import { BridgeResponse, jsonText } from "@zq/kx_bridge_client";

/** Code of the result that stands for a reply the container bridge cannot read. */
const MALFORMED_REPLY_CODE = "-10";
const MALFORMED_REPLY_MESSAGE = "Method call exception";

export interface CarrowResultInit<T> {
  /** The reply's code as text. */
  code: string;
  message: string;
  data?: T;
  method?: string;
  params?: unknown;
}

/** A container bridge reply: code 1 with its data, or the malformed-reply result. */
export class CarrowResult<T = unknown> extends BridgeResponse<T> {
  readonly method: string | undefined;
  readonly params: unknown;

  constructor(init: CarrowResultInit<T>) {
    super(Number.parseInt(init.code, 10), init.message, init.data);
    this.method = init.method;
    this.params = init.params;
  }

  static malformed(): CarrowResult<never> {
    return new CarrowResult<never>({ code: MALFORMED_REPLY_CODE, message: MALFORMED_REPLY_MESSAGE });
  }

  override toString(): string {
    return (
      `CarrowResult: code: ${this.code}, message: ${this.message}, method: ${this.method ?? "null"}\r\n` +
      `params: ${jsonText(this.params)}\r\n` +
      `detail: ${jsonText(this.data)}\r\n`
    );
  }
}
