import { Evtrak } from "@zq/kx_evtrak";
import { Float64 } from "@zq/platform";
import { valueToText } from "@zq/zq_model";

/** Idle events kept for reuse; frequent events then cost no allocation. */
const MAX_POOL_SIZE = 64;
const pool: EvtrakEvent[] = [];

/**
 * One analytics event: a name and its parameters, filled with chained setters and posted. An
 * event taken with `obtain` goes back to the pool when posted and must not be touched after.
 */
export class EvtrakEvent {
  #eventName: string | undefined;
  readonly #params = new Map<string, unknown>();
  #pooled = false;

  constructor(eventName?: string) {
    this.#eventName = eventName;
  }

  static obtain(eventName: string): EvtrakEvent {
    const event = pool.shift() ?? new EvtrakEvent();
    event.#eventName = eventName;
    event.#pooled = true;
    return event;
  }

  setEventName(name: string): this {
    this.#eventName = name;
    return this;
  }

  setPage(page: string | undefined): this {
    return this.#put("event_page", page);
  }

  setEnterFrom(value: string | undefined): this {
    return this.#put("enter_from", value);
  }

  setReqId(value: string | undefined): this {
    return this.#put("req_id", value);
  }

  setStringExtra(key: string, value: string | undefined): this {
    return this.#put(key, value);
  }

  setIntExtra(key: string, value: number | bigint | undefined): this {
    return this.#put(key, value);
  }

  /** A whole value still goes out as a real ("2.0"), as the host's reports expect of this setter. */
  setDoubleExtra(key: string, value: number | undefined): this {
    return this.#put(key, value === undefined ? undefined : new Float64(value));
  }

  /** Copies every entry; later keys replace earlier ones. */
  setExtras(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | undefined): this {
    if (map === undefined) return this;
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [key, value] of entries) this.#put(key, value);
    return this;
  }

  /** Sends the event when it has a name, then returns a pooled event to the pool. */
  postEvent(): void {
    if (this.#eventName !== undefined) Evtrak.onEventV3(this.#eventName, { extMap: this.#params });
    if (this.#pooled) this.recycle();
  }

  recycle(): void {
    this.clear();
    if (pool.length < MAX_POOL_SIZE) pool.push(this);
  }

  clear(): void {
    this.#eventName = undefined;
    this.#params.clear();
    this.#pooled = false;
  }

  toString(): string {
    return `EvtrakEvent: ${valueToText(this.#eventName)} ${valueToText(this.#params)}`;
  }

  // An absent value is kept as a JSON null under its key, so the host sees the key was set.
  #put(key: string, value: unknown): this {
    this.#params.set(key, value ?? null);
    return this;
  }
}
