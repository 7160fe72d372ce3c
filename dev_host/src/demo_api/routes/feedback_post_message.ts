import type { ApiReply } from "../envelope.ts";

const CONTENT_LIMIT = 500;

/** Ids of the feedback the demo service took, for the demo server's life. */
let nextFeedbackId = 1_000_001;

function bare(body: Record<string, unknown>): ApiReply {
  return { statusCode: 0, message: "", prompt: "", bareJson: JSON.stringify(body) };
}

/**
 * "feedback/2/post_message/": the feedback service takes a message. It answers without the API
 * envelope: {"err_code": 0, "feedback_id": n} when taken, a non-zero "err_code" otherwise.
 */
export async function feedbackPostMessage(params: URLSearchParams): Promise<ApiReply> {
  const content = params.get("content") ?? "";
  const appKey = params.get("appkey") ?? "";
  if (!appKey.startsWith("zq-")) return bare({ err_code: 1, message: "unknown appkey" });
  if (content.trim() === "" || content.length > CONTENT_LIMIT) {
    return bare({ err_code: 2, message: "content is empty or too long" });
  }
  const feedbackId = nextFeedbackId++;
  return bare({ err_code: 0, message: "success", feedback_id: feedbackId });
}
