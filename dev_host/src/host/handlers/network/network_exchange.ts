import { isPlainObject } from "@zq/platform";
import { PLATFORM_HEADER, SESSION_HEADER } from "../../../demo_api/demo_accounts.ts";
import { envelopeText, failure } from "../../../demo_api/envelope.ts";
import type { NetworkSimulation } from "./network_simulation.ts";
import { playInfoReply } from "./play_info_stand_in.ts";

/** What the host needs to reach the product's API. */
export interface ApiRoute {
  /** The host name pages address the API by. */
  readonly apiHost: string;
  /** Where API paths are served: the dev server's "/demo_api/" proxy, or the demo API itself. */
  readonly apiBase: () => string;
  /** The host's session with the API; absent while logged out. */
  readonly session: () => string | undefined;
  /** The platform the host plays, which its requests to the API name; android when not given. */
  readonly platform?: () => "android" | "ios";
  /** The district service's host name, which the demo API stands in for, without the API's session. */
  readonly districtHost?: string | undefined;
  /** The feedback service's host name, which the demo API stands in for, without the API's session. */
  readonly feedbackHost?: string | undefined;
  /** The JS-bridge test platform's host name, which the demo API stands in for; it checks its own token. */
  readonly tolvaneHost?: string | undefined;
}

export interface ExchangeOptions extends ApiRoute {
  readonly simulation: NetworkSimulation;
  readonly fetch: typeof fetch;
  /** The bytes of a file part's "data" path in the host's file store. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
}

/** How the host reports an exchange that produced no HTTP response. */
const TRANSPORT_FAILURE = -1;

type Reply = Record<string, unknown>;

const utf8 = new TextEncoder();

function textMap(value: unknown): Map<string, string> {
  const result = new Map<string, string>();
  const entries = value instanceof Map ? [...value] : isPlainObject(value) ? Object.entries(value) : [];
  for (const [key, item] of entries) {
    if (typeof key === "string" && typeof item === "string") result.set(key, item);
  }
  return result;
}

function logId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `${Date.now()}${[...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

function transportFailure(message: string): Reply {
  return { status_code: TRANSPORT_FAILURE, error_message: message };
}

/** The server's refusal of a path the panel switched off: an envelope with a non-zero status. */
const REFUSED_STATUS = 50001;

interface Target {
  readonly href: string;
  readonly isApi: boolean;
  /** The API path without its leading "/"; empty for other hosts. */
  readonly apiPath: string;
}

/** The address the host really fetches, and whether it is the API (which gets the session). */
function target(url: string, route: ApiRoute): Target | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return undefined;
  const standIn = [route.districtHost, route.feedbackHost, route.tolvaneHost].includes(parsed.hostname);
  if (standIn) {
    return {
      href: `${route.apiBase()}${parsed.pathname.slice(1)}${parsed.search}`,
      isApi: false,
      apiPath: "",
    };
  }
  if (parsed.hostname !== route.apiHost) return { href: parsed.href, isApi: false, apiPath: "" };
  const apiPath = parsed.pathname.slice(1);
  return { href: `${route.apiBase()}${apiPath}${parsed.search}`, isApi: true, apiPath };
}

function refusedReply(): Reply {
  const envelope = envelopeText(
    failure(REFUSED_STATUS, "refused by the dev host", "服务繁忙，请稍后再试"),
    Date.now(),
  );
  return {
    status_code: 200,
    headers: { "content-type": "application/json; charset=utf-8", "x-br-logid": logId() },
    body: utf8.encode(envelope),
    error_message: "OK",
  };
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Plays the configured fault; undefined when the exchange should really happen. */
function serverError(): Reply {
  return {
    status_code: 500,
    headers: { "content-type": "text/plain", "x-br-logid": logId() },
    body: utf8.encode("Internal Server Error"),
    error_message: "Internal Server Error",
  };
}

function simulatedReply(options: ExchangeOptions): Reply | undefined {
  switch (options.simulation.getSnapshot().fault) {
    case "none":
      return undefined;
    case "transport_failure":
      return transportFailure("Simulated network failure");
    case "http_500":
      return serverError();
    case "non_json_body":
      return {
        status_code: 200,
        headers: { "content-type": "text/html", "x-br-logid": logId() },
        body: utf8.encode("<html><body>502 Bad Gateway</body></html>"),
        error_message: "OK",
      };
  }
}

async function perform(url: string, init: RequestInit, options: ExchangeOptions): Promise<Reply> {
  await delay(options.simulation.getSnapshot().latencyMs);
  const simulated = simulatedReply(options);
  if (simulated) return simulated;
  const standIn = playInfoReply(url);
  if (standIn) return standIn;
  const destination = target(url, options);
  if (!destination) return transportFailure("Unsupported URL");
  if (destination.isApi && options.simulation.getSnapshot().refusedPaths.has(destination.apiPath))
    return refusedReply();
  if (destination.isApi && options.simulation.getSnapshot().failingPaths.has(destination.apiPath))
    return serverError();
  try {
    const headers = new Headers(init.headers);
    const session = destination.isApi ? options.session() : undefined;
    if (session !== undefined) headers.set(SESSION_HEADER, session);
    if (destination.isApi) headers.set(PLATFORM_HEADER, options.platform?.() ?? "android");
    const response = await options.fetch(destination.href, { ...init, headers });
    const replyHeaders: Record<string, string> = Object.fromEntries(response.headers);
    replyHeaders["x-br-logid"] = logId();
    return {
      status_code: response.status,
      headers: replyHeaders,
      body: new Uint8Array(await response.arrayBuffer()),
      error_message: response.statusText,
    };
  } catch (error) {
    // A refused connection, a bad header or a broken body: no HTTP response to report.
    return transportFailure(error instanceof Error ? error.message : String(error));
  }
}

/** The host side of "send": one real HTTP exchange for the page. */
export function send(args: unknown, options: ExchangeOptions): Promise<Reply> {
  const method = isPlainObject(args) && typeof args.method === "string" ? args.method : "GET";
  const url = isPlainObject(args) && typeof args.url === "string" ? args.url : "";
  const body = isPlainObject(args) && args.body instanceof Uint8Array ? args.body : undefined;
  const init: RequestInit = { method, headers: [...textMap(isPlainObject(args) ? args.headers : undefined)] };
  if (body && method !== "GET") init.body = new Blob([body as Uint8Array<ArrayBuffer>]);
  return perform(url, init, options);
}

/** The host side of "postMultiPart": the page hands over the parts, the host builds the form. */
export async function postMultiPart(args: unknown, options: ExchangeOptions): Promise<Reply> {
  if (!isPlainObject(args) || typeof args.url !== "string") return transportFailure("No URL");
  const form = new FormData();
  for (const part of Array.isArray(args.stringParts) ? args.stringParts : []) {
    if (isPlainObject(part) && typeof part.key === "string") form.append(part.key, String(part.data));
  }
  for (const part of Array.isArray(args.binaryParts) ? args.binaryParts : []) {
    if (isPlainObject(part) && typeof part.key === "string" && part.data instanceof Uint8Array) {
      const name = typeof part.fileName === "string" ? part.fileName : part.key;
      form.append(part.key, new Blob([part.data as Uint8Array<ArrayBuffer>]), name);
    }
  }
  for (const part of Array.isArray(args.fileParts) ? args.fileParts : []) {
    if (!isPlainObject(part) || typeof part.key !== "string" || typeof part.data !== "string") continue;
    let bytes: Uint8Array;
    try {
      bytes = await options.readFile(part.data);
    } catch (error) {
      // A file gone from the store cannot be sent: the upload fails as a phone's would.
      return transportFailure(`Cannot read ${part.data}: ${String(error)}`);
    }
    const name = typeof part.fileName === "string" ? part.fileName : part.key;
    const type = typeof part.mimeType === "string" ? part.mimeType : "";
    form.append(part.key, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  }
  return perform(args.url, { method: "POST", body: form }, options);
}
