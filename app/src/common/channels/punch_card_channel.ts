import { isPlainObject, MethodChannel } from "@zq/platform";

export type PunchCardCallback = (response: string | undefined, timestamp: number | undefined) => void;

const callbacks = new Set<PunchCardCallback>();

function read(args: unknown): [string | undefined, number | undefined] {
  // A malformed push still reaches the listeners with what could be read.
  if (!isPlainObject(args)) return [undefined, undefined];
  const response = typeof args.response === "string" ? args.response : undefined;
  const timestamp = typeof args.timeTamp === "number" ? args.timeTamp : undefined;
  return [response, timestamp];
}

/** The host's punch-card responses, handed to the registered listeners. */
export const PunchCardChannel = Object.freeze({
  init(): void {
    new MethodChannel("punch_card_channel").setMethodCallHandler((call) => {
      if (call.method !== "updatePunchCardResponse") return null;
      const [response, timestamp] = read(call.args);
      for (const callback of callbacks) callback(response, timestamp);
      return null;
    });
  },

  addCallback(callback: PunchCardCallback): void {
    callbacks.add(callback);
  },

  removeCallback(callback: PunchCardCallback): void {
    callbacks.delete(callback);
  },
});
