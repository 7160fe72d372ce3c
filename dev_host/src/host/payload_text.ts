import { isPlainObject, jsonEncode, type MethodCodec, PlatformException } from "@zq/platform";

/** How a call ended, as far as the log has seen; texts are ready to show. */
export type CallReply =
  | { readonly state: "pending" }
  | { readonly state: "result"; readonly text: string; readonly time: number }
  | { readonly state: "error"; readonly text: string; readonly time: number }
  /** No reply bytes: nobody handles the channel, or the handler declined the method. */
  | { readonly state: "empty"; readonly time: number };

/** What the log needs of a channel's codec to show its traffic. */
export type DisplayCodec = Pick<MethodCodec, "decodeMethodCall" | "decodeEnvelope">;

interface CallText {
  readonly method: string | undefined;
  readonly args: string;
  /** The decoded arguments as plain JSON-like data, for the log's tree; absent when undecodable. */
  readonly value?: unknown;
}

export function describeCall(codec: DisplayCodec | undefined, payload: Uint8Array | null): CallText {
  if (!codec) return { method: undefined, args: sizeText(payload) };
  try {
    const call = codec.decodeMethodCall(payload);
    const value = displayable(call.args);
    return { method: call.method, args: valueText(value), value };
  } catch (error) {
    const event = describeEvent(codec, payload);
    return event ?? { method: undefined, args: `${sizeText(payload)}, undecodable: ${String(error)}` };
  }
}

/** The name the log gives an event: what an event channel's host side sends is no call. */
const EVENT_METHOD = "(event)";

/** An event of an event channel, sent as a success envelope; undefined when it is none. */
function describeEvent(codec: DisplayCodec, payload: Uint8Array | null): CallText | undefined {
  if (payload === null) return undefined;
  try {
    const value = displayable(codec.decodeEnvelope(payload));
    return { method: EVENT_METHOD, args: valueText(value), value };
  } catch {
    return undefined;
  }
}

export function describeReply(
  codec: DisplayCodec | undefined,
  payload: Uint8Array | null,
  time: number,
): CallReply {
  if (payload === null) return { state: "empty", time };
  if (!codec) return { state: "result", text: sizeText(payload), time };
  try {
    return { state: "result", text: valueText(codec.decodeEnvelope(payload)), time };
  } catch (error) {
    if (error instanceof PlatformException) {
      return {
        state: "error",
        text: valueText([error.code, error.message || null, error.details ?? null]),
        time,
      };
    }
    return { state: "error", text: `${sizeText(payload)}, undecodable: ${String(error)}`, time };
  }
}

function sizeText(payload: Uint8Array | null): string {
  return payload === null ? "no payload" : `${payload.length} bytes`;
}

/** JSON-like text of a decoded value; byte and number arrays show as their type and length. */
function valueText(value: unknown): string {
  try {
    return jsonEncode(displayable(value));
  } catch {
    return String(value);
  }
}

function displayable(value: unknown): unknown {
  if (value === undefined) return null;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `${value.constructor.name}(${(value as Uint8Array).length})`;
  }
  if (Array.isArray(value)) return value.map(displayable);
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), displayable(item)]));
  }
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, displayable(item)]));
  }
  return value;
}

/** The text the log shows for a reply. */
export function replyText(reply: CallReply): string {
  switch (reply.state) {
    case "pending":
      return "… waiting for the reply";
    case "empty":
      return "empty reply";
    case "result":
    case "error":
      return reply.text;
  }
}
