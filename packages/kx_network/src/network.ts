import { TrakelLog } from "@zq/kx_trakel";
import { defaultFiles, Float64, isPlainObject, jsonEncode, MethodChannel, valueToText } from "@zq/platform";
import { HttpRequest, parseUrl } from "./http_request.ts";
import type { HttpResponse } from "./http_response.ts";
import { NETWORK_CHANNEL, NetworkClient } from "./network_client.ts";
import type { Part, PartMap } from "./part.ts";
import { asReplyMap, readBody, readErrorMessage, readHeaders, readStatusCode } from "./reply_map.ts";

const log = new TrakelLog("[KX_Network]");

export type RequestHeaders = Readonly<Record<string, string>>;

/** A file the host stored for the page. */
export interface LocalFile {
  readonly path: string;
}

const UPLOAD_TIMEOUT_MS = new Float64(60000);

async function withClient<T>(run: (client: NetworkClient) => Promise<T>): Promise<T> {
  return run(new NetworkClient());
}

function newRequest(method: "GET" | "POST", url: string, headers: RequestHeaders | undefined): HttpRequest {
  const request = new HttpRequest(method, parseUrl(url));
  for (const [name, value] of Object.entries(headers ?? {})) request.headers.set(name, value);
  return request;
}

function entriesOf(body: unknown): Iterable<[unknown, unknown]> | undefined {
  if (body instanceof Map) return body;
  if (isPlainObject(body)) return Object.entries(body);
  return undefined;
}

/** Form fields of a map body; absent values are left out rather than sent as the text "null". */
function formFields(entries: Iterable<[unknown, unknown]>): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) fields.set(valueToText(key), valueToText(value));
  }
  return fields;
}

export function get(url: string, headers?: RequestHeaders): Promise<HttpResponse> {
  return withClient((client) => client.send(newRequest("GET", url, headers)));
}

/**
 * Posts `body`: as JSON text when the headers declare a JSON content type, as form fields when it
 * is a map, as UTF-8 text when it is a text, as is when it is bytes.
 */
export function post(url: string, body?: unknown, headers?: RequestHeaders): Promise<HttpResponse> {
  return withClient((client) => {
    const request = newRequest("POST", url, headers);
    const entries = entriesOf(body);
    if (request.headers.get("content-type")?.includes("application/json")) {
      request.bodyText = jsonEncode(body instanceof Map ? Object.fromEntries(body) : (body ?? null));
    } else if (entries) {
      request.bodyFields = formFields(entries);
    } else if (typeof body === "string") {
      request.bodyText = body;
    } else if (body instanceof Uint8Array) {
      request.bodyBytes = body;
    } else if (body !== undefined && body !== null) {
      throw new TypeError(`Invalid request body of type ${typeof body}`);
    }
    return client.send(request);
  });
}

/** Uploads the parts through the host, which builds the multipart request itself. */
export async function postMultiPart(url: string, parts: readonly Part[]): Promise<HttpResponse> {
  const stringParts: PartMap[] = [];
  const binaryParts: PartMap[] = [];
  const fileParts: PartMap[] = [];
  const lists = { string: stringParts, binary: binaryParts, file: fileParts };
  for (const part of parts) lists[part.type].push(part.toMap());
  const channel = new MethodChannel(NETWORK_CHANNEL);
  const reply = asReplyMap(
    await channel.invokeMethod("postMultiPart", {
      url,
      queryMap: null,
      headers: null,
      stringParts,
      binaryParts,
      fileParts,
      timeout: UPLOAD_TIMEOUT_MS,
    }),
    "postMultiPart",
  );
  const statusCode = readStatusCode(reply);
  // Uploads get no transport-failure mapping: a status below 100 is not an HTTP response.
  if (statusCode < 100) throw new RangeError(`Invalid HTTP status code ${statusCode} of an upload`);
  return {
    statusCode,
    headers: Object.fromEntries(readHeaders(reply) ?? []),
    reasonPhrase: readErrorMessage(reply),
    bodyBytes: readBody(reply),
    request: undefined,
  };
}

/** Has the host download `url` into its download folder; undefined when anything fails. */
export async function downloadFile(url: string, fileName: string): Promise<LocalFile | undefined> {
  try {
    const channel = new MethodChannel(NETWORK_CHANNEL);
    const reply = asReplyMap(
      await channel.invokeMethod("downloadFile", { url, fileName, path: "/download", headers: null }),
      "downloadFile",
    );
    const path = reply.get("tempFilePath");
    if (typeof path !== "string") throw new TypeError("The host's downloadFile reply has no tempFilePath");
    // A host whose files are not the page's (a browser host) hands the bytes along: they are kept
    // at the path in the page's files, where the page reads them.
    const bytes = reply.get("bytes");
    if (bytes instanceof Uint8Array) await defaultFiles().writeBytes(path, bytes);
    return { path };
  } catch (error) {
    log.error(`downloadFile ${fileName} failed: ${String(error)}`);
    return undefined;
  }
}
