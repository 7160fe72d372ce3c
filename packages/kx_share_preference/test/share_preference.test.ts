/*
 * Runs the preferences module against a scripted host whose store is a plain map, and checks
 * loading, typed reads and writes on Android, on iOS and with no platform bound. A test seeds
 * `stored`, calls `start` for freshly loaded modules, then compares the cache, the recorded
 * `calls` and the printed lines. Because `stored` and the page's messenger outlive a `start`, a
 * second `start` within one test acts as a restart. `misbehave` has to be set before the call it
 * is meant to change, and `beforeEach` renews all this state.
 */
import { type InProcessMessenger, PlatformException } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type * as Preferences from "../src/index.ts";

/**
 * `undefined` is a case of its own: writes then change the cache and send the host nothing.
 */
type Platform = Preferences.PreferencesPlatform | undefined;

/** What the host's preference store holds, keyed as the host stores them; it outlives the page. */
let stored: Map<string, unknown>;
/** The page's calls as the host received them. */
let calls: [method: string, args: unknown][];
/** How the host answers a call; undefined for its usual answer. */
let misbehave: (method: string, args: unknown) => unknown;
let page: InProcessMessenger;

/**
 * Being a unique symbol, it cannot be confused with a scripted answer, so null, false and a
 * rejected promise all reach the page as given.
 */
const USUAL = Symbol("usual");

function usualAnswer(method: string, args: unknown): unknown {
  if (method === "getAll") return Object.fromEntries(stored);
  // One map carries all the changes, with null marking a removal: `{"flutter.a": true,
  // "flutter.f": null}` stores the first key and deletes the second.
  if (method === "apply" || method === "commit") {
    for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
      if (value === null) stored.delete(key);
      else stored.set(key, value);
    }
    return true;
  }
  // The remaining methods concern a single key. The setters differ only in name here, so the value
  // is stored just as it was sent.
  const { key, value } = args as { key: string; value?: unknown };
  if (method === "remove") stored.delete(key);
  else stored.set(key, value);
  return true;
}

beforeEach(() => {
  stored = new Map();
  calls = [];
  misbehave = () => USUAL;
  // Each start sets the page's end as its fresh modules' default messenger.
  const host = connectScriptedHost({ asDefault: false });
  page = host.page;
  // The handler reads `stored` and `misbehave` afresh at each call, so a test can replace either
  // one after the host is connected.
  host.channel("kx_shared_preferences").answer = ({ method, args }) => {
    // Recorded before the answer is chosen, so calls that are refused or fail are counted too.
    calls.push([method, args]);
    const answer = misbehave(method, args);
    return answer === USUAL ? usualAnswer(method, args) : answer;
  };
  // Keeps the test output quiet while recording the lines that `printed` returns.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A fresh start of the page: new modules, connected to the same host, on the given platform. */
async function start(platform: Platform): Promise<typeof Preferences.SharedPreferences> {
  // Without this, the imports below would hand back the modules already loaded, cache included,
  // and a restart would prove nothing about the host's store. The messenger is set on the fresh
  // platform module before the preferences module is imported.
  vi.resetModules();
  const { setDefaultBinaryMessenger } = await import("@zq/platform");
  setDefaultBinaryMessenger(page);
  const { SharedPreferences } = await import("../src/index.ts");
  SharedPreferences.bindPlatform(platform);
  return SharedPreferences;
}

/**
 * Takes the first argument of each `console.log` call, in the order of printing.
 */
const printed = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

describe("loading", () => {
  test("host keys lose their prefix, and a list of texts reads as one", async () => {
    stored.set("flutter.sp_search_history", ["a", "b"]);
    const prefs = await (await start("android")).getInstance();
    expect(prefs.getStringList("sp_search_history")).toEqual(["a", "b"]);
    expect(prefs.getKeys()).toEqual(new Set(["sp_search_history"]));
  });

  test("a bad entry is skipped and the entries after it still load", async () => {
    // Two kinds of bad entry come first: a key of five characters, shorter than the eight of
    // `flutter.`, and a null value. `kept` is inserted last, so it loads only if the loop goes on
    // after both.
    stored.set("short", true);
    stored.set("flutter.empty", null);
    stored.set("flutter.kept", "yes");
    const prefs = await (await start("android")).getInstance();
    expect([...prefs.getKeys()]).toEqual(["kept"]);
    expect(printed()).toEqual([
      expect.stringMatching(/^kx_share_preference getInstance ex：.*"short"/),
      expect.stringMatching(/^kx_share_preference getInstance ex：.*"flutter.empty"/),
    ]);
  });

  test.each<[string, () => unknown]>([
    ["the host fails", () => Promise.reject(new PlatformException({ code: "io", message: "disk" }))],
    ["the host answers null", () => null],
    ["the host answers a list", () => ["flutter.a"]],
  ])("when %s, the preferences start empty and the failure is printed", async (_name, answer) => {
    misbehave = (method) => (method === "getAll" ? answer() : USUAL);
    const prefs = await (await start("android")).getInstance();
    expect(prefs.getKeys().size).toBe(0);
    expect(printed()).toEqual([expect.stringMatching(/^kx_share_preference getInstance ex：/)]);
  });

  test("calls made while the first load runs share it, and the host is asked once", async () => {
    const SharedPreferences = await start("android");
    // Neither call waits for the other, so both are made before an instance exists. A check for a
    // finished instance alone would send `getAll` twice.
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    expect(await SharedPreferences.getInstance()).toBe(a);
    expect(calls.map(([method]) => method)).toEqual(["getAll"]);
  });
});

describe("typed reads", () => {
  // The columns are the case name, the stored value, the getter, its expected result and the
  // getter named in the printed line. A row without the last one must print nothing.
  test.each<[string, unknown, "getBool" | "getInt" | "getString" | "getStringList", unknown, string?]>([
    ["a bool", true, "getBool", true],
    ["an integer", 7, "getInt", 7],
    ["a text", "x", "getString", "x"],
    ["an integer as a text", 7, "getString", undefined, "getString"],
    ["a text as a bool", "true", "getBool", undefined, "getBool"],
    ["a real as an integer", 2.5, "getInt", undefined, "getInt"],
    ["an integer just beyond 2^53, whole", 9007199254740993n, "getInt", 9007199254740993n],
    ["a negative 64-bit integer, whole", -(2n ** 63n), "getInt", -(2n ** 63n)],
    ["a mixed list as texts", ["a", 1], "getStringList", undefined, "getStringList"],
  ])("%s", async (_name, value, getter, expected, failure) => {
    stored.set("flutter.k", value);
    const prefs = await (await start("android")).getInstance();
    expect(prefs[getter]("k")).toEqual(expected);
    // The untyped read returns the value even where the typed one gave nothing: a stored 2.5 is
    // `undefined` from `getInt` but 2.5 from `get`.
    expect(prefs.get("k")).toEqual(value);
    expect(printed()).toEqual(failure ? [expect.stringMatching(`^kx_share_preference ${failure} ex：`)] : []);
  });

  test("an absent key reads as nothing without a complaint", async () => {
    const prefs = await (await start("ios")).getInstance();
    expect([prefs.get("k"), prefs.getBool("k"), prefs.getInt("k"), prefs.getStringList("k")]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A missing key is told apart from a key of the wrong type, which does print a line.
    expect(printed()).toEqual([]);
  });
});

/** The changes of the iOS example, staged on a fresh editor. */
async function stageAll(SharedPreferences: typeof Preferences.SharedPreferences) {
  const prefs = await SharedPreferences.getInstance();
  // Drops the calls made while loading, so that the expectations list the writes alone.
  calls.length = 0;
  // `setInt` is given 2.5 on purpose: on iOS the value picks the host method, so 1 goes out as
  // `setInt` and 2.5 as `setDouble`.
  const editor = prefs
    .edit()
    .setBool("a", true)
    .setInt("b", 1)
    .setInt("c", 2.5)
    .setString("d", "x")
    .setStringList("e", ["y"])
    .remove("f");
  return { prefs, editor };
}

/**
 * `f` is missing because the staged removal must take it out of both the cache and the host's
 * store.
 */
const EXPECTED = { a: true, b: 1, c: 2.5, d: "x", e: ["y"] };

describe.each(["apply", "commit"] as const)("writing with %s", (write) => {
  // Gives the staged removal something to delete. It runs after the outer `beforeEach`, which
  // would otherwise replace the map and lose this entry.
  beforeEach(() => stored.set("flutter.f", "old"));

  test("on Android one call carries every change behind the prefix", async () => {
    const { prefs, editor } = await stageAll(await start("android"));
    await editor[write]();
    expect(calls).toEqual([
      [
        write,
        {
          "flutter.a": true,
          "flutter.b": 1,
          "flutter.c": 2.5,
          "flutter.d": "x",
          "flutter.e": ["y"],
          "flutter.f": null,
        },
      ],
    ]);
    expect(Object.fromEntries([...prefs.getKeys()].map((k) => [k, prefs.get(k)]))).toEqual(EXPECTED);
  });

  test("on iOS each change is its own call, in staging order", async () => {
    const { prefs, editor } = await stageAll(await start("ios"));
    const done = editor[write]();
    // The cache changes as the writes start, before the host has answered.
    expect(prefs.getString("d")).toBe("x");
    await done;
    expect(calls).toEqual([
      ["setBool", { key: "flutter.a", value: true }],
      ["setInt", { key: "flutter.b", value: 1 }],
      ["setDouble", { key: "flutter.c", value: 2.5 }],
      ["setString", { key: "flutter.d", value: "x" }],
      ["setStringList", { key: "flutter.e", value: ["y"] }],
      ["remove", { key: "flutter.f" }],
    ]);
  });

  test.each<Platform>(["android", "ios"])(
    "on %s the written values are there after a restart",
    async (platform) => {
      const { editor } = await stageAll(await start(platform));
      await editor[write]();
      // The new modules start with no cache, so these values can only come from the host's store.
      const prefs = await (await start(platform)).getInstance();
      expect(Object.fromEntries([...prefs.getKeys()].map((k) => [k, prefs.get(k)]))).toEqual(EXPECTED);
    },
  );

  test.each<Platform>(["android", "ios"])(
    "on %s the same editor written twice writes twice",
    async (platform) => {
      const prefs = await (await start(platform)).getInstance();
      const editor = prefs.edit().setString("k", "v");
      await editor[write]();
      await editor[write]();
      // One staged key costs one call per write on both platforms, so two calls show that the
      // editor keeps its changes after writing them.
      expect(calls.filter(([method]) => method !== "getAll")).toHaveLength(2);
    },
  );

  test("on another platform only the cache changes", async () => {
    const { prefs, editor } = await stageAll(await start(undefined));
    await editor[write]();
    // Loading calls were already cleared by `stageAll`, so an empty list means that the write sent
    // nothing.
    expect(calls).toEqual([]);
    expect(prefs.getString("d")).toBe("x");
    expect(prefs.get("f")).toBeUndefined();
  });
});

describe("a write the host does not take", () => {
  beforeEach(() => stored.set("flutter.k", "old"));

  test("on Android the write fails and the cache keeps the old value", async () => {
    misbehave = (method) =>
      method === "commit" ? Promise.reject(new PlatformException({ code: "io", message: "full" })) : USUAL;
    const prefs = await (await start("android")).getInstance();
    // Both changes travel in one call, so its failure fails them together and rejects the promise.
    await expect(prefs.edit().setString("k", "new").remove("gone").commit()).rejects.toMatchObject({
      code: "io",
    });
    expect(prefs.getString("k")).toBe("old");
  });

  test.each<[string, () => unknown]>([
    ["refuses", () => false],
    ["fails", () => Promise.reject(new PlatformException({ code: "io", message: "full" }))],
  ])(
    "on iOS, when the host %s one key, that key alone goes back to what the host holds",
    async (_n, answer) => {
      // `getAll` is let through first, so `key` is read only from the arguments of a write.
      misbehave = (method, args) =>
        method !== "getAll" && (args as { key: string }).key === "flutter.k" ? answer() : USUAL;
      const prefs = await (await start("ios")).getInstance();
      // Unlike on Android, `commit` resolves here although the host did not take `k`; the outcome
      // shows in the cache alone.
      await prefs.edit().setString("k", "new").setString("other", "o").remove("k2").commit();
      expect([prefs.getString("k"), prefs.getString("other")]).toEqual(["old", "o"]);
      // The restart checks the host's side: the cache put back above has to agree with what is
      // really stored.
      const restarted = await (await start("ios")).getInstance();
      expect([restarted.getString("k"), restarted.getString("other")]).toEqual(["old", "o"]);
    },
  );

  test("on iOS a refused write leaves a later write of the same key alone", async () => {
    let refuseFirst!: (stored: boolean) => void;
    // Holds the answer to the first write open. Matching on the value lets the second write of the
    // same key be answered as usual.
    misbehave = (method, args) =>
      method === "setString" && (args as { value: string }).value === "first"
        ? new Promise((resolve) => (refuseFirst = resolve))
        : USUAL;
    const prefs = await (await start("ios")).getInstance();
    const first = prefs.edit().setString("k", "first").commit();
    // Once this write is answered, the first has reached the host too, so `refuseFirst` is
    // assigned before it is called below.
    await prefs.edit().setString("k", "second").commit();
    // The refusal arrives after the newer write is done. Putting the old value back now would wipe
    // out "second".
    refuseFirst(false);
    await first;
    expect(prefs.getString("k")).toBe("second");
  });
});

test.each<Platform>(["android", "ios"])(
  "on %s a 64-bit integer is written and read back whole",
  async (platform) => {
    // Lies above 2^53, where a plain number would round the last digits, and still below 2^63.
    const wide = 7312345678901234567n;
    await (await (await start(platform)).getInstance()).edit().setInt("id", wide).apply();
    expect(calls.at(-1)).toEqual(
      platform === "ios" ? ["setInt", { key: "flutter.id", value: wide }] : ["apply", { "flutter.id": wide }],
    );
    expect((await (await start(platform)).getInstance()).get("id")).toBe(wide);
  },
);
