import { MethodChannel } from "@zq/platform";
import type { HttpRequest } from "./http_request.ts";
import type { HttpResponse } from "./http_response.ts";
import { asReplyMap, readBody, readErrorMessage, readHeaders, readStatusCode } from "./reply_map.ts";

export const NETWORK_CHANNEL = "br_network";

const FORM_TYPE = "application/x-www-form-urlencoded";

/** The host reports a failed exchange as a status below 100; callers see it as this status. */
const TRANSPORT_FAILURE_STATUS = 600;

/** The host's view of one request: only the keys that carry something are sent. */
function sendMap(request: HttpRequest): Map<string, unknown> {
  const map = new Map<string, unknown>([
    ["method", request.method],
    ["url", request.url.href],
  ]);
  if (request.headers.size > 0) map.set("headers", request.headers.toMap());
  if (request.bodyBytes.length > 0) map.set("body", request.bodyBytes);
  if (request.method === "POST") {
    const contentType = request.headers.get("content-type") ?? "";
    if (contentType.includes(FORM_TYPE)) {
      const fields = request.bodyFields;
      if (fields.size > 0) map.set("bodyFields", fields);
    }
  }
  return map;
}

function responseHeaders(reply: ReadonlyMap<unknown, unknown>): Record<string, string> {
  const headers = readHeaders(reply);
  if (!headers) return {};
  const contentType = headers.get("content-type");
  if (contentType === undefined) headers.set("content-type", "application/json;charset=utf-8");
  else if (!contentType.includes("charset")) headers.set("content-type", `${contentType};charset=utf-8`);
  return Object.fromEntries(headers);
}

/** An HTTP client whose exchanges the host performs: each request is one "send" call. */
export class NetworkClient {
  readonly channel = new MethodChannel(NETWORK_CHANNEL);

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = asReplyMap(await this.channel.invokeMethod("send", sendMap(request)), "send");
    const status = readStatusCode(reply);
    return {
      statusCode: status < 100 ? TRANSPORT_FAILURE_STATUS : status,
      headers: responseHeaders(reply),
      reasonPhrase: readErrorMessage(reply) ?? "",
      bodyBytes: readBody(reply),
      request,
    };
  }
}
