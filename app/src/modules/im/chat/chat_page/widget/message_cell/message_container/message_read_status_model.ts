import { isJsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";

/** Member ids; entries that are no whole number are left out. */
function ids(value: JsonValue | undefined): bigint[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: bigint[] = [];
  for (const v of value) {
    if (typeof v === "bigint") out.push(v);
    else if (typeof v === "number" && Number.isInteger(v)) out.push(BigInt(v));
  }
  return out;
}

function id(value: JsonValue | undefined): bigint | undefined {
  if (typeof value === "bigint") return value;
  return typeof value === "number" && Number.isInteger(value) ? BigInt(value) : undefined;
}

function int(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/** Who of the receivers read an own message, as the engine reports it; every key optional. */
export class MessageReadStatusModel {
  constructor(
    readonly fields: {
      readonly readUidList?: readonly bigint[] | undefined;
      readonly allUidList?: readonly bigint[] | undefined;
      readonly conId?: string | undefined;
      readonly msgId?: bigint | undefined;
      readonly msgSendUid?: bigint | undefined;
      readonly readCount?: number | undefined;
      readonly allCount?: number | undefined;
    },
  ) {}

  /** The model of the engine's JSON text; throws when it is not a JSON object. */
  static fromJsonText(text: string | undefined): MessageReadStatusModel {
    const json = parseJsonText(text ?? "");
    if (!isJsonObject(json)) throw new TypeError("the read status is not a JSON object");
    return new MessageReadStatusModel({
      readUidList: ids(json.readUidList),
      allUidList: ids(json.allUidList),
      conId: typeof json.conId === "string" ? json.conId : undefined,
      msgId: id(json.msgId),
      msgSendUid: id(json.msgSendUid),
      readCount: int(json.readCount),
      allCount: int(json.allCount),
    });
  }

  get readUidList(): readonly bigint[] | undefined {
    return this.fields.readUidList;
  }

  toString(): string {
    const f = this.fields;
    const list = (l: readonly bigint[] | undefined) => (l === undefined ? "null" : `[${l.join(", ")}]`);
    return (
      `MessageReadStatusModel{readUidList: ${list(f.readUidList)}, allUidList: ${list(f.allUidList)}, ` +
      `conId: ${f.conId ?? "null"}, msgId: ${f.msgId ?? "null"}, msgSendUid: ${f.msgSendUid ?? "null"}, ` +
      `readCount: ${f.readCount ?? "null"}, allCount: ${f.allCount ?? "null"}}`
    );
  }
}

/** Read share of an own message: 0 without a model or receivers. */
export function readRatio(model: MessageReadStatusModel | undefined): number {
  const all = model?.fields.allCount ?? 0;
  if (all === 0) return 0;
  return (model?.fields.readCount ?? 0) / all;
}
