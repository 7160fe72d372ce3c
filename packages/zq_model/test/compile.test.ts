import { afterEach, describe, expect, test, vi } from "vitest";
import { field, identityModel, type JsonObject, ModelTypeError, parseJsonText } from "../src/index.ts";
import { compileDump, compileFill, type Entry, loopDump, loopFill } from "../src/kit/compile.ts";

class Item extends identityModel("Item", { name: field.text("name") }) {}

const table = {
  count: field.int("count"),
  id: field.id("id"),
  ratio: field.real("ratio"),
  title: field.text("title"),
  items: field.modelList("items", () => Item),
  tags: field.textList("tags"),
};
const entries: Entry[] = Object.entries(table).map(([prop, f]) => ({
  prop,
  key: f.key,
  read: f.read,
  write: f.write,
}));
const object = parseJsonText(
  '{"count":3,"id":7310000000000000001,"ratio":1.0,"title":"课","items":[{"name":"a"},null],"tags":["x"]}',
) as JsonObject;

function failure(run: () => void): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("compiled readers and writers do what the field loop does", () => {
  test.each([
    ["compiled", compileFill(entries), compileDump(entries)],
    ["looped", loopFill(entries), loopDump(entries)],
  ])("%s", (_name, fill, dump) => {
    const self: Record<string, unknown> = {};
    fill(self, object);
    expect(dump(self)).toEqual(object);
    expect(Object.keys(self)).toEqual(Object.keys(table));
  });

  test("a compiled reader's failure names the key, as the loop's does", () => {
    const bad = { ...object, items: [{ name: 1 }] };
    const compiled = failure(() => compileFill(entries)({}, bad));
    expect(compiled).toBeInstanceOf(ModelTypeError);
    expect((compiled as ModelTypeError).message).toBe("items.0.name: expected text, got integer");
  });
});

describe("where compiling code is refused", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test("models read and write through the loop", () => {
    let refused = 0;
    vi.stubGlobal(
      "Function",
      class {
        constructor() {
          refused++;
          throw new EvalError("refused by the content security policy");
        }
      },
    );
    const fill = compileFill(entries);
    const dump = compileDump(entries);
    vi.unstubAllGlobals();
    const self: Record<string, unknown> = {};
    fill(self, object);
    expect(dump(self)).toEqual(object);
    expect(refused).toBe(2);
  });
});
