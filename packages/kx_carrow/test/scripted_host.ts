import {
  InProcessMessenger,
  jsonEncode,
  readTaggedCall,
  setDefaultBinaryMessenger,
  TaggedMethodCodec,
} from "@zq/platform";

/** A call as the host received it on one of its channels. */
export interface ReceivedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** The JSON text after the tag, for calls in the JSON form. */
  readonly json: string | undefined;
}

const utf8 = new TextEncoder();

function receivedCall(channel: string, bytes: Uint8Array | null): ReceivedCall {
  const { method, args, jsonText } = readTaggedCall(bytes);
  return { channel, method, args, json: jsonText };
}

/** The host's usual success reply: an untagged one-element JSON list, whatever the result. */
export function jsonReply(result: unknown): Uint8Array {
  return utf8.encode(jsonEncode([result]));
}

export function errorReply(code: string, message: string | null, details: unknown): Uint8Array {
  return TaggedMethodCodec.host.encodeErrorEnvelope({ code, message, details });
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
      const call = receivedCall(channel, bytes);
      calls.push(call);
      return answer(call);
    });
  }
  return { page, calls };
}
