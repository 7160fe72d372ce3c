/*
 * Covers the host's common channel on both platform settings: what it reports, which arguments it
 * refuses and which methods exist where. Three outcomes are kept apart: a plain false for a
 * request the host declines, a PlatformException for missing arguments, and a
 * MissingPluginException for a method without a handler on that platform. Each call of common
 * connects a new page, while hostPermissions is shared by the module and is put back after each
 * test.
 */
import { MissingPluginException, PlatformException } from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import { installCommon } from "../src/host/handlers/common.ts";
import { hostPermissions } from "../src/host/handlers/connectivity.ts";
import type { HostPlatform } from "../src/host/host_settings.ts";
import { connectPage } from "./channels_test_host.ts";

const common = (platform: HostPlatform = "android") =>
  connectPage([installCommon], platform).channel("zq_common_channel");

afterEach(() => hostPermissions.set("notification", "granted"));

describe("the host's common channel", () => {
  test.each([
    ["android", "14"],
    ["ios", "17.5"],
  ] as const)(
    "on %s the app information names the build, the device and the platform",
    async (platform, os) => {
      expect(await common(platform).call("getAppInfo", {})).toEqual({
        aid: "8917",
        device_id: expect.stringMatching(/^\d{16}$/),
        version_name: "3.6.0",
        channel: "local_test",
        os_version: os,
        platform,
      });
    },
  );

  test.each([
    ["ios", "object"],
    ["android", "string"],
  ] as const)("on %s the common header comes as a %s", async (platform, kind) => {
    expect(typeof (await common(platform).call("getCommonHeader"))).toBe(kind);
  });

  // Names holding a folder part, with either slash, or naming the parent directory get false, not
  // an error.
  test.each<[string, unknown, boolean]>([
    ["a base name", "lesson 1.pdf", true],
    ["a name with a folder", "../shared_prefs/prefs.xml", false],
    ["a name with a backslash", "..\\evil.apk", false],
    ["a parent directory", "..", false],
  ])("copyFile into %s answers %j", async (_name, destName, expected) => {
    expect(await common().call("copyFile", { sourcePath: "/tmp/a", desDir: "/dl", destName })).toBe(expected);
  });

  test.each<[string, unknown]>([
    ["copyFile without a source", { desDir: "/dl", destName: "a.pdf" }],
    ["showToast without a message", { isSticky: false, duration: 0 }],
    ["startSystemShare with neither file nor link", { title: "x" }],
  ])("%s is refused", async (name, args) => {
    // The first word of the case name is the method: "copyFile without a source" calls copyFile.
    await expect(common().call(name.split(" ")[0]!, args)).rejects.toThrow(PlatformException);
  });

  test.each([
    ["getAndroidFilesDir", "ios"],
    ["changeVolumeHUDVisibility", "android"],
    ["noSuchMethod", "android"],
  ] as const)("%s has no handler on %s", async (method, platform) => {
    // A handler that exists but refuses its arguments would throw PlatformException, so this tells
    // a missing method from a bad argument.
    await expect(common(platform).call(method, { visibility: true })).rejects.toThrow(MissingPluginException);
  });

  test("notification permission follows the panel", async () => {
    const channel = common();
    expect(await channel.call("isNotificationOpen")).toBe(true);
    // Set while the channel is already connected, so the second call must read the permission
    // anew.
    hostPermissions.set("notification", "denied");
    expect(await channel.call("isNotificationOpen")).toBe(false);
  });

  test.each([
    [{ packageName: "com.norvale.reader", schema: "" }, true],
    [{ packageName: "", schema: "" }, false],
  ])("isPackageInstalled(%j) is %j", async (args, expected) => {
    expect(await common().call("isPackageInstalled", args)).toBe(expected);
  });
});
