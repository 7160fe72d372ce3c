import { SharedPreferences } from "@zq/kx_share_preference";
import { type BuildContext, valueToText } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import { AccountManager } from "../account/account_manager.ts";
import { toast } from "./base/restart_exit.ts";
import { showGuideDataDialog } from "./developer_dialogs.tsx";
import { developerLog } from "./developer_log.ts";
import { NewUserBubbleSettings, showCourseGivingDialog } from "./new_user_gift.tsx";

const BUBBLE_SETTINGS_KEY = "NEW_USER_BUBBLE_SETTINGS";
const ENTRANCE_SHOW_KEY = "device_check_entrance_show";
const DEVICE_CHECKED_KEY = "device_checked";
const INSPECTION_CLOSE_KEY = "device_inspection_close";

/** Forgets the new-user guides' marks, so the guides show again. */
export async function clearNewUserGuideData(): Promise<void> {
  const preferences = await SharedPreferences.getInstance();
  await preferences
    .edit()
    .remove(ENTRANCE_SHOW_KEY)
    .remove(DEVICE_CHECKED_KEY)
    .remove(INSPECTION_CLOSE_KEY)
    .commit();
  SettingsChannel.set(BUBBLE_SETTINGS_KEY, null);
}

/** The guide data of the current user as the dialog shows it. */
export function guideDataText(bubble: NewUserBubbleSettings, preferences: SharedPreferences): string {
  const flag = (key: string) => String(preferences.getBool(key) ?? false);
  return (
    `${valueToText(bubble.toJson())}` +
    `\ndevice_check_entrance_show: ${preferences.getInt(ENTRANCE_SHOW_KEY) ?? 0}` +
    `\ndevice_checked: ${flag(DEVICE_CHECKED_KEY)}` +
    `\ndevice_inspection_close: ${flag(INSPECTION_CLOSE_KEY)}`
  );
}

/** Shows the current user's new-user guide data; a logged-out user is told, and without a user record nothing shows. */
export async function showNewUserGuideData(context: BuildContext): Promise<void> {
  const login = AccountManager.inst.loginUser;
  if (login.isLogin !== true) toast("未登录");
  const all = SettingsChannel.get<Readonly<Record<string, unknown>>>(BUBBLE_SETTINGS_KEY, {});
  const user = login.user;
  if (user === undefined) return;
  const entry = all[user.uidStr ?? ""];
  const bubble =
    typeof entry === "object" && entry !== null
      ? NewUserBubbleSettings.fromJson(entry as Readonly<Record<string, unknown>>)
      : new NewUserBubbleSettings();
  const preferences = await SharedPreferences.getInstance();
  showGuideDataDialog(context, guideDataText(bubble, preferences));
}

/** The teachers' gift popup over the developer page. */
export function showCourseGiving(context: BuildContext): void {
  showCourseGivingDialog(context).catch((error: unknown) =>
    developerLog.error(`gift popup: ${String(error)}`),
  );
}
