import { SettingsChannel } from "@zq/zq_common";

/** The host's setting of the customer-service line; the app's pages all name this one number. */
const HOST_SETTING = "main_settings.im_service_phone";

/** The customer-service phone: what the host's settings say, else the build's. */
export function customerServicePhone(): string {
  // Production builds set the build's number, the dev host a demo one; read by name, so a build
  // carries only this setting here.
  return SettingsChannel.get(HOST_SETTING, import.meta.env.VITE_ZQ_SERVICE_PHONE ?? "");
}
