/*
 * Draws picture messages in two forms, one backed by ImageCellState and the other by
 * IdImageCellState. Each cell gets its state through useCellState, reads the address and display
 * size from it, and puts the picture in a MediaBox whose tap goes to the state's onClick. As a
 * quote thumbnail, the box takes a fixed 32 by 32 size and a grey background instead of the values
 * derived from the message.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { checkUrlExpires } from "../../../../../common/util/im_message_utils.ts";
import { IdImageCellState, ImageCellState } from "./image_cell_state.ts";
import { hairline, MediaBox, quotes, senderBackground } from "./media_box.tsx";
import { useCellState } from "./use_cell_state.ts";

const THUMBNAIL = 32;

export interface ImageCellProps {
  readonly message: Message;
  readonly conversation: Conversation;
  /** Drawn as the small picture inside the quote of a reply. */
  readonly isQuoteThumbnail: boolean;
}

/**
 * The thumbnail test comes first, so a thumbnail gets 3 even when its own message quotes another
 * one; otherwise a quoting message gets 5 and a plain one 0.
 */
function radiusOf(message: Message, isQuoteThumbnail: boolean): number {
  if (isQuoteThumbnail) return 3;
  return quotes(message) ? 5 : 0;
}

/**
 * An address that is missing, or that checkUrlExpires turns into an empty text, yields null, so
 * the box shows its background without requesting a picture.
 */
function picture(url: string | undefined, width: number, height: number): ReactNode {
  const shown = checkUrlExpires(url ?? "");
  if (shown === "") return null;
  return ZQAdvancedImage.network(shown, { width, height, fit: "cover" });
}

/** A picture sent as an attachment; a tap opens it in the host's media browser. */
export function IMImageCell({ message, isQuoteThumbnail }: ImageCellProps): ReactNode {
  // The redraw callback becomes the state's onChange, which is how an address fetched later
  // reaches the screen.
  const state = useCellState(message, (m, redraw) => new ImageCellState(m, redraw));
  const width = isQuoteThumbnail ? THUMBNAIL : (state.shown?.width ?? 0);
  const height = isQuoteThumbnail ? THUMBNAIL : (state.shown?.height ?? 0);
  const background = quotes(message) || isQuoteThumbnail ? "#DEDEDE" : senderBackground(message);
  // A thumbnail's picture fills the full 32 pixels, while a normal one is smaller than its box by
  // hairline(), clamped so that a box of size 0 does not give a negative size.
  const inner = isQuoteThumbnail ? THUMBNAIL : undefined;
  return (
    <MediaBox
      testId="im-image-cell"
      width={width}
      height={height}
      radius={radiusOf(message, isQuoteThumbnail)}
      background={background}
      onTap={() => state.onClick()}
    >
      {picture(
        state.url,
        inner ?? Math.max(0, width - hairline()),
        inner ?? Math.max(0, height - hairline()),
      )}
    </MediaBox>
  );
}

/** A picture of the media service named in the content; nothing without a readable content. */
export function IMIdImageCell({ message, isQuoteThumbnail }: ImageCellProps): ReactNode {
  const state = useCellState(message, (m, redraw) => new IdImageCellState(m, redraw));
  // This return has to stay below useCellState, because React needs the same hooks to run on each
  // render.
  if (state.info === undefined) return <div data-testid="im-id-image-cell" />;
  const width = isQuoteThumbnail ? THUMBNAIL : (state.shown?.width ?? 0);
  const height = isQuoteThumbnail ? THUMBNAIL : (state.shown?.height ?? 0);
  return (
    <MediaBox
      testId="im-id-image-cell"
      width={width}
      height={height}
      radius={radiusOf(message, isQuoteThumbnail)}
      background={isQuoteThumbnail ? "#DEDEDE" : senderBackground(message)}
      onTap={() => state.onClick()}
    >
      {picture(
        state.url,
        Math.max(0, (state.shown?.width ?? 0) - hairline()),
        Math.max(0, (state.shown?.height ?? 0) - hairline()),
      )}
    </MediaBox>
  );
}
