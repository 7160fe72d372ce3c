/*
 * Turns the FAQ service's JSON into a tree of categories and questions, and back, and builds the
 * analytics parameters for a question. Parsing recurses: the response reads its list, each entry
 * becomes an item, and an item reads its children in the same way. A missing or null field becomes
 * undefined, while a value of the wrong type throws and so fails the whole parse.
 */
import { isJsonObject, type JsonObject, type JsonValue, readIdField } from "@zq/zq_model";

/**
 * The guard `test` both checks the value at run time and gives the result its type, so callers
 * need no cast.
 */
function read<T>(
  json: JsonObject,
  key: string,
  test: (value: JsonValue) => value is T & JsonValue,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`${key} has the wrong type`);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === "string";
const isList = (value: JsonValue): value is JsonValue[] => Array.isArray(value);

function itemsOf(list: readonly JsonValue[] | undefined): (ZQFAQItem | null)[] | undefined {
  return list?.map((entry) => {
    // A null entry keeps its place, so `[null, {…}]` becomes a null followed by an item. Code that
    // walks the list must expect nulls.
    if (entry === null) return null;
    if (!isJsonObject(entry)) throw new TypeError("an FAQ entry that is no map");
    return ZQFAQItem.fromJson(entry);
  });
}

/** A category (its questions as children) or a question (its answer as value). */
export class ZQFAQItem {
  constructor(
    readonly children: readonly (ZQFAQItem | null)[] | undefined,
    readonly id: bigint | undefined,
    readonly name: string | undefined,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ZQFAQItem {
    return new ZQFAQItem(
      itemsOf(read(json, "children", isList)),
      readIdField(json, "id"),
      read(json, "name", isText),
      read(json, "value", isText),
    );
  }

  /**
   * Null children are written back as null, and an absent list stays undefined. The id remains a
   * bigint, which plain `JSON.stringify` refuses, so the encoder must be able to take one.
   */
  toJson(): Record<string, unknown> {
    return {
      children: this.children?.map((child) => child?.toJson() ?? null),
      id: this.id,
      name: this.name,
      value: this.value,
    };
  }
}

/** The FAQ service's reply, without an envelope: the categories under "list". */
export class ZQFAQListResponse {
  constructor(readonly list: readonly (ZQFAQItem | null)[] | undefined) {}

  static fromJson(json: JsonObject): ZQFAQListResponse {
    return new ZQFAQListResponse(itemsOf(read(json, "list", isList)));
  }

  toJson(): Record<string, unknown> {
    return { list: this.list?.map((item) => item?.toJson() ?? null) };
  }
}

/** A category name's analytics value. */
export const tabMap: Readonly<Record<string, string>> = {
  课程相关: "course",
  购买相关: "purchase",
  账号相关: "account",
};

export function tabValueOf(name: string | undefined): string {
  // The own-key check keeps a name such as "toString" from finding a member inherited from Object;
  // it gives "unknown", like a missing name.
  return (name !== undefined && Object.hasOwn(tabMap, name) ? tabMap[name] : undefined) ?? "unknown";
}

/** A question's analytics: its tab and id, then the page's extras, which win on the same key. */
export function questionLogParams(
  category: ZQFAQItem,
  question: ZQFAQItem,
  logExtra: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  return {
    tab: tabValueOf(category.name),
    question_id: question.id !== undefined ? String(question.id) : "unknown",
    ...logExtra,
  };
}
