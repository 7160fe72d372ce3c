import type { ReactNode } from "react";
import type { Message } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { imLog } from "../../../common/util/im_log.ts";
import { isOwn } from "../../../common/util/own_message.ts";
import type { MessageReadStatusModel } from "./message_cell/message_container/message_read_status_model.ts";
import { type RichTextPiece, richTextPieces } from "./rich_text_pieces.ts";

const BLUE = "#0074FF";
const READ_GREEN = "#00B42A";

function ReadDot({ filled }: { readonly filled: boolean }): ReactNode {
  return (
    <span
      data-testid="read-dot"
      data-read={filled}
      style={{
        display: "inline-block",
        width: 6,
        height: 6,
        borderRadius: 3,
        boxSizing: "border-box",
        border: `1px solid ${READ_GREEN}`,
        background: filled ? READ_GREEN : "transparent",
        verticalAlign: "top",
        position: "relative",
        left: -3,
        top: -2,
      }}
    />
  );
}

function Piece({
  piece,
  linkTap,
}: {
  readonly piece: RichTextPiece;
  readonly linkTap?: (url: string) => void;
}): ReactNode {
  switch (piece.kind) {
    case "plain":
      return <span>{piece.text}</span>;
    case "link": {
      const open = () => {
        if (linkTap) linkTap(piece.url);
        else imLog.debug(`link tapped: ${piece.text}`);
      };
      // A router span, not an anchor: a long press or a link preview could open an anchor past
      // the router and its checks.
      return (
        // biome-ignore lint/a11y/useSemanticElements: an inline span wraps with the text; an anchor would invite navigation
        <span
          data-testid="rich-link"
          role="link"
          tabIndex={0}
          style={{ color: BLUE, fontSize: 14, cursor: "pointer" }}
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") open();
          }}
        >
          {piece.text}
        </span>
      );
    }
    case "at":
      return (
        <>
          <span style={{ color: BLUE }}>{piece.text}</span>
          {piece.readDot === "none" ? null : <ReadDot filled={piece.readDot === "filled"} />}
        </>
      );
  }
}

/** A message or announcement text with its mentions and links; mentions in one's own message carry read dots. */
export function RichTextWidget({
  text,
  isSelf = false,
  singleLine = false,
  readStatus,
  linkTap,
}: {
  readonly text: string;
  readonly isSelf?: boolean;
  readonly singleLine?: boolean;
  readonly readStatus?: MessageReadStatusModel | undefined;
  readonly linkTap?: (url: string) => void;
}): ReactNode {
  const pieces = richTextPieces(text, { isSelf, readStatus, me: IMClient.userId });
  return (
    <div
      data-testid="rich-text"
      style={{
        color: "#222222",
        fontSize: 16,
        overflow: "hidden",
        whiteSpace: singleLine ? "nowrap" : "pre-wrap",
        textOverflow: singleLine ? "ellipsis" : undefined,
        overflowWrap: "anywhere",
      }}
    >
      {pieces.map((piece, i) => (
        // The pieces of one text never move, so their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Piece key={i} piece={piece} linkTap={linkTap} />
      ))}
    </div>
  );
}

/** The rich text of a message: its shown content, with read dots when it is one's own. */
export function messageRichText(
  message: Message,
  linkTap: (url: string) => void,
  readStatus?: MessageReadStatusModel,
): ReactNode {
  return (
    <RichTextWidget
      text={message.messageContent}
      isSelf={isOwn(message)}
      readStatus={readStatus}
      linkTap={linkTap}
    />
  );
}
