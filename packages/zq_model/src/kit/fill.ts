import { ModelTypeError } from "./errors.ts";
import { type Dump, type Fill, generatedModel } from "./generated.ts";
import type { JsonObject, JsonValue } from "./json_value.ts";

// A model reads and writes through the straight-line code written ahead of time from its field
// table (one property access per field, which the engine makes fast), bound to the table's own
// `read` and `write`; a model without current generated code, and a reader that must name its
// failing field, run the same work as one loop over the table.

/** One field of a model as the reader and writer see it. */
export interface Entry {
  readonly prop: string;
  readonly key: string;
  readonly read: (raw: JsonValue) => unknown;
  readonly write: (value: never) => JsonValue;
}

function loopFill(entries: readonly Entry[]): Fill {
  return (self, object) => {
    let i = 0;
    try {
      for (; i < entries.length; i++) {
        const entry = entries[i]!;
        const raw = object[entry.key];
        self[entry.prop] = raw === undefined || raw === null ? undefined : entry.read(raw);
      }
    } catch (error) {
      throw error instanceof ModelTypeError ? error.within(entries[i]!.key) : error;
    }
  };
}

function loopDump(entries: readonly Entry[]): Dump {
  return (self) => {
    const object: JsonObject = {};
    for (const entry of entries) {
      const value = self[entry.prop];
      object[entry.key] = value === undefined ? null : entry.write(value as never);
    }
    return object;
  };
}

// The generated code hands every value to its field as it is; absent and null stay out of the
// field's own `read` and `write` here, as in the loop.

function readPresent(read: (raw: JsonValue) => unknown) {
  return (raw: JsonValue | undefined): unknown => (raw === undefined || raw === null ? undefined : read(raw));
}

function writePresent(write: (value: unknown) => JsonValue) {
  return (value: unknown): JsonValue => (value === undefined ? null : write(value));
}

/**
 * The reader and writer of model `name`: its generated code when that was written for this very
 * table, else the loop.
 */
export function readerAndWriter(name: string, entries: readonly Entry[]): { fill: Fill; dump: Dump } {
  const slow = loopFill(entries);
  const generated = generatedModel(name, entries);
  if (generated === undefined) return { fill: slow, dump: loopDump(entries) };
  const fast = generated.fill(...entries.map(({ read }) => readPresent(read)));
  return {
    fill: (self, object) => {
      try {
        fast(self, object);
      } catch (error) {
        // Read again field by field to learn which key failed.
        slow({}, object);
        throw error;
      }
    },
    dump: generated.dump(...entries.map(({ write }) => writePresent(write as (value: unknown) => JsonValue))),
  };
}
