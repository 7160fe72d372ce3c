import type { Conversation } from "../../../common/model/conversation.ts";
import type { Message } from "../../../common/model/message.ts";
import { isOwn } from "../../../common/util/own_message.ts";
import type { ChatViewModel } from "../redux/vm/chat_view_model.ts";
import { matchPinTag } from "../util/chat_msg_utils.ts";
import type { IMPopMenuProps } from "../widget/pop_menu/im_pop_menu.tsx";

const TEXT_LIKE = new Set([10001, 10009, 10012, 3001]);
const QUOTABLE = new Set([10001, 10003, 10004, 10006, 10009, 10010, 10011, 10012]);
const WORKS_SOURCE = new Set([10003, 10004]);
const WORKS = 11004;
const GROUP = 2;

export const isTextLike = (message: Message): boolean => TEXT_LIKE.has(message.msgType ?? 0);
export const isQuotable = (message: Message): boolean => QUOTABLE.has(message.msgType ?? 0);
export const isWorksSource = (message: Message): boolean => WORKS_SOURCE.has(message.msgType ?? 0);

/** Filed under a tag the group still has. */
export function isMarked(message: Message, conversation: Conversation): boolean {
  return message.isPinned && matchPinTag(message, conversation);
}

/** The student may not act now: the group or the student muted, chat not allowed, or out of hours. */
export function isMuted(vm: ChatViewModel): boolean {
  return (
    vm.isConversationBlocked ||
    vm.chatState.isUserBlocked ||
    vm.chatState.allowChat !== true ||
    !vm.isCurrentTimeBelongsToService
  );
}

/** Whether a long press opens the menu at all. */
export function opensMenu(message: Message): boolean {
  if (message.isRecalled) return false;
  return isTextLike(message) || isOwn(message) || isQuotable(message);
}

/** Which items the menu offers and how the mark item reads. */
export type MenuFlags = Pick<
  IMPopMenuProps,
  | "showJumpBack"
  | "showReply"
  | "showRecall"
  | "showCopy"
  | "showPin"
  | "isMarked"
  | "useImportantLabel"
  | "showSetWorks"
>;

/** The chat page's menu for a long-pressed message. */
export function chatMenuFlags(message: Message, conversation: Conversation, muted: boolean): MenuFlags {
  const own = isOwn(message);
  const group = conversation.conversationType === GROUP;
  return {
    showJumpBack: false,
    useImportantLabel: !group,
    showRecall: !message.isRecalled && own && message.msgType !== WORKS,
    showCopy: !message.isRecalled && isTextLike(message),
    showPin: own && !muted,
    showSetWorks: own && !muted && group && isWorksSource(message),
    isMarked: isMarked(message, conversation),
    showReply: !muted && isQuotable(message),
  };
}

/** The reply thread's menu: back to the original instead of reply. */
export function replyMenuFlags(message: Message, conversation: Conversation, muted: boolean): MenuFlags {
  const own = isOwn(message);
  const group = conversation.conversationType === GROUP;
  return {
    showJumpBack: true,
    showReply: false,
    showRecall: !message.isRecalled && own,
    showCopy: !message.isRecalled && isTextLike(message),
    showPin: own && !muted,
    isMarked: isMarked(message, conversation),
    useImportantLabel: !group,
    showSetWorks: own && !muted && group && isWorksSource(message),
  };
}
