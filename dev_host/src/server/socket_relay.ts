import type { IncomingMessage } from "node:http";
import { createServer as createTcpServer, type Server, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { readRelayControl, readRelayData, relayData, SOCKET_RELAY_PATH } from "@zq/platform";
import type { Plugin } from "vite";
import { type RawData, WebSocket, WebSocketServer } from "ws";

// The page's writes are small requests' answers; a larger message is not a page of ours.
const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost"]);

/** Whether `value` (a Host header or an Origin's host) names this server under a loopback name. */
function isOwnHost(value: string | undefined, port: number): boolean {
  if (!value) return false;
  let url: URL;
  try {
    url = new URL(value.includes("//") ? value : `http://${value}`);
  } catch {
    return false;
  }
  return url.protocol === "http:" && LOOPBACK_NAMES.has(url.hostname) && Number(url.port) === port;
}

/** Only the dev server's own pages may open the relay: a site elsewhere must not reach its sockets. */
function fromOwnOrigin(request: IncomingMessage, port: number): boolean {
  return isOwnHost(request.headers.host, port) && isOwnHost(request.headers.origin, port);
}

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/** One page's listening socket and its connections, all closed with the page's WebSocket. */
function relay(page: WebSocket): void {
  let server: Server | undefined;
  const sockets = new Map<number, Socket>();
  let nextId = 1;
  const tell = (message: object): void => {
    if (page.readyState === WebSocket.OPEN) page.send(JSON.stringify(message));
  };
  const accept = (socket: Socket): void => {
    const id = nextId++;
    sockets.set(id, socket);
    tell({ op: "open", id });
    socket.on("data", (chunk: Buffer) => {
      if (page.readyState === WebSocket.OPEN) page.send(relayData(id, chunk));
    });
    socket.on("end", () => tell({ op: "end", id }));
    // A reset peer closes as an ended one does; "close" follows the error.
    socket.on("error", () => {});
    socket.on("close", () => {
      if (sockets.delete(id)) tell({ op: "close", id });
    });
  };
  const listen = (): void => {
    const listening = createTcpServer(accept);
    server = listening;
    listening.once("error", (error) => tell({ op: "failed", message: String(error) }));
    listening.listen({ host: "127.0.0.1", port: 0 }, () => {
      const address = listening.address();
      if (address !== null && typeof address !== "string") tell({ op: "listening", port: address.port });
    });
  };
  page.on("message", (data, isBinary) => {
    if (isBinary) {
      const message = readRelayData(bytesOf(data));
      if (message) sockets.get(message.id)?.write(message.bytes);
      return;
    }
    const control = readRelayControl(Buffer.from(bytesOf(data)).toString("utf8"));
    if (control?.op === "listen" && !server) listen();
    else if (control?.op === "close") {
      const socket = sockets.get(control.id);
      sockets.delete(control.id);
      socket?.destroy();
    }
  });
  page.on("close", () => {
    server?.close();
    for (const socket of sockets.values()) socket.destroy();
    sockets.clear();
  });
}

/**
 * The dev server's stand-in for the platform's loopback server socket: a page asks over one
 * WebSocket, the relay listens on 127.0.0.1 and carries each TCP connection's bytes both ways.
 * It knows nothing of what the bytes say.
 */
export function socketRelay(): Plugin {
  return {
    name: "zq:socket-relay",
    configureServer(server) {
      const http = server.httpServer;
      if (!http) return;
      const relays = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
      http.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (request.url?.split("?")[0] !== SOCKET_RELAY_PATH) return;
        const address = http.address();
        const port = address !== null && typeof address !== "string" ? address.port : -1;
        if (!fromOwnOrigin(request, port)) {
          socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n");
          return;
        }
        relays.handleUpgrade(request, socket, head, relay);
      });
      http.on("close", () => {
        for (const page of relays.clients) page.terminate();
        relays.close();
      });
    },
  };
}
