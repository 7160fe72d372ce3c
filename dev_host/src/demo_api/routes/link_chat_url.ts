import { type ApiReply, failure, success } from "../envelope.ts";

const INVALID_CHANNEL = 10001;

/** The customer-service chat of each entrance channel; "2" is the course sales page. */
const CHAT_PAGES: Readonly<Record<string, string>> = {
  "2": "https://kefu.zq.example/chat?channel=2",
};

/** "zq/user/get_link_chat_url/": the link of the customer-service chat for an entrance. */
export async function linkChatUrl(params: URLSearchParams): Promise<ApiReply> {
  const channelId = params.get("channel_id") ?? "";
  const page = Object.hasOwn(CHAT_PAGES, channelId) ? CHAT_PAGES[channelId] : undefined;
  if (page === undefined) return failure(INVALID_CHANNEL, "unknown channel", "暂不支持在线客服");
  return success(JSON.stringify({ url: `//webview?url=${encodeURIComponent(page)}` }));
}
