/*
 * Checks the messengers that carry method channels over message ports, first between the two ends
 * of a port pair, then for a page that receives its port from an embedding host through a window
 * message. The ports are real ones from Node, while the window is a fake whose messages are
 * delivered by hand with chosen data, source and origin. Tests close their ports at the end, since
 * an open port can keep the process alive.
 */
import { MessageChannel } from "node:worker_threads";
import { describe, expect, test, vi } from "vitest";
import {
  HOST_PORT_MESSAGE,
  HOST_PORT_REQUEST,
  MethodChannel,
  MissingPluginException,
  type PortLike,
  PortMessenger,
  WebViewMessenger,
} from "../src/index.ts";

type Listener = (event: MessageEvent) => void;

/** A window as the page sees it: its parent, and a way to deliver window messages to it. */
function fakeWindow(parent: object | null) {
  const listeners = new Set<Listener>();
  const win = {
    parent: parent as never,
    location: { origin: "https://pages.local" },
    addEventListener: (_type: "message", l: Listener) => listeners.add(l),
    removeEventListener: (_type: "message", l: Listener) => listeners.delete(l),
  };
  const deliver = (data: unknown, ports: unknown[], source: unknown, origin = "https://pages.local") => {
    // Walks a copy, so that a listener which removes itself during delivery does not disturb the
    // round.
    for (const l of [...listeners]) l({ data, ports, source, origin } as unknown as MessageEvent);
  };
  return { win, deliver, listenerCount: () => listeners.size };
}

/**
 * The messengers are typed against `PortLike`, so Node's ports are cast to it here once.
 */
function portPair(): [PortLike, PortLike] {
  const { port1, port2 } = new MessageChannel();
  return [port1 as unknown as PortLike, port2 as unknown as PortLike];
}

/**
 * Makes the given end a host that answers a call on "echo" with the call's own arguments, so a
 * test can tell from the result which call was answered.
 */
async function echoHost(port: PortLike): Promise<PortMessenger> {
  const host = new PortMessenger(port);
  new MethodChannel("echo", undefined, host).setMethodCallHandler((call) => call.args);
  return host;
}

describe("port messenger", () => {
  test("calls go both ways and replies find their calls by id", async () => {
    const [a, b] = portPair();
    const page = new PortMessenger(a);
    const host = await echoHost(b);
    new MethodChannel("page", undefined, page).setMethodCallHandler(() => "from page");
    const channel = new MethodChannel("echo", undefined, page);
    // Both calls are open at the same time on one channel, and each must still get its own value
    // back.
    const results = await Promise.all([channel.invokeMethod("x", 1), channel.invokeMethod("x", "two")]);
    expect(results).toEqual([1, "two"]);
    await expect(new MethodChannel("page", undefined, host).invokeMethod("y")).resolves.toBe("from page");
    (a as unknown as { close(): void }).close();
  });

  test("a closed end answers its waiting and later calls with none, as a channel nobody handles", async () => {
    // Nobody reads the far end: the page went away before answering.
    const [a, b] = portPair();
    const host = new PortMessenger(a);
    // Nothing ever reads the other end, so only closing the messenger can settle this promise.
    const waiting = host.send("route", new Uint8Array([1]));
    host.close();
    await expect(waiting).resolves.toBeNull();
    await expect(host.send("route", new Uint8Array([2]))).resolves.toBeNull();
    // A closed messenger resolves with null instead of rejecting. The method channel takes null to
    // mean that nobody handles the call and turns it into the exception.
    await expect(
      new MethodChannel("route", undefined, host).invokeMethod("navigateTo"),
    ).rejects.toBeInstanceOf(MissingPluginException);
    (a as unknown as { close(): void }).close();
    (b as unknown as { close(): void }).close();
  });

  test("messages that are not wire messages are ignored", async () => {
    const [a, b] = portPair();
    const page = new PortMessenger(a);
    await echoHost(b);
    // Resembles a reply, but its id belongs to no open call. Dropping it must leave the messenger
    // fit for the next call.
    (b as unknown as { postMessage(m: unknown): void }).postMessage({ type: "reply", id: "x" });
    await expect(new MethodChannel("echo", undefined, page).invokeMethod("x", 5)).resolves.toBe(5);
    (a as unknown as { close(): void }).close();
  });
});

describe("webview messenger", () => {
  test("takes the embedding host's port once; calls made before it wait for it", async () => {
    const parent = {};
    const { win, deliver, listenerCount } = fakeWindow(parent);
    const page = new WebViewMessenger(win);
    // Started before any port exists, so it stays pending until the host's port arrives further
    // down.
    const pending = new MethodChannel("echo", undefined, page).invokeMethod("early", "queued");

    // The next four deliveries are each wrong in one respect: the source twice, then the data,
    // then the origin. Taking any of them would show in `isAttached`.
    const [stranger] = portPair();
    deliver(HOST_PORT_MESSAGE, [stranger], {}); // another frame
    deliver(HOST_PORT_MESSAGE, [stranger], win); // the page itself
    deliver("something else", [stranger], parent);
    deliver(HOST_PORT_MESSAGE, [stranger], parent, "https://framing.example"); // a foreign site framing us
    expect(page.isAttached).toBe(false);

    const [pagePort, hostPort] = portPair();
    await echoHost(hostPort);
    deliver(HOST_PORT_MESSAGE, [pagePort], parent);
    await page.ready;
    await expect(pending).resolves.toBe("queued");
    // Once it has a port, the page stops listening to the window. The later port therefore goes
    // unheard, and the last call still travels over the first one.
    expect(listenerCount()).toBe(0);

    const [later] = portPair();
    deliver(HOST_PORT_MESSAGE, [later], parent);
    await expect(new MethodChannel("echo", undefined, page).invokeMethod("x", 2)).resolves.toBe(2);
    (pagePort as unknown as { close(): void }).close();
  });

  test.each([
    ["the same server under its other loopback name", "http://127.0.0.1:5173", "http://localhost:5173", true],
    ["another port of that server", "http://127.0.0.1:5173", "http://localhost:5174", false],
    ["a site that is not loopback", "https://pages.local", "https://localhost", false],
  ])("a parent on %s: the port is taken or refused", async (_name, own, hostOrigin, taken) => {
    const parent = {};
    const { win, deliver } = fakeWindow(parent);
    // Set before the messenger is created, so that it cannot see the fake window's default origin.
    (win as { location: { origin: string } }).location = { origin: own };
    const page = new WebViewMessenger(win);
    const [pagePort] = portPair();
    deliver(HOST_PORT_MESSAGE, [pagePort], parent, hostOrigin);
    expect(page.isAttached).toBe(taken);
    (pagePort as unknown as { close(): void }).close();
  });

  test("in a frame it asks its host for the port, again while none came, and stops once it has one", async () => {
    vi.useFakeTimers();
    const asks: [unknown, string][] = [];
    // Unlike the bare objects used as parents elsewhere, this one can be posted to, and it records
    // each message with its target origin.
    const parent = { postMessage: (message: unknown, origin: string) => asks.push([message, origin]) };
    const { win, deliver } = fakeWindow(parent);
    (win as { location: { origin: string } }).location = { origin: "http://127.0.0.1:5173" };
    const page = new WebViewMessenger(win);
    // Both loopback names: the host's page may be on either.
    expect(asks).toEqual([
      [HOST_PORT_REQUEST, "http://127.0.0.1:5173"],
      [HOST_PORT_REQUEST, "http://localhost:5173"],
    ]);
    // Two more rounds fall within these six seconds. With two origins asked per round, that makes
    // 2 + 2 + 2 = 6.
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    expect(asks).toHaveLength(6);
    const [pagePort] = portPair();
    deliver(HOST_PORT_MESSAGE, [pagePort], parent, "http://localhost:5173");
    expect(page.isAttached).toBe(true);
    // A further minute brings no new request, so the repetition has really ended and is not just
    // waiting longer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(6);
    // The next test waits for real port traffic, so the real clock has to be back by then.
    vi.useRealTimers();
    (pagePort as unknown as { close(): void }).close();
  });

  test("in a native WebView the host's message has no source frame", async () => {
    const { win, deliver } = fakeWindow(null);
    // A top-level window is its own parent, which makes this page an unframed one. A message
    // without a source is then accepted, whereas inside a frame the source has to be the parent.
    (win as { parent: unknown }).parent = win;
    const page = new WebViewMessenger(win);
    const [pagePort, hostPort] = portPair();
    await echoHost(hostPort);
    deliver(HOST_PORT_MESSAGE, [pagePort], null);
    await page.ready;
    await expect(new MethodChannel("echo", undefined, page).invokeMethod("x", 3)).resolves.toBe(3);
    (pagePort as unknown as { close(): void }).close();
  });
});
