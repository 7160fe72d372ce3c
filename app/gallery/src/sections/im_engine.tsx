/*
 * Connects the gallery to the app's messaging engine and shows its conversations and the latest
 * live message. The first mount starts the messaging core; a login notification then makes the
 * store load the whole list, and listeners on the manager merge later changes into it. The view
 * only renders the store's snapshot. Store and start flag live at module level, so they outlast
 * the mounted section, while the manager's listeners are added and removed with it.
 */
import { ObservableStore, useStore } from "@zq/platform";
import { CommonChannel, NotificationCenter } from "@zq/zq_common";
import { useEffect } from "react";
import "../../../src/modules/im/register_feature.ts";
import { featureHooks } from "../../../src/common/launch_manager/feature_hooks.ts";
import { AccountCompat } from "../../../src/modules/account/account_compat.ts";
import { AccountManager } from "../../../src/modules/account/account_manager.ts";
import { IM_LOGIN_STATUS_CHANGE, IMManager } from "../../../src/modules/im/common/manager/im_manager.ts";
import { IMMessageEvent } from "../../../src/modules/im/common/manager/im_registries.ts";
import type { Conversation } from "../../../src/modules/im/common/model/conversation.ts";
import type { Message } from "../../../src/modules/im/common/model/message.ts";
import { IMClient } from "../../../src/modules/im/common/plugin/im_client.ts";
import { imLog } from "../../../src/modules/im/common/util/im_log.ts";
import { parseConversationList } from "../../../src/modules/im/common/util/im_utils.ts";
import type { GallerySection } from "../gallery_section.ts";

interface EngineView {
  readonly loggedIn: boolean;
  readonly conversations: readonly Conversation[];
  readonly live: Message | undefined;
  readonly failure: string | undefined;
}

/**
 * Both the starting state and the state after a logout, so the list, the live message and any
 * failure of one account are dropped together.
 */
const LOGGED_OUT: EngineView = { loggedIn: false, conversations: [], live: undefined, failure: undefined };

/** The engine's conversation list and its latest live message, as the gallery shows them. */
class EngineGalleryStore extends ObservableStore<EngineView> {
  constructor() {
    super(LOGGED_OUT);
  }

  /** Follows the messaging login: a login loads the engine's list, a logout empties it. */
  readonly onLoginStatus = ({ data }: { data?: unknown }): void => {
    // Only the boolean true counts as a login. False, or a notification without data, empties the
    // view.
    if (data !== true) {
      this.update(LOGGED_OUT);
      return;
    }
    // Set before the list arrives, so the hint to log in goes away at once. The load is not
    // awaited; it catches its own errors, so nothing is left unhandled.
    this.update({ ...this.snapshot, loggedIn: true });
    void this.#load();
  };

  async #load(): Promise<void> {
    try {
      const conversations = parseConversationList(await IMClient.getAllConversations());
      // Reads the snapshot after the await, so a live message that came in during the load is
      // kept. The list itself is replaced whole, and an earlier failure is cleared.
      this.update({ ...this.snapshot, conversations, failure: undefined });
    } catch (error) {
      imLog.error(`gallery getAllConversations failed: ${String(error)}`);
      // The conversations already shown stay in place beside the error text.
      this.update({ ...this.snapshot, failure: String(error) });
    }
  }

  /**
   * Moves changed conversations to the front and drops their old copies by id. With A, B, C on
   * show, a change to C gives C, A, B, with the new C; a conversation not seen before is added the
   * same way.
   */
  readonly onConversations = (changed: readonly Conversation[]): void => {
    const ids = new Set(changed.map((c) => c.conversationId));
    const kept = this.snapshot.conversations.filter((c) => !ids.has(c.conversationId));
    this.update({ ...this.snapshot, conversations: [...changed, ...kept] });
  };

  readonly onMessages = (messages: readonly Message[], event: IMMessageEvent): void => {
    // Only messages reported with the ws event count as live, and of a batch the last one is
    // shown. Other events and an empty batch give undefined and leave the view as it is.
    const live = event === IMMessageEvent.ws ? messages.at(-1) : undefined;
    if (live) this.update({ ...this.snapshot, live });
  };
}

const store = new EngineGalleryStore();
let started = false;

/**
 * Brings the messaging core up as the app's start-up does, once: the host's account reaches the
 * account manager, whose login logs the engine in; the managers then hold the engine's channels.
 */
function startMessaging(): void {
  if (started) return;
  // Set before the work below, so a second mount returns early and does not add the login observer
  // or the account hooks again.
  started = true;
  // Registered before the account steps, so a login they bring about is not missed.
  NotificationCenter.defaultCenter.addObserverForName(IM_LOGIN_STATUS_CHANGE, store.onLoginStatus);
  AccountCompat.inst.init(AccountManager.inst);
  featureHooks.im.listenAccountState.call(AccountManager.inst);
  // The host pushes the login user once the page has asked for its app information.
  CommonChannel.getAppInfo().catch((error: unknown) =>
    imLog.error(`gallery getAppInfo failed: ${String(error)}`),
  );
}

function ConversationRow({ conversation }: { conversation: Conversation }) {
  const core = conversation.coreInfo;
  // Type 2 is shown as a group, with its serial before the name, and account type 1 gets the
  // system mark. Where the core info or attributes are absent, optional chaining leaves those
  // parts blank.
  const isGroup = conversation.conversationType === 2;
  const system = conversation.conversationAttr?.accountType === 1;
  return (
    <li
      data-testid="gallery-im-conversation"
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: "6px 0",
        borderBottom: "1px solid #eee",
      }}
    >
      <span>
        {isGroup ? <span style={{ color: "#0074FF" }}>{core?.serial}群 </span> : null}
        <span data-testid="gallery-im-name">{core?.name}</span>
        {system ? <span style={{ color: "#888888" }}> · 系统</span> : null}
        <br />
        <small data-testid="gallery-im-short-id" style={{ color: "#888888" }}>
          {String(conversation.conversationShortId)}
        </small>
      </span>
      <span
        data-testid="gallery-im-unread"
        style={{
          minWidth: 20,
          height: 20,
          borderRadius: 10,
          background: "#FF4D4F",
          color: "#fff",
          textAlign: "center",
        }}
      >
        {conversation.unreadCount}
      </span>
    </li>
  );
}

function ImEngine() {
  const view = useStore(store);
  useEffect(() => {
    // Both listeners are on before startMessaging runs, so changes and messages sent during
    // start-up reach the store.
    const manager = IMManager.instance;
    manager.addConversationUpdateListener(store.onConversations);
    manager.addMessageListener(store.onMessages);
    startMessaging();
    // Takes off the same function references that were added, which works because they are fields
    // of the store. The login observer and the engine keep running, so the store still follows
    // logins while the section is unmounted.
    return () => {
      manager.removeConversationUpdateListener(store.onConversations);
      manager.removeMessageListener(store.onMessages);
    };
  }, []);
  return (
    <div style={{ fontSize: 14 }}>
      {view.loggedIn ? null : <p data-testid="gallery-im-logged-out">在侧栏登录演示学生后连接消息引擎</p>}
      {view.failure ? <p data-testid="gallery-im-failure">{view.failure}</p> : null}
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {view.conversations.map((conversation) => (
          <ConversationRow key={conversation.conversationId} conversation={conversation} />
        ))}
      </ul>
      <p data-testid="gallery-im-live" style={{ color: "#555555" }}>
        {view.live
          ? `新消息：${view.live.messageContent}（${String(view.live.sender)}）`
          : "等待侧栏发送的消息"}
      </p>
    </div>
  );
}

export const imEngineSection: GallerySection = {
  name: "im_engine",
  title: "IM engine 消息引擎",
  View: ImEngine,
};
