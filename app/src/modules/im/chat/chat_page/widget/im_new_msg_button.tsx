/*
 * Draws the floating button over the chat list in one of three forms: a blue pill for a mention, a
 * white pill with the unread count, or a round jump-to-bottom button. The outer component picks
 * the mention and reads the bubble's state from the chat store; the inner one resolves the
 * sender's name, tells the owner when the pill appears and chooses the form. The unread count
 * decides first: at zero no pill shows, even with a mention.
 */
import { colorToCss } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { ChannelPlatform, ZQAdvancedImage } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { IMMessageManager } from "../../../common/manager/im_message_manager.ts";
import { UserInfoManager } from "../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../common/model/conversation.ts";
import type { Message } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { logIMEvent } from "../../../common/util/im_utils.ts";
import { chatStateType } from "../redux/chat_store.ts";
import { UnreadBubbleVM } from "../redux/vm/unread_bubble_vm.ts";
import { IMLoadingWidget } from "./im_loading_widget.tsx";
import { mentionSuffix, shortSenderName, unreadCountLabel } from "./new_msg_button_label.ts";

export interface IMNewMsgButtonProps {
  readonly conversation: Conversation;
  readonly onJumpToNext: () => void;
  readonly onShow: () => void;
  readonly onJumpToBottom: () => void;
}

function Pill({
  props,
  vm,
  mention,
}: {
  readonly props: IMNewMsgButtonProps;
  readonly vm: UnreadBubbleVM;
  readonly mention: Message | undefined;
}): ReactNode {
  const { conversation } = props;
  // Kept with the uid it was fetched for: a newer mention from someone else must not show it.
  const [fetched, setFetched] = useState<{
    readonly uid: bigint | undefined;
    /**
     * Undefined when the fetch found no user; the label is then built without a name.
     */
    readonly user: User | undefined;
  }>();
  // Whether the pill was visible after the previous render; a ref, so that updating it causes no
  // further render.
  const hasShown = useRef(false);
  const users = UserInfoManager.instance(conversation);
  const cached = mention === undefined ? undefined : users.userInfo(mention.sender);
  useEffect(() => {
    // The fetch is only for a mention whose sender is not in the manager's cache.
    if (mention === undefined || cached !== undefined) return;
    let live = true;
    const uid = mention.sender;
    users
      .fetchUserInfo(uid)
      .then((user) => live && setFetched({ uid, user }))
      .catch((error: unknown) => logIMEvent(`the mention sender fetch failed: ${String(error)}`));
    // A changed mention or an unmount makes the running fetch's result ignored.
    return () => {
      live = false;
    };
  }, [mention, cached, users]);
  // The cache wins over the fetched user. If the user of uid 7 was fetched and the newest mention
  // is from uid 9, the uids differ and the name stays unknown until 9 arrives.
  const sender =
    cached ?? (fetched !== undefined && fetched.uid === mention?.sender ? fetched.user : undefined);
  const visible = (conversation.unreadCount ?? 0) !== 0;
  // Has no dependency list and so runs after every render, calling `onShow` only on the step from
  // hidden to visible: a count going 0, 3, 5 calls it once, and going back to 0 and then to 1
  // calls it again.
  useEffect(() => {
    if (visible && !hasShown.current) props.onShow();
    hasShown.current = visible;
  });
  // A mention takes precedence over the count, so the number of unread messages is not shown
  // beside it.
  const label =
    mention !== undefined
      ? `${shortSenderName(sender?.name)}${mentionSuffix(mention, IMClient.userId)}`
      : unreadCountLabel(conversation.unreadCount ?? 0, ChannelPlatform.isIos());
  const colours =
    mention !== undefined
      ? {
          background: "#0074FF",
          border: "#0074FF",
          text: "#FFFFFF",
          icon: "#FFFFFF",
          shadow: `0 0 4px ${colorToCss(0x335c7cff)}`,
          loading: "assets/images/im/im_loading_white.png",
        }
      : {
          background: "#FFFFFF",
          border: "#EEEEEE",
          text: "#0074FF",
          icon: "#0074FF",
          shadow: `0 2px 8px ${colorToCss(0x14000000)}`,
          loading: "assets/images/im/im_loading_blue.png",
        };
  if (!visible) {
    // The jump button also stays away while the message manager reports more messages to load; an
    // undefined `hasMore` does not hold it back.
    if (!vm.canJumpBottom || IMMessageManager.hasMore === true) return null;
    return (
      <button
        type="button"
        data-testid="im-jump-bottom"
        onClick={props.onJumpToBottom}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: 48,
          height: 48,
          borderRadius: 24,
          background: "#FFFFFF",
          border: "0.5px solid #EEEEEE",
          boxShadow: `0 2px 8px ${colorToCss(0x14000000)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {ZQAdvancedImage.asset("assets/images/im/im_jump_bottom_btn.png", { width: 16, height: 16 })}
      </button>
    );
  }
  // While positioning is under way the spinner replaces the arrow, but the pill still takes taps.
  return (
    <button
      type="button"
      data-testid="im-new-msg-pill"
      onClick={props.onJumpToNext}
      style={{
        all: "unset",
        boxSizing: "border-box",
        minWidth: 88,
        minHeight: 36,
        padding: "8px 14px",
        borderRadius: 81,
        border: `0.5px solid ${colours.border}`,
        background: colours.background,
        boxShadow: colours.shadow,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {vm.isPositioning ? (
        <IMLoadingWidget image={colours.loading} padding={0} />
      ) : (
        ZQAdvancedImage.asset("assets/images/im/im_jump_bottom_btn.png", {
          width: 14,
          height: 14,
          color: colours.icon,
        })
      )}
      <span style={{ marginLeft: 4, fontSize: 14, lineHeight: "19px", color: colours.text }}>{label}</span>
    </button>
  );
}

/** The floating button: how many new messages, who mentioned the user, or back to the newest. */
export function IMNewMsgButton(props: IMNewMsgButtonProps): ReactNode {
  const mentions = props.conversation.unreadSelfMentionedMessages;
  // The last entry of the list is used; an empty or missing list gives the plain count.
  const mention = mentions !== undefined && mentions.length > 0 ? mentions[mentions.length - 1] : undefined;
  return (
    <StoreConnector<UnreadBubbleVM>
      converter={(stores) => UnreadBubbleVM.from(stores.get(chatStateType).state)}
      builder={(_context, vm) => <Pill props={props} vm={vm} mention={mention} />}
    />
  );
}
