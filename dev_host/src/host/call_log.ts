import { ExternalStore } from "./external_store.ts";
/** Who sent the call: the page asking the host, or the host asking the page. */
export type CallDirection = "to_host" | "to_page";

/** How a call ended, as far as the log has seen; texts are ready to show. */
export type CallReply =
  | { readonly state: "pending" }
  | { readonly state: "result"; readonly text: string; readonly time: number }
  | { readonly state: "error"; readonly text: string; readonly time: number }
  /** No reply bytes: nobody handles the channel, or the handler declined the method. */
  | { readonly state: "empty"; readonly time: number };

export interface CallLogEntry {
  readonly id: number;
  readonly direction: CallDirection;
  readonly channel: string;
  /** Absent when the channel's codec is unknown or the call could not be decoded. */
  readonly method: string | undefined;
  /** The decoded arguments, or the payload's size when they cannot be decoded. */
  readonly args: string;
  /** When the call was seen, in ms since the epoch. */
  readonly time: number;
  readonly reply: CallReply;
}

type NewCall = Omit<CallLogEntry, "id" | "reply">;

let paused = false;

/**
 * Stops or resumes recording calls, so a measurement of the page layer leaves the log's decoding
 * and rendering out. Called from the benchmarks.
 * @public
 */
export function pauseCallLog(pause: boolean): void {
  paused = pause;
}

export function callLogPaused(): boolean {
  return paused;
}

/** Every channel call seen on the host connection, oldest first; an external store for React. */
export class CallLog extends ExternalStore<readonly CallLogEntry[]> {
  #nextId = 1;

  constructor() {
    super([]);
  }

  /** Adds a call waiting for its reply and returns its id. */
  add(call: NewCall): number {
    const id = this.#nextId++;
    this.update([...this.snapshot, { ...call, id, reply: { state: "pending" } }]);
    return id;
  }

  /** Records the reply of call `id`; a call cleared from the log meanwhile is ignored. */
  settle(id: number, reply: CallReply): void {
    const index = this.snapshot.findLastIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entries = this.snapshot.slice();
    entries[index] = { ...entries[index]!, reply };
    this.update(entries);
  }

  clear(): void {
    this.update([]);
  }
}
