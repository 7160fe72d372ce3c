import type { Message } from "../../../../../common/model/message.ts";

/** The cells this chat draws; types whose cells are not built yet take the fallback text. */
export type CellKind = "notice" | "text" | "audio" | "link" | "unsupported";

const KINDS: ReadonlyMap<number, CellKind> = new Map([
  [3001, "notice"],
  [10001, "text"],
  [10006, "audio"],
  [10009, "link"],
  [10012, "link"],
]);

export const UNSUPPORTED_TEXT = "当前版本暂不支持此消息，请升级后查看";

export function cellKindOf(message: Message): CellKind {
  return KINDS.get(message.msgType ?? 0) ?? "unsupported";
}
