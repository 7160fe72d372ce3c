import {
  InProcessMessenger,
  type MethodCall,
  MethodChannel,
  type MethodCodec,
  readTaggedCall,
  StandardMethodCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";

/** A container bridge call as the host read it off the tagged wire. */
export interface TaggedHostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** The JSON text after the tag, for calls in the JSON form. */
  readonly json: string | undefined;
}

/** The raw reply bytes to a tagged call; `null` is the empty reply. */
export type TaggedAnswer = (call: TaggedHostCall) => Uint8Array | null | Promise<Uint8Array | null>;

/** The host's end of one method channel: it records the page's calls and answers them. */
export class ScriptedChannel {
  readonly calls: MethodCall[] = [];
  /** Answers a call no queued reply is waiting for; a thrown `PlatformException` is an error reply. */
  answer: (call: MethodCall) => unknown = () => null;
  readonly #queued = new Map<string, unknown[]>();
  readonly #channel: MethodChannel;

  constructor(name: string, codec: MethodCodec, messenger: InProcessMessenger) {
    this.#channel = new MethodChannel(name, codec, messenger);
    this.#channel.setMethodCallHandler((call) => {
      this.calls.push(call);
      const queued = this.#queued.get(call.method);
      return queued?.length ? queued.shift() : this.answer(call);
    });
  }

  /** Answers the next calls of `method` with `results`, one each, before `answer` takes over again. */
  reply(method: string, ...results: unknown[]): this {
    this.#queued.set(method, [...(this.#queued.get(method) ?? []), ...results]);
    return this;
  }

  /** Calls the page, as the host does. */
  push(method: string, args: unknown = null): Promise<unknown> {
    return this.#channel.invokeMethod(method, args);
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

/** The texts the page asked the common channel's host (`common`) to toast, in order. */
export function toastMessages(common: ScriptedChannel): string[] {
  return common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);
}

export interface ScriptedHost {
  /** The page's end, normally set as the default messenger. */
  readonly page: InProcessMessenger;
  /** The host's end. */
  readonly messenger: InProcessMessenger;
  /** A method channel on the standard codec unless another is given. */
  channel(name: string, codec?: MethodCodec): ScriptedChannel;
  /** Records the tagged container bridge calls on `channels` and answers each with `answer`'s bytes. */
  tagged(channels: string | readonly string[], answer: TaggedAnswer): TaggedHostCall[];
  /** Leaves the page without a host connection again. */
  disconnect(): void;
}

/**
 * Connects the page to a fresh scripted host, before any channel of the code under test is made.
 * With `asDefault: false` the page's end is only handed out, for channels made on it by hand.
 */
export function connectScriptedHost({ asDefault = true } = {}): ScriptedHost {
  const [page, host] = InProcessMessenger.pair();
  if (asDefault) setDefaultBinaryMessenger(page);
  return {
    page,
    messenger: host,
    channel: (name, codec = StandardMethodCodec.instance) => new ScriptedChannel(name, codec, host),
    tagged: (channels, answer) => {
      const calls: TaggedHostCall[] = [];
      for (const channel of typeof channels === "string" ? [channels] : channels) {
        host.setMessageHandler(channel, (bytes) => {
          const { method, args, jsonText } = readTaggedCall(bytes);
          const call = { channel, method, args, json: jsonText };
          calls.push(call);
          return answer(call);
        });
      }
      return calls;
    },
    disconnect: () => setDefaultBinaryMessenger(undefined),
  };
}
