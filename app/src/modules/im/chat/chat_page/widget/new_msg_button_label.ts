import { characterCount, headCharacters } from "@zq/platform";
import type { Message } from "../../../common/model/message.ts";
import { ImRegUtils, ImTextFragmentType } from "../../../common/util/im_reg_utils.ts";

/**
 * The suffix of the mention pill: "@所有人" when a mention tag names a user other than me, even
 * beside one naming me; "@我" otherwise, also for a mention of me without a tag or a tag naming no one.
 */
export function mentionSuffix(message: Message, me: bigint | undefined): string {
  const mentions = ImRegUtils.parseRichText(message.messageContent).filter(
    (fragment) => fragment.type === ImTextFragmentType.at,
  );
  return mentions.some((fragment) => fragment.ext?.uid !== undefined && fragment.ext.uid !== me)
    ? "@所有人"
    : "@我";
}

const SHOWN_NAME = 6;

/**
 * A sender name of more than 6 characters shows its first 6 and "...". Counted in characters as a
 * person sees them, not UTF-16 units: a name of 6 or fewer is never cut, so it never gets "...".
 */
export function shortSenderName(name: string | undefined): string {
  const text = name ?? "";
  if (characterCount(text) <= SHOWN_NAME) return text;
  return `${headCharacters(text, SHOWN_NAME)}...`;
}

/** The pill's count text: "99+" past 99 on iOS, "999+" past 999 elsewhere; empty when nothing is unread. */
export function unreadCountLabel(count: number, ios: boolean): string {
  if (count <= 0) return "";
  if (ios && count > 99) return "99+条新消息";
  if (!ios && count > 999) return "999+条新消息";
  return `${count}条新消息`;
}
