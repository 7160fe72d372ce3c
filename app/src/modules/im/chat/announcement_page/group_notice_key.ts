import { SettingsChannel } from "@zq/zq_common";
import { AccountManager } from "../../../account/account_manager.ts";

const NOTICE_KEY = "a:zq_group_notice";

/** The setting that says whether one announcement of a group still floats over the chat. */
export function groupNoticeKey(conversationId: string, publishTime: string): string {
  const userId = AccountManager.inst.loginUser.userId ?? 0n;
  return `${NOTICE_KEY}_${userId}_${conversationId}_${publishTime}`;
}

/** False once the student asked not to see this announcement again. */
export function isGroupNoticeShown(conversationId: string, publishTime: string): boolean {
  return SettingsChannel.get(groupNoticeKey(conversationId, publishTime), true);
}

export function hideGroupNotice(conversationId: string, publishTime: string): void {
  SettingsChannel.set(groupNoticeKey(conversationId, publishTime), false);
}
