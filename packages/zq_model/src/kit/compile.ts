import { ModelTypeError } from "./errors.ts";
import type { JsonObject, JsonValue } from "./json_value.ts";

// A model's reader and writer are compiled from its field table into straight-line code, once per
// model: each field then has its own property access that the engine can make fast, where one
// shared loop over every model's fields stays several times slower. Where the page forbids
// compiling code, and to name the failing field of a reader, the same work runs as a loop.

/** One field of a model as the reader and writer see it. */
export interface Entry {
  readonly prop: string;
  readonly key: string;
  readonly read: (raw: JsonValue) => unknown;
  readonly write: (value: never) => JsonValue;
}

export type Bag = Record<string, unknown>;

/** Sets every field of `self` from `object`, in table order; throws ModelTypeError naming the key. */
export type Fill = (self: Bag, object: JsonObject) => void;

/** The JSON object of `self`, every key present, in table order. */
export type Dump = (self: Bag) => JsonObject;

export function loopFill(entries: readonly Entry[]): Fill {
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

export function loopDump(entries: readonly Entry[]): Dump {
  return (self) => {
    const object: JsonObject = {};
    for (const entry of entries) {
      const value = self[entry.prop];
      object[entry.key] = value === undefined ? null : entry.write(value as never);
    }
    return object;
  };
}

/** Code is only ever built from the keys and property names of our own field tables. */
function compile<T>(entries: readonly Entry[], parameter: string, body: string, fallback: () => T): T {
  const functions = entries.map((_, i) => `const f${i} = E[${i}].${parameter};`).join("\n");
  try {
    return new Function("E", `"use strict";\n${functions}\nreturn ${body};`)(entries) as T;
  } catch (error) {
    if (error instanceof EvalError) return fallback();
    throw error;
  }
}

export function compileFill(entries: readonly Entry[]): Fill {
  const slow = loopFill(entries);
  const lines = entries.map(({ prop, key }, i) => {
    const raw = `r = o[${JSON.stringify(key)}];`;
    return `${raw} s[${JSON.stringify(prop)}] = r === undefined || r === null ? undefined : f${i}(r);`;
  });
  const fast = compile<Fill>(
    entries,
    "read",
    `function fill(s, o) {\n  let r;\n  ${lines.join("\n  ")}\n}`,
    () => slow,
  );
  if (fast === slow) return slow;
  return (self, object) => {
    try {
      fast(self, object);
    } catch (error) {
      // Read again field by field to learn which key failed.
      slow({}, object);
      throw error;
    }
  };
}

export function compileDump(entries: readonly Entry[]): Dump {
  const lines = entries.map(({ prop, key }, i) => {
    return `${JSON.stringify(key)}: (v = s[${JSON.stringify(prop)}]) === undefined ? null : f${i}(v),`;
  });
  return compile<Dump>(
    entries,
    "write",
    `function dump(s) {\n  let v;\n  return {\n    ${lines.join("\n    ")}\n  };\n}`,
    () => loopDump(entries),
  );
}
