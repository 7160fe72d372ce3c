/*
 * Checks that customerServicePhone returns the host's setting when there is one and the build
 * variable when it is null, and that the privacy tip shows that same number.
 */
import { SettingsChannel } from "@zq/zq_common";
import { afterEach, describe, expect, test, vi } from "vitest";
import { customerServicePhone } from "../src/common/manager/customer_service_phone.ts";
import { privacyTipText } from "../src/modules/im/conversation/widget/privacy_tip_bar.tsx";

afterEach(() => {
  vi.unstubAllEnvs();
  SettingsChannel.set("main_settings.im_service_phone", null);
});

describe("the customer-service number", () => {
  test.each<[string, string | null, string]>([
    ["the host's setting wins over the build's", "400-111-2222", "400-111-2222"],
    ["without the host's setting, the build's", null, "400-820-0000"],
  ])("%s, and the privacy tip names the same one", (_name, hostSetting, phone) => {
    vi.stubEnv("VITE_ZQ_SERVICE_PHONE", "400-820-0000");
    SettingsChannel.set("main_settings.im_service_phone", hostSetting);
    expect(customerServicePhone()).toBe(phone);
    // The tip's zero-width spaces are taken out first, since one between two digits would keep the
    // plain number from being found.
    expect(privacyTipText().replaceAll("\u200B", "")).toContain(`【${phone}】`);
  });
});
