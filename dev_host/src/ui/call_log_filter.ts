/*
 * Decides which call log entries a filter lets through. The direction must be equal, channel and
 * method match as case-insensitive substrings, and the conditions that are set must hold together.
 */
import type { CallDirection, CallLogEntry } from "../host/call_log.ts";

/** What the log shows; an empty field matches every row. */
export interface CallLogFilter {
  readonly direction: CallDirection | "";
  readonly channel: string;
  readonly method: string;
  /** Free text searched in the channel, method, arguments and reply. */
  readonly text: string;
}

export const NO_FILTER: CallLogFilter = { direction: "", channel: "", method: "", text: "" };

const contains = (value: string, part: string) => value.toLowerCase().includes(part.toLowerCase());

export function matches(entry: CallLogEntry, filter: CallLogFilter): boolean {
  if (filter.direction !== "" && entry.direction !== filter.direction) return false;
  if (filter.channel !== "" && !contains(entry.channel, filter.channel)) return false;
  if (filter.method !== "" && !contains(entry.method ?? "", filter.method)) return false;
  if (filter.text === "") return true;
  const reply = entry.reply.state === "result" || entry.reply.state === "error" ? entry.reply.text : "";
  return [entry.channel, entry.method ?? "", entry.args, reply].some((part) => contains(part, filter.text));
}

/**
 * Lets a caller skip matches, and with it the reading of entries, when nothing is filtered.
 */
export const isEmptyFilter = (filter: CallLogFilter): boolean =>
  filter.direction === "" && filter.channel === "" && filter.method === "" && filter.text === "";
