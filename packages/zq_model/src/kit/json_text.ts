import {
  FormatException,
  JsonNumberError,
  type JsonValue,
  parseJsonText as parseLosslessJson,
  stringifyJson as stringifyLosslessJson,
} from "@zq/platform";
import { JsonFormatError, ModelTypeError } from "./errors.ts";

// The models read and write through the platform's one lossless JSON text layer; these wrappers
// only word its failures in the model layer's error types.

/** Parses JSON text into the tree; throws JsonFormatError when the text is not JSON. */
export function parseJsonText(text: string): JsonValue {
  try {
    return parseLosslessJson(text);
  } catch (error) {
    if (error instanceof FormatException) throw new JsonFormatError(error.message, { cause: error });
    throw error;
  }
}

/** Compact JSON text of a tree, keys in their order, reals with their ".0", ids exact. */
export function stringifyJson(value: JsonValue): string {
  try {
    return stringifyLosslessJson(value);
  } catch (error) {
    if (error instanceof JsonNumberError) throw new ModelTypeError([], error.message);
    throw error;
  }
}
