import type { PreviewFields } from "../model/preview_info.ts";
import { Pair } from "./pair.ts";

/** UI → worker. */
export type SpiritRequest =
  | { readonly method: "download"; readonly preview_index: number }
  | { readonly method: "crop"; readonly preview_index: number }
  | { readonly method: "cancel_all_download_task" };

/** Worker → UI, besides the ready signal and the crop results. */
export type SpiritReport =
  | { readonly method: "download"; readonly index: number; readonly status: "started" }
  | {
      readonly method: "download";
      readonly index: number;
      readonly status: "completed";
      readonly succeed: boolean;
    }
  | { readonly method: "crop_started"; readonly index: number };

/** The worker's first message, standing for its send port: from now on it hears the UI side. */
export const WORKER_READY = { workerReady: true } as const;

/** What the UI side starts the worker with: its copy of the preview info. */
export type SpiritStart = PreviewFields;

// A crop result crosses as plain data: a copied class instance would lose its class.
interface PairMessage {
  readonly pair: readonly [number, Uint8Array | null];
}

export function pairMessage(result: Pair<number, Uint8Array | undefined>): PairMessage {
  return { pair: [result.first, result.second ?? null] };
}

export type MessageMap = Readonly<Record<string, unknown>>;

export function isMessageMap(message: unknown): message is MessageMap {
  return message !== null && typeof message === "object" && !Array.isArray(message);
}

export function isWorkerReady(message: unknown): boolean {
  return isMessageMap(message) && message.workerReady === true;
}

/** The crop result a message carries, if it is one. */
export function pairOf(message: unknown): Pair<number, Uint8Array | undefined> | undefined {
  if (!isMessageMap(message) || !Array.isArray(message.pair)) return undefined;
  const [index, bytes] = message.pair as unknown[];
  if (typeof index !== "number") return undefined;
  return new Pair(index, bytes instanceof Uint8Array ? bytes : undefined);
}
