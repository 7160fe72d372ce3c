import type { BinaryMessenger } from "./binary_messenger.ts";
import type { MethodCodec } from "./method_codecs.ts";
import { type MethodCallHandler, MethodChannel } from "./platform_channel.ts";

/** Where a channel wrapper writes its lines: its module's tag in the file log. */
export interface ChannelLog {
  debug(message: string): void;
  error(message: string): void;
}

export interface HostChannelOptions {
  readonly codec?: MethodCodec;
  readonly messenger?: BinaryMessenger;
  /** Calls made before `init` are refused (and logged) instead of sent. */
  readonly needsInit?: boolean;
}

/**
 * One host channel as its wrapper sees it: the channel name, the calls that wait for a reply and
 * turn any failure into a logged neutral value, and the calls that do not wait.
 */
export class HostChannel {
  readonly channel: MethodChannel;
  readonly #needsInit: boolean;
  #initialised = false;

  constructor(
    /** The wrapper's name, first word of its log lines. */
    readonly owner: string,
    readonly name: string,
    readonly log: ChannelLog,
    options: HostChannelOptions = {},
  ) {
    this.channel = new MethodChannel(name, options.codec, options.messenger);
    this.#needsInit = options.needsInit ?? false;
  }

  get isInitialised(): boolean {
    return this.#initialised;
  }

  /** Installs the handler of the host's calls once; false when it already ran. */
  init(handler?: MethodCallHandler): boolean {
    if (this.#initialised) return false;
    this.#initialised = true;
    if (handler) this.channel.setMethodCallHandler(handler);
    return true;
  }

  /** The raw call, for the few operations whose host failure reaches their caller. */
  invoke(method: string, args: unknown = null): Promise<unknown> {
    if (this.#needsInit && !this.#initialised) {
      return Promise.reject(new Error(`${this.name} is not initialised`));
    }
    return this.channel.invokeMethod(method, args);
  }

  /** Awaits the host's reply read by `read`; any failure, a refused reply included, is logged and yields `neutral`. */
  async ask<T>(method: string, args: unknown, read: (reply: unknown) => T, neutral: T): Promise<T> {
    try {
      return read(await this.invoke(method, args));
    } catch (error) {
      this.failed(method, error);
      return neutral;
    }
  }

  /** Sends without waiting; a failure is logged. */
  tell(method: string, args: unknown = null): void {
    this.invoke(method, args).catch((error: unknown) => this.failed(method, error));
  }

  /** The one form of a failure line: "<owner> <what> failed: <error>". */
  failed(what: string, error: unknown): void {
    this.log.error(`${this.owner} ${what} failed: ${String(error)}`);
  }
}
