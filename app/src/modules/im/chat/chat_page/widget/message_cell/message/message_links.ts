import { isJsonObject, parseJsonText } from "@zq/zq_model";
import type { Message } from "../../../../../common/model/message.ts";
import { ImRegUtils, ImTextFragmentType } from "../../../../../common/util/im_reg_utils.ts";

export interface StudyPlanCard {
  readonly name: string;
  readonly desc: string;
}

function linkTextOf(message: Message): string {
  try {
    const body = parseJsonText(message.content ?? "");
    if (isJsonObject(body) && typeof body.link === "string") return body.link;
  } catch {
    // A body that is not JSON has no link text.
  }
  return "...";
}

/** The study-plan card a rich-text message carries in one of its links, or none. */
export function studyPlanCardOf(message: Message): StudyPlanCard | undefined {
  if (message.msgType !== 10009) return undefined;
  let marked = false;
  let card: StudyPlanCard = { name: "", desc: "" };
  for (const fragment of ImRegUtils.parseRichText(linkTextOf(message))) {
    if (fragment.type !== ImTextFragmentType.link) continue;
    try {
      const query = new URL(decodeURIComponent(fragment.text)).searchParams;
      if (query.get("message_type") === "-3001") marked = true;
      card = { name: query.get("name") ?? "", desc: query.get("desc") ?? "" };
    } catch {
      card = { name: "", desc: "" };
    }
  }
  return marked ? card : undefined;
}

/**
 * The address a link of message content may open: only an absolute http or https URL. Members
 * write these links, so anything else (a script address, a native path) stays plain text.
 */
export function openableLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? trimmed : undefined;
  } catch {
    return undefined;
  }
}
