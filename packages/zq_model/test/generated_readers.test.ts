import { readFileSync } from "node:fs";
import { describe, expect, test, vi } from "vitest";
import type { JsonObject } from "../src/index.ts";
import * as kit from "../src/index.ts";
import type { GeneratedModel } from "../src/kit/generated.ts";

type Kit = typeof kit;
type ModelName = "Goods" | "SkuInfo" | "CellInfo" | "ZQVideoModel" | "UserCoupon" | "User";

const fixture = (path: string) =>
  readFileSync(new URL(`../../../dev_host/fixtures/${path}`, import.meta.url), "utf8");

/**
 * The models package loaded afresh, its models made either with their generated code or, with the
 * registry's answers withheld, with the loop; `generated` records what each model was given.
 */
async function loadModels(withGenerated: boolean): Promise<{ models: Kit; generated: Map<string, boolean> }> {
  const generated = new Map<string, boolean>();
  vi.resetModules();
  vi.doMock("../src/kit/generated.ts", async (importOriginal) => {
    const actual = await importOriginal<typeof import("../src/kit/generated.ts")>();
    return {
      ...actual,
      generatedModel: (...args: Parameters<typeof actual.generatedModel>) => {
        const found = withGenerated ? actual.generatedModel(...args) : undefined;
        generated.set(args[0], found !== undefined);
        return found;
      },
    };
  });
  const models = await import("../src/index.ts");
  vi.doUnmock("../src/kit/generated.ts");
  return { models, generated };
}

const fast = await loadModels(true);
const loop = await loadModels(false);

function read(models: Kit, name: ModelName, text: string): { toJson(): JsonObject } {
  const model: { fromJson(object: JsonObject): { toJson(): JsonObject } } = models[name];
  return model.fromJson(models.parseJsonText(text) as JsonObject);
}

function outcome(
  models: Kit,
  name: ModelName,
  text: string,
): { model?: unknown; written?: string; error?: string } {
  try {
    const model = read(models, name, text);
    return { model, written: models.stringifyJson(model.toJson()) };
  } catch (error) {
    return {
      error: error instanceof kit.ModelTypeError ? `ModelTypeError: ${error.message}` : String(error),
    };
  }
}

describe("the generated readers and writers do what the loop over the field table does", () => {
  test("every model of the package has generated code current with its table", () => {
    expect(fast.generated.size).toBeGreaterThan(60);
    expect([...fast.generated].filter(([, found]) => !found).map(([name]) => name)).toEqual([]);
    expect([...loop.generated.values()].some(Boolean)).toBe(false);
  });

  test.each<[string, ModelName, string, string?]>([
    ["the goods detail fixture", "Goods", fixture("goods/goods_detail.json")],
    ["a goods in a campaign", "Goods", fixture("goods/demo_campaign.json")],
    ["a goods with two SKUs", "Goods", fixture("goods/demo_two_skus.json")],
    [
      "a course cell",
      "CellInfo",
      kit.stringifyJson(
        (kit.parseJsonText(fixture("course_detail/live_physics.json")) as JsonObject).course!,
      ),
    ],
    ["a video with its resolutions", "ZQVideoModel", fixture("player/demo_video_model.json")],
    [
      "ids at both ends of 64 bits",
      "SkuInfo",
      '{"sku_id":9223372036854775807,"goods_id":-9223372036854775808,"sku_version":9007199254740993,' +
        '"trade_info":{"order_no":7310000000000000123,"status":2},"purchase_info":{"activity_sku_id":1}}',
      '{"sku_id":9223372036854775807,"goods_id":-9223372036854775808,"sku_version":9007199254740993,',
    ],
    ["every field absent", "User", "{}"],
    ["a null list entry and an empty list", "Goods", '{"sku_list":[null,{"title":"班"}],"labels":[]}'],
    ["a whole real", "Goods", '{"cover_video":{"duration":4}}', '"duration":4.0'],
    ["a wrong kind deep inside", "Goods", '{"sku_list":[{"course_info":{"title":5}}]}'],
    ["a text for an integer", "UserCoupon", '{"status":"1"}'],
  ])("%s", (_case, name, text, written) => {
    const generated = outcome(fast.models, name, text);
    expect(generated).toEqual(outcome(loop.models, name, text));
    if (written !== undefined) expect(generated.written).toContain(written);
  });
});

describe("generated code written for another table is not used", () => {
  type Code = Pick<GeneratedModel, "fill" | "dump">;
  const ran: string[] = [];
  const written = (name: string, code: Code) => ({
    name: "Probe",
    fill: (...reads: Parameters<GeneratedModel["fill"]>) => {
      const fill = code.fill(...reads);
      return (self: Record<string, unknown>, object: JsonObject) => {
        ran.push(name);
        fill(self, object);
      };
    },
    dump: code.dump,
  });
  kit.registerGeneratedModels([
    written("a renamed key", {
      fill: (f0, f1) => (s, o) => {
        s.title = f0(o.name);
        s.count = f1(o.count);
      },
      dump: (f0, f1) => (s) => ({ name: f0(s.title), count: f1(s.count) }),
    }),
    written("a field more", {
      fill: (f0, f1, f2) => (s, o) => {
        s.title = f0(o.title);
        s.count = f1(o.count);
        s.extra = f2(o.extra);
      },
      dump: (f0, f1, f2) => (s) => ({ title: f0(s.title), count: f1(s.count), extra: f2(s.extra) }),
    }),
    written("fields swapped", {
      fill: (f0, f1) => (s, o) => {
        s.count = f1(o.count);
        s.title = f0(o.title);
      },
      dump: (f0, f1) => (s) => ({ count: f1(s.count), title: f0(s.title) }),
    }),
    written("functions crossed", {
      fill: (f0, f1) => (s, o) => {
        s.title = f1(o.title);
        s.count = f0(o.count);
      },
      dump: (f0, f1) => (s) => ({ title: f0(s.title), count: f1(s.count) }),
    }),
    written("the table it was written for", {
      fill: (f0, f1) => (s, o) => {
        s.title = f0(o.title);
        s.count = f1(o.count);
      },
      dump: (f0, f1) => (s) => ({ title: f0(s.title), count: f1(s.count) }),
    }),
  ]);
  const Probe = kit.identityModel("Probe", { title: kit.field.text("title"), count: kit.field.id("count") });

  test("a model reads through the code of its own table only", () => {
    ran.length = 0;
    const probe = Probe.fromJson({ title: "课", count: 7310000000000000001n });
    expect([probe.title, probe.count]).toEqual(["课", 7310000000000000001n]);
    expect(ran).toEqual(["the table it was written for"]);
    expect(kit.stringifyJson(probe.toJson())).toBe('{"title":"课","count":7310000000000000001}');
  });
});
