/*
 * Passes the host's `updatePunchCardResponse` pushes to registered callbacks. Each push is first
 * reduced to a response and a timestamp, then all listeners are notified with that pair; other
 * methods are ignored, and the host gets null as its answer.
 */
import { HostChannel, isPlainObject, Listeners } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

export type PunchCardCallback = (response: string | undefined, timestamp: number | undefined) => void;

const host = new HostChannel("PunchCardChannel", "punch_card_channel", appChannelLog);
const callbacks = new Listeners<Parameters<PunchCardCallback>>();

function read(args: unknown): [string | undefined, number | undefined] {
  // A malformed push still reaches the listeners with what could be read.
  if (!isPlainObject(args)) return [undefined, undefined];
  // Each entry is checked on its own: a response of 5 with a `timeTamp` of 12 yields undefined and
  // 12.
  const response = typeof args.response === "string" ? args.response : undefined;
  const timestamp = typeof args.timeTamp === "number" ? args.timeTamp : undefined;
  return [response, timestamp];
}

/** The host's punch-card responses, handed to the registered listeners. */
export const PunchCardChannel = Object.freeze({
  init(): void {
    host.init((call) => {
      if (call.method === "updatePunchCardResponse") callbacks.notify(...read(call.args));
      return null;
    });
  },

  addCallback(callback: PunchCardCallback): void {
    callbacks.add(callback);
  },

  removeCallback(callback: PunchCardCallback): void {
    callbacks.remove(callback);
  },
});
