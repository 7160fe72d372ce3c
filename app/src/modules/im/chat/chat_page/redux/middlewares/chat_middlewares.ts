import type { Middleware } from "@zq/tamber_redux";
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

// The reply thread's middlewares are appended here, in their own order, when the reply page lands.
const replyThreadMiddlewares: readonly Middleware<ChatState>[] = [];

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
  ...replyThreadMiddlewares,
];
