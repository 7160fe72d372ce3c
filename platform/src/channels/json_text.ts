import { parse } from "lossless-json";
import { FormatException } from "./exceptions.ts";
import { Float64, realToText } from "./float64.ts";
import { MAX_NESTING_DEPTH, nestedTooDeeply } from "./nesting.ts";

/**
 * A decoded JSON value that keeps what plain JS numbers lose: a whole `number` is an integer
 * literal, a fractional `number` a real, a `bigint` an integer beyond the safe range, and a
 * `Float64` a real whose value happens to be whole ("4.0", "1e3").
 */
export type JsonValue = null | boolean | number | bigint | string | Float64 | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number that JSON cannot write (NaN, an infinity). */
export class JsonNumberError extends RangeError {
  override name = "JsonNumberError";
}

// Parsing runs on the platform's JSON.parse, which is several times faster than a parser written in
// JS but loses what the tree must keep: 64-bit integers and reals written as whole numbers ("4.0").
// A scan of the text outside strings finds those literals and counts every number and key; the
// parsed tree is then walked in text order and the n-th number replaced by its exact value. Where
// the tree's order cannot match the text (repeated keys, integer-like keys that objects sort first)
// the slower lossless parser reads the text instead.

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A number literal as the tree keeps it: integers exact, reals marked when their value is whole. */
function numberFromLiteral(literal: string): JsonValue {
  return /[.eE]/.test(literal) ? realFromLiteral(literal) : integerFromLiteral(literal);
}

function realFromLiteral(literal: string): JsonValue {
  const value = Number(literal);
  return Number.isInteger(value) ? new Float64(value) : value;
}

function integerFromLiteral(literal: string): JsonValue {
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

/** How deep arrays and objects nest in the text, counted outside strings up to just past `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length && deepest <= limit; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (end === -1) break;
      i = end;
    } else if (c === 91 || c === 123) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 93 || c === 125) depth--;
  }
  return deepest;
}

function nestedTooDeeplyToRead(): FormatException {
  return new FormatException(`Invalid JSON: nested deeper than ${MAX_NESTING_DEPTH} levels`);
}

function parseLossless(text: string): JsonValue {
  // The lossless parser recurses once per level: text nested deeper than any codec reads is refused
  // before it can exhaust the stack.
  if (nestingDepth(text, MAX_NESTING_DEPTH) > MAX_NESTING_DEPTH) throw nestedTooDeeplyToRead();
  try {
    return parse(text, null, {
      parseNumber: numberFromLiteral,
      // The last of duplicate keys wins, as with the platform's own parser.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw new FormatException(`Invalid JSON: ${error.message}`);
    throw error;
  }
}

/** The end of the string opening at `start`, or -1 when it is not closed. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === 92) {
    let backslash = end - 1;
    while (text.charCodeAt(backslash - 1) === 92) backslash--;
    if ((end - backslash) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/** What the text holds outside strings: its number and key counts, and the literals a double would alter. */
interface NumberScan {
  readonly numbers: number;
  readonly keys: number;
  /** Ordinals (among all numbers) of the literals JSON.parse would read otherwise: long integers, whole reals. */
  readonly ordinals: number[];
  /** Their exact values. */
  readonly values: JsonValue[];
}

/**
 * Undefined when a string is left open or a long or real literal is malformed; the parser then
 * reports the text. Throws FormatException for text nested deeper than any codec reads: a tree
 * that deep would overflow the stack of whatever writes it again.
 */
function scanNumbers(text: string): NumberScan | undefined {
  const ordinals: number[] = [];
  const values: JsonValue[] = [];
  const length = text.length;
  let numbers = 0;
  let keys = 0;
  let depth = 0;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 91 || c === 123) {
      if (++depth > MAX_NESTING_DEPTH) throw nestedTooDeeplyToRead();
      i++;
    } else if (c === 93 || c === 125) {
      depth--;
      i++;
    } else if (c === 34) {
      const end = stringEnd(text, i);
      if (end === -1) return undefined;
      i = end + 1;
    } else if (c === 58) {
      // Outside strings a colon follows a key and nothing else.
      keys++;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let digits = 0;
      let real = false;
      let zeroFraction = true;
      let exponent = false;
      for (; i < length; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) {
          digits++;
          if (real && !exponent && d !== 48) zeroFraction = false;
        } else if (d === 46) real = true;
        else if (d === 101 || d === 69) real = exponent = true;
        else if (d !== 43 && d !== 45) break;
      }
      if (exponent || digits >= 16 || (real && zeroFraction)) {
        const literal = text.slice(start, i);
        if (!NUMBER_LITERAL.test(literal)) return undefined;
        const value = numberFromLiteral(literal);
        // A long integer within the safe range, or a long fraction, reads the same through JSON.parse.
        if (typeof value !== "number") {
          ordinals.push(numbers);
          values.push(value);
        }
      }
      numbers++;
    } else if (c === 116 || c === 110) {
      i += 4; // true, null
    } else if (c === 102) {
      i += 5; // false
    } else i++;
  }
  return { numbers, keys, ordinals, values };
}

const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

/** Keys that objects enumerate before all others, out of text order. */
function isIndexKey(key: string): boolean {
  return INDEX_KEY.test(key) && Number(key) < 4294967295;
}

interface Placing {
  readonly scan: NumberScan;
  ordinal: number;
  next: number;
  target: number;
  keys: number;
  ordered: boolean;
}

type Container = JsonValue[] | JsonObject;

/** Counts one number of the tree, in text order, and gives back the value it is to hold. */
function placed(item: number, state: Placing): JsonValue {
  if (state.ordinal++ !== state.target) return item;
  const value = state.scan.values[state.next]!;
  state.target = state.scan.ordinals[++state.next] ?? -1;
  return value;
}

/** Below this depth the walk recurses (for-in needs no key list); deeper trees go on a stack of their own. */
const RECURSION_DEPTH = 200;

function placeIn(container: Container, state: Placing, depth: number): void {
  if (depth === RECURSION_DEPTH) {
    placeInDeep(container, state);
    return;
  }
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item = container[i]!;
      if (typeof item === "number") container[i] = placed(item, state);
      else if (typeof item === "object" && item !== null) placeIn(item as Container, state, depth + 1);
    }
    return;
  }
  for (const key in container) {
    state.keys++;
    if (key.charCodeAt(0) <= 57 && isIndexKey(key)) state.ordered = false;
    const item = container[key]!;
    if (typeof item === "number") container[key] = placed(item, state);
    else if (typeof item === "object" && item !== null) placeIn(item as Container, state, depth + 1);
  }
}

/** A container being walked: its keys (none for an array) and the position reached. */
interface Frame {
  readonly container: Container;
  readonly keys: string[] | undefined;
  at: number;
}

function frameOf(container: Container, state: Placing): Frame {
  if (Array.isArray(container)) return { container, keys: undefined, at: 0 };
  const keys = Object.keys(container);
  state.keys += keys.length;
  for (const key of keys) if (key.charCodeAt(0) <= 57 && isIndexKey(key)) state.ordered = false;
  return { container, keys, at: 0 };
}

/** The same walk as placeIn with the path on a stack, so any depth JSON.parse accepts is walked. */
function placeInDeep(root: Container, state: Placing): void {
  const path: Frame[] = [frameOf(root, state)];
  while (path.length > 0) {
    const frame = path[path.length - 1]!;
    const keys = frame.keys;
    const slots = frame.container as Record<string | number, JsonValue>;
    const size = keys === undefined ? (frame.container as JsonValue[]).length : keys.length;
    let child: Container | undefined;
    while (frame.at < size && child === undefined) {
      const key = keys === undefined ? frame.at : keys[frame.at]!;
      frame.at++;
      const item = slots[key]!;
      if (typeof item === "number") slots[key] = placed(item, state);
      else if (typeof item === "object" && item !== null) child = item as Container;
    }
    if (child === undefined) path.pop();
    else path.push(frameOf(child, state));
  }
}

/**
 * Puts the exact values into a tree parsed by JSON.parse, in place; false when the tree's order
 * does not follow the text.
 */
function placeExactNumbers(root: Container, scan: NumberScan): boolean {
  const state: Placing = {
    scan,
    ordinal: 0,
    next: 0,
    target: scan.ordinals[0] ?? -1,
    keys: 0,
    ordered: true,
  };
  placeIn(root, state, 0);
  return state.ordered && state.keys === scan.keys && state.ordinal === scan.numbers;
}

/** Parses JSON text into the tree; throws FormatException when the text is not JSON. */
export function parseJsonText(text: string): JsonValue {
  const scan = scanNumbers(text);
  if (scan === undefined) return parseLossless(text);
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch (error) {
    // The lossless parser words the failure against the text as given.
    if (error instanceof SyntaxError) return parseLossless(text);
    throw error;
  }
  if (scan.ordinals.length === 0) return tree;
  if (typeof tree === "number") return scan.values[0]!;
  if (typeof tree === "object" && tree !== null && placeExactNumbers(tree as Container, scan)) {
    return tree;
  }
  return parseLossless(text);
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new JsonNumberError(`${value} has no JSON form`);
  return value;
}

/** Maps and typed lists have no JSON form of their own: they go as objects and arrays. */
function shaped(value: unknown): unknown {
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [k, v] of value) {
      if (typeof k !== "string") throw new TypeError(`A map key cannot be encoded as JSON: ${String(k)}`);
      object[k] = v;
    }
    return object;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>);
  }
  return value;
}

/** Writes any value; the slow path for trees whose texts could be taken for the writer's marks. */
function write(input: unknown): string | undefined {
  const value = shaped(input);
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return String(finite(value));
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
    case "undefined":
    case "function":
    case "symbol":
      return undefined;
  }
  if (value === null) return "null";
  if (value instanceof Float64) return realToText(finite(value.value));
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i++) text += (i === 0 ? "" : ",") + (write(value[i]) ?? "null");
    return `${text}]`;
  }
  let text = "{";
  let first = true;
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const item = write(object[key]);
    if (item === undefined) continue;
    text += `${first ? "" : ","}${JSON.stringify(key)}:${item}`;
    first = false;
  }
  return `${text}}`;
}

// JSON.stringify cannot write a bigint or a real's ".0". Those values go through it as marked
// strings, which are then unquoted; when a text of the tree itself looks like a mark, more marks
// are found than were written, and the slower writer runs instead.
const MARK = "\uE000";

/** The text with every marked string unquoted, or undefined when it holds other marks than `marked`. */
function unmark(text: string, marked: number): string | undefined {
  let out = "";
  let from = 0;
  let found = 0;
  // The mark is rare where quotes are everywhere: look for it, then for the quote before it.
  for (let mark = text.indexOf(MARK); mark !== -1; mark = text.indexOf(MARK, mark + 1)) {
    if (text.charCodeAt(mark - 1) !== 34) continue;
    const end = text.indexOf('"', mark + 1);
    out += text.slice(from, mark - 1) + text.slice(mark + 1, end);
    from = end + 1;
    found++;
  }
  return found === marked ? out + text.slice(from) : undefined;
}

function stringifyMarked(value: unknown, shape: boolean): string | undefined {
  let marked = 0;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    switch (typeof item) {
      case "bigint":
        marked++;
        return MARK + item.toString();
      case "number":
        return finite(item);
      case "object":
        if (item instanceof Float64) {
          marked++;
          return MARK + realToText(finite(item.value));
        }
        return shape ? shaped(item) : item;
    }
    return item;
  }) as string | undefined;
  if (marked === 0 || text === undefined) return text;
  return unmark(text, marked) ?? write(value);
}

/** A slot of the tree whose bigint or `Float64` is lent out, for a stand-in, while the tree is written. */
interface Lent {
  readonly container: Record<string | number, JsonValue>;
  readonly key: string | number;
  readonly value: JsonValue;
}

/**
 * Where the engine has them, raw JSON texts: JSON.stringify writes one as it is, so a slot holding
 * one needs no marking and the text no unquoting.
 */
const rawJson = (JSON as { rawJSON?: (text: string) => JsonValue }).rawJSON;

/** What a slot holds while the tree is written: the value's raw text, or its marked text. */
function standIn(item: bigint | Float64): JsonValue {
  const text = typeof item === "bigint" ? item.toString() : realToText(finite(item.value));
  return rawJson === undefined ? MARK + text : rawJson(text);
}

/**
 * Swaps every bigint and `Float64` of the tree for its stand-in, noting each slot in `lent`;
 * throws JsonNumberError for a NaN or an infinity, which the platform's writer would write as null.
 */
function lendExact(container: JsonValue[] | JsonObject, lent: Lent[], level: number): void {
  if (level > MAX_NESTING_DEPTH) throw nestedTooDeeply();
  const slots = container as Record<string | number, JsonValue>;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) lendItem(slots, i, container[i]!, lent, level);
  } else {
    for (const key in container) lendItem(slots, key, container[key]!, lent, level);
  }
}

function lendItem(
  slots: Record<string | number, JsonValue>,
  key: string | number,
  item: JsonValue,
  lent: Lent[],
  level: number,
): void {
  if (typeof item === "number") finite(item);
  else if (typeof item === "bigint" || item instanceof Float64) {
    slots[key] = standIn(item);
    lent.push({ container: slots, key, value: item });
  } else if (typeof item === "object" && item !== null) lendExact(item, lent, level + 1);
}

/**
 * JSON.stringify with a replacer, or with a `toJSON` on the number types' prototypes, leaves the
 * platform's fast writer for every value. So for one synchronous stringify the tree itself holds
 * stand-ins in place of its bigints and `Float64`s, and gets them back before it returns.
 */
function stringifyTree(value: JsonValue): string | undefined {
  if (typeof value !== "object" || value === null) {
    return typeof value === "bigint"
      ? value.toString()
      : JSON.stringify(typeof value === "number" ? finite(value) : value);
  }
  if (value instanceof Float64) return realToText(finite(value.value));
  const lent: Lent[] = [];
  let text: string | undefined;
  let lending = true;
  let frozen = false;
  try {
    lendExact(value, lent, 1);
    lending = false;
    text = JSON.stringify(value) as string | undefined;
  } catch (error) {
    // A frozen part of the tree cannot hold the stand-ins: the slower writer reads it as it is.
    if (!(lending && error instanceof TypeError)) throw error;
    frozen = true;
  } finally {
    for (let i = lent.length - 1; i >= 0; i--) {
      const { container, key, value: item } = lent[i]!;
      container[key] = item;
    }
  }
  if (frozen) return write(value);
  if (lent.length === 0 || text === undefined || rawJson !== undefined) return text;
  return unmark(text, lent.length) ?? write(value);
}

/** Compact JSON text of a tree, keys in their order, reals with their ".0", ids exact. */
export function stringifyJson(value: JsonValue): string {
  return stringifyTree(value)!;
}

/**
 * Throws the codecs' RangeError for a channel value whose arrays and maps nest deeper than any codec
 * reads; `level` counts the containers around `value`, itself included when it is one.
 */
function checkNesting(value: unknown, level: number): void {
  if (typeof value !== "object" || value === null || value instanceof Float64) return;
  if (level > MAX_NESTING_DEPTH) throw nestedTooDeeply();
  if (ArrayBuffer.isView(value)) return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) checkNesting(value[i], level + 1);
  } else if (value instanceof Map) {
    for (const item of value.values()) checkNesting(item, level + 1);
  } else {
    const object = value as Record<string, unknown>;
    for (const key in object) checkNesting(object[key], level + 1);
  }
}

/** JSON text of a channel value: bigint exact, `Float64` with its ".0", maps and typed lists shaped. */
export function jsonEncode(value: unknown): string {
  checkNesting(value, 1);
  const text = stringifyMarked(value, true);
  if (text === undefined) throw new TypeError("Value cannot be encoded as JSON");
  return text;
}

/** Parses JSON text of the host; integers beyond 2^53 stay exact as bigint, whole reals as `Float64`. */
export function jsonDecode(text: string): JsonValue {
  return parseJsonText(text);
}
