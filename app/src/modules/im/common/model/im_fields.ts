import { FormatException } from "@zq/platform";
import {
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ModelTypeError,
  toId,
  valueToText,
} from "@zq/zq_model";

// Field kinds of the messaging models that the shared model kit has no use for elsewhere.

/** A text-to-text map; the host may leave an entry null, which stays null. */
export type TextMap = Record<string, string | null>;

function objectOf(raw: JsonValue): JsonObject {
  if (!isJsonObject(raw)) throw new ModelTypeError([], "expected object");
  return raw;
}

/** A map whose every value must be text or null, copied into a new map. */
export function textMap(key: string): field.Field<TextMap> {
  return {
    key,
    read: (raw) => {
      const result: TextMap = {};
      for (const [name, value] of Object.entries(objectOf(raw))) {
        if (value !== null && typeof value !== "string") throw new ModelTypeError([name], "expected text");
        result[name] = value;
      }
      return result;
    },
    write: (map) => ({ ...map }),
  };
}

/**
 * A 64-bit time the pages only show or compare: one beyond 2^53 is read as the nearest number
 * instead of failing the whole message or conversation.
 */
export function wideInt(key: string): field.Field<number> {
  return {
    key,
    read: (raw) => Number(field.id(key).read(raw)),
    write: (value) => (Number.isSafeInteger(value) ? value : BigInt(value)),
  };
}

/** Any present value kept as its text form: a number becomes its digits. */
export function textForm(key: string): field.Field<string> {
  return { key, read: (raw) => valueToText(raw), write: (value) => value };
}

/** A 64-bit id written as decimal text; anything else is a format error. */
export function decimalOf(value: JsonValue | string): bigint {
  const parsed = typeof value === "string" ? toId(value) : undefined;
  if (parsed === undefined) throw new FormatException(`Invalid radix-10 number: ${valueToText(value)}`);
  return parsed;
}

/** A map from decimal-text keys to integers. */
export function decimalKeyIntMap(key: string): field.Field<Map<bigint, number>> {
  return {
    key,
    read: (raw) => {
      const result = new Map<bigint, number>();
      for (const [name, value] of Object.entries(objectOf(raw))) {
        if (typeof value !== "number" || !Number.isInteger(value)) {
          throw new ModelTypeError([name], "expected integer");
        }
        result.set(decimalOf(name), value);
      }
      return result;
    },
    write: (map) => Object.fromEntries([...map].map(([k, v]) => [String(k), v])),
  };
}

/** A list of 64-bit ids, each written as decimal text. */
export function decimalTextList(key: string): field.Field<bigint[]> {
  return {
    key,
    read: (raw) => {
      if (!Array.isArray(raw)) throw new ModelTypeError([], "expected array");
      return raw.map(decimalOf);
    },
    write: (list) => list.map(String),
  };
}

/** A member of a closed set of texts; any other value is an argument error naming it. */
export function oneOf<T extends string>(key: string, values: readonly T[]): field.Field<T> {
  return {
    key,
    read: (raw) => {
      const match = values.find((value) => value === raw);
      if (match === undefined) {
        throw new ArgumentError(
          `\`${valueToText(raw)}\` is not one of the supported values: ${values.join(", ")}`,
        );
      }
      return match;
    },
    write: (value) => value,
  };
}

/** A value outside the ones an argument accepts. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

/** A model's own data properties, for a copy through its constructor; accessors and methods stay out. */
export function fieldsOf<T extends object>(model: T): Partial<T> {
  return { ...model };
}
