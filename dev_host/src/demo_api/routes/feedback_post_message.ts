/*
 * Takes a posted feedback message into the shared feedbackMessages list, or refuses it with a
 * non-zero err_code. The checks run first, so a refused post neither draws an id nor changes the
 * conversation. Screenshots are then read from the parameters and decide which of two message
 * shapes is appended.
 */
import type { ApiReply } from "../envelope.ts";
import {
  type FeedbackMessage,
  feedbackMessages,
  feedbackSwitches,
  nextFeedbackId,
} from "../feedback_state.ts";
import { bare } from "./feedback_service.ts";

const CONTENT_LIMIT = 500;

type Image = { image_url: string; image_width: number; image_height: number };

function image(record: Record<string, unknown>): Image | undefined {
  const url = record.image_uri;
  // Only addresses under the demo API count as screenshots; others are dropped without failing the
  // post.
  if (typeof url !== "string" || !url.startsWith("/demo_api/")) return undefined;
  return {
    image_url: url,
    image_width: Number(record.image_width) || 0,
    image_height: Number(record.image_height) || 0,
  };
}

/** The posted screenshots: one as fields of their own, several as "image_list" JSON. */
function imagesOf(params: URLSearchParams): Image[] {
  if (params.get("multi_image") === "1") {
    try {
      const list: unknown = JSON.parse(params.get("image_list") ?? "[]");
      // An entry that image() turns down becomes an empty list, which flatMap removes.
      return Array.isArray(list)
        ? list.flatMap((entry) => image(entry as Record<string, unknown>) ?? [])
        : [];
    } catch {
      // Unreadable JSON costs the message its screenshots, not its delivery.
      return [];
    }
  }
  const single = params.get("multi_image") === "0" ? image(Object.fromEntries(params)) : undefined;
  return single ? [single] : [];
}

/**
 * "feedback/2/post_message/": the feedback service takes a message, screenshots included, into
 * the conversation. It answers without the API envelope: {"err_code": 0, "feedback_id": n} when
 * taken, a non-zero "err_code" otherwise.
 */
export async function feedbackPostMessage(params: URLSearchParams): Promise<ApiReply> {
  const content = params.get("content") ?? "";
  const appKey = params.get("appkey") ?? "";
  if (!appKey.startsWith("zq-")) return bare({ err_code: 1, message: "unknown appkey" });
  // Blankness is judged on trimmed text, length on the raw text: 500 characters pass, 501 do not.
  if (content.trim() === "" || content.length > CONTENT_LIMIT) {
    return bare({ err_code: 2, message: "content is empty or too long" });
  }
  if (feedbackSwitches.postRefused) return bare({ err_code: 3, message: "refused by the demo panel" });
  const id = nextFeedbackId();
  const images = imagesOf(params);
  const base = {
    id,
    type: 0 as const,
    pub_date: String(Math.floor(Date.now() / 1000)),
    content,
    app_key: appKey,
    avatar_url: "",
    uuid: `demo-${id}`,
  };
  let entry: FeedbackMessage = { ...base, multi_image: 0 };
  // The shape follows the images kept, not the flag sent: a list of three with two dropped is
  // stored as a single image with multi_image 0.
  if (images.length === 1) entry = { ...base, multi_image: 0, ...images[0]! };
  else if (images.length > 1) entry = { ...base, multi_image: 1, image_list: images };
  feedbackMessages.push(entry);
  return bare({ err_code: 0, message: "success", feedback_id: id });
}
