/*
 * Runs the dev server's socket relay on a real HTTP server and checks it from both ends, with a
 * WebSocket as the page and plain TCP sockets as its peers. The page asks to listen and is told a
 * port; a TCP connection to that port is then carried over the WebSocket, with control messages as
 * text and data as bytes under the connection's id. The HTTP server is shared by the tests, while
 * the sockets are closed after each one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { connect, type Socket } from "node:net";
import { readRelayControl, readRelayData, relayData, SOCKET_RELAY_PATH } from "@zq/platform";
import type { ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { socketRelay } from "../src/server/socket_relay.ts";

const WAIT_MS = 3000;
let http: Server;
let port: number;
const opened: { close(): void }[] = [];

const heard = new WeakMap<WebSocket, (string | Uint8Array)[]>();

/** The next message the page's end hears, text or bytes, in order; bounded in time. */
async function nextMessage(page: WebSocket): Promise<string | Uint8Array> {
  const queue = heard.get(page)!;
  const deadline = Date.now() + WAIT_MS;
  // Looks every 5 ms and gives up after WAIT_MS, so a silent relay fails with its own message.
  while (queue.length === 0) {
    if (Date.now() > deadline) throw new Error("the relay said nothing");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return queue.shift()!;
}

function open(origin: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const page = new WebSocket(`ws://127.0.0.1:${port}${SOCKET_RELAY_PATH}`, {
      origin,
      handshakeTimeout: WAIT_MS,
    });
    opened.push(page);
    const queue: (string | Uint8Array)[] = [];
    heard.set(page, queue);
    // Listening starts before the handshake is done, so messages that come before a test asks for
    // them wait in the queue in order.
    page.on("message", (data: Buffer, isBinary: boolean) => {
      queue.push(isBinary ? new Uint8Array(data) : data.toString("utf8"));
    });
    page.once("open", () => resolve(page));
    // A refused handshake arrives as an error event, which is how the 403 reaches the origin test.
    page.once("error", reject);
  });
}

function tcp(to: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: to }, () => resolve(socket));
    // Wrapped so that afterEach can close both kinds of socket in the same way.
    opened.push({ close: () => socket.destroy() });
    socket.once("error", reject);
  });
}

function control(message: string | Uint8Array): unknown {
  // Bytes are handed back unparsed, so data that comes where a control message was due fails the
  // comparison.
  return typeof message === "string" ? readRelayControl(message) : message;
}

beforeAll(async () => {
  http = createServer();
  // Port 0 has the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => http.listen({ host: "127.0.0.1", port: 0 }, resolve));
  port = (http.address() as AddressInfo).port;
  const configure = socketRelay().configureServer as (server: ViteDevServer) => void;
  configure({ httpServer: http } as ViteDevServer);
});

afterEach(() => {
  // splice(0) empties the list as it returns the entries, so the next test does not close them
  // again.
  for (const end of opened.splice(0)) end.close();
});

afterAll(async () => {
  await new Promise((resolve) => http.close(resolve));
});

describe("the dev server's socket relay", () => {
  test("listens on 127.0.0.1 for the page and carries a connection's bytes, end and close both ways", async () => {
    const page = await open(`http://127.0.0.1:${port}`);
    page.send(JSON.stringify({ op: "listen" }));
    const listening = control(await nextMessage(page)) as { op: string; port: number };
    expect(listening.op).toBe("listening");

    const peer = await tcp(listening.port);
    expect(peer.remoteAddress).toBe("127.0.0.1");
    const { id } = control(await nextMessage(page)) as { op: "open"; id: number };
    peer.write(new Uint8Array([1, 2, 3]));
    expect(readRelayData((await nextMessage(page)) as Uint8Array)).toEqual({
      id,
      bytes: new Uint8Array([1, 2, 3]),
    });

    const written = new Promise<Buffer>((resolve) => peer.once("data", resolve));
    page.send(relayData(id, new Uint8Array([9, 8])));
    expect([...(await written)]).toEqual([9, 8]);

    peer.end();
    // When the peer ends, the page hears two messages in a fixed order, end and then close, both
    // with the id from open.
    expect(control(await nextMessage(page))).toEqual({ op: "end", id });
    expect(control(await nextMessage(page))).toEqual({ op: "close", id });
  });

  test("closes the listening socket and its connections with the page's WebSocket", async () => {
    const page = await open(`http://localhost:${port}`);
    page.send(JSON.stringify({ op: "listen" }));
    const { port: listeningPort } = control(await nextMessage(page)) as { port: number };
    const peer = await tcp(listeningPort);
    // Waits for the open message, so the relay knows of this connection before the page goes away.
    await nextMessage(page);
    const closed = new Promise<void>((resolve) => peer.once("close", () => resolve()));
    page.close();
    await closed;
    await expect(tcp(listeningPort)).rejects.toThrow(/ECONNREFUSED/);
  });

  // The middle case has an accepted host name but port 1, so the port counts as part of the origin
  // too.
  test.each(["http://elsewhere.example", `http://127.0.0.1:${1}`, "null"])(
    "refuses a page of another origin (%s)",
    async (origin) => {
      await expect(open(origin)).rejects.toThrow(/403/);
    },
  );
});
