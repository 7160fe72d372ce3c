import { jsonEncode, TaggedMethodCodec } from "@zq/platform";

const utf8 = new TextEncoder();

/** The container host's usual success reply: an untagged one-element JSON list, whatever the result. */
export function jsonReply(result: unknown): Uint8Array {
  return utf8.encode(jsonEncode([result]));
}

/** The container host's error reply. */
export function errorReply(code: string, message: string | null, details: unknown): Uint8Array {
  return TaggedMethodCodec.host.encodeErrorEnvelope({ code, message, details });
}

/** The network host's answer to "send": an HTTP reply whose body is the JSON text of `body`. */
export function apiReply(body: unknown, statusCode = 200, logId = "LOG-1"): Record<string, unknown> {
  return {
    status_code: statusCode,
    headers: { "x-br-logid": logId },
    body: utf8.encode(JSON.stringify(body)),
    error_message: statusCode === 200 ? "OK" : "Internal Server Error",
  };
}

/** A host reply held back until the test releases it, so replies can land in the order a test chooses. */
export interface HeldReply<T> {
  /** Settles with the value once released; hand it to the scripted host as the answer. */
  readonly reply: Promise<T>;
  release(): void;
}

export function heldReply<T>(value: T): HeldReply<T> {
  let release = () => {};
  const reply = new Promise<T>((resolve) => (release = () => resolve(value)));
  return { reply, release: () => release() };
}
