import {
  InProcessMessenger,
  jsonDecode,
  jsonEncode,
  StandardMessageCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";

/** A call as the host received it: tag 1 is the standard form, tag 0 JSON text. */
interface ReceivedCall {
  readonly method: string;
  readonly args: unknown;
  readonly standard: boolean;
}

const text = new TextDecoder();
const utf8 = new TextEncoder();

function decodeCall(bytes: Uint8Array): ReceivedCall {
  const body = bytes.subarray(1);
  const standard = bytes[0] === 1;
  const decoded = (
    standard ? StandardMessageCodec.instance.decodeMessage(body) : jsonDecode(text.decode(body))
  ) as {
    method: string;
    args: unknown;
  };
  return { method: decoded.method, args: decoded.args, standard };
}

/** The host's usual success reply: an untagged one-element JSON list. */
export function jsonReply(result: unknown): Uint8Array {
  return utf8.encode(jsonEncode([result]));
}

export function errorReply(code: string, message: string | null, details: unknown): Uint8Array {
  return utf8.encode(jsonEncode([code, message, details]));
}

type Answer = (call: ReceivedCall) => Uint8Array | null;

/** Connects the page to a fresh host end and answers every call on `channel` with `answer`. */
export function scriptHost(
  channel: string,
  answer: Answer,
): { host: InProcessMessenger; calls: ReceivedCall[] } {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  const calls: ReceivedCall[] = [];
  host.setMessageHandler(channel, (bytes) => {
    const call = decodeCall(bytes!);
    calls.push(call);
    return answer(call);
  });
  return { host, calls };
}
