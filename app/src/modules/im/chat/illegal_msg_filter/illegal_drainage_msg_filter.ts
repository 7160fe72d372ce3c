/*
 * Decides which flagged chat messages carry a warning text. getHitTips digs the text out of a
 * message's ext, and filterMsg lets the first flagged message it is asked about claim its day in a
 * map keyed by local midnight. Other messages of that day then get false until the holder is
 * recalled.
 */
import { isJsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";
import dayjs from "dayjs";
import type { Message } from "../../common/model/message.ts";
import type { IllegalMsgFilter } from "./illegal_msg_filter.ts";

/** Local midnight of the message's day in ms; -1 without a creation time. */
function dayKeyOf(message: Message): number {
  const createdAt = message.createdAt;
  if (createdAt === undefined) return -1;
  return dayjs(createdAt).startOf("day").valueOf();
}

/** The warning texts of flagged messages, shown under one flagged message per local day. */
export class IllegalDrainageMsgFilter implements IllegalMsgFilter {
  readonly #byDay: Map<number, Message>;

  constructor(record: Map<number, Message> = new Map()) {
    this.#byDay = record;
  }

  getHitTips(message: Message | undefined): string | undefined {
    const ext = message?.ext ?? {};
    // Only a null or undefined warning_msg falls through to drainage_ctrl; an empty one is taken
    // and ends in undefined.
    const raw = ext.warning_msg ?? ext.drainage_ctrl;
    if (typeof raw !== "string" || raw.length === 0) return undefined;
    let decoded: JsonValue;
    try {
      decoded = parseJsonText(raw);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    const tips = decoded.warning_student;
    return typeof tips === "string" ? tips : undefined;
  }

  hitIllegalWord(message: Message): boolean {
    return (this.getHitTips(message) ?? "").length > 0;
  }

  filterMsg(message: Message): boolean {
    if (message.isRecalled) {
      // Recalling the day's holder frees the day, so the next flagged message asked about can
      // claim it.
      this.#removeRecord(message);
      return false;
    }
    const recorded = this.#byDay.get(dayKeyOf(message));
    if (recorded === undefined) {
      if (!this.hitIllegalWord(message)) return false;
      this.#addRecord(message);
      return true;
    }
    // Compared by msgId, so a rebuilt object of the same message still shows the tip.
    return recorded.msgId === message.msgId;
  }

  handleMsgRecall(message: Message | undefined): boolean {
    if (message === undefined || (message.createdAt ?? 0) <= 0) return false;
    return this.#removeRecord(message);
  }

  #removeRecord(message: Message): boolean {
    const key = dayKeyOf(message);
    if (key <= 0) return false;
    const recorded = this.#byDay.get(key);
    if (recorded === undefined || recorded.msgId !== message.msgId) return false;
    this.#byDay.delete(key);
    return true;
  }

  #addRecord(message: Message): void {
    const key = dayKeyOf(message);
    // A message without a creation time has key -1 and is not stored, so it blocks no other
    // message.
    if (key < 1) return;
    this.#byDay.set(key, message);
  }
}
