import { loopbackSibling } from "./loopback_origin.ts";
import { PortMessenger } from "./port_messenger.ts";

/** The window message by which the host hands the page its port. */
export const HOST_PORT_MESSAGE = "zq:host-port";
/** The window message by which a page in a frame asks its host for the port. */
export const HOST_PORT_REQUEST = "zq:host-port-request";

/** A page that has no port yet asks again after this long, then after twice as long, up to the last. */
const ASK_AGAIN_MS = 2000;
const LONGEST_ASK_WAIT_MS = 8000;

interface WindowLike {
  readonly parent: WindowLike | null;
  postMessage?(message: unknown, targetOrigin: string): void;
  readonly location: { readonly origin: string };
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/**
 * The page's end of the host connection. The host hands over one `MessagePort` with the window
 * message `HOST_PORT_MESSAGE`; only the embedding host may do so (no source frame in a native
 * WebView; the parent window of our own origin, or of the same server under its other loopback
 * name, when embedded in a frame), and only once. Every other hand-over is ignored. Calls made
 * before the port arrives wait for it. In a frame the page asks for the port as soon as it
 * listens, and again while none came: a port handed over before the page listened is lost.
 */
export class WebViewMessenger extends PortMessenger {
  readonly ready: Promise<void>;

  constructor(win: WindowLike = window) {
    super();
    const embedder = win.parent && win.parent !== win ? win.parent : null;
    this.ready = new Promise((resolve) => {
      const onMessage = (event: MessageEvent): void => {
        if (this.isAttached) return;
        if (event.data !== HOST_PORT_MESSAGE || event.ports.length !== 1) return;
        // A parent of another origin is a site framing the page, not its host.
        const own = win.location.origin;
        const fromHost = event.origin === own || event.origin === loopbackSibling(own);
        if (event.source !== null && (event.source !== embedder || !fromHost)) return;
        win.removeEventListener("message", onMessage);
        clearTimeout(this.#askTimer);
        this.attach(event.ports[0]!);
        resolve();
      };
      win.addEventListener("message", onMessage);
    });
    if (embedder !== null) this.#ask(embedder, win.location.origin, ASK_AGAIN_MS);
  }

  #askTimer: ReturnType<typeof setTimeout> | undefined;

  #ask(embedder: WindowLike, own: string, wait: number): void {
    if (this.isAttached || typeof embedder.postMessage !== "function") return;
    // The host is of our origin or its loopback sibling; nobody else hears the ask.
    for (const origin of [own, loopbackSibling(own)]) {
      if (origin !== undefined) embedder.postMessage(HOST_PORT_REQUEST, origin);
    }
    this.#askTimer = setTimeout(
      () => this.#ask(embedder, own, Math.min(wait * 2, LONGEST_ASK_WAIT_MS)),
      wait,
    );
  }
}
