/*
 * Draws the line for a message of one's own that was recalled, with or without a button to edit it
 * again. The recaller from useRecaller feeds both recallText, which words the line, and canReEdit,
 * which decides on the button. A tap on the button reaches onReEdit unless the user is muted, in
 * which case a toast explains the refusal.
 */
import { ToastManager, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import type { IMPaddingDemander } from "../message_container/im_padding_demander.ts";
import { RECALL_STYLE } from "./im_receive_recall_cell.tsx";
import { canReEdit, recallText } from "./recall_text.ts";
import { useRecaller } from "./use_recaller.ts";

/** One's own recalled message; a recalled text offers "重新编辑" once its author is known to have recalled it. */
export function IMSendRecallCell({
  message,
  conversation,
  padding,
  onReEdit,
  isMuted,
}: IMPaddingDemander & {
  readonly message: Message;
  readonly conversation: Conversation;
  readonly onReEdit?: (() => void) | undefined;
  readonly isMuted: boolean;
}): ReactNode {
  const recaller = useRecaller(message, conversation);
  // The tuple runs left, top, right, bottom, while the CSS shorthand below runs top, right,
  // bottom, left. For example, [12, 8, 10, 6] becomes "8px 10px 6px 12px".
  const [l, t, r, b] = padding ?? [0, 0, 0, 0];
  const text = recallText(message, recaller);
  if (!canReEdit(message, recaller)) {
    return (
      <div data-testid="im-recall-cell" style={{ ...RECALL_STYLE, padding: `${t}px ${r}px ${b}px ${l}px` }}>
        {text}
      </div>
    );
  }
  // Being muted is checked at the time of the tap, so the button stays visible and answers with a
  // toast. A failing toast is logged, which avoids an unhandled rejection. Without an onReEdit the
  // tap does nothing.
  const tap = () => {
    if (isMuted)
      ToastManager.showToast("禁言状态不可用").catch((e: unknown) =>
        logIMEvent(`toast failed: ${String(e)}`),
      );
    else onReEdit?.();
  };
  // The padding is split up here: left and right become spacer elements, while top and bottom go
  // on the button, which makes its tappable area taller.
  return (
    <div data-testid="im-recall-cell" style={{ display: "inline-flex", alignItems: "center" }}>
      <div style={{ width: l }} />
      <span style={RECALL_STYLE}>{text}</span>
      <button
        type="button"
        data-testid="re-edit"
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "inline-flex",
          alignItems: "center",
          paddingLeft: 8,
          paddingTop: t,
          paddingBottom: b,
          cursor: "pointer",
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 400, color: "#0074FF" }}>重新编辑</span>
        {ZQAdvancedImage.asset("assets/images/im/im_re_edit_icon.png", { width: 12, height: 12 })}
      </button>
      <div style={{ width: r }} />
    </div>
  );
}
