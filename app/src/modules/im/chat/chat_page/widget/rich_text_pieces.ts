/*
 * Turns a message text into a flat list of typed pieces for the widget to draw. The parser splits
 * the text into fragments, and each one becomes a piece in the same order, with links checked and
 * mentions matched against the readers.
 */
import { ImRegUtils, ImTextFragmentType } from "../../../common/util/im_reg_utils.ts";
import { openableLink } from "./message_cell/message/message_links.ts";
import type { MessageReadStatusModel } from "./message_cell/message_container/message_read_status_model.ts";

export type RichTextPiece =
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly url: string }
  | { readonly kind: "at"; readonly text: string; readonly readDot: "none" | "hollow" | "filled" };

/**
 * The pieces of a message text: plain runs, mentions (with a read dot in one's own message when a
 * read status is known) and links. A link that is no web address shows as plain text.
 */
export function richTextPieces(
  text: string,
  options: {
    readonly isSelf: boolean;
    readonly readStatus?: MessageReadStatusModel | undefined;
    readonly me: bigint | undefined;
  },
): RichTextPiece[] {
  const pieces: RichTextPiece[] = [];
  for (const fragment of ImRegUtils.parseRichText(text)) {
    switch (fragment.type) {
      case ImTextFragmentType.plainText:
        pieces.push({ kind: "plain", text: fragment.text });
        break;
      case ImTextFragmentType.link: {
        const url = openableLink(fragment.text);
        pieces.push(
          url === undefined
            ? { kind: "plain", text: fragment.text }
            : { kind: "link", text: fragment.text, url },
        );
        break;
      }
      case ImTextFragmentType.at: {
        const uid = fragment.ext?.uid;
        const readers = options.readStatus?.readUidList;
        // Mentions of oneself, or without a uid, get no dot. With `me` 1n and readers [2n], one's
        // own message shows 2n filled, 3n hollow and 1n without a dot.
        const dotted =
          options.isSelf && options.readStatus !== undefined && uid !== undefined && uid !== options.me;
        // The 0n fallback only satisfies the type: without a uid `dotted` is false and this result
        // is not used.
        const read = (readers ?? []).includes(uid ?? 0n);
        pieces.push({
          kind: "at",
          text: fragment.text,
          readDot: dotted ? (read ? "filled" : "hollow") : "none",
        });
        break;
      }
    }
  }
  // When parsing yields nothing, the whole text becomes one plain piece, so callers get at least
  // one piece even for an empty text.
  return pieces.length === 0 ? [{ kind: "plain", text }] : pieces;
}
