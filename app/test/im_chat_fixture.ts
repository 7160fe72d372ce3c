import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { createChatStore } from "../src/modules/im/chat/chat_page/redux/chat_store.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { Conversation, ConversationCoreInfo, Member } from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";

// Shared by the chat store's tests: small conversations and messages, a store in a store tree,
// and a frame clock pumped by hand.

export const ME = 100n;
export const TEACHER = 200n;
export const GROUP_ID = "7349555500001111201";
/** 2026-12-27 10:00 in Shanghai. */
export const MORNING = new Date("2026-12-27T10:00:00+08:00").getTime();

export function message(index: number, fields: Record<string, unknown> = {}): Message {
  const i = BigInt(index);
  return new Message({
    orderIndex: i,
    msgId: 9000n + i,
    msgType: 10001,
    conversationId: GROUP_ID,
    uuid: `u${index}`,
    sender: TEACHER,
    createdAt: MORNING + index * 60_000,
    content: JSON.stringify({ text: `第${index}条` }),
    index: i,
    msgStatus: 2,
    ...fields,
  });
}

/** Messages with the given indexes, oldest first, as the engine hands a page. */
export function page(from: number, to: number, fields: Record<string, unknown> = {}): Message[] {
  return Array.from({ length: to - from + 1 }, (_, k) => message(from + k, fields));
}

export function group(fields: Record<string, unknown> = {}): Conversation {
  const conversation = Conversation.create({
    conversationId: GROUP_ID,
    conversationShortId: BigInt(GROUP_ID),
    conversationType: 2,
    unreadCount: 0,
    readIndex: 0n,
    lastMessageIndex: 0n,
    memberIds: [TEACHER, ME],
    coreInfo: new ConversationCoreInfo({ conversationId: GROUP_ID, name: "2群_数学", silent: 0 }),
    member: new Member({ uid: ME, silent: 0 }),
    ...fields,
  });
  return conversation;
}

export function mountedChatStore(conversation: Conversation = group()): Store<ChatState> {
  const store = createChatStore(conversation);
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/** The display list as short texts: uuids of messages, the local entries by kind. */
export function shape(store: Store<ChatState>): string[] {
  return store.state.globalChatState.messages.map((m) => m.uuid ?? "?");
}

export function manualFrames(): ManualFrameSource {
  const frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  return frames;
}
