import type { ClonedTree } from "./cloned_json.ts";

/** Decode one conversation list's text; `id` pairs the answer with its request. */
export interface ListRequest {
  readonly id: number;
  readonly text: string;
}

/** The decoded list, or `notJson` when the text could not be read. */
export type ListReply =
  ({ readonly id: number } & ClonedTree) | { readonly id: number; readonly notJson: true };

function hasId(message: unknown): message is { readonly id: unknown } & Record<string, unknown> {
  return typeof message === "object" && message !== null && "id" in message;
}

export function isListRequest(message: unknown): message is ListRequest {
  return hasId(message) && typeof message.id === "number" && typeof message.text === "string";
}

export function isListReply(message: unknown): message is ListReply {
  return (
    hasId(message) &&
    typeof message.id === "number" &&
    (message.notJson === true || (typeof message.reals === "number" && "tree" in message))
  );
}
