/*
 * Runs a loopback HTTP server that turns each request into one call of a route function and writes
 * its answer back. A request is first offered to the media server; otherwise its path picks a
 * route, and its query, body, session and platform headers become that route's arguments. The
 * route returns a reply object, and its fields decide whether plain text, bare JSON or the JSON
 * envelope goes out. Errors thrown on the way end up in the request callback of the server, which
 * logs them and answers 500.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { accountOfSession, PLATFORM_HEADER, platformOfHeader, SESSION_HEADER } from "./demo_accounts.ts";
import { envelopeText } from "./envelope.ts";
import { serveMedia } from "./media.ts";
import { routes } from "./routes.ts";

export interface DemoApiOptions {
  /** Port to listen on; absent or 0 takes any free port. */
  port?: number;
}

export interface DemoApi {
  /** The server's origin, for example "http://127.0.0.1:43121"; paths go after a "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Bodies beyond this are refused: the demo serves small parameter sets and small images only. */
const MAX_BODY_BYTES = 1 << 20;

interface RequestBody {
  readonly params: URLSearchParams;
  readonly files: Map<string, Uint8Array>;
}

/**
 * A body of another content type, or with none, is left unread and yields empty params and files,
 * so the route still runs on its query alone.
 */
async function bodyOf(request: IncomingMessage): Promise<RequestBody> {
  const type = request.headers["content-type"] ?? "";
  const files = new Map<string, Uint8Array>();
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return { params: new URLSearchParams((await bodyBytes(request)).toString("utf8")), files };
  }
  if (!type.startsWith("multipart/form-data")) return { params: new URLSearchParams(), files };
  // The platform's own multipart reader: text fields join the parameters, files come by name.
  const form = await new Request("http://demo.invalid/", {
    method: "POST",
    headers: { "content-type": type },
    body: new Uint8Array(await bodyBytes(request)),
  }).formData();
  const params = new URLSearchParams();
  for (const [key, value] of form) {
    // Repeated text fields are all kept, while a second file under the same name replaces the
    // first.
    if (typeof value === "string") params.append(key, value);
    else files.set(key, new Uint8Array(await value.arrayBuffer()));
  }
  return { params, files };
}

async function bodyBytes(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is stored: a body of exactly 1,048,576 bytes passes, one byte more
    // throws, and the caller sees a 500.
    if (size > MAX_BODY_BYTES) throw new RangeError("Request body too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function reply(response: ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { "content-type": `${type}; charset=utf-8` });
  response.end(body);
}

async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? "/", "http://demo.invalid");
  if (await serveMedia(url.pathname, request, response)) return;
  const route = routes.get(url.pathname.slice(1));
  if (!route || (request.method !== "GET" && request.method !== "POST")) {
    reply(response, 404, "text/plain", "Not Found");
    return;
  }
  const params = new URLSearchParams(url.searchParams);
  const body = await bodyOf(request);
  // Body values are appended after the query's: with "?id=1" and a body of "id=2", get("id") gives
  // "1" and getAll("id") gives both.
  for (const [key, value] of body.params) params.append(key, value);
  const session = request.headers[SESSION_HEADER];
  const account = accountOfSession(typeof session === "string" ? session : undefined);
  const platform = request.headers[PLATFORM_HEADER];
  const answer = await route(
    params,
    account,
    platformOfHeader(typeof platform === "string" ? platform : undefined),
    body.files,
    request.headers,
  );
  // The order matters: an HTTP status wins over bare JSON, and the envelope is used only when
  // neither is set.
  if (answer.httpStatus !== undefined) reply(response, answer.httpStatus, "text/plain", answer.message);
  else if (answer.bareJson !== undefined) reply(response, 200, "application/json", answer.bareJson);
  else reply(response, 200, "application/json", envelopeText(answer, Date.now()));
}

/** The demo backend: the product's API paths answered from the model fixtures. */
export function startDemoApi(options: DemoApiOptions): Promise<DemoApi> {
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error("Demo API request failed:", error);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!response.headersSent) reply(response, 500, "text/plain", "Internal Server Error");
      else response.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      // With port 0 the real port is known only once the server is listening.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            // Open connections would otherwise keep the close callback waiting.
            server.closeAllConnections();
            server.close((error) => (error ? fail(error) : done()));
          }),
      });
    });
  });
}
