import { SettingsChannel } from "@zq/zq_common";
import { AccountManager } from "../../../account/account_manager.ts";

/** Where a group's current announcement sits in its conversation's extras; also the closed flag's prefix. */
export const GROUP_NOTICE = "a:zq_group_notice";

/**
 * The setting that says whether one announcement of a group still floats over the chat. The chat
 * reads it and this page writes it, so both build it here, on the logged-in user id.
 */
export function groupNoticeKey(conversationId: string | undefined, publishTime: string): string {
  const userId = AccountManager.inst.loginUser.userId ?? 0n;
  return `${GROUP_NOTICE}_${userId}_${conversationId ?? ""}_${publishTime}`;
}

/** False once the student asked not to see this announcement again. */
export function isGroupNoticeShown(conversationId: string, publishTime: string): boolean {
  return SettingsChannel.get(groupNoticeKey(conversationId, publishTime), true);
}

export function hideGroupNotice(conversationId: string, publishTime: string): void {
  SettingsChannel.set(groupNoticeKey(conversationId, publishTime), false);
}
