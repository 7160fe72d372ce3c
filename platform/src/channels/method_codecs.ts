/*
 * Turns method calls and their replies into bytes and back, in the standard binary encoding or as
 * JSON. A reply is an envelope holding either a result, which decoding returns, or an error, which
 * decoding throws as a `PlatformException`, so a host error surfaces where the result was
 * expected. The binary codec writes its values one after another into a fresh buffer, while the
 * JSON codec wraps them in an object or a list. Input that does not fit the expected shape ends in
 * a `FormatException`.
 */
import { FormatException, PlatformException } from "./exceptions.ts";
import { jsonDecode, jsonEncode } from "./json_text.ts";
import { isPlainObject, StandardMessageCodec, StringCodec } from "./message_codecs.ts";
import { ReadBuffer } from "./read_buffer.ts";
import { WriteBuffer } from "./write_buffer.ts";

/** One call on a method channel: a method name and its arguments. */
export class MethodCall {
  /**
   * An undefined `args` takes the default too, so a call without arguments carries null.
   */
  constructor(
    readonly method: string,
    readonly args: unknown = null,
  ) {}

  toString(): string {
    return `MethodCall(${this.method}, ${String(this.args)})`;
  }
}

/** Turns calls and their replies (success or error envelopes) into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  /**
   * Bytes even for a null result, because `MethodChannel` takes a null reply to mean that nobody
   * handled the call.
   */
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array;
  /** The result of a success envelope; an error envelope is thrown as a `PlatformException`. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}

/** Calls and envelopes in the standard binary encoding. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  /**
   * Only the outermost values pass through this codec's `writeValue` and `readValue`; the contents
   * of lists and maps are handled by the module functions behind them, so overriding these methods
   * does not affect nested values.
   */
  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    // Null arguments still take a tag byte, which `decodeMethodCall` relies on to find a second
    // value. The method "a" with null arguments is the bytes 7, 1, 97, 0.
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    // A null message is read as an empty one, so the first `readValue` reports it as a
    // `FormatException`.
    const buffer = new ReadBuffer(bytes ?? new Uint8Array(0));
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // The end can be checked only after both values are read, since no length is stored for the
    // whole call.
    if (typeof method !== "string" || buffer.hasRemaining) throw new FormatException("Invalid method call");
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    // The tag comes before the value and tells the two envelopes apart: 0 for success, 1 for an
    // error. A null result is therefore the two bytes 0, 0.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, error.code);
    // A missing message or details is written as null rather than skipped, because the reader
    // tells the fields apart by position alone.
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details ?? null);
    return buffer.done();
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new FormatException("Expected envelope, got nothing");
    const buffer = new ReadBuffer(envelope);
    const tag = buffer.getUint8();
    if (tag === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new FormatException("Invalid envelope");
      return result;
    }
    if (tag === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      // A fourth value is optional: it is read only if bytes are left after the details, and
      // `encodeErrorEnvelope` does not write one.
      const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      if (
        typeof code === "string" &&
        (message === null || typeof message === "string") &&
        (stacktrace === null || typeof stacktrace === "string") &&
        !buffer.hasRemaining
      ) {
        // The stack trace is added only when it holds text, so the exception otherwise gets no
        // such property at all.
        throw new PlatformException({ code, message, details, ...(stacktrace ? { stacktrace } : {}) });
      }
    }
    // Reached for any other tag, and for an error envelope with a field of the wrong type or with
    // bytes left over.
    throw new FormatException("Invalid envelope");
  }
}

/** Calls as JSON {"method", "args"}; envelopes as JSON lists [result] or [code, message, details]. */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance = new JSONMethodCodec();

  encodeMethodCall(call: MethodCall): Uint8Array {
    return encodeJson({ method: call.method, args: call.args });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const decoded = decodeJson(bytes);
    if (!isPlainObject(decoded))
      throw new FormatException(`Expected method call Map, got ${describe(decoded)}`);
    const { method, args } = decoded;
    if (typeof method !== "string") throw new FormatException(`Invalid method call: ${describe(decoded)}`);
    // A call object without an "args" field is accepted and gets null.
    return new MethodCall(method, args ?? null);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return encodeJson([result ?? null]);
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return encodeJson([error.code, error.message ?? null, error.details ?? null]);
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    return decodeJsonEnvelope(decodeJson(envelope));
  }
}

/** The shared reading of a decoded JSON envelope: [result], or [code, message, details] thrown. */
export function decodeJsonEnvelope(decoded: unknown): unknown {
  if (!Array.isArray(decoded)) throw new FormatException(`Expected envelope List, got ${describe(decoded)}`);
  // The length alone marks a success, and a result that is itself a list stays unambiguous because
  // it is wrapped: [[1, 2, 3]] has length 1 and returns [1, 2, 3].
  if (decoded.length === 1) return decoded[0];
  if (
    decoded.length === 3 &&
    typeof decoded[0] === "string" &&
    (decoded[1] === null || typeof decoded[1] === "string")
  ) {
    // The message must be null or a text to get here; ["E", 5, null] is reported as an invalid
    // envelope instead.
    throw new PlatformException({ code: decoded[0], message: decoded[1], details: decoded[2] });
  }
  throw new FormatException(`Invalid envelope: ${describe(decoded)}`);
}

function encodeJson(value: unknown): Uint8Array {
  // The text codec returns null only for a null message, and a JSON text is never that.
  return StringCodec.instance.encodeMessage(jsonEncode(value))!;
}

function decodeJson(bytes: Uint8Array | null): unknown {
  // Tested before decoding, so the assertion below holds and an absent message gets its own error.
  if (bytes === null || bytes.length === 0) throw new FormatException("Expected JSON, got nothing");
  return jsonDecode(StringCodec.instance.decodeMessage(bytes)!);
}

/** The text of a decoded value in error messages. */
export function describe(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return jsonEncode(value);
  } catch {
    // A tree too deep for the writer is also too deep for an array's own text.
    return typeof value === "object" && value !== null
      ? Object.prototype.toString.call(value)
      : String(value);
  }
}
