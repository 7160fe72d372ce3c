import type { JsonObject, JsonValue } from "./json_value.ts";

// The straight-line readers and writers that `npm run gen:models` writes beside each file of
// models, registered as that file loads, before its model classes are made.

export type Bag = Record<string, unknown>;

/** Sets every field of `self` from `object`, in table order. */
export type Fill = (self: Bag, object: JsonObject) => void;

/** The JSON object of `self`, every key present, in table order. */
export type Dump = (self: Bag) => JsonObject;

/** What the generated code is checked against: each field's property and key, in table order. */
interface TableField {
  readonly prop: string;
  readonly key: string;
}

/** A field's read, taking the value under its key as it is, absent and null included. */
export type Read = (raw: JsonValue | undefined) => unknown;
/** A field's write, taking the property as it is, absent included. */
export type Write = (value: unknown) => JsonValue;

/** One model's reader and writer, written from its field table, each field's functions passed in. */
export interface GeneratedModel {
  readonly name: string;
  readonly fill: (...reads: Read[]) => Fill;
  readonly dump: (...writes: Write[]) => Dump;
}

const byName = new Map<string, GeneratedModel[]>();

export function registerGeneratedModels(models: readonly GeneratedModel[]): void {
  for (const model of models) {
    const same = byName.get(model.name);
    if (same === undefined) byName.set(model.name, [model]);
    else same.push(model);
  }
}

/** Each function marks what it was given with its field's place, so a run shows which one ran where. */
const marking = (entries: readonly TableField[]) =>
  entries.map((_, i) => (value: unknown) => [i, value] as never);

/** Whether `object` holds exactly these keys, in order, each with its field's mark around the field's place. */
function marked(object: object, keys: readonly string[]): boolean {
  const own = Object.keys(object);
  const values = object as Record<string, unknown>;
  return (
    own.length === keys.length &&
    keys.every((key, i) => {
      const value = values[key];
      return own[i] === key && Array.isArray(value) && value[0] === i && value[1] === i;
    })
  );
}

/**
 * Whether the code reads and writes exactly the table's fields, in order, each key with its own
 * property and functions: it runs once over an object holding each field's place under its key.
 */
function writtenFor(model: GeneratedModel, entries: readonly TableField[]): boolean {
  const props = entries.map((entry) => entry.prop);
  const keys = entries.map((entry) => entry.key);
  const places = (names: readonly string[]) => Object.fromEntries(names.map((name, i) => [name, i]));
  try {
    const self: Bag = {};
    model.fill(...marking(entries))(self, places(keys) as JsonObject);
    return marked(self, props) && marked(model.dump(...marking(entries))(places(props)), keys);
  } catch {
    return false;
  }
}

/** The generated code of model `name` written for exactly these fields; a table changed since gets none. */
export function generatedModel(name: string, entries: readonly TableField[]): GeneratedModel | undefined {
  return byName.get(name)?.find((model) => writtenFor(model, entries));
}
