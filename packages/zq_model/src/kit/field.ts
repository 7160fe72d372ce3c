import { Float64 } from "@zq/platform";
import { ModelTypeError } from "./errors.ts";
import { checkBool, checkId, checkInt, checkList, checkObject, checkReal, checkText } from "./json_check.ts";
import type { JsonObject, JsonValue } from "./json_value.ts";
import { type ModelReader, READ } from "./read.ts";

/**
 * One entry of a model's field table: its JSON key and how a present, non-null value is read and
 * written. Absent and null are handled by the model, so `read` and `write` never see them.
 */
export interface Field<T> {
  readonly key: string;
  read(raw: JsonValue): T;
  write(value: T): JsonValue;
}

type Writable = { toJson(): JsonObject };

// A nested model type is named through a thunk, because model modules import each other.
type Lazy<M extends Writable> = () => abstract new (...args: never[]) => M;

/** Resolves the thunk on first use, once the model modules have all loaded. */
function readerOf<M extends Writable>(type: Lazy<M>): () => ModelReader<M> {
  let reader: ModelReader<M> | undefined;
  return () => {
    reader ??= type() as unknown as ModelReader<M>;
    return reader;
  };
}

const same = <T>(value: T): T => value;

function scalar<T extends JsonValue>(check: (raw: JsonValue) => T, write: (value: T) => JsonValue = same) {
  return (key: string): Field<T> => ({ key, read: check, write });
}

/** A whole real is marked, so that it is written back with its ".0". */
function writeReal(value: number): JsonValue {
  return Number.isInteger(value) ? new Float64(value) : value;
}

export const int = scalar(checkInt);
export const id = scalar(checkId);
export const real = scalar(checkReal, writeReal);
export const text = scalar(checkText);
export const bool = scalar(checkBool);
export const jsonObject = scalar(checkObject);
export const jsonValue = scalar((raw: JsonValue) => raw);

/** Reads every element, a null element staying an absent entry; a failure names its index. */
function readList<T>(raw: JsonValue, element: (item: JsonValue) => T): (T | undefined)[] {
  const list = checkList(raw);
  const result: (T | undefined)[] = new Array(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const item = list[i]!;
      result[i] = item === null ? undefined : element(item);
    }
  } catch (error) {
    throw error instanceof ModelTypeError ? error.within(String(i)) : error;
  }
  return result;
}

function writeList<T>(list: readonly (T | undefined)[], element: (item: T) => JsonValue): JsonValue[] {
  const result: JsonValue[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    result[i] = item === undefined ? null : element(item);
  }
  return result;
}

function scalarList<T extends JsonValue>(check: (raw: JsonValue) => T) {
  return (key: string): Field<(T | undefined)[]> => ({
    key,
    read: (raw) => readList(raw, check),
    write: (list) => writeList(list, same),
  });
}

export const intList = scalarList(checkInt);
export const idList = scalarList(checkId);
export const textList = scalarList(checkText);

export function model<M extends Writable>(key: string, type: Lazy<M>): Field<M> {
  const reader = readerOf(type);
  return {
    key,
    read: (raw) => reader()[READ](checkObject(raw)),
    write: (value) => value.toJson(),
  };
}

export function modelList<M extends Writable>(key: string, type: Lazy<M>): Field<(M | undefined)[]> {
  const modelReader = readerOf(type);
  return {
    key,
    read: (raw) => {
      const reader = modelReader();
      return readList(raw, (item) => reader[READ](checkObject(item)));
    },
    write: (list) => writeList(list, (item) => item.toJson()),
  };
}
