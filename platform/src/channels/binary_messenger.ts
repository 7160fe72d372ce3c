import { debugPrint } from "../async/zone.ts";
import { engineInvocationHooks, runAsWork } from "../engine/work_hooks.ts";

/** Answers one message sent on a channel; `null` is the empty reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Sends bytes on named channels and receives the other side's messages. */
export interface BinaryMessenger {
  /** Sends `message` on `channel`; the reply is `null` when the other side has no handler. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with `null`, removes) the handler of messages arriving on `channel`. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let defaultMessenger: BinaryMessenger | undefined;

/** The messenger that channels use when none is given: the host connection of this page. */
export function defaultBinaryMessenger(): BinaryMessenger {
  if (!defaultMessenger) throw new Error("No binary messenger: the page is not connected to its host");
  return defaultMessenger;
}

export function setDefaultBinaryMessenger(messenger: BinaryMessenger | undefined): void {
  defaultMessenger = messenger;
}

/** Runs a handler and turns its failure into the empty reply, reported once on the debug output. */
export async function answer(
  channel: string,
  handler: MessageHandler | undefined,
  message: Uint8Array | null,
): Promise<Uint8Array | null> {
  if (!handler) return null;
  try {
    return await runAsWork(engineInvocationHooks, handler, () => handler(message));
  } catch (error) {
    debugPrint(`Handler of channel "${channel}" failed: ${String(error)}`);
    return null;
  }
}
