import { ObservableStore, useStore } from "@zq/platform";
import { useEffect } from "react";
import type { Conversation } from "../../../src/modules/im/common/model/conversation.ts";
import type { Message } from "../../../src/modules/im/common/model/message.ts";
import { IMClient } from "../../../src/modules/im/common/plugin/im_client.ts";
import { imLog } from "../../../src/modules/im/common/util/im_log.ts";
import { parseConversationList, parseMessageList } from "../../../src/modules/im/common/util/im_utils.ts";
import type { GallerySection } from "../gallery_section.ts";

interface EngineView {
  readonly conversations: readonly Conversation[];
  readonly live: Message | undefined;
  readonly failure: string | undefined;
}

/** The engine's conversation list and its latest live message, as the gallery shows them. */
class EngineGalleryStore extends ObservableStore<EngineView> {
  constructor() {
    super({ conversations: [], live: undefined, failure: undefined });
  }

  async load(): Promise<void> {
    try {
      const conversations = parseConversationList(await IMClient.getAllConversations());
      this.update({ ...this.snapshot, conversations, failure: undefined });
    } catch (error) {
      imLog.error(`gallery getAllConversations failed: ${String(error)}`);
      this.update({ ...this.snapshot, failure: String(error) });
    }
  }

  readonly onEvent = (event: unknown): void => {
    if (typeof event !== "object" || event === null) return;
    const { method, args } = event as { method?: unknown; args?: unknown };
    if (method !== "im_event_conversation_updated" || typeof args !== "string") return;
    const changed = parseConversationList(args);
    const ids = new Set(changed.map((c) => c.conversationId));
    const kept = this.snapshot.conversations.filter((c) => !ids.has(c.conversationId));
    this.update({ ...this.snapshot, conversations: [...changed, ...kept] });
  };

  readonly onMessage = async (text: string | null): Promise<string> => {
    const live = parseMessageList(text ?? undefined).at(-1);
    if (live) this.update({ ...this.snapshot, live });
    return "";
  };
}

const store = new EngineGalleryStore();
let configured = false;

function ConversationRow({ conversation }: { conversation: Conversation }) {
  const core = conversation.coreInfo;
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
    // Until the messaging manager takes the channels over, the gallery listens itself, once.
    if (!configured) {
      configured = true;
      IMClient.configure(store.onEvent, store.onMessage);
    }
    void store.load();
  }, []);
  return (
    <div style={{ fontSize: 14 }}>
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
