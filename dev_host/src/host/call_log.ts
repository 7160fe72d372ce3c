import { ObservableStore } from "@zq/platform";
import { type CallReply, type DisplayCodec, describeCall, describeReply, replyText } from "./payload_text.ts";

/** Who sent the call: the page asking the host, or the host asking the page. */
export type CallDirection = "to_host" | "to_page";

/** A call as the log shows it, decoded. */
export interface CallLogEntry {
  readonly id: number;
  readonly direction: CallDirection;
  readonly channel: string;
  /** Absent when the channel's codec is unknown or the call could not be decoded. */
  readonly method: string | undefined;
  /** The decoded arguments, or the payload's size when they cannot be decoded. */
  readonly args: string;
  /** The decoded arguments as data, for the tree view; absent when they cannot be decoded. */
  readonly value?: unknown;
  /** When the call was seen, in ms since the epoch. */
  readonly time: number;
  readonly reply: CallReply;
}

/** A call as the wire carried it: decoding waits until someone looks at the row. */
interface CallRecord {
  readonly id: number;
  readonly direction: CallDirection;
  readonly channel: string;
  readonly codec: DisplayCodec | undefined;
  readonly payload: Uint8Array | null;
  readonly time: number;
  readonly reply?: { readonly payload: Uint8Array | null; readonly time: number };
}

type NewCall = Pick<CallRecord, "direction" | "channel" | "codec" | "payload" | "time">;

/** How long the panel may lag behind the wire; a burst of calls costs one re-render. */
const NOTIFY_DELAY_MS = 100;

/**
 * Every channel call seen on the host connection, oldest first. Recording only stores the bytes,
 * and the panel hears of changes at most once per `NOTIFY_DELAY_MS`, so a call costs the same
 * with ten thousand rows as with ten. The snapshot is a version count.
 */
export class CallLog extends ObservableStore<number> {
  #records: CallRecord[] = [];
  /** Index of each record by id, for replies; rebuilt only by `clear`. */
  #indexById = new Map<number, number>();
  #nextId = 1;
  #paused = false;
  #notifyTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #described = new WeakMap<CallRecord, CallLogEntry>();

  constructor() {
    super(0);
  }

  get size(): number {
    return this.#records.length;
  }

  get paused(): boolean {
    return this.#paused;
  }

  /** While paused, new calls are not recorded; replies of recorded calls still are. */
  setPaused(paused: boolean): void {
    this.#paused = paused;
    this.#changed();
  }

  /** Adds a call waiting for its reply and returns its id, or undefined while paused. */
  add(call: NewCall): number | undefined {
    if (this.#paused) return undefined;
    const id = this.#nextId++;
    this.#indexById.set(id, this.#records.length);
    this.#records.push({ ...call, id });
    this.#changed();
    return id;
  }

  /** Records the reply of call `id`; a call cleared from the log meanwhile is ignored. */
  settle(id: number, payload: Uint8Array | null, time: number): void {
    const index = this.#indexById.get(id);
    if (index === undefined) return;
    this.#indexById.delete(id);
    this.#records[index] = { ...this.#records[index]!, reply: { payload, time } };
    this.#changed();
  }

  clear(): void {
    this.#records = [];
    this.#indexById = new Map();
    this.#changed();
  }

  /** The row at `index`, oldest first, decoded once and kept until its reply arrives. */
  entry(index: number): CallLogEntry {
    const record = this.#records[index]!;
    let entry = this.#described.get(record);
    if (!entry) {
      entry = describe(record);
      this.#described.set(record, entry);
    }
    return entry;
  }

  /** Every row, oldest first, decoded. */
  entries(): readonly CallLogEntry[] {
    return this.#records.map((_, index) => this.entry(index));
  }

  #changed(): void {
    if (this.#notifyTimer !== undefined) return;
    this.#notifyTimer = setTimeout(() => {
      this.#notifyTimer = undefined;
      this.update(this.snapshot + 1);
    }, NOTIFY_DELAY_MS);
  }
}

function describe(record: CallRecord): CallLogEntry {
  const { codec, reply } = record;
  return {
    id: record.id,
    direction: record.direction,
    channel: record.channel,
    time: record.time,
    ...describeCall(codec, record.payload),
    reply: reply ? describeReply(codec, reply.payload, reply.time) : { state: "pending" },
  };
}

/** A row as the browser tests read it: plain texts only. */
export interface CallLogText {
  readonly direction: CallDirection;
  readonly channel: string;
  readonly method: string;
  readonly args: string;
  readonly reply: string;
  readonly state: CallReply["state"];
}

export function entryText(entry: CallLogEntry): CallLogText {
  return {
    direction: entry.direction,
    channel: entry.channel,
    method: entry.method ?? "?",
    args: entry.args,
    reply: replyText(entry.reply),
    state: entry.reply.state,
  };
}
