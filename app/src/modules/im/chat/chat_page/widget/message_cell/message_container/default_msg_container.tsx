import type { GlobalKey } from "@zq/platform";
import { colorToCss } from "@zq/platform";
import { ClickWidget, ZQAdvancedImage } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import { IMMessageType, type Message } from "../../../../../common/model/message.ts";
import { formatDateTimeForMessage } from "../../../../../common/util/im_date_format_utils.ts";
import { UserMap } from "../../../../../common/util/im_reg_utils.ts";
import { IMCellManager } from "../../../../../manager/im_cell_manager.ts";
import { getMsgContentStr } from "../../../util/chat_msg_utils.ts";
import type { SendMsgPanelState } from "../../input_panel/send_msg_panel_state.ts";
import { IMIdImageCell, IMImageCell } from "../message/im_image_cell.tsx";
import { IMNewMsgDivider } from "../message/im_new_msg_divider.tsx";
import { IMTimeline } from "../message/im_timeline.tsx";
import { type BaseMsgContainerProps, LongPressBubble } from "./base_msg_container.tsx";
import { useLongPress } from "./long_press.ts";
import { MsgContainerLoader } from "./msg_container_loader.ts";
import { bottomSpacing, isPined, isTheFirstOfGroup, tagName } from "./msg_look.ts";

/** What the chat's containers are given beyond the base. */
export interface DefaultMsgContainerProps extends BaseMsgContainerProps {
  /** `bubble` is the tapped message's bubble on screen, when it is laid out. */
  readonly onTapMessage?: ((onQuote: boolean, bubble?: DOMRect) => void) | undefined;
  readonly sendPanelKey?: GlobalKey<SendMsgPanelState> | undefined;
}

const HIGHLIGHT = colorToCss(0x1affa901);
const FLASH_MS = 1000;

/** The container's loads, made once and fed every new message after it renders. */
export function useContainerLoader(
  props: Pick<DefaultMsgContainerProps, "conversation" | "message">,
  loadsReadStatus: boolean,
): MsgContainerLoader {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loader] = useState(() => new MsgContainerLoader(props.conversation, loadsReadStatus, redraw));
  useEffect(() => loader.update(props.message), [loader, props.message]);
  useEffect(() => () => loader.dispose(), [loader]);
  return loader;
}

/** The flash of a jumped-to message: 1 s to the tint (or clear, when pinned) and 1 s back. */
export function useFlash(message: Message): boolean {
  const [flashing, setFlashing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const manager = IMCellManager.inst;
    const flash = () => {
      setFlashing(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setFlashing(false), FLASH_MS);
    };
    manager.addHighlightListener(flash, message);
    return () => {
      clearTimeout(timer.current);
      manager.removeHighlightListener(flash, message);
    };
  }, [message]);
  return flashing;
}

/** The avatar; its long press mentions the sender in the input panel. */
export function Avatar({
  user,
  message,
  sendPanelKey,
}: {
  readonly user: User | undefined;
  readonly message: Message;
  readonly sendPanelKey: GlobalKey<SendMsgPanelState> | undefined;
}): ReactNode {
  const avatar = user?.avatar ?? "";
  const image =
    avatar !== ""
      ? ZQAdvancedImage.network(avatar, { width: 40, height: 40 })
      : ZQAdvancedImage.asset(
          message.msgType === 10008
            ? "assets/images/im/homework_manager_header.png"
            : "assets/images/im/im_avatar_placeholder.png",
          { width: 40, height: 40 },
        );
  const press = useLongPress(() => {
    const panel = sendPanelKey?.currentState;
    if (panel !== undefined && user !== undefined) panel.addAtMember(new UserMap(user.uid, user.name ?? ""));
  });
  return (
    <div
      data-testid="msg-avatar"
      style={{ width: 40, height: 40, borderRadius: 20, overflow: "hidden", flexShrink: 0 }}
      {...press}
    >
      {image}
    </div>
  );
}

/** The avatar's tap, taken once a second; it never reaches the row, whose tap is the message's. */
export function AvatarTap({
  onTap,
  children,
}: {
  readonly onTap?: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap from the row
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div style={{ display: "contents" }} onClick={(event) => event.stopPropagation()}>
      {onTap === undefined ? (
        children
      ) : (
        <ClickWidget interval={1000} onTap={onTap}>
          {children}
        </ClickWidget>
      )}
    </div>
  );
}

/** The bubble of the message row holding `element`, on screen. */
function bubbleBox(element: Element): DOMRect | undefined {
  const row = element.closest('[data-testid="msg-container"]') ?? element;
  return row.querySelector('[data-testid="msg-bubble"]')?.getBoundingClientRect();
}

/** The small picture of a quoted picture, beside the quote's text. */
function quoteThumbnail(ref: Message | undefined, conversation: Conversation): ReactNode {
  if (ref === undefined || ref.isRecalled) return null;
  const Cell =
    ref.msgType === IMMessageType.image
      ? IMImageCell
      : ref.msgType === IMMessageType.imageMaterial
        ? IMIdImageCell
        : undefined;
  if (Cell === undefined) return null;
  return (
    <div style={{ marginLeft: 4, flexShrink: 0 }}>
      <Cell message={ref} conversation={conversation} isQuoteThumbnail />
    </div>
  );
}

/** The quote above a replying message's content: "此消息已撤回" once the quoted message is recalled. */
/**
 * Whether the cell stands in the quote column. A cell that owns the bubble's padding takes it only
 * when it is the whole content; in the column the bubble keeps it around the quote and the cell.
 */
export function isWrappedInQuote(message: Message): boolean {
  return message.referenceInfo?.referencedMessageId !== undefined;
}

export function wrapReferenceInContent(
  message: Message,
  loader: MsgContainerLoader,
  content: ReactNode,
  onTapMessage: ((onQuote: boolean, bubble?: DOMRect) => void) | undefined,
  conversation: Conversation,
): ReactNode {
  if (!isWrappedInQuote(message)) return content;
  const ref = loader.refMessage;
  const text = ref?.isRecalled === true ? "此消息已撤回" : loader.refText;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <button
        type="button"
        data-testid="quote-block"
        onClick={(event) => {
          event.stopPropagation();
          onTapMessage?.(true, bubbleBox(event.currentTarget));
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          maxWidth: "100%",
          cursor: "pointer",
        }}
      >
        <div style={{ width: 1.5, height: 14, background: "#CCCCCC", marginRight: 4, flexShrink: 0 }} />
        <span
          style={{
            fontSize: 12,
            color: "#888888",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            wordBreak: "break-all",
          }}
        >
          {text}
        </span>
        {quoteThumbnail(ref, conversation)}
      </button>
      <div style={{ height: 8 }} />
      {content}
    </div>
  );
}

/** The pin mark and the name of the message's tag, in the containers' pin labels. */
export function PinMark({
  message,
  conversation,
}: Pick<DefaultMsgContainerProps, "conversation" | "message">): ReactNode {
  return (
    <>
      {ZQAdvancedImage.asset("assets/images/im/im_pin_mark.png", { width: 12, height: 12 })}
      <span style={{ marginLeft: 4, fontSize: 12, color: "#FE711C" }}>{tagName(message, conversation)}</span>
    </>
  );
}

/** Reply count and pin label under the bubble. */
export function BottomLabels({
  props,
  loader,
}: {
  readonly props: DefaultMsgContainerProps;
  readonly loader: MsgContainerLoader;
}): ReactNode {
  const { message, conversation, onTapMessage } = props;
  const pinned = isPined(message, conversation);
  return (
    <div style={{ display: "flex", paddingTop: 4, alignItems: "center" }}>
      {message.isRefRoot ? (
        <button
          type="button"
          data-testid="reply-label"
          onClick={(event) => {
            event.stopPropagation();
            onTapMessage?.(true, bubbleBox(event.currentTarget));
          }}
          style={{
            all: "unset",
            boxSizing: "border-box",
            display: "inline-flex",
            alignItems: "center",
            marginRight: 8,
            cursor: "pointer",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/im/im_reply_mark.png", { width: 12, height: 12 })}
          <span
            style={{ marginLeft: 4, fontSize: 12, color: "#0074FF" }}
          >{`${loader.replyCount}条回复`}</span>
        </button>
      ) : null}
      {pinned ? (
        <span data-testid="pin-label" style={{ display: "inline-flex", alignItems: "center" }}>
          <PinMark message={message} conversation={conversation} />
        </span>
      ) : null}
    </div>
  );
}

/** The send time under the bubble, growing to 19 high and fading in over 80 ms when shown. */
export function TimeLabel({
  message,
  visible,
}: {
  readonly message: Message;
  readonly visible: boolean;
}): ReactNode {
  return (
    <div
      data-testid="msg-time"
      data-visible={visible}
      style={{
        fontSize: 12,
        color: "#888888",
        paddingTop: 2,
        height: visible ? 19 : 0,
        opacity: visible ? 1 : 0,
        overflow: "hidden",
        transition: "height 80ms linear, opacity 80ms linear",
      }}
    >
      {formatDateTimeForMessage(message.createdAt ?? 0)}
    </div>
  );
}

/** The whole items of local entries and tips; none for ordinary messages. */
export function localItem(message: Message): ReactNode | undefined {
  switch (message.msgType) {
    case 2001:
      return (
        <div
          data-testid="im-tip"
          style={{ textAlign: "center", fontSize: 14, color: "#888888", padding: "10px 16px 14px" }}
        >
          {getMsgContentStr(message) ?? ""}
        </div>
      );
    case -2001:
      return <IMNewMsgDivider time={message.createdAt ?? 0} />;
    case -1001:
      return <IMTimeline time={message.createdAt ?? 0} text="" />;
    default:
      return undefined;
  }
}

/**
 * The chat row around a bubble: margins by the place in a run, the flash, the tap, and the filter
 * warning under a flagged message. `layout` places avatar, name, status and labels by side.
 */
export function DefaultMsgRow({
  props,
  margins,
  bubble,
  layout,
}: {
  readonly props: DefaultMsgContainerProps;
  readonly margins: readonly [number, number];
  readonly bubble: ReactNode;
  readonly layout: (bubble: ReactNode, first: boolean, showTime: boolean) => ReactNode;
}): ReactNode {
  const { message, conversation, viewModel, onTapMessage, onLongPress } = props;
  const flashing = useFlash(message);
  const filter = viewModel?.chatState.illegalMsgFilter;
  const hitIllegal = filter?.filterMsg(message) === true && !message.isRecalled;
  const pinned = isPined(message, conversation);
  const first = isTheFirstOfGroup(message.position);
  const rest = pinned ? HIGHLIGHT : "transparent";
  const lit = pinned ? "transparent" : HIGHLIGHT;
  const row = (
    <div
      data-testid="msg-row"
      data-flashing={flashing}
      data-margins={margins.join(",")}
      data-bottom={bottomSpacing(message, hitIllegal, pinned)}
      style={{
        padding: `${first ? 10 : 4}px ${margins[1]}px ${bottomSpacing(message, hitIllegal, pinned)}px ${margins[0]}px`,
        background: flashing ? lit : rest,
        transition: `background-color ${FLASH_MS}ms ease-in-out`,
      }}
    >
      {layout(
        <LongPressBubble message={message} onLongPress={onLongPress}>
          {bubble}
        </LongPressBubble>,
        first,
        message.isShowTime ?? false,
      )}
    </div>
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere on the item, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      data-testid="msg-container"
      data-type={message.msgType}
      onClick={(event) => onTapMessage?.(false, bubbleBox(event.currentTarget))}
    >
      {hitIllegal ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {row}
          <div
            data-testid="illegal-tips"
            style={{ padding: "24px 82px 0", fontSize: 14, color: "#F45937", textAlign: "center" }}
          >
            {filter?.getHitTips(message) ?? ""}
          </div>
        </div>
      ) : (
        row
      )}
    </div>
  );
}
