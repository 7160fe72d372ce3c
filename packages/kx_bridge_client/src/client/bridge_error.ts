import { jsonText } from "./json_text.ts";

export interface BridgeErrorInit {
  method: string;
  params?: unknown;
  message: string;
  response?: unknown;
}

/** A failed bridge call as its caller receives it. */
export class BridgeError extends Error {
  /** The raw reply or the response read from it, when there was one. */
  readonly response: unknown;
  readonly method: string;
  readonly params: unknown;

  constructor(init: BridgeErrorInit) {
    super(init.message);
    this.name = "BridgeError";
    this.response = init.response;
    this.method = init.method;
    this.params = init.params;
  }

  override toString(): string {
    return (
      `BridgeError: method: ${this.method}, message: ${this.message}\r\n` +
      `params: ${jsonText(this.params)}\r\n` +
      `response: ${jsonText(this.response)}\r\n`
    );
  }
}
