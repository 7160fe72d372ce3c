import { debugPrint, stackTraceOf, Zone } from "../async/zone.ts";
import { Listeners } from "../foundation/listeners.ts";

/** How one finished method call over a channel went; times in microseconds, sizes in bytes. */
export class MethodTimingRecord {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly encodeTime: number,
    readonly asyncTime: number,
    readonly decodeTime: number,
    readonly paramsSize: number,
    readonly resultSize: number,
    readonly exception: unknown = undefined,
    readonly errorMessage: string | undefined = undefined,
    readonly stackTrace: string | undefined = undefined,
  ) {}
}

export type ChannelTimingListener = (record: MethodTimingRecord) => void;

// A listener's failure must not become the call's.
const listeners = new Listeners<[MethodTimingRecord]>({
  onError: (error) => debugPrint(`A channel timing listener failed: ${String(error)}`),
});

/** Every channel method call, timed, once it has finished. */
export const ChannelTiming = Object.freeze({
  addListener(listener: ChannelTimingListener): void {
    listeners.add(Zone.current.bindCallbackGuarded(listener));
  },
});

const micros = (ms: number) => Math.round(ms * 1000);

/** The clock of one call: encode, wait for the reply, decode. */
export class CallTiming {
  readonly #channel: string;
  readonly #method: string;
  #mark = performance.now();
  #encode = 0;
  #async = 0;
  #paramsSize = 0;

  private constructor(channel: string, method: string) {
    this.#channel = channel;
    this.#method = method;
  }

  /** A clock for a call, or undefined when nobody listens. */
  static start(channel: string, method: string): CallTiming | undefined {
    return listeners.isEmpty ? undefined : new CallTiming(channel, method);
  }

  encoded(paramsSize: number): void {
    this.#encode = this.#lap();
    this.#paramsSize = paramsSize;
  }

  replied(): void {
    this.#async = this.#lap();
  }

  finished(resultSize: number): void {
    this.#report(resultSize, undefined);
  }

  failed(error: unknown): void {
    this.#report(0, error);
  }

  #lap(): number {
    const now = performance.now();
    const elapsed = now - this.#mark;
    this.#mark = now;
    return micros(elapsed);
  }

  #report(resultSize: number, error: unknown): void {
    const decode = this.#lap();
    const failed = error !== undefined;
    const record = new MethodTimingRecord(
      this.#channel,
      this.#method,
      this.#encode,
      this.#async,
      failed ? 0 : decode,
      this.#paramsSize,
      resultSize,
      error,
      failed ? errorMessageOf(error) : undefined,
      failed ? stackTraceOf(error) : undefined,
    );
    listeners.notify(record);
  }
}

function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
