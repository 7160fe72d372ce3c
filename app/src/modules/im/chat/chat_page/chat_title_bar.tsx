import { appendZeroWidthSpace, DisplayMode, fontStack, TitleWidget, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../common/model/conversation.ts";

/** What the badge reads of the conversation list: the unread total of unmuted chats and the muted flag. */
export interface UnreadTotals {
  readonly totalUnreadCount: number;
  readonly hasMutedUnread: boolean;
}

/**
 * The unread messages of the other chats. The total leaves muted chats out, so the open chat's
 * own unread count comes off only when the open chat is counted in it.
 */
export function unreadElsewhere(totals: UnreadTotals, open: Conversation): number {
  let n = totals.totalUnreadCount > 0 ? totals.totalUnreadCount : totals.hasMutedUnread ? -1 : 0;
  const counted = (open.settingInfo?.mute ?? 0) !== 1;
  if (counted && n > 0) n -= open.unreadCount ?? 0;
  return n;
}

function Badge({ count }: { readonly count: number }): ReactNode {
  if (count <= 0) return null;
  const wide = count > 99;
  return (
    <div
      data-testid="chat-title-badge"
      style={{
        position: "absolute",
        left: 36,
        bottom: 14,
        height: 16,
        width: wide ? 28 : 16,
        borderRadius: 8,
        background: "#F45937",
        color: "#FFFFFF",
        fontFamily: fontStack(["DinPro"]),
        fontWeight: "bold",
        fontSize: 12,
        lineHeight: "16px",
        textAlign: "center",
      }}
    >
      {wide ? "99+" : String(count)}
    </div>
  );
}

/** The second title line of a class group: the class name, a space, the group's number and "群". */
export function classLine(classNameSuffix: string, serial: number | undefined): string {
  return `${appendZeroWidthSpace(classNameSuffix.slice(1))} ${serial ?? ""}群`;
}

export function ChatTitleBar({
  title,
  conversation,
  classNameSuffix,
  totals,
  onAction,
}: {
  readonly title: string;
  readonly conversation: Conversation;
  readonly classNameSuffix: string;
  readonly totals: UnreadTotals;
  readonly onAction: () => void;
}): ReactNode {
  const single = conversation.conversationType === 1;
  const name = (
    <div
      style={{
        fontWeight: "bold",
        fontSize: 16,
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {title}
    </div>
  );
  const area = single ? (
    name
  ) : (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
      {name}
      {classNameSuffix.length > 0 ? (
        <div data-testid="chat-title-class" style={{ fontSize: 12, color: "#999999", textAlign: "center" }}>
          {classLine(classNameSuffix, conversation.coreInfo?.serial)}
        </div>
      ) : null}
    </div>
  );
  return (
    <div style={{ position: "relative" }}>
      <TitleWidget
        title={title}
        mode={DisplayMode.Light}
        hasDivider={false}
        titleWidget={
          <div data-testid="chat-title" style={{ display: "flex", width: "100%" }}>
            <div style={{ width: 18, flexShrink: 0 }} />
            <div style={{ flex: 1, minWidth: 0 }}>{area}</div>
            <div style={{ width: 18, flexShrink: 0 }} />
          </div>
        }
        action={
          <span data-testid="chat-settings">
            {ZQAdvancedImage.asset("assets/images/im/im_chat_setting.png", { width: 24, height: 24 })}
          </span>
        }
        onAction={onAction}
      />
      <Badge count={unreadElsewhere(totals, conversation)} />
    </div>
  );
}
