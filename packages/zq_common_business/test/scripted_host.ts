import {
  InProcessMessenger,
  type MethodCall,
  MethodChannel,
  type MethodCodec,
  StandardMethodCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";

/** The host's end of one channel: it records the page's calls and answers them with `answer`. */
export class ScriptedChannel {
  readonly calls: MethodCall[] = [];
  answer: (call: MethodCall) => unknown = () => null;
  readonly #channel: MethodChannel;

  constructor(name: string, codec: MethodCodec, messenger: InProcessMessenger) {
    this.#channel = new MethodChannel(name, codec, messenger);
    this.#channel.setMethodCallHandler((call) => {
      this.calls.push(call);
      return this.answer(call);
    });
  }

  /** Calls the page, as the host does. */
  push(method: string, args: unknown = null): Promise<unknown> {
    return this.#channel.invokeMethod(method, args);
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

export interface ScriptedHost {
  readonly messenger: InProcessMessenger;
  channel(name: string, codec?: MethodCodec): ScriptedChannel;
}

/** Connects the page to a scripted host; once per file, before any channel's `init`. */
export function connectScriptedHost(): ScriptedHost {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  return {
    messenger: host,
    channel: (name, codec = StandardMethodCodec.instance) => new ScriptedChannel(name, codec, host),
  };
}

/** Lets queued channel traffic in both directions arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const utf8 = new TextEncoder();

/** The network host's answer to "send": an HTTP reply whose body is the JSON text of `body`. */
export function apiReply(body: unknown, statusCode = 200): Record<string, unknown> {
  return {
    status_code: statusCode,
    headers: { "x-br-logid": "LOG-1" },
    body: utf8.encode(JSON.stringify(body)),
    error_message: statusCode === 200 ? "OK" : "Internal Server Error",
  };
}
