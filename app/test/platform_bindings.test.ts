// @vitest-environment jsdom
import { JSONMethodCodec } from "@zq/platform";
import { apiReply, connectScriptedHost, jsonReply } from "@zq/test_kit";
import { AppleUtils, ChannelPlatform, SettingsChannel } from "@zq/zq_common";
import { expect, test, vi } from "vitest";
import { IMCustomerServiceManager } from "../src/common/manager/im_customer_service_manager.ts";
import { bindPlatform } from "../src/modules/app/platform_bindings.ts";

const text = new TextDecoder();

/** A host that names itself iOS, answers HTTP with a chat link and records the container bridge calls. */
function connectIosHost(): { readonly bridgeCalls: string[] } {
  const host = connectScriptedHost();
  const bridgeCalls: string[] = [];
  host.channel("zq_common_channel").answer = (call) =>
    call.method === "getAppInfo" ? { platform: "ios", aid: "3" } : null;
  host.channel("br_network").answer = () => apiReply({ status_code: 0, data: { url: "//webview?url=x" } });
  // Raw, to see the tag byte the page wrote.
  host.messenger.setMessageHandler("flutter/kx_carrow", (bytes) => {
    bridgeCalls.push(text.decode(bytes!));
    return jsonReply({ code: 1 });
  });
  const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  SettingsChannel.init();
  void settings.push("onSettingsLoaded", {
    settingsData: { main_settings: { is_mora_version: true } },
    fromServer: true,
  });
  return { bridgeCalls };
}

test("the app's binding code binds every seam the foundation leaves open", async () => {
  const host = connectIosHost();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  bindPlatform();

  // The review edition reads the platform from the app information and the pushed settings.
  await vi.waitFor(() => expect(ChannelPlatform.isIos()).toBe(true));
  expect(AppleUtils.isMoraVersion()).toBe(true);

  // Every customer-service fetch ends in a status-rate report to the container monitor.
  IMCustomerServiceManager.instance.refresh();
  await vi.waitFor(() =>
    expect(host.bridgeCalls.some((call) => call.includes("Monitor.monitorStatusRate"))).toBe(true),
  );
  const report = host.bridgeCalls.find((call) => call.includes("monitorStatusRate"))!;
  expect(report).toContain("get_im_customer_service_schema");
});
