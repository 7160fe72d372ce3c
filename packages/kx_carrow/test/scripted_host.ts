import {
  InProcessMessenger,
  jsonDecode,
  jsonEncode,
  StandardMessageCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";

/** A call as the host received it: tag 1 is the standard form, tag 0 JSON text. */
export interface ReceivedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** The JSON text after the tag, for calls in the JSON form. */
  readonly json: string | undefined;
}

const text = new TextDecoder();
const utf8 = new TextEncoder();

function decodeCall(channel: string, bytes: Uint8Array): ReceivedCall {
  const body = bytes.subarray(1);
  const json = bytes[0] === 1 ? undefined : text.decode(body);
  const decoded = (
    json === undefined ? StandardMessageCodec.instance.decodeMessage(body) : jsonDecode(json)
  ) as {
    method: string;
    args: unknown;
  };
  return { channel, method: decoded.method, args: decoded.args, json };
}

/** The host's usual success reply: an untagged one-element JSON list. */
export function jsonReply(result: unknown): Uint8Array {
  return utf8.encode(jsonEncode([result]));
}

export function errorReply(code: string, message: string | null, details: unknown): Uint8Array {
  return utf8.encode(jsonEncode([code, message, details]));
}

export type Answer = (call: ReceivedCall) => Uint8Array | null;

/** Connects the page to a fresh host end that answers every call on `channels` with `answer`. */
export function scriptHost(
  channels: readonly string[],
  answer: Answer,
): { page: InProcessMessenger; calls: ReceivedCall[] } {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  const calls: ReceivedCall[] = [];
  for (const channel of channels) {
    host.setMessageHandler(channel, (bytes) => {
      const call = decodeCall(channel, bytes!);
      calls.push(call);
      return answer(call);
    });
  }
  return { page, calls };
}
