/*
 * Pins the JSON layer from text to models and back. Text is parsed into a tree in which integers
 * and reals stay distinct: large integers become bigints and whole reals are wrapped in Float64.
 * Model fields and the single-field readers then take values of their own kind or throw a
 * ModelTypeError naming the path. The writer turns the tree back into text without losing digits
 * or the ".0" of a real. Conversions between trees, plain values and ids are checked at the end.
 */
import { Float64 } from "@zq/platform";
import { describe, expect, test } from "vitest";
import {
  field,
  fromJsonValue,
  identityModel,
  idText,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  ModelTypeError,
  parseJsonText,
  readIdField,
  readIntField,
  readObjectField,
  readSafeIntField,
  readTextField,
  stringifyJson,
  toId,
  toJsonValue,
} from "../src/index.ts";

class Item extends identityModel("Item", { name: field.text("name") }) {}

/**
 * The common shape that lets models with differently typed fields sit in one table.
 */
interface Probe {
  fromJson(object: JsonObject): { v: unknown; toJson(): JsonObject };
}

// One single-field model per field kind, all under the key "v".
const probes: Record<string, Probe> = {
  integer: identityModel("Probe", { v: field.int("v") }),
  id: identityModel("Probe", { v: field.id("v") }),
  real: identityModel("Probe", { v: field.real("v") }),
  text: identityModel("Probe", { v: field.text("v") }),
  boolean: identityModel("Probe", { v: field.bool("v") }),
  model: identityModel("Probe", { v: field.model("v", () => Item) }),
  models: identityModel("Probe", { v: field.modelList("v", () => Item) }),
  integers: identityModel("Probe", { v: field.intList("v") }),
  texts: identityModel("Probe", { v: field.textList("v") }),
  object: identityModel("Probe", { v: field.jsonObject("v") }),
};
/**
 * Keep these names in step with the keys of probes. That record is typed by string, so the
 * compiler does not notice a kind without a probe.
 */
type Kind =
  "integer" | "id" | "real" | "text" | "boolean" | "model" | "models" | "integers" | "texts" | "object";

function readBack(kind: Kind, value: string): { read: unknown; written: string } {
  // The value is spliced in as raw text, so 4 and 4.0 reach the parser as written. The additional
  // key shows that models ignore keys they do not declare, since it never appears in the expected
  // output.
  const probe = probes[kind]!.fromJson(parseJsonText(`{"v":${value},"other":1}`) as JsonObject);
  return { read: probe.v, written: stringifyJson(probe.toJson()) };
}

describe("a field reads only a JSON value of its own kind", () => {
  // A real field takes 4 and writes 4.0, and an id field turns even a small 12 into a bigint. Null
  // becomes undefined on reading, both for a whole field and for a list entry, and goes back to
  // null in the same place.
  test.each<[string, Kind, unknown, string]>([
    ["12", "integer", 12, '{"v":12}'],
    ["-3", "integer", -3, '{"v":-3}'],
    ["4", "real", 4, '{"v":4.0}'],
    ["4.0", "real", 4, '{"v":4.0}'],
    ["4.25", "real", 4.25, '{"v":4.25}'],
    ["1e3", "real", 1000, '{"v":1000.0}'],
    ["7310000000000000001", "id", 7310000000000000001n, '{"v":7310000000000000001}'],
    ["-9223372036854775808", "id", -9223372036854775808n, '{"v":-9223372036854775808}'],
    ["12", "id", 12n, '{"v":12}'],
    ['"课程"', "text", "课程", '{"v":"课程"}'],
    ["false", "boolean", false, '{"v":false}'],
    ['{"name":"a"}', "model", expect.any(Item), '{"v":{"name":"a"}}'],
    ["[]", "models", [], '{"v":[]}'],
    ['[null,{"name":"a"}]', "models", [undefined, expect.any(Item)], '{"v":[null,{"name":"a"}]}'],
    ["[1,null,3]", "integers", [1, undefined, 3], '{"v":[1,null,3]}'],
    ['["a",null]', "texts", ["a", undefined], '{"v":["a",null]}'],
    ['{"k":[1,2.0]}', "object", { k: [1, new Float64(2)] }, '{"v":{"k":[1,2.0]}}'],
    ["null", "integer", undefined, '{"v":null}'],
    ["null", "models", undefined, '{"v":null}'],
  ])("%s as %s reads and writes back", (value, kind, read, written) => {
    expect(readBack(kind, value)).toEqual({ read, written });
  });

  test("an absent key reads as absent and is written as null", () => {
    // An absent key and an explicit null therefore look the same once written.
    expect(probes.text!.fromJson({}).toJson()).toEqual({ v: null });
  });

  // Kind follows the spelling, so 12.0 and 1e3 are reals though their values are whole.
  // 9007199254740993 is 2^53 + 1, too large for an integer field, and 9223372036854775808 is 2^63,
  // one past the largest signed 64-bit id.
  test.each<[string, Kind]>([
    ["12.0", "integer"],
    ["1e3", "integer"],
    ['"12"', "integer"],
    ["true", "integer"],
    ["9007199254740993", "integer"],
    ['"4"', "real"],
    ["12.5", "id"],
    ['"7310000000000000001"', "id"],
    ["9223372036854775808", "id"],
    ["5", "text"],
    ["1", "boolean"],
    ['"true"', "boolean"],
    ["[]", "model"],
    ['"x"', "model"],
    ["{}", "models"],
    ["[1]", "models"],
    ['["1"]', "integers"],
    ["[1.5]", "integers"],
    ["[1]", "texts"],
    ["[]", "object"],
  ])("%s as %s is a type error", (value, kind) => {
    expect(() => readBack(kind, value)).toThrow(ModelTypeError);
  });

  test("a type error names the path to the bad value", () => {
    // Caught by hand because both the path and the message are inspected. If nothing were thrown,
    // the result would be undefined and the instance check below would fail.
    const error = (() => {
      try {
        readBack("models", '[{"name":"a"},{"name":5}]');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ModelTypeError);
    // List positions are part of the path as text, so the second entry appears as "1".
    expect((error as ModelTypeError).path).toEqual(["v", "1", "name"]);
    expect((error as ModelTypeError).message).toBe("v.1.name: expected text, got integer");
  });
});

describe("JSON text", () => {
  // The value and its kind survive, the spelling need not: 2.50 becomes 2.5 and 1e3 becomes
  // 1000.0. 2e+21 gets no ".0", as its exponent already marks it as a real. JavaScript objects
  // list integer-like keys in ascending order, so "1" is written before "2" and numbers must be
  // matched by key, not by position in the text. A repeated key keeps its first place with its
  // last value.
  test.each([
    [
      "reals keep their written kind",
      '{"a":4.0,"b":4,"c":0.5,"d":-0.0,"e":2.50}',
      '{"a":4.0,"b":4,"c":0.5,"d":-0.0,"e":2.5}',
    ],
    ["exponents are reals", "[1e3,1.5E-3,2e21]", "[1000.0,0.0015,2e+21]"],
    [
      "64-bit integers stay exact",
      "[9223372036854775807,-7310000000000000001]",
      "[9223372036854775807,-7310000000000000001]",
    ],
    ["a long fraction that rounds to a whole number stays a real", "[4.00000000000000001]", "[4.0]"],
    ["whitespace goes, key order stays", '{ "z" : 1 ,\n "a" : [ true , null ] }', '{"z":1,"a":[true,null]}'],
    [
      "number-like text inside strings is untouched",
      '{"s":"a: 7310000000000000001, 4.0]","t":"\\"1e3\\""}',
      '{"s":"a: 7310000000000000001, 4.0]","t":"\\"1e3\\""}',
    ],
    [
      "the last of repeated keys wins",
      '{"a":"x","b":4.0,"a":7310000000000000001}',
      '{"a":7310000000000000001,"b":4.0}',
    ],
    [
      "integer-like keys still pair numbers with their values",
      '{"2":4.0,"1":7310000000000000001}',
      '{"1":7310000000000000001,"2":4.0}',
    ],
    ["private-use texts survive", '["\\ue000", "\\uE0001", 4.0]', '["\ue000","\ue0001",4.0]'],
    [
      "a private-use text after a quote survives beside an id",
      '["x\\"\\ue0001", 7310000000000000001]',
      '["x\\"\ue0001",7310000000000000001]',
    ],
    ["a bare number", "7310000000000000001", "7310000000000000001"],
    ["a bare real", " 2.0 ", "2.0"],
  ])("%s", (_name, text, written) => {
    expect(stringifyJson(parseJsonText(text))).toBe(written);
  });

  test.each(["", "{", '{"a":}', "[1,]", '{"a":1}x', '"open', "01", "NaN", "{'a':1}"])(
    "%j is not JSON",
    (text) => {
      // Callers get the layer's own JsonFormatError for each of these, including the empty text.
      expect(() => parseJsonText(text)).toThrow(JsonFormatError);
    },
  );

  // JSON.stringify on its own writes NaN and infinity as null, which would lose the value
  // silently.
  test("a number without a JSON form is refused, not written as null", () => {
    expect(() => stringifyJson([Number.NaN])).toThrow(ModelTypeError);
    expect(() => stringifyJson([new Float64(Number.POSITIVE_INFINITY)])).toThrow(ModelTypeError);
  });

  // Each tree is made by a function, inside the test that uses it. The frozen one fails if the
  // writer tries to replace values in place, and the shared list must be written in full at both
  // places.
  test.each<[string, () => JsonValue, string]>([
    [
      "a frozen tree",
      () =>
        Object.freeze({
          id: 7310000000000000001n,
          score: Object.freeze([new Float64(4)]),
        }) as unknown as JsonValue,
      '{"id":7310000000000000001,"score":[4.0]}',
    ],
    [
      "a list held twice",
      () => {
        const ids = [7310000000000000001n, new Float64(2)];
        return { a: ids, b: ids };
      },
      '{"a":[7310000000000000001,2.0],"b":[7310000000000000001,2.0]}',
    ],
  ])("%s is written exactly and left as it was", (_name, tree, written) => {
    const value = tree();
    // The clone keeps the values but not their classes, which toEqual does not compare.
    const before = structuredClone(value);
    expect(stringifyJson(value)).toBe(written);
    expect(value).toEqual(before);
  });

  // JSON.stringify looks for toJSON on a value's prototype, and these prototypes are shared by the
  // whole program, so a leftover method would change how unrelated code writes its values.
  test("writing leaves the number prototypes as it found them, also when it fails", () => {
    const tree = [7310000000000000001n, new Float64(2)];
    expect(stringifyJson(tree)).toBe("[7310000000000000001,2.0]");
    // The bad value comes last, after values that can be written, so the check covers a failure
    // partway through.
    expect(() => stringifyJson([...tree, new Float64(Number.NaN)])).toThrow(ModelTypeError);
    expect(Object.hasOwn(BigInt.prototype, "toJSON")).toBe(false);
    expect(Object.hasOwn(Float64.prototype, "toJSON")).toBe(false);
    const own = () => "own";
    // Stands for a toJSON installed by other code: the writer must not use its result, and must
    // leave that same function in place. It has to be configurable, or the delete below would
    // throw.
    Object.defineProperty(BigInt.prototype, "toJSON", { value: own, configurable: true, writable: true });
    try {
      expect(stringifyJson(tree)).toBe("[7310000000000000001,2.0]");
      expect((BigInt.prototype as { toJSON?: unknown }).toJSON).toBe(own);
    } finally {
      // Runs even when an assertion fails, so the method does not leak into later tests.
      delete (BigInt.prototype as { toJSON?: unknown }).toJSON;
    }
  });
});

describe("envelope fields", () => {
  const envelope = parseJsonText('{"status_code":0,"message":"ok","log_id":7310000000000000001,"data":{}}');

  test("read by kind", () => {
    const object = envelope as JsonObject;
    expect(readIntField(object, "status_code")).toBe(0);
    expect(readTextField(object, "message")).toBe("ok");
    expect(readIdField(object, "log_id")).toBe(7310000000000000001n);
    expect(readObjectField(object, "data")).toEqual({});
    expect(readIntField(object, "missing")).toBeUndefined();
    // The name toString is inherited by ordinary objects, so the reader must look at own keys
    // only.
    expect(readTextField(object, "toString")).toBeUndefined();
  });

  test("a wrong kind throws with the key", () => {
    // The message starts with the key, which tells the caller which envelope field was wrong.
    expect(() => readIntField(envelope as JsonObject, "message")).toThrow(
      "message: expected integer, got text",
    );
  });
});

describe("safe integer fields", () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // The range is symmetric, from -(2^53 - 1) to 2^53 - 1. A bigint inside it is converted to a
  // number, so 5n reads as 5.
  test.each<[string, JsonValue | undefined, number | undefined]>([
    ["zero", 0, 0],
    ["a negative count", -3, -3],
    ["the largest safe integer", MAX, MAX],
    ["the smallest safe integer", -MAX, -MAX],
    ["a bigint within the range", 5n, 5],
    ["a bigint at the range's edge", BigInt(-MAX), -MAX],
    ["null", null, undefined],
    ["an absent key", undefined, undefined],
  ])("%s reads", (_, value, read) => {
    // An undefined row uses an object without the key, not a key holding undefined.
    expect(readSafeIntField(value === undefined ? {} : { v: value }, "v")).toBe(read);
  });

  // 2^53 is the first integer past the range and is refused as a number and, negated, as a bigint.
  // A wrapped 2 is refused for being a real, although its value is whole.
  test.each<[string, JsonValue, string]>([
    ["a fraction", 1.5, "expected integer, got real"],
    ["a whole real", new Float64(2), "expected integer, got real"],
    ["a number past the range", 2 ** 53, "integer 9007199254740992 is beyond the safe range"],
    ["a bigint past the range", -(2n ** 53n), "integer -9007199254740992 is beyond the safe range"],
    ["a decimal text", "12", "expected integer, got text"],
    ["a boolean", true, "expected integer, got boolean"],
    ["a list", [1], "expected integer, got array"],
  ])("%s throws", (_, value, detail) => {
    // The path goes into the error's message, so comparing with a built error checks the key as
    // well as the detail.
    expect(() => readSafeIntField({ v: value }, "v")).toThrow(new ModelTypeError(["v"], detail));
  });

  // Converted to a number, 9007199254740993 would silently become 9007199254740992.
  test("an integer the parser kept as a bigint throws rather than rounds", () => {
    const object = parseJsonText('{"v":9007199254740993}') as JsonObject;
    expect(() => readSafeIntField(object, "v")).toThrow("beyond the safe range");
  });
});

describe("plain values", () => {
  test("become a tree and back", () => {
    // An undefined property is left out, while an undefined list entry becomes null so that later
    // entries keep their positions.
    const tree = toJsonValue({
      id: 7310000000000000001n,
      n: 3,
      r: 0.5,
      whole: new Float64(2),
      skip: undefined,
      l: [undefined],
    });
    expect(stringifyJson(tree)).toBe('{"id":7310000000000000001,"n":3,"r":0.5,"whole":2.0,"l":[null]}');
    // The way back unwraps reals, so 2.0 becomes a plain 2 and its kind is lost, while the large
    // id stays a bigint.
    expect(fromJsonValue(parseJsonText('{"a":[2.0,{"b":7310000000000000001}]}'))).toEqual({
      a: [2, { b: 7310000000000000001n }],
    });
  });

  // A Date is refused even though JSON.stringify would accept it through its toJSON method.
  test.each([[new Date(0)], [new Map()], [() => 1], [Number.NaN]])("%s is not plain data", (value) => {
    expect(() => toJsonValue({ value })).toThrow(ModelTypeError);
  });
});

describe("ids", () => {
  // Input that cannot be an exact id gives undefined instead of an error. Texts must be whole
  // decimal integers within 64 bits, so " 12" and "1.0" fail. 2 ** 60 fails as a number because it
  // is past the safe range, where digits may already have been lost.
  test.each<[unknown, bigint | undefined]>([
    [7310000000000000001n, 7310000000000000001n],
    [42, 42n],
    ["7310000000000000001", 7310000000000000001n],
    ["-5", -5n],
    ["12abc", undefined],
    [" 12", undefined],
    ["1.0", undefined],
    ["", undefined],
    [1.5, undefined],
    [2 ** 60, undefined],
    ["9223372036854775808", undefined],
    [null, undefined],
  ])("toId(%s)", (value, id) => {
    expect(toId(value)).toBe(id);
  });

  // The absent case gives the four-letter text "null", so the result alone does not show by its
  // type that the id was missing.
  test("idText writes an absent id as null", () => {
    expect([idText(7310000000000000001n), idText(undefined)]).toEqual(["7310000000000000001", "null"]);
  });
});
