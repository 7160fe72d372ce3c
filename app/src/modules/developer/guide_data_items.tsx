import { SharedPreferences } from "@zq/kx_share_preference";
import { type BuildContext, valueToText } from "@zq/platform";
import { SettingsChannel, showZQDialog, ToastManager } from "@zq/zq_common";
import { AccountManager } from "../account/account_manager.ts";
import {
  NEW_USER_BUBBLE_SETTINGS,
  type NewUserBubbleSettings,
  newUserBubbleSettingsOf,
} from "../home/course_giving/course_giving_settings.ts";
import { CourseGivingType } from "../home/course_giving/course_giving_type.ts";
import { CourseGivingWidget } from "../home/course_giving/course_giving_widget.tsx";
import { showGuideDataDialog } from "./developer_dialogs.tsx";
import { developerLog } from "./developer_log.ts";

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
  SettingsChannel.set(NEW_USER_BUBBLE_SETTINGS, null);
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
  if (login.isLogin !== true) ToastManager.toast("未登录");
  const user = login.user;
  if (user === undefined) return;
  const bubble = newUserBubbleSettingsOf(user.uidStr ?? "");
  const preferences = await SharedPreferences.getInstance();
  showGuideDataDialog(context, guideDataText(bubble, preferences));
}

/** The teachers' gift popup over the developer page. */
export function showCourseGiving(context: BuildContext): void {
  showZQDialog<void>(context, {
    child: <CourseGivingWidget type={CourseGivingType.teacher_giving} />,
  }).catch((error: unknown) => developerLog.error(`gift popup: ${String(error)}`));
}
