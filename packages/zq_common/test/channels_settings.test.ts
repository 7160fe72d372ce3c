/*
 * Checks a settings tree that the host pushes and the page reads by dotted keys, with a default
 * for what is absent. Reads are answered from the page's own copy; writes change that copy at once
 * and, after init, are also sent to the host. A push replaces the copy and then calls the
 * registered listeners. The tests share one channel and one tree, so several of them push TREE
 * again to repair what they changed, and the last one reads what the test before it left behind.
 */
import { JSONMethodCodec, PlatformException } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { SettingsChannel } from "../src/index.ts";

const host = connectScriptedHost().channel("zq_settings_method_channel", JSONMethodCodec.instance);

/**
 * The default for fromServer applies when the argument is left out or undefined. An explicit null
 * goes through to the host message, which is how a test below sends a push without a bool.
 */
const pushSettings = (settingsData: unknown, fromServer: unknown = true) =>
  host.push("onSettingsLoaded", { settingsData, fromServer });

/**
 * The lookups below rely on this shape: plain values at the top, a list, a null entry, and maps
 * nested deep enough for developer.env.flags.verbose to take three steps below the root.
 */
const TREE = {
  main_settings: { is_mora_version: true, video_native_enable: false, level: 2 },
  local_settings: { im_debug_mode: true, is_tourist_mode: null, tabs: ["home", "study"] },
  developer: { env: { api: "boe", flags: { verbose: true } } },
  privacy_tip_show_count: 3,
  last_login_method: "phone",
};

// One channel lives for the file: these run in order, from a page that has not been told anything.
describe("SettingsChannel before the host's first push", () => {
  test("every lookup is its default", () => {
    expect(SettingsChannel.get("main_settings.is_mora_version", false)).toBe(false);
    expect(SettingsChannel.get("last_login_method", "none")).toBe("none");
  });

  test("a write before init changes the page's copy only", async () => {
    // The value is readable straight away although no host has been told; settle gives a stray
    // call time to show up before calls is found empty.
    SettingsChannel.set("local_settings.activate_eye_protection_mode", true);
    await settle();
    expect(SettingsChannel.get("local_settings.activate_eye_protection_mode", false)).toBe(true);
    expect(host.calls).toEqual([]);
  });
});

describe("SettingsChannel with pushed settings", () => {
  beforeAll(async () => {
    SettingsChannel.init();
    await pushSettings(TREE);
  });

  // A default stands in when a name is missing at any step of the key, and also when the entry is
  // null: is_tourist_mode is null in the tree, so a default of true comes back as true. For
  // developer.missing.deeper the walk already ends at missing and gives 7. Lists and maps are
  // compared by content.
  test.each<[string, string, unknown, unknown]>([
    ["a top-level entry", "last_login_method", "", "phone"],
    ["a top-level int", "privacy_tip_show_count", 0, 3],
    ["a bool one level down", "local_settings.im_debug_mode", false, true],
    ["an int one level down", "main_settings.level", 0, 2],
    ["a list", "local_settings.tabs", [], ["home", "study"]],
    ["a map", "developer.env", {}, { api: "boe", flags: { verbose: true } }],
    ["three levels down", "developer.env.flags.verbose", false, true],
    ["a missing name under a section", "local_settings.is_no_such_switch", false, false],
    ["a missing section", "nowhere.at_all", "fallback", "fallback"],
    ["a null entry", "local_settings.is_tourist_mode", true, true],
    ["a step below a missing map", "developer.missing.deeper", 7, 7],
    ["a bool default for a missing key", "main_settings.missing", true, true],
    ["a list default for a missing key", "local_settings.missing", ["a"], ["a"]],
    ["a map default for a missing key", "developer.missing", { k: 1 }, { k: 1 }],
  ])("%s: get(%j) with default %j is %j", (_name, key, defaultValue, expected) => {
    expect(SettingsChannel.get(key, defaultValue)).toEqual(expected);
  });

  // Absence gives the default, but a value of another type than the default throws: "phone" read
  // with a default of false is not turned into a bool. The same goes for stepping into something
  // that is not a map, as with .inner below the text "phone" or .first below the list of tabs.
  test.each<[string, string, unknown]>([
    ["a text read as a bool", "last_login_method", false],
    ["a bool read as a text", "local_settings.im_debug_mode", ""],
    ["a map read as a list", "developer.env", []],
    ["a step through a value that is not a map", "last_login_method.inner", ""],
    ["a step through a list", "local_settings.tabs.first", ""],
  ])("%s is a type error for the caller", (_name, key, defaultValue) => {
    expect(() => SettingsChannel.get(key, defaultValue)).toThrow(TypeError);
  });

  test("a push replaces the whole tree", async () => {
    await pushSettings({ main_settings: { video_native_enable: true } });
    expect(SettingsChannel.get("main_settings.video_native_enable", false)).toBe(true);
    // The second push has no last_login_method, and the "phone" from TREE is gone: pushes are not
    // merged.
    expect(SettingsChannel.get("last_login_method", "none")).toBe("none");
    // Puts the full tree back, since the tests that follow read entries the short push has
    // removed.
    await pushSettings(TREE);
  });

  test("a three-segment write makes the maps on the way and sends the whole key", async () => {
    // Drops the calls of earlier tests so that the comparison below sees this write alone.
    host.calls.length = 0;
    SettingsChannel.set("developer.debug.panel.level", 3);
    // TREE has no debug under developer, so both debug and panel have to be created before level
    // can be stored. The sibling env must survive this, which the next read checks.
    expect(SettingsChannel.get("developer.debug.panel.level", 0)).toBe(3);
    expect(SettingsChannel.get("developer.env.api", "")).toBe("boe");
    await settle();
    // The host receives one flat entry named by the full dotted key, not the nested maps the page
    // builds for itself.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ["set", { "developer.debug.panel.level": 3 }],
    ]);
  });

  test("a write replaces a map under its key", async () => {
    // The key held a map with api and flags; after the write it holds the text alone, so
    // everything below developer.env is lost until TREE is pushed again.
    SettingsChannel.set("developer.env", "prod");
    expect(SettingsChannel.get("developer.env", "")).toBe("prod");
    await pushSettings(TREE);
  });

  test("a write through a value that is not a map throws and sends nothing", async () => {
    host.calls.length = 0;
    // The walk meets the text "phone" where it needs a map and throws. The write has to fail
    // before anything is sent, or the host would hold a value the page refused.
    expect(() => SettingsChannel.set("last_login_method.inner", 1)).toThrow(TypeError);
    await settle();
    expect(host.calls).toEqual([]);
    expect(SettingsChannel.get("last_login_method", "")).toBe("phone");
  });

  test("a host that fails the write is not the caller's problem", async () => {
    host.answer = () => {
      throw new PlatformException({ code: "read_only" });
    };
    expect(() => SettingsChannel.set("local_settings.is_tourist_mode", true)).not.toThrow();
    // Lets the failed call come back while the host still throws. A rejection nobody handled would
    // surface here and fail the run. The normal answer is restored afterwards because host is
    // shared by the file.
    await settle();
    host.answer = () => null;
  });
});

describe("SettingsChannel update listeners", () => {
  test("a listener added after settings came is called at once and on every push with settings", async () => {
    const listener = vi.fn();
    SettingsChannel.registerLocalSettingsUpdateListener(listener);
    // The count goes to 1 at registration because settings are already there, to 2 with the push,
    // and stays at 2 once the listener is removed.
    expect(listener).toHaveBeenCalledTimes(1);
    await pushSettings(TREE);
    expect(listener).toHaveBeenCalledTimes(2);
    SettingsChannel.unRegisterLocalSettingsUpdateListener(listener);
    await pushSettings(TREE);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test("a listener added twice hears each push once", async () => {
    const listener = vi.fn();
    SettingsChannel.registerLocalSettingsUpdateListener(listener);
    SettingsChannel.registerLocalSettingsUpdateListener(listener);
    // Registration itself calls the listener, so those calls are wiped first; the single call
    // counted below can then come from the push alone.
    listener.mockClear();
    await pushSettings(TREE);
    expect(listener).toHaveBeenCalledTimes(1);
    SettingsChannel.unRegisterLocalSettingsUpdateListener(listener);
  });

  test("a push without settings empties the tree and tells no listener", async () => {
    const listener = vi.fn();
    SettingsChannel.registerLocalSettingsUpdateListener(listener);
    listener.mockClear();
    // This push still counts as a valid message, so the promise resolves; lookups fall back to
    // their defaults and listeners stay silent.
    await pushSettings(undefined);
    expect(listener).not.toHaveBeenCalled();
    expect(SettingsChannel.get("last_login_method", "none")).toBe("none");
    SettingsChannel.unRegisterLocalSettingsUpdateListener(listener);
  });

  test("a listener that registers another during a push does not reach it in that push", async () => {
    const added: ReturnType<typeof vi.fn>[] = [];
    const first = vi.fn(() => {
      const late = vi.fn();
      added.push(late);
      SettingsChannel.registerLocalSettingsUpdateListener(late);
    });
    SettingsChannel.registerLocalSettingsUpdateListener(first);
    // Forgets any listener created while first was being registered, so that added holds just the
    // one made during the push below.
    added.length = 0;
    await pushSettings(TREE);
    // Called once, at its registration (settings had come); the push under way skips it.
    expect(added).toHaveLength(1);
    expect(added[0]).toHaveBeenCalledTimes(1);
    SettingsChannel.unRegisterLocalSettingsUpdateListener(first);
  });

  test("a push without a bool fromServer applies the settings and answers with an error", async () => {
    const listener = vi.fn();
    SettingsChannel.registerLocalSettingsUpdateListener(listener);
    listener.mockClear();
    // The error comes last: by the time the host gets it, the new tree is in place and the
    // listener has been called once. A host that sees this failure must not conclude that its
    // settings were ignored.
    await expect(pushSettings({ last_login_method: "wechat" }, null)).rejects.toThrow(PlatformException);
    expect(SettingsChannel.get("last_login_method", "")).toBe("wechat");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("settings that are not a map are refused and the tree stays", async () => {
    // Here the refusal comes before the tree is touched, so the "wechat" pushed by the preceding
    // test is still read. This test therefore depends on that one having run.
    await expect(pushSettings(["not", "a", "map"])).rejects.toThrow(PlatformException);
    expect(SettingsChannel.get("last_login_method", "")).toBe("wechat");
  });
});
