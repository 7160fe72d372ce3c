import {
  InProcessMessenger,
  jsonEncode,
  readTaggedCall,
  setDefaultBinaryMessenger,
  type TaggedCall,
  TaggedMethodCodec,
} from "@zq/platform";

const utf8 = new TextEncoder();

/** The host's usual success reply: an untagged one-element JSON list, whatever the result. */
export function jsonReply(result: unknown): Uint8Array {
  return utf8.encode(jsonEncode([result]));
}

export function errorReply(code: string, message: string | null, details: unknown): Uint8Array {
  return TaggedMethodCodec.host.encodeErrorEnvelope({ code, message, details });
}

type Answer = (call: TaggedCall) => Uint8Array | null;

/** Connects the page to a fresh host end and answers every call on `channel` with `answer`. */
export function scriptHost(
  channel: string,
  answer: Answer,
): { host: InProcessMessenger; calls: TaggedCall[] } {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  const calls: TaggedCall[] = [];
  host.setMessageHandler(channel, (bytes) => {
    const call = readTaggedCall(bytes);
    calls.push(call);
    return answer(call);
  });
  return { host, calls };
}
