import { SettingsChannel } from "@zq/zq_common";

const PRIVACY_TIP_SHOW_COUNT = "privacy_tip_show_count";

function movePrivacyTipCount(): void {
  SettingsChannel.unRegisterLocalSettingsUpdateListener(movePrivacyTipCount);
  if (SettingsChannel.get<number>(PRIVACY_TIP_SHOW_COUNT, 0) === 1)
    SettingsChannel.set(PRIVACY_TIP_SHOW_COUNT, 2);
}

/**
 * The home's launch task: on the first delivery of the local settings only, a privacy tip shown
 * once counts as shown twice.
 */
export function execLaunchTasks(): void {
  SettingsChannel.registerLocalSettingsUpdateListener(movePrivacyTipCount);
}
