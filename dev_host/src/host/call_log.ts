import { ObservableStore } from "@zq/platform";
import { type CallReply, type DisplayCodec, describeCall, describeReply, replyText } from "./payload_text.ts";
import { RecentRecords } from "./recent_records.ts";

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
/** Decoded rows kept for the panel: those in view and a filter's recent matches, not every call. */
const DECODED_ROWS = 2_000;

/**
 * The channel calls seen on the host connection, oldest first: the newest ten thousand, with a
 * count of those dropped before them. Recording only stores the bytes, and the panel hears of
 * changes at most once per `NOTIFY_DELAY_MS`, so a call costs the same with ten thousand rows as
 * with ten. The snapshot is a version count.
 */
export class CallLog extends ObservableStore<number> {
  readonly #records: RecentRecords<CallRecord>;
  #nextId = 1;
  #paused = false;
  #unrecorded = 0;
  #notifyTimer: ReturnType<typeof setTimeout> | undefined;
  /** Decoded rows by record, least recently used first. */
  #described = new Map<CallRecord, CallLogEntry>();

  constructor(limit?: number) {
    super(0);
    this.#records = new RecentRecords(limit);
  }

  get size(): number {
    return this.#records.size;
  }

  /** Calls dropped from the front to keep the newest, since the last `clear`. */
  get dropped(): number {
    return this.#records.dropped;
  }

  get paused(): boolean {
    return this.#paused;
  }

  /** Calls that went by unrecorded during the current (or last) pause. */
  get unrecorded(): number {
    return this.#unrecorded;
  }

  /** While paused, new calls are only counted; replies of recorded calls still are recorded. */
  setPaused(paused: boolean): void {
    if (paused && !this.#paused) this.#unrecorded = 0;
    this.#paused = paused;
    this.#changed();
  }

  /** Adds a call waiting for its reply and returns its id, or undefined while paused. */
  add(call: NewCall): number | undefined {
    if (this.#paused) {
      this.skip();
      return undefined;
    }
    const id = this.#nextId++;
    this.#records.push({ ...call, id });
    this.#changed();
    return id;
  }

  /** Counts a call that went by while paused, without looking at it. */
  skip(): void {
    this.#unrecorded += 1;
    this.#changed();
  }

  /** Records the reply of call `id`; a call cleared or dropped from the log meanwhile is ignored. */
  settle(id: number, payload: Uint8Array | null, time: number): void {
    // Ids are handed out in recording order, so a call's place follows from the oldest one's id.
    const index = id - (this.#records.at(0)?.id ?? id + 1);
    const record = this.#records.at(index);
    if (record?.id !== id || record.reply !== undefined) return;
    const settled = { ...record, reply: { payload, time } };
    this.#records.replace(index, settled);
    // A row already decoded keeps its call, and with it the tree the panel drew of it.
    const shown = this.#described.get(record);
    this.#described.delete(record);
    if (shown) this.#described.set(settled, { ...shown, reply: describeReply(record.codec, payload, time) });
    this.#changed();
  }

  clear(): void {
    this.#records.clear();
    this.#described = new Map();
    this.#unrecorded = 0;
    this.#changed();
  }

  /** The id of the row at `index`, oldest first, without decoding it; none past the end. */
  idAt(index: number): number | undefined {
    return this.#records.at(index)?.id;
  }

  /**
   * The row at `index`, oldest first, decoded on demand; recently shown rows stay decoded. None
   * for an index the log no longer has: the panel hears of a clear or a drop a moment later.
   */
  entry(index: number): CallLogEntry | undefined {
    const record = this.#records.at(index);
    if (record === undefined) return undefined;
    let entry = this.#described.get(record);
    if (entry) {
      this.#described.delete(record);
    } else {
      entry = describe(record);
      if (this.#described.size >= DECODED_ROWS) this.#described.delete(this.#described.keys().next().value!);
    }
    this.#described.set(record, entry);
    return entry;
  }

  /** Every row, oldest first, decoded. */
  entries(): readonly CallLogEntry[] {
    return this.#records.toArray().map(describe);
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
