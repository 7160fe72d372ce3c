import {
  decodeJsonEnvelope,
  describe,
  FormatException,
  isPlainObject,
  jsonDecode,
  jsonEncode,
  MethodCall,
  type MethodCodec,
  StandardMessageCodec,
} from "@zq/platform";

const STANDARD = 1;
const JSON_TEXT = 0;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The host's side of the container bridge wire. The page tags every call (1 standard, 0 JSON)
 * but reads untagged JSON; so the host reads tagged calls and writes JSON replies untagged.
 * A tagged standard body is its own buffer: its alignment counts from the byte after the tag.
 */
export class HostComposeCodec implements MethodCodec {
  static readonly instance = new HostComposeCodec();

  /** A call to the page; standard only when the arguments ask for it, as the page does. */
  encodeMethodCall(call: MethodCall): Uint8Array {
    const body = { method: call.method, args: call.args };
    if (isPlainObject(call.args) && call.args.__is__standard__ === true) return tagged(body);
    return jsonBytes(body);
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null || bytes.length === 0) throw new FormatException("Expected method call, got nothing");
    if (bytes[0] !== STANDARD && bytes[0] !== JSON_TEXT)
      throw new FormatException(`Unknown call tag ${bytes[0]}`);
    const decoded = bytes[0] === STANDARD ? standardValue(bytes.subarray(1)) : jsonValue(bytes.subarray(1));
    if (!isPlainObject(decoded))
      throw new FormatException(`Expected method call Map, got ${describe(decoded)}`);
    if (typeof decoded.method !== "string")
      throw new FormatException(`Invalid method call: ${describe(decoded)}`);
    return new MethodCall(decoded.method, decoded.args ?? null);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return travelsStandard(result) ? tagged(result) : jsonBytes([result ?? null]);
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return jsonBytes([error.code, error.message ?? null, error.details ?? null]);
  }

  /** A reply in either direction: the host's own (tag 1 or untagged JSON) or the page's (tag 1 or 0). */
  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new FormatException("Expected envelope, got nothing");
    if (envelope[0] === STANDARD) return standardValue(envelope.subarray(1));
    return decodeJsonEnvelope(jsonValue(envelope[0] === JSON_TEXT ? envelope.subarray(1) : envelope));
  }
}

function travelsStandard(result: unknown): boolean {
  return (
    typeof result === "boolean" ||
    typeof result === "string" ||
    Array.isArray(result) ||
    result instanceof Uint8Array ||
    result instanceof Int32Array ||
    result instanceof BigInt64Array ||
    result instanceof Float64Array ||
    result instanceof Float32Array ||
    result instanceof Map ||
    isPlainObject(result)
  );
}

function tagged(value: unknown): Uint8Array {
  const body = StandardMessageCodec.instance.encodeMessage(value)!;
  const bytes = new Uint8Array(body.length + 1);
  bytes[0] = STANDARD;
  bytes.set(body, 1);
  return bytes;
}

function standardValue(body: Uint8Array): unknown {
  return StandardMessageCodec.instance.decodeMessage(body);
}

function jsonBytes(value: unknown): Uint8Array {
  return utf8.encode(jsonEncode(value));
}

function jsonValue(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new FormatException("Message corrupted: invalid UTF-8 text");
  }
  return jsonDecode(text);
}
