import { FormatException } from "./exceptions.ts";
import { jsonDecode, jsonEncode } from "./json_text.ts";
import { isPlainObject, StandardMessageCodec, StringCodec } from "./message_codecs.ts";
import { decodeJsonEnvelope, describe, MethodCall, type MethodCodec } from "./method_codecs.ts";
import { ReadBuffer } from "./read_buffer.ts";
import { WriteBuffer } from "./write_buffer.ts";

/** Which end of the container bridge a codec speaks for. */
export type TaggedWireSide = "page" | "host";

/** A call as its receiver read it off the wire, with the form it came in. */
export interface TaggedCall {
  readonly method: string;
  readonly args: unknown;
  /** Sent in the standard binary form (tag 1) rather than as JSON text. */
  readonly standard: boolean;
  /** The JSON text of a call in the JSON form, as it was written. */
  readonly jsonText: string | undefined;
}

/** First byte of a message whose rest is the standard binary encoding. */
const STANDARD_TAG = 1;
/** First byte of a JSON message from the page; the host writes its JSON untagged. */
const JSON_TAG = 0;
/** The argument entry by which a caller asks for the binary form of its call. */
const STANDARD_MARKER = "__is__standard__";

const standard = StandardMessageCodec.instance;
const text = StringCodec.instance;

/**
 * The container bridge's wire: a leading 1 means the standard binary encoding follows; otherwise
 * the message is JSON text, which the page tags with a 0 and the host sends untagged. Error
 * replies are untagged JSON from both ends.
 */
export class TaggedMethodCodec implements MethodCodec {
  static readonly page = new TaggedMethodCodec("page");
  static readonly host = new TaggedMethodCodec("host");

  readonly #side: TaggedWireSide;

  constructor(side: TaggedWireSide) {
    this.#side = side;
  }

  /** Standard exactly when the arguments carry the marker set to true; the marker stays inside. */
  encodeMethodCall(call: MethodCall): Uint8Array {
    const message = { method: call.method, args: call.args ?? null };
    if (wantsStandard(call.args)) return tagged(STANDARD_TAG, encodeStandard(message));
    return this.#json(message);
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const call = this.#side === "host" ? readTaggedCall(bytes) : readUntaggedCall(bytes);
    return new MethodCall(call.method, call.args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const value = asStandardValue(result);
    if (value !== undefined) return tagged(STANDARD_TAG, encodeStandard(value));
    return this.#json([result ?? null]);
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return encodeJson([error.code, error.message ?? null, error.details ?? null]);
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope[0] === STANDARD_TAG) return decodeStandard(envelope.subarray(1));
    // The host also reads the page's replies, whose JSON carries the 0 tag.
    const body = this.#side === "host" && envelope[0] === JSON_TAG ? envelope.subarray(1) : envelope;
    return decodeJsonEnvelope(decodeJson(body));
  }

  #json(value: unknown): Uint8Array {
    const body = encodeJson(value);
    return this.#side === "page" ? tagged(JSON_TAG, body) : body;
  }
}

/** A call from the page as the host reads it: every call carries its tag. */
export function readTaggedCall(bytes: Uint8Array | null): TaggedCall {
  if (bytes === null || bytes.length === 0) throw new FormatException("Expected method call, got nothing");
  const tag = bytes[0];
  if (tag === STANDARD_TAG) return methodCallOf(decodeStandard(bytes.subarray(1)), true, undefined);
  if (tag !== JSON_TAG) throw new FormatException(`Unknown call tag ${tag}`);
  const json = decodeText(bytes.subarray(1));
  return methodCallOf(jsonDecode(json), false, json);
}

/** A call from the host as the page reads it: a leading 1 is a tag, anything else is all JSON. */
function readUntaggedCall(bytes: Uint8Array | null): TaggedCall {
  if (bytes !== null && bytes[0] === STANDARD_TAG)
    return methodCallOf(decodeStandard(bytes.subarray(1)), true, undefined);
  if (bytes === null || bytes.length === 0) throw new FormatException("Expected JSON, got nothing");
  const json = decodeText(bytes);
  return methodCallOf(jsonDecode(json), false, json);
}

function methodCallOf(decoded: unknown, isStandard: boolean, jsonText: string | undefined): TaggedCall {
  if (decoded instanceof Map) {
    const method: unknown = decoded.get("method");
    if (typeof method !== "string") throw new FormatException(`Invalid method call: ${describe(decoded)}`);
    return { method, args: decoded.get("args") ?? null, standard: isStandard, jsonText };
  }
  if (!isPlainObject(decoded))
    throw new FormatException(`Expected method call Map, got ${describe(decoded)}`);
  const { method, args } = decoded;
  if (typeof method !== "string") throw new FormatException(`Invalid method call: ${describe(decoded)}`);
  return { method, args: args ?? null, standard: isStandard, jsonText };
}

function wantsStandard(args: unknown): boolean {
  if (args instanceof Map) return args.get(STANDARD_MARKER) === true;
  return isPlainObject(args) && args[STANDARD_MARKER] === true;
}

/**
 * The value to send in the binary form, or undefined when the result goes as JSON. Signed 8- and
 * 16-bit arrays and other unsigned views have no binary type of their own and go as plain lists.
 */
function asStandardValue(result: unknown): unknown {
  if (typeof result === "boolean" || typeof result === "string") return result;
  if (Array.isArray(result) || result instanceof Map || isPlainObject(result)) return result;
  if (
    result instanceof Uint8Array ||
    result instanceof Int32Array ||
    result instanceof BigInt64Array ||
    result instanceof Float32Array ||
    result instanceof Float64Array
  ) {
    return result;
  }
  if (ArrayBuffer.isView(result) && !(result instanceof DataView)) {
    return Array.from(result as unknown as ArrayLike<number | bigint>);
  }
  return undefined;
}

/** The standard part is a message of its own: its alignment counts from its first byte, not the tag. */
function encodeStandard(value: unknown): Uint8Array {
  const buffer = new WriteBuffer();
  standard.writeValue(buffer, value);
  return buffer.done();
}

function decodeStandard(bytes: Uint8Array): unknown {
  const buffer = new ReadBuffer(bytes);
  const value = standard.readValue(buffer);
  if (buffer.hasRemaining) throw new FormatException("Message corrupted: trailing bytes");
  return value;
}

function encodeJson(value: unknown): Uint8Array {
  return text.encodeMessage(jsonEncode(value))!;
}

function decodeText(bytes: Uint8Array): string {
  return text.decodeMessage(bytes) ?? "";
}

function decodeJson(bytes: Uint8Array): unknown {
  if (bytes.length === 0) throw new FormatException("Expected JSON, got nothing");
  return jsonDecode(decodeText(bytes));
}

function tagged(tag: number, body: Uint8Array): Uint8Array {
  const message = new Uint8Array(body.length + 1);
  message[0] = tag;
  message.set(body, 1);
  return message;
}
