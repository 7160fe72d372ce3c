import type { Conversation } from "../../../common/model/conversation.ts";
import type { Message } from "../../../common/model/message.ts";
import { IMEventUtils } from "../../../common/util/im_event_utils.ts";
import { getMsgContentCopyStr } from "../util/chat_msg_utils.ts";

/** Puts a message's text on the clipboard and says whether it got there; the menus of chat, thread and tags share it. */
export function copyMessage(
  message: Message,
  conversation: Conversation,
  copyText: (text: string) => Promise<boolean>,
  toast: (text: string) => void,
): void {
  IMEventUtils.messageCopyClick(conversation);
  void copyText(getMsgContentCopyStr(message)).then((copied) => toast(copied ? "复制成功" : "复制失败"));
}
