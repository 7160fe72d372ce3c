import {
  decodeJsonEnvelope,
  describe,
  FormatException,
  isPlainObject,
  JSONMessageCodec,
  MethodCall,
  type MethodCodec,
  ReadBuffer,
  StandardMessageCodec,
  WriteBuffer,
} from "@zq/platform";

/** First byte of a message whose rest is the standard binary encoding. */
const STANDARD_TAG = 1;
/** First byte of an outgoing call whose rest is JSON text. */
const JSON_TAG = 0;
/** The argument entry by which a caller asks for the binary form of its call. */
const STANDARD_MARKER = "__is__standard__";

const standard = StandardMessageCodec.instance;
const json = JSONMessageCodec.instance;

/**
 * The container bridge's wire format: a tag byte chooses the standard binary encoding (1) or
 * JSON text. The host sends its calls and JSON replies untagged, so only a leading 1 is a tag
 * on the way in.
 */
export class ComposeMethodCodec implements MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array {
    const message = { method: call.method, args: call.args ?? null };
    if (wantsStandard(call.args)) return tagged(STANDARD_TAG, encodeStandard(message));
    return tagged(JSON_TAG, json.encodeMessage(message)!);
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const decoded = decodeIncoming(bytes);
    if (decoded instanceof Map) {
      const method: unknown = decoded.get("method");
      if (typeof method !== "string") throw new FormatException(`Invalid method call: ${describe(decoded)}`);
      return new MethodCall(method, decoded.get("args") ?? null);
    }
    if (!isPlainObject(decoded))
      throw new FormatException(`Expected method call Map, got ${describe(decoded)}`);
    const { method, args } = decoded;
    if (typeof method !== "string") throw new FormatException(`Invalid method call: ${describe(decoded)}`);
    return new MethodCall(method, args ?? null);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const value = asStandardValue(result);
    if (value !== undefined) return tagged(STANDARD_TAG, encodeStandard(value));
    return tagged(JSON_TAG, json.encodeMessage([result ?? null])!);
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return json.encodeMessage([error.code, error.message ?? null, error.details ?? null])!;
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope[0] === STANDARD_TAG) return decodeStandard(envelope.subarray(1));
    return decodeJsonEnvelope(decodeJson(envelope));
  }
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

function decodeIncoming(bytes: Uint8Array | null): unknown {
  if (bytes !== null && bytes[0] === STANDARD_TAG) return decodeStandard(bytes.subarray(1));
  return decodeJson(bytes);
}

function decodeJson(bytes: Uint8Array | null): unknown {
  if (bytes === null || bytes.length === 0) throw new FormatException("Expected JSON, got nothing");
  return json.decodeMessage(bytes);
}

function tagged(tag: number, body: Uint8Array): Uint8Array {
  const message = new Uint8Array(body.length + 1);
  message[0] = tag;
  message.set(body, 1);
  return message;
}
