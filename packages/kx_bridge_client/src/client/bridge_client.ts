import { isPlainObject, type MethodCall, MethodChannel, type Stream, StreamController } from "@zq/platform";
import { EventEmitter } from "@zq/rv_emitter";
import { ComposeMethodCodec } from "../codec/compose_method_codec.ts";
import { BridgeError } from "./bridge_error.ts";
import { BridgeResponse } from "./bridge_response.ts";

const DEFAULT_CHANNEL = "com.norvale.hybrid.bridge-flutter";

/** Other spellings some host modules use, each read only when the usual key is missing. */
const KEY_ALIASES: readonly (readonly [from: string, to: string])[] = [
  ["err_msg", "message"],
  ["msg", "message"],
  ["err_no", "code"],
];

/**
 * Calls host methods over one bridge channel and reads their replies; calls from the host on
 * that channel are emitted as events named by their method.
 */
export class BridgeClient extends EventEmitter {
  readonly channel: MethodChannel;
  readonly successCode: number = 1;
  /** Put before every module method name; empty on every bridge of this app. */
  readonly prefix: string = "";
  readonly #errors = StreamController.broadcast<BridgeError>();

  constructor(channelName: string = DEFAULT_CHANNEL) {
    super();
    this.channel = new MethodChannel(channelName, new ComposeMethodCodec());
    // One handler per channel name: a newer client on the same name takes the host's calls.
    this.channel.setMethodCallHandler((call) => this.#onEvent(call));
  }

  /** Every failure raised through the base reply rules, published before it is raised. */
  get errors(): Stream<BridgeError> {
    return this.#errors.stream;
  }

  async call(method: string, params?: unknown, successCode?: number): Promise<BridgeResponse> {
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod(method, params);
    } catch (error) {
      return this.emitError(new BridgeError({ method, params, message: String(error) }), error);
    }
    if (reply === null || reply === undefined) {
      return this.emitError(new BridgeError({ method, params, message: "invalid response" }));
    }
    return this.emitValue(method, params, successCode, reply);
  }

  emitValue(
    method: string,
    params: unknown,
    successCode: number | undefined,
    reply: unknown,
  ): BridgeResponse {
    const map = toTextKeyedMap(reply);
    if (!map) return new BridgeResponse(1, "success", reply);
    for (const [from, to] of KEY_ALIASES) {
      if (Object.hasOwn(map, from) && !Object.hasOwn(map, to)) map[to] = map[from];
    }
    const { code, message } = map;
    if (isInteger(code) && (message === undefined || message === null || typeof message === "string")) {
      const response = new BridgeResponse(Number(code), message ?? "", map.data ?? undefined);
      if (response.code === (successCode ?? this.successCode)) return response;
      return this.emitError(new BridgeError({ method, params, message: "api error", response }));
    }
    return this.emitError(new BridgeError({ method, params, message: "invalid response", response: reply }));
  }

  /** Publishes the failure on `errors`, then raises it; `cause` is the failure that led to it. */
  emitError(error: BridgeError, _cause?: unknown): never {
    this.#errors.add(error);
    throw error;
  }

  #onEvent(call: MethodCall): undefined {
    this.emit(call.method, call.args);
    return undefined;
  }
}

/** A copy of a map reply with text keys, or undefined when the reply is not a map. */
function toTextKeyedMap(reply: unknown): Record<string, unknown> | undefined {
  if (isPlainObject(reply)) return { ...reply };
  if (reply instanceof Map) return Object.fromEntries([...reply].map(([key, value]) => [String(key), value]));
  return undefined;
}

export function isInteger(value: unknown): value is number | bigint {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}
