// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { settle } from "@zq/test_kit";
import { ZQAppInfoManager } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { ZQAboutPage } from "../src/modules/my_profile/about/zq_about_page.tsx";
import { ZQSettingsPage } from "../src/modules/my_profile/settings/zq_settings_page.tsx";
import {
  callsOf,
  clearCalls,
  common,
  doubleTap,
  hostLogin,
  nativeLinks,
  openPage,
  pump,
  type Stage,
  toasts,
} from "./profile_host.tsx";

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion fails
 * halfway.
 */
let stage: Stage | undefined;

/**
 * The channel getter is replaced before the page is built, and the calls are cleared after the
 * login, so what is recorded afterwards comes from opening and using the page.
 */
async function openAbout(channel = "local_test"): Promise<Stage> {
  vi.spyOn(ZQAppInfoManager.getInstance(), "appChannel", "get").mockReturnValue(channel);
  await hostLogin({});
  clearCalls();
  stage = await openPage(() => <ZQAboutPage />, "/about");
  return stage;
}

beforeAll(async () => {
  ZQAppInfoManager.getInstance();
  await settle(2);
});

// `stage` is reset so that a later test that opens no page does not unmount this one again.
// Restoring the mocks brings back the getters spied on the shared manager, which outlives each
// test.
afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const page = (conf: string) => `https://static.zq.example/h5/static_page/?conf=${conf}`;
/**
 * The address is encoded so that its own `?` and `&` stay inside the `url` parameter:
 * `conf=cert&qcf_test=1` becomes `conf%3Dcert%26qcf_test%3D1`. The title and flags are appended as
 * they are, so `flags` brings its own leading `&`.
 */
const link = (address: string, title: string, flags = "") =>
  `hvsdk://webview?url=${encodeURIComponent(address)}&title=${title}${flags}`;

describe("the about page's rows", () => {
  // Only the certificates address depends on the channel, gaining `&qcf_test=1` on `local_test`.
  // The other five links are the same in both cases.
  test.each([
    ["local_test", `${page("cert")}&qcf_test=1`],
    ["app_store", page("cert")],
  ])("on the %s channel open their pages, the certificates at %s", async (channel, certificates) => {
    await openAbout(channel);
    const rows = screen.getAllByTestId("profile-row");
    expect(rows.map((row) => row.textContent)).toEqual([
      "用户协议",
      "隐私条款",
      "敏感个人信息清单",
      "资质证照公示",
      "侵权投诉指引",
      "应用权限说明",
    ]);
    for (const row of rows) {
      // The router takes one native link in a quarter second.
      await act(() => new Promise((resolve) => setTimeout(resolve, 260)));
      await act(async () => fireEvent.click(row));
    }
    expect(nativeLinks()).toEqual([
      link(page("userAgreement"), "用户协议"),
      link("https://student.zq.example/h5/privacy_policy/", "隐私条款", "&use_webview_title=true"),
      link("https://static.zq.example/h5/sensitive_personal_info.html", "敏感个人信息清单"),
      link(certificates, "资质证照公示"),
      link(page("Infringement_complaint"), "侵权投诉指引"),
      link(page("app_permission_desc"), "应用权限说明"),
    ]);
  });
});

describe("the version and debug texts", () => {
  test("the holder's version; the debug text on a double tap, copied, once announced; a login change keeps its user id", async () => {
    const copied: string[] = [];
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: { writeText: async (text: string) => copied.push(text) },
    });
    await openAbout();
    expect(screen.getByTestId("version-text").textContent).toBe("Version 1.2.3");
    await doubleTap(screen.getByTestId("version-text"));
    const debug = "Version 1.2.3 \n did:D-42 \n uid:70021";
    expect(screen.getByTestId("debug-text").textContent).toBe(debug);
    // Without a login the user id would read 0, as the last test shows. The unchanged 70021 proves
    // that the text stays as it was when first revealed.
    await hostLogin(undefined);
    await pump();
    expect(screen.getByTestId("debug-text").textContent).toBe(debug);
    await doubleTap(screen.getByTestId("debug-text"));
    await settle();
    // Both double taps copy the text, the one that reveals it and the one on the revealed text,
    // yet the toast appears a single time.
    expect(copied).toEqual([debug, debug]);
    expect(toasts()).toEqual(["已经拷贝到剪切板"]);
  });

  test.each([
    ["the about page", () => <ZQAboutPage />, "Version 1.2.3"],
    ["the settings page", () => <ZQSettingsPage />, "-栖途-V 1.2.3"],
  ])("%s asks the host itself while the holder knows no version", async (_name, build, text) => {
    // An undefined version in the holder makes the page ask the host. Clearing the calls after the
    // login makes the count of one `getAppInfo` cover the page's own request alone.
    vi.spyOn(ZQAppInfoManager.getInstance(), "versionName", "get").mockReturnValue(undefined);
    await hostLogin(undefined);
    clearCalls();
    stage = await openPage(build, "/page");
    expect(callsOf(common, "getAppInfo")).toHaveLength(1);
    expect(screen.getByTestId("version-text").textContent).toBe(text);
    await doubleTap(screen.getByTestId("version-text"));
    expect(screen.getByTestId("debug-text").textContent).toBe(`${text} \n did:D-42 \n uid:0`);
  });
});
