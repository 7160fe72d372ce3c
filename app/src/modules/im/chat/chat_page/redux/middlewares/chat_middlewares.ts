import type { Middleware } from "@zq/tamber_redux";
import { replyDetailMiddlewares } from "../../../reply_detail_page/redux/reply_detail_middlewares.ts";
import type { ChatState } from "../state/chat_state.ts";
import {
  checkoutGroupChatState,
  getMarkMsgUnreadCount,
  loadChatTitle,
  loadGroupInfo,
  loadMessage,
  loadOlderMessages,
  loadUser,
  notifyConversationUpdate,
  onConversationUpdate,
  saveDraftForConversation,
  updateMessageShowTime,
} from "./load_middlewares.ts";
import { receiveMessage } from "./receive_middleware.ts";
import { sendAudioMsg, sendImageOrVideo, sendImgMsg, sendMsg, sendVideoMsg } from "./send_middlewares.ts";
import { messageStatusChanged, messageUpdate } from "./update_middlewares.ts";

/** The chat store's middlewares; each acts on one action type and hands the others on. */
export const chatMiddleWares: readonly Middleware<ChatState>[] = [
  checkoutGroupChatState,
  getMarkMsgUnreadCount,
  loadMessage,
  loadChatTitle,
  loadOlderMessages,
  messageUpdate,
  messageStatusChanged,
  loadUser,
  receiveMessage,
  sendMsg,
  sendImgMsg,
  sendVideoMsg,
  sendImageOrVideo,
  sendAudioMsg,
  updateMessageShowTime,
  saveDraftForConversation,
  onConversationUpdate,
  loadGroupInfo,
  notifyConversationUpdate,
  // The reply thread's, in their own order.
  ...replyDetailMiddlewares,
];
