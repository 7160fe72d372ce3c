/*
 * Turns one request's JSON text into one length-prefixed answer frame. `handleRequest` checks the
 * request map, runs its method through the service and puts the result or the failure into a
 * `Response`, which `encode` turns into UTF-8 JSON behind a 4-byte length. Failures up to the
 * method's return are answered to the client; failures while encoding or writing the frame that
 * still escape are only logged.
 */
import { Float64, type JsonObject, jsonDecode, stackTraceOf } from "@zq/platform";
import { quarestLog } from "../main/quarest_log.ts";
import { jsonKind } from "./json_kind.ts";
import type { QuarestService } from "./quarest_service.ts";
import { otherError, Response } from "./response.ts";
import { ServerError } from "./server_error.ts";

/**
 * The largest value the 4-byte length can hold. The length counts its own 4 bytes, so the JSON may
 * take at most 4 less.
 */
const MAX_FRAME_PAYLOAD = 0xffff_ffff;

/** The 4 bytes of `value` as an unsigned 32-bit little-endian number. */
export function uint32bytes(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

function readRequest(text: string): JsonObject {
  const value = jsonDecode(text);
  // A `Float64` is an object to `typeof`, so it has to be ruled out by its class.
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Float64) {
    throw new TypeError(`the request is a ${jsonKind(value)}, not a JSON object`);
  }
  return value as JsonObject;
}

function readSeq(request: JsonObject): number | bigint | null {
  const seq = request.Seq;
  if (seq === undefined || seq === null) return null;
  if ((typeof seq === "number" && Number.isInteger(seq)) || typeof seq === "bigint") return seq;
  throw new TypeError(`"Seq" must be an integer, not a ${jsonKind(seq)}`);
}

function readMethod(request: JsonObject): string | undefined {
  const method = request.Method;
  if (method === undefined || method === null) return undefined;
  if (typeof method === "string") return method;
  throw new TypeError(`"Method" must be a string, not a ${jsonKind(method)}`);
}

function logFailure(prefix: string, error: unknown): void {
  quarestLog.error(`${prefix}${String(error)} \n Stack :\n ${stackTraceOf(error)}`);
}

/**
 * Falls back to an error answer when the JSON cannot be made or is too long; `error` drops the
 * result, so the second encoding leaves it out. A 10-byte JSON text gives a 14-byte frame that
 * starts 0e 00 00 00.
 */
function encode(response: Response): Uint8Array {
  let text: string;
  try {
    text = response.toString();
  } catch (error) {
    response.error(new ServerError(-1, `encode map error ${String(error)}`));
    text = response.toString();
  }
  let bytes = new TextEncoder().encode(text);
  if (bytes.length > MAX_FRAME_PAYLOAD - 4) {
    response.error(new ServerError(-1, "response too large for one frame"));
    bytes = new TextEncoder().encode(response.toString());
  }
  const frame = new Uint8Array(bytes.length + 4);
  frame.set(uint32bytes(bytes.length + 4));
  frame.set(bytes, 4);
  return frame;
}

/**
 * Answers one frame's text, from decoding to the write in one go: handlers see the page between
 * two renders, never during one.
 */
export function handleRequest(
  text: string,
  service: QuarestService,
  write: (frame: Uint8Array) => void,
): void {
  const response = new Response();
  try {
    const request = readRequest(text);
    // Stored before the method runs, so its error answer still carries the request's Seq. If the
    // text or Seq itself is bad, the initial 0 stays.
    response.seq = readSeq(request);
    const result = service.onRecv(readMethod(request), request);
    response.result = result === undefined ? null : result;
  } catch (error) {
    if (error instanceof ServerError) {
      response.error(error);
    } else {
      response.error(otherError(error));
      logFailure("handle req error ", error);
    }
  }
  try {
    write(encode(response));
  } catch (error) {
    logFailure("send rsp error ", error);
  }
}
