/*
 * Builds the conversations, the hand-driven manager and the mounted store that the conversation
 * tests run on. FakeManager keeps its list in memory and records calls in arrays for later checks.
 * The ports from fakeWorld read the world's fields at each call, so a test can change loggedIn or
 * network after the store is built and the next check sees the new value.
 */
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { Conversation, ConversationSettingInfo } from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { ManagerStatus } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import type { ConversationListState } from "../src/modules/im/conversation/redux/conversation_list_state.ts";
import {
  type ConversationListPorts,
  type ConversationSource,
  createConversationListStore,
} from "../src/modules/im/conversation/redux/conversation_list_store.ts";

/** A conversation with a last message, stuck on top or not. */
export function row(id: string, fields: Record<string, unknown> = {}, stickTop = 0): Conversation {
  // The spread comes last and replaces whole values: passing settingInfo in fields discards the
  // stickTop argument.
  return Conversation.create({
    conversationId: id,
    conversationType: 2,
    unreadCount: 0,
    lastMessage: new Message({
      conversationId: id,
      msgType: 10001,
      content: JSON.stringify({ text: "你好" }),
    }),
    settingInfo: new ConversationSettingInfo({ conversationId: id, stickTop, mute: 0 }),
    ...fields,
  });
}

/** A conversation list manager the test drives by hand. */
export class FakeManager implements ConversationSource {
  listStatus: ManagerStatus = ManagerStatus.finished;
  conversationList: Conversation[] = [];
  totalUnreadCount = 0;
  hasMutedUnread = false;
  /**
   * Holds who is subscribed now, while added and removed keep the full history, so a test can
   * check that the very function added was the one removed.
   */
  readonly listeners = new Set<() => void>();
  readonly added: (() => void)[] = [];
  readonly removed: (() => void)[] = [];
  readonly topped: [string, boolean][] = [];
  /** What the next load does to the list, or a failure. */
  nextLoad: () => Conversation[] = () => this.conversationList;

  async loadConversationList(): Promise<void> {
    // A nextLoad that throws makes this async method reject, which is how a test plays a failed
    // load.
    this.conversationList = this.nextLoad();
  }

  async topConversation(conversationId: string, top: boolean): Promise<boolean> {
    // Only records the request: the row keeps its old stickTop and no listener is told.
    this.topped.push([conversationId, top]);
    return true;
  }

  addConversationChangeListener(listener: () => void): void {
    this.added.push(listener);
    this.listeners.add(listener);
  }

  removeConversationChangeListener(listener: () => void): void {
    this.removed.push(listener);
    this.listeners.delete(listener);
  }

  change(list: Conversation[]): void {
    // The list is replaced before the listeners run, so they already read the new one.
    this.conversationList = list;
    for (const listener of this.listeners) listener();
  }
}

export interface FakeWorld {
  loggedIn: boolean;
  network: boolean;
  readonly manager: FakeManager;
  readonly ports: ConversationListPorts;
}

export function fakeWorld(): FakeWorld {
  const world: FakeWorld = {
    loggedIn: true,
    network: true,
    manager: new FakeManager(),
    ports: {
      isLoggedIn: () => world.loggedIn,
      isNetworkAvailable: async () => world.network,
      manager: () => world.manager,
    },
  };
  return world;
}

export function mountedListStore(
  world: FakeWorld,
  conversationId: string | undefined = undefined,
  toAnnouncementPage = false,
): Store<ConversationListState> {
  const store = createConversationListStore(conversationId, toAnnouncementPage, world.ports);
  // Mounting goes through a root's dispatch, which gives the store a root of its own without
  // rendering a widget.
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}
