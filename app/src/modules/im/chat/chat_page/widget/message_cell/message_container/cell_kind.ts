/*
 * Maps a message's numeric type to the name of the cell that draws it. The table is many-to-one,
 * and a type with no entry falls through to the fallback kind instead of failing.
 */
import type { Message } from "../../../../../common/model/message.ts";

/** The cells this chat draws; types whose cells are not built yet take the fallback text. */
export type CellKind =
  | "notice"
  | "homework"
  | "text"
  | "image"
  | "video"
  | "coupon"
  | "audio"
  | "course"
  | "excellentHomework"
  | "link"
  | "idImage"
  | "idVideo"
  | "live"
  | "videoAnswer"
  | "lesson"
  | "material"
  | "shareHomework"
  | "works"
  | "worksComment"
  | "unsupported";

/**
 * Lookup goes by key, so the order of entries carries no meaning. 10009 and 10012 share one kind,
 * as do 10005 and 10014.
 */
const KINDS: ReadonlyMap<number, CellKind> = new Map([
  [3001, "notice"],
  [4001, "homework"],
  [10001, "text"],
  [10003, "image"],
  [10004, "video"],
  [10005, "coupon"],
  [10006, "audio"],
  [10007, "course"],
  [10008, "excellentHomework"],
  [10009, "link"],
  [10010, "idImage"],
  [10011, "idVideo"],
  [10012, "link"],
  [10014, "coupon"],
  [10015, "live"],
  [10013, "videoAnswer"],
  [11001, "lesson"],
  [11002, "material"],
  [11003, "shareHomework"],
  [11004, "works"],
  [11005, "worksComment"],
]);

export const UNSUPPORTED_TEXT = "当前版本暂不支持此消息，请升级后查看";

export function cellKindOf(message: Message): CellKind {
  // A missing type is looked up as 0, which has no entry, so it ends as "unsupported".
  return KINDS.get(message.msgType ?? 0) ?? "unsupported";
}
