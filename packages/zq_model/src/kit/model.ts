import {
  combineHash,
  ownEquals,
  ownHash,
  textHash,
  type ValueComparable,
  ValueModelMark,
  valueEquals,
  valueHash,
} from "./equality.ts";
import { UnknownKeyError } from "./errors.ts";
import type { Field } from "./field.ts";
import { type Entry, readerAndWriter } from "./fill.ts";
import type { Bag } from "./generated.ts";
import type { JsonObject } from "./json_value.ts";
import { type ModelReader, READ } from "./read.ts";

/** A model's fields, property name to field, in JSON order. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The properties a field table gives its model; every one may be absent. */
export type FieldValues<F extends FieldTable> = {
  -readonly [P in keyof F]: F[P] extends Field<infer T> ? T | undefined : never;
};

/** What every model instance offers besides its fields. */
export interface ModelInstance {
  toJson(): JsonObject;
  toString(): string;
}

type Instance<F extends FieldTable, Extra> = FieldValues<F> & ModelInstance & Extra;

interface ModelClass<F extends FieldTable, Extra> {
  new (init?: Partial<FieldValues<F>>): Instance<F, Extra>;
}

interface Reader {
  /** Builds the model from a decoded JSON object; throws ModelTypeError on a value of the wrong kind. */
  fromJson<T>(this: abstract new () => T, object: JsonObject): T;
}

/** Which properties take part in value equality, in order, and which are also compared on their own. */
export interface ValueEquality<F extends FieldTable> {
  readonly props: readonly (keyof F & string)[];
  readonly own?: readonly (keyof F & string)[];
}

// The object a model constructor reads from instead of its init values; set just before `new` so that
// reading fills each field once inside the constructor.
let reading: JsonObject | undefined;

function entriesOf(table: FieldTable): Entry[] {
  return Object.entries(table).map(([prop, field]) => {
    // Readers index plain objects directly, which is only safe for keys no object inherits.
    if (field.key in Object.prototype) throw new Error(`field key "${field.key}" shadows an Object member`);
    return { prop, key: field.key, read: field.read, write: field.write };
  });
}

function baseClass<F extends FieldTable>(
  name: string,
  table: F,
  strictKeys: boolean,
  parent: abstract new () => object,
) {
  const entries = entriesOf(table);
  const keys = new Set(entries.map((entry) => entry.key));
  const { fill, dump } = readerAndWriter(name, entries);

  function checkKeys(object: JsonObject): void {
    const unknown = Object.keys(object).filter((key) => !keys.has(key));
    if (unknown.length > 0) throw new UnknownKeyError([], unknown, [...keys]);
  }

  return class Model extends parent {
    constructor(init?: Partial<FieldValues<F>>) {
      super();
      const self = this as unknown as Bag;
      const object = reading;
      reading = undefined;
      if (object === undefined) {
        const values = init as Bag | undefined;
        for (const entry of entries) self[entry.prop] = values === undefined ? undefined : values[entry.prop];
        return;
      }
      // Every field is set once, in table order, so all instances of a model share one shape.
      fill(self, object);
    }

    static [READ](this: new () => Model, object: JsonObject): Model {
      if (strictKeys) checkKeys(object);
      reading = object;
      return new this();
    }

    // Writer-only models are typed without it.
    static fromJson(this: ModelReader<unknown>, object: JsonObject): unknown {
      // biome-ignore lint/complexity/noThisInStatic: a subclass must read as itself, not as this base
      return this[READ](object);
    }

    toJson(): JsonObject {
      return dump(this as unknown as Bag);
    }

    override toString(): string {
      return name;
    }
  };
}

function valueClass<F extends FieldTable>(name: string, table: F, equality: ValueEquality<F>) {
  const { props, own = [] } = equality;
  const typeHash = textHash(name);
  return class ValueModel extends baseClass(name, table, false, ValueModelMark) implements ValueComparable {
    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== "object" || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Bag;
      const b = other as Bag;
      return props.every((p) => valueEquals(a[p], b[p])) && own.every((p) => ownEquals(a[p], b[p]));
    }

    get hashCode(): number {
      const self = this as unknown as Bag;
      let hash = typeHash;
      for (const p of props) hash = combineHash(hash, valueHash(self[p]));
      for (const p of own) hash ^= ownHash(self[p]);
      return hash;
    }
  };
}

class Plain {}

/** A model compared by identity, with its reader and writer. */
export function identityModel<F extends FieldTable>(
  name: string,
  table: F,
  options: { strictKeys?: boolean } = {},
): ModelClass<F, object> & Reader {
  return baseClass(name, table, options.strictKeys ?? false, Plain) as unknown as ModelClass<F, object> &
    Reader;
}

/** A model compared by value over `props` (and, on their own, over `own`), with reader and writer. */
export function valueModel<F extends FieldTable>(
  name: string,
  table: F,
  equality: ValueEquality<F>,
): ModelClass<F, ValueComparable> & Reader {
  return valueClass(name, table, equality) as unknown as ModelClass<F, ValueComparable> & Reader;
}

/** A model that is only ever written, compared by identity. */
export function writeOnlyModel<F extends FieldTable>(name: string, table: F): ModelClass<F, object> {
  return baseClass(name, table, false, Plain) as unknown as ModelClass<F, object>;
}

/** A model that is only ever written, compared by value. */
export function writeOnlyValueModel<F extends FieldTable>(
  name: string,
  table: F,
  equality: ValueEquality<F>,
): ModelClass<F, ValueComparable> {
  return valueClass(name, table, equality) as unknown as ModelClass<F, ValueComparable>;
}
