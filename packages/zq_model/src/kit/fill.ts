import { ModelTypeError } from "./errors.ts";
import { type Dump, type Fill, generatedModel, type Read, type Write } from "./generated.ts";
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

// Absent and null stay out of a field's own `read` and `write`: the loop and the generated code
// both take each field's functions through these.

function readPresent(read: (raw: JsonValue) => unknown): Read {
  return (raw) => (raw === undefined || raw === null ? undefined : read(raw));
}

function writePresent(write: (value: unknown) => JsonValue): Write {
  return (value) => (value === undefined ? null : write(value));
}

function loopFill(entries: readonly Entry[], reads: readonly Read[]): Fill {
  return (self, object) => {
    let i = 0;
    try {
      for (; i < entries.length; i++) self[entries[i]!.prop] = reads[i]!(object[entries[i]!.key]);
    } catch (error) {
      throw error instanceof ModelTypeError ? error.within(entries[i]!.key) : error;
    }
  };
}

function loopDump(entries: readonly Entry[], writes: readonly Write[]): Dump {
  return (self) => {
    const object: JsonObject = {};
    entries.forEach((entry, i) => {
      object[entry.key] = writes[i]!(self[entry.prop]);
    });
    return object;
  };
}

/**
 * The reader and writer of model `name`: its generated code when that was written for this very
 * table, else the loop.
 */
export function readerAndWriter(name: string, entries: readonly Entry[]): { fill: Fill; dump: Dump } {
  const reads = entries.map(({ read }) => readPresent(read));
  const writes = entries.map(({ write }) => writePresent(write as (value: unknown) => JsonValue));
  const slow = loopFill(entries, reads);
  const generated = generatedModel(name, entries);
  if (generated === undefined) return { fill: slow, dump: loopDump(entries, writes) };
  const fast = generated.fill(...reads);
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
    dump: generated.dump(...writes),
  };
}
