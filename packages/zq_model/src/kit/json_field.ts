import { ModelTypeError } from "./errors.ts";
import {
  checkBool,
  checkId,
  checkInt,
  checkList,
  checkObject,
  checkReal,
  checkSafeInt,
  checkText,
} from "./json_check.ts";
import type { JsonObject, JsonValue } from "./json_value.ts";

// Field accessors for code that reads an object without a model (a response envelope):
// missing and null give undefined, a value of the wrong kind throws a ModelTypeError.

function field<T>(check: (value: JsonValue) => T) {
  return (object: JsonObject, key: string): T | undefined => {
    // Own keys only, so "constructor" or "toString" never resolve to inherited members.
    const value = Object.hasOwn(object, key) ? object[key] : undefined;
    if (value === undefined || value === null) return undefined;
    try {
      return check(value);
    } catch (error) {
      throw error instanceof ModelTypeError ? error.within(key) : error;
    }
  };
}

export const readIntField = field(checkInt);
/** For page-local JSON whose integers are small: a value beyond the safe range throws, never rounds. */
export const readSafeIntField = field(checkSafeInt);
export const readIdField = field(checkId);
export const readRealField = field(checkReal);
export const readTextField = field(checkText);
export const readBoolField = field(checkBool);
export const readObjectField = field(checkObject);
export const readListField = field(checkList);
