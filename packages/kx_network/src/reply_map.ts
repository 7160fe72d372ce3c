import { isPlainObject } from "@zq/platform";

// Readers of the host's reply maps; a reply that breaks the contract fails the exchange.

export type ReplyMap = ReadonlyMap<unknown, unknown>;

/** The reply as a map; the codec gives a plain object for text keys and a `Map` otherwise. */
export function asReplyMap(reply: unknown, method: string): ReplyMap {
  if (reply instanceof Map) return reply;
  if (isPlainObject(reply)) return new Map(Object.entries(reply));
  throw new TypeError(`The host's "${method}" reply is not a map`);
}

export function readStatusCode(reply: ReplyMap): number {
  const status = reply.get("status_code");
  if (typeof status !== "number" || !Number.isInteger(status)) {
    throw new TypeError("The host's reply has no integer status_code");
  }
  return status;
}

export function readBody(reply: ReplyMap): Uint8Array {
  const body = reply.get("body");
  if (body === undefined || body === null) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  throw new TypeError("The host's reply body is not a list of bytes");
}

/** Response headers under lower-case names, or undefined when the reply has none. */
export function readHeaders(reply: ReplyMap): Map<string, string> | undefined {
  const headers = reply.get("headers");
  if (headers === undefined || headers === null) return undefined;
  const headerMap = asReplyMap(headers, "headers");
  const result = new Map<string, string>();
  for (const [name, value] of headerMap) {
    if (typeof name !== "string" || typeof value !== "string") {
      throw new TypeError("The host's reply headers are not texts");
    }
    result.set(name.toLowerCase(), value);
  }
  return result;
}

export function readErrorMessage(reply: ReplyMap): string | undefined {
  const message = reply.get("error_message");
  if (message === undefined || message === null) return undefined;
  if (typeof message !== "string") throw new TypeError("The host's error_message is not a text");
  return message;
}
