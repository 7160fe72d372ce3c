/*
 * Checks how a material's address becomes a local file name, and when the download middleware
 * fetches that file, reuses it or refuses the address. A scripted host plays the native side:
 * `common` answers the path and copy calls, `network` answers downloads, and the tests read the
 * calls both have recorded. The channels have to be registered and initialised before the
 * middleware runs. The file store is made once for all tests, so each download test works with
 * URLs of its own.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { JSONMethodCodec, NodeFiles, setDefaultFiles } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel, SettingsChannel, ZQAppInfoManager } from "@zq/zq_common";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  lessonFileDownLoadMiddleware,
  pdfFileName,
} from "../src/modules/my_lesson/pdf/lesson_file_download_middleware.ts";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
const network = host.channel("br_network");
host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
host.channel("trakel");
const osVersion = "14";
let downloadFails = false;
common.answer = (call) => {
  switch (call.method) {
    case "getAppInfo":
      return { os_version: osVersion };
    case "getNativeDownloadPath":
      return "/sdcard/Download";
    case "getNativeAppDownloadPath":
      return "/app/Download";
    case "copyFile":
      return true;
    default:
      return null;
  }
};
// The reply's path is built from the name the middleware sent, so an expected
// `/app/Download/lesson1.pdf` also proves that name. `downloadFails` is read on each call, which
// lets a test switch it on after setup.
network.answer = (call) => {
  if (downloadFails) throw new Error("no space");
  const { url, fileName } = call.args as { url: string; fileName: string };
  return { tempFilePath: `/app/Download/${fileName}`, bytes: new TextEncoder().encode(url) };
};

beforeAll(async () => {
  // A fresh temporary directory keeps files from an earlier run from counting as already
  // downloaded.
  setDefaultFiles(new NodeFiles(mkdtempSync(join(tmpdir(), "pdf-"))));
  CommonChannel.init();
  SettingsChannel.init();
  ChannelPlatform.bind("android");
  ZQAppInfoManager.getInstance();
  // Nothing above is awaited, so this pause lets host calls begun by the setup finish before the
  // logs are emptied.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

// Setup calls are dropped from the logs too; without that the refusal tests could not expect
// `common.calls` to be empty. Setting `length` empties the arrays in place, so the host goes on
// recording into the same ones.
beforeEach(() => {
  network.calls.length = 0;
  common.calls.length = 0;
  downloadFails = false;
});

const downloads = () =>
  network.calls.filter((call) => call.method === "downloadFile").map((call) => call.args);

describe("the material's file name", () => {
  // The name is the last path segment plus `.pdf`, added even when the segment already ends that
  // way; an address without a slash is used whole.
  test.each<[string, string]>([
    ["https://cdn.example/materials/guide", "guide.pdf"],
    ["https://cdn.example/materials/guide.pdf", "guide.pdf.pdf"],
    ["guide", "guide.pdf"],
  ])("%s is kept as %s", (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});

describe("the material's download", () => {
  test("the second opening of a material reuses its file after a second, without a download", async () => {
    const url = "https://cdn.example/x/lesson1";
    expect(await lessonFileDownLoadMiddleware(url)).toBe("/app/Download/lesson1.pdf");
    expect(downloads()).toEqual([{ url, fileName: "lesson1.pdf", path: "/download", headers: null }]);
    const started = Date.now();
    expect(await lessonFileDownLoadMiddleware(url)).toBe("/app/Download/lesson1.pdf");
    // Reuse is expected to take about one second; the bound sits at 990 ms so that timer rounding
    // against `Date.now()` does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(downloads()).toHaveLength(1);
  });

  // Two materials whose addresses end alike share a name; the second must not show the first's file.
  test("a material whose name another URL's file holds is downloaded again over it", async () => {
    // Both addresses end in `notes` and so map to `notes.pdf`; only the full URL tells them apart.
    await lessonFileDownLoadMiddleware("https://cdn.example/a/notes");
    await lessonFileDownLoadMiddleware("https://cdn.example/b/notes");
    expect(downloads().map((args) => (args as { url: string }).url)).toEqual([
      "https://cdn.example/a/notes",
      "https://cdn.example/b/notes",
    ]);
  });

  test.each([
    "file:///var/mobile/Library/Cookies/Cookies.binarycookies",
    "file:///data/data/com.zq.app/shared_prefs/user_token.xml",
    "content://com.zq.app.provider/db/im.db",
    "/dev_host/public/course_material/lesson_notes.pdf",
    "javascript:alert(1)//a.pdf",
    "ftp://files.example/notes.pdf",
    "",
  ])("a material at %j is refused before any host call", async (url) => {
    // None of these addresses is http or https, and two of them end in `.pdf`, so the ending alone
    // must not let an address through.
    await expect(lessonFileDownLoadMiddleware(url)).rejects.toThrow();
    // Even the lookup of the download path must not happen before the refusal.
    expect(common.calls).toEqual([]);
    expect(network.calls).toEqual([]);
  });

  test("a failed download fails the page's future", async () => {
    downloadFails = true;
    await expect(lessonFileDownLoadMiddleware("https://cdn.example/c/fails")).rejects.toThrow();
  });
});
