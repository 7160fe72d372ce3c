/*
 * Draws a conversation row from a model computed on each render, and fills the gaps that model
 * reports. Rendering only reads caches; after the commit an effect hands the misses to the cell's
 * state object, which starts the fetches. A finished fetch asks for a rebuild, and the next render
 * computes the model again from the caches as they then stand. The set of keys already asked for
 * keeps this loop from running on when a fetch brings nothing.
 */
import { colorToCss } from "@zq/platform";
import { KitAssetImage, SafeState, ZQAdvancedImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useLayoutEffect } from "react";
import { UserInfoManager } from "../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { imLog } from "../../common/util/im_log.ts";
import { getSenderIdFromConversationId } from "../../common/util/im_message_utils.ts";
import { ConversationAvatarCache, IMAvatarPreloadManager } from "../../manager/im_avatar_cache_manager.ts";
import { GroupInfoManager } from "../manager/group_info_manager.ts";
import { type CellBody, type CellMiss, conversationCellModel } from "./conversation_cell_model.ts";

/** The group server's answer for a group the student has left: nothing new to draw. */
const GROUP_GONE = 11002;

/**
 * A flex item is by default no narrower than its text, so without minWidth 0 a long line would
 * push its neighbours out instead of ending in an ellipsis.
 */
const LINE: CSSProperties = {
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
  lineHeight: 1,
  minWidth: 0,
};
const PREVIEW: CSSProperties = { ...LINE, color: "#888888", fontSize: 14 };
const TITLE: CSSProperties = { ...LINE, color: "#222222", fontSize: 16 };

/** Starts each missed fetch once per cell and rebuilds the cell when it ends. */
class ConversationCellState extends SafeState {
  /**
   * Keys are added and not removed, so a miss that persists after its fetch, or a fetch that
   * failed, is not tried again by this state object.
   */
  readonly #asked = new Set<string>();

  /**
   * Safe to call after every render: a miss that was already asked for is skipped.
   */
  fetchMisses(conversation: Conversation, misses: readonly CellMiss[]): void {
    for (const miss of misses) {
      const id = conversation.conversationId ?? "";
      // The conversation id is part of both keys, so the same user is asked for again if the cell
      // comes to show another conversation. User 42 in conversation "a" gives "user:a:42".
      const key = miss.kind === "group" ? `group:${id}` : `user:${id}:${miss.uid}`;
      if (this.#asked.has(key)) continue;
      // Marked before the fetch starts, because one pass can list the same user twice: avatar and
      // title both look up the peer of a single chat.
      this.#asked.add(key);
      if (miss.kind === "group") this.#fetchGroup(id);
      else this.#fetchUser(conversation, miss.uid);
    }
  }

  #fetchUser(conversation: Conversation, uid: bigint): void {
    const single = conversation.conversationType === 1;
    UserInfoManager.instance(conversation)
      .fetchUserInfo(uid)
      .then((user) => {
        const avatar = user?.avatar ?? "";
        // Only the peer's picture stands for a single conversation. The user fetched here can also
        // be a group's sender or the one who recalled a message, and that avatar must not be
        // stored under the conversation's id.
        if (single && avatar !== "" && uid === getSenderIdFromConversationId(conversation.conversationId)) {
          ConversationAvatarCache.inst.put(conversation.conversationId ?? "", avatar);
        }
        // Rebuilds even when no user came back; the key in the asked set then stops the repeated
        // miss from fetching again.
        this.updateUI();
      })
      .catch((error: unknown) => imLog.error(`a cell's user fetch failed: ${String(error)}`));
  }

  #fetchGroup(conversationId: string): void {
    GroupInfoManager.instance
      .fetchGroupInfo(conversationId)
      .then((result) => {
        // Any other code rebuilds the cell, not just a successful one; the model then reads
        // whatever the group cache holds.
        if (result.code !== GROUP_GONE) this.updateUI();
      })
      .catch((error: unknown) => imLog.error(`a cell's group fetch failed: ${String(error)}`));
  }
}

/**
 * The picture is clipped by its own inner box and not by the outer one, since the dot reaches 4px
 * beyond the top right corner and would be cut off too.
 */
function Avatar({ url, showDot }: { readonly url: string; readonly showDot: boolean }): ReactNode {
  return (
    <div
      style={{
        position: "relative",
        width: 42,
        height: 42,
        flexShrink: 0,
        boxSizing: "border-box",
        background: "#F8F8F8",
        border: "0.5px solid #F1F1F1",
        borderRadius: 6,
      }}
    >
      {url !== "" && (
        <div style={{ position: "absolute", inset: 0, borderRadius: 6, overflow: "hidden" }}>
          {ZQAdvancedImage.network(url, { width: 42, height: 42, fit: "cover" })}
        </div>
      )}
      {showDot && (
        <span
          data-testid="conversation-dot"
          style={{
            position: "absolute",
            top: -4,
            right: -4,
            width: 11,
            height: 11,
            boxSizing: "border-box",
            borderRadius: "50%",
            background: "#F45937",
            border: "1px solid #FFFFFF",
          }}
        />
      )}
    </div>
  );
}

function Body({ body }: { readonly body: CellBody }): ReactNode {
  switch (body.kind) {
    case "empty":
      return <span style={PREVIEW} />;
    case "draft":
      return (
        <span style={{ display: "flex", gap: 4, minWidth: 0 }}>
          <span style={{ color: "#FB710F", fontSize: 14, lineHeight: 1, flexShrink: 0 }}>[草稿]</span>
          <span style={PREVIEW}>{body.text}</span>
        </span>
      );
    case "recall":
      return <span style={PREVIEW}>{body.text}</span>;
    case "message":
      // The marks and the sender keep their width (flexShrink 0) while the preview takes what is
      // left and is the part that gets shortened. The sender is capped at half the line, so a long
      // name still leaves room for the message.
      return (
        <span style={{ display: "flex", alignItems: "flex-end", minWidth: 0 }}>
          {body.failed && (
            <span data-testid="conversation-failed" style={{ marginRight: 4, position: "relative", top: -3 }}>
              <KitAssetImage name="assets/images/im/icon_im_fail_to_send.png" width={14} height={14} />
            </span>
          )}
          {body.mention !== undefined && (
            <span
              data-testid="conversation-mention"
              data-tone={body.mention}
              style={
                body.mention === "blue"
                  ? { color: "#0074FF", fontSize: 16, lineHeight: 1, flexShrink: 0, marginRight: 4 }
                  : { ...PREVIEW, flexShrink: 0, marginRight: 4 }
              }
            >
              [有人@我]
            </span>
          )}
          {body.unread !== "" && (
            <span data-testid="conversation-unread" style={{ ...PREVIEW, flexShrink: 0, marginRight: 4 }}>
              {body.unread}
            </span>
          )}
          {body.prefix !== "" && (
            // Its own flex item: "nowrap" would drop the space after the name at the item's end.
            <span
              data-testid="conversation-sender"
              style={{ ...PREVIEW, whiteSpace: "pre", flexShrink: 0, maxWidth: "50%" }}
            >
              {body.prefix}
            </span>
          )}
          <span style={{ ...PREVIEW, flex: 1 }}>{body.preview}</span>
        </span>
      );
  }
}

/** One row of the conversation list: avatar with dot, title and time, preview and marks. */
export function ConversationCell({ conversation }: { readonly conversation: Conversation }): ReactNode {
  const state = useViewState(() => new ConversationCellState());
  // Computed anew on each render and not memoized: the caches it reads can change while the
  // conversation object stays the same, which is the case after a fetch.
  const model = conversationCellModel(conversation);
  const { misses, shownAvatarCid } = model;
  // Has no dependency list on purpose of the loop above: it runs after every commit, so misses
  // that first appear in a later render, such as a new message's sender, are fetched as well.
  // Starting fetches here keeps the render itself free of side effects.
  useLayoutEffect(() => {
    state.fetchMisses(conversation, misses);
    if (shownAvatarCid !== undefined) IMAvatarPreloadManager.inst.recordConversationAvatarCid(shownAvatarCid);
  });
  // One device pixel in CSS pixels: a ratio of 2 gives 0.5. A missing or zero ratio counts as 1.
  // The line drawn with it starts at 70, which is 16 of padding, 42 of avatar and 12 of gap, so it
  // lines up with the title.
  const divider = 1 / (globalThis.devicePixelRatio || 1);
  return (
    <div
      data-testid="conversation-cell"
      data-conversation-id={conversation.conversationId}
      data-on-top={model.onTop}
      style={{ position: "relative", background: model.onTop ? colorToCss(0x59ebedf3) : undefined }}
    >
      {model.onTop && (
        <span style={{ position: "absolute", top: 0, right: 0, lineHeight: 0 }}>
          <KitAssetImage name="assets/images/im/im_topped.png" width={12} height={12} />
        </span>
      )}
      <div style={{ display: "flex", padding: 16, gap: 12 }}>
        <Avatar url={model.avatarUrl} showDot={model.showDot} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div style={{ display: "flex", alignItems: "center", minWidth: 0, gap: 4 }}>
            <span style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
              <span data-testid="conversation-title" style={TITLE}>
                {model.title}
              </span>
              {model.suffix !== "" && <span style={{ ...TITLE, flexShrink: 0 }}>{model.suffix}</span>}
              {model.serialTag !== "" && (
                <span
                  style={{
                    flexShrink: 0,
                    marginLeft: 4,
                    padding: "1px 3px",
                    borderRadius: 2,
                    fontSize: 10,
                    fontWeight: 700,
                    color: "#555555",
                    background: "#EBEDF3",
                  }}
                >
                  {model.serialTag}
                </span>
              )}
            </span>
            <span style={{ color: "#BBBBBB", fontSize: 12, flexShrink: 0, whiteSpace: "nowrap" }}>
              {model.time}
            </span>
          </div>
          <div
            data-testid="conversation-message"
            style={{ display: "flex", alignItems: "center", minWidth: 0 }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <Body body={model.body} />
            </span>
            {model.muted && (
              <span data-testid="conversation-muted" style={{ marginLeft: 8, lineHeight: 0, flexShrink: 0 }}>
                <KitAssetImage name="assets/images/im/icon_im_no_alert.png" width={14} height={14} />
              </span>
            )}
          </div>
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 70,
          right: 0,
          bottom: 0,
          height: divider,
          background: "#F1F1F1",
        }}
      />
    </div>
  );
}
